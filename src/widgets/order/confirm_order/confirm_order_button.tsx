// The create-order screen's bottom bar: the subtotal and "LANJUT" to the confirmation.
import { arrowForward } from 'ionicons/icons';

import { TransactionParam, type OrderedProduct } from '../../../data/transaction_param';
import { useWatch } from '../../../provider/app_holders';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { RouteManager } from '../../../route_manager';
import { formatMoney } from '../../../utils/numbers';
import { Helper } from '../../helper';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import type { Customer } from '../../../models/customer';
import '../order.css';

export const NO_CUSTOMER_MESSAGE = 'Pelanggan tidak boleh kosong';
export const NO_LINES_MESSAGE = 'Layanan tidak boleh kosong';

/** Checks the cart and opens its confirmation; the total is checked anew at every press. */
export async function handlePress(
  transaction: TransactionProvider,
  lines: OrderedProduct[],
  customer: Customer | null,
  subtotal: number,
): Promise<void> {
  // The customer is checked before the lines, so a press with both missing shows only the customer
  // message.
  if (!customer) {
    Helper.showErrorMessage(NO_CUSTOMER_MESSAGE);
    return;
  }
  if (lines.length === 0) {
    Helper.showErrorMessage(NO_LINES_MESSAGE);
    return;
  }
  try {
    // The total starts equal to the subtotal because the discount is cleared just below.
    const param = new TransactionParam({
      customerId: customer.id,
      subtotal,
      total: subtotal,
      orderDetails: lines,
    });
    // The discount lives in the provider, not in `param`, so one left from an earlier confirmation
    // would otherwise be taken off this cart too.
    transaction.setDiscount(null);
    // Must come before the screen opens: its bottom bar calculates only in the initial state, and
    // a success left from an earlier cart would show that cart's total.
    transaction.requestCheck();
    // Awaited so that a failed opening reaches the catch below instead of being an unhandled
    // rejection.
    await RouteManager.openConfirmOrder(param);
  } catch {
    Helper.showErrorMessage('Error save transaction');
  }
}

export function ConfirmOrderButton() {
  const transaction = useWatch(TransactionProvider);
  // An empty cart hides only the total row. The button stays active, so a press can tell the user
  // what is missing.
  const hasLines = transaction.orderedProducts.length > 0;
  return (
    <div className="order-bottom-bar">
      {hasLines ? (
        <div className="order-total-row">
          <span className="order-caption">Total</span>
          <strong className="order-total-amount">{formatMoney(transaction.subTotal)}</strong>
        </div>
      ) : null}
      <IonButton
        expand="block"
        className="app-tall-button"
        onClick={() =>
          void handlePress(
            transaction,
            transaction.orderedProducts,
            transaction.customer,
            transaction.subTotal,
          )
        }
      >
        LANJUT
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
