// The confirmation's bottom bar: the backend's check of the total, then the total and "PESAN".
import { useEffect } from 'react';

import { useWatch } from '../../../provider/app_holders';
import { TransactionProvider, TransactionState } from '../../../provider/transaction_provider';
import { formatMoney } from '../../../utils/numbers';
import { IonButton } from '../../toolkit/ion_button';
import { IonSpinner } from '../../toolkit/ion_spinner';
import { OrderButton } from './order_button';
import type { TransactionParam } from '../../../data/transaction_param';
import '../order.css';

export function TotalWithDiscountWidget({ total }: { total: number }) {
  return (
    <div className="order-total-row">
      <span className="order-caption">Total</span>
      <strong className="order-total-amount">{formatMoney(total)}</strong>
    </div>
  );
}

/**
 * Moves through the provider's states: initial starts a calculation, an error offers a retry, and
 * success shows the total with the order button. The retry only calls `requestCheck`; the
 * calculation itself is started by the effect.
 */
export function OrderButtonWrapper({
  param,
  requestKey,
}: {
  param: TransactionParam;
  requestKey: string;
}) {
  const transaction = useWatch(TransactionProvider);
  const { state } = transaction;
  // Runs again at each change of state but calculates only from initial, so the result of a
  // calculation does not start another one.
  useEffect(() => {
    // The cart is checked as it is now: a check of an earlier cart was set back to initial.
    if (state === TransactionState.initial) void transaction.calculateTotal(param);
  }, [state, transaction, param]);

  if (state === TransactionState.error) {
    return (
      <div className="order-bottom-bar order-check-failed">
        <p className="order-error-text">{transaction.errorMessage}</p>
        <IonButton fill="clear" size="small" onClick={() => transaction.requestCheck()}>
          Coba lagi
        </IonButton>
      </div>
    );
  }
  // Covers initial as well as a running check, so "PESAN" cannot be pressed before the total has
  // been confirmed.
  if (state !== TransactionState.success) {
    return (
      <div className="order-bottom-bar order-center">
        <IonSpinner name="circular" aria-label="Memeriksa total" />
      </div>
    );
  }
  // `OrderButton` is mounted only in this state, so a new check discards its status and lock.
  // `requestKey` comes from the parent and outlives that.
  return (
    <div className="order-bottom-bar">
      <TotalWithDiscountWidget total={transaction.total} />
      <OrderButton param={param} requestKey={requestKey} />
    </div>
  );
}
