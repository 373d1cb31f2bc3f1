// The payment dialog's content: a ring while the payment is on its way, then the success message
// with the change, the new status and the ways on.
import { arrowBack, checkmarkCircle, home, print } from 'ionicons/icons';

import { OrderStatus, PaymentStatus } from '../../constants';
import { FinishPaymentArg } from '../../data/finish_payment_arg';
import { useListen } from '../../provider/change_notifier';
import type { OrderStatusProvider } from '../../provider/order_status_provider';
import type { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { mappingPaymentType } from '../../utils/labels';
import { formatMoney } from '../../utils/numbers';
import { OrderStatusBadge } from '../order/order_status_badge';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonSpinner } from '../toolkit/ion_spinner';
import type { Payment } from '../../models/payment';
import './payment.css';

/**
 * The dialog gets the live providers rather than a payment value, so it can move from the ring to
 * the message while it stays open.
 */
interface Props {
  // Handed in, not looked up: the dialog host draws outside the screens' tree.
  paymentStatus: PaymentStatusProvider;
  orderStatus: OrderStatusProvider;
  /**
   * Called with the chosen way on. In `useInvokePayment` it records the choice, closes the dialog
   * and then navigates, in that order.
   */
  onDone: (arg: FinishPaymentArg) => void;
  /** This payment failed: the dialog is leaving, whatever the order shows meanwhile. */
  failed?: boolean;
}

/**
 * Success is not passed in as a prop. `useInvokePayment` stores the reply's payment in the
 * provider, and that change brings the message up here.
 */
export function PaymentLoaderAndSuccessMessage({
  paymentStatus,
  orderStatus,
  onDone,
  failed = false,
}: Props) {
  const { payment } = useListen(paymentStatus);
  // A null or unpaid payment keeps the ring. `failed` outranks the payment because the order is
  // read again after a failure, and a paid status found then must not show this attempt as a
  // success. The null check also lets TypeScript treat `payment` as present where `done` is true.
  const done = !failed && payment !== null && payment.status !== PaymentStatus.unpaid;
  return (
    <div className="payment-dialog">
      <div className={`payment-dialog-step${done ? ' payment-dialog-hidden' : ''}`}>
        {done ? null : (
          <>
            <IonSpinner name="circular" color="primary" />
            <p>Memproses pembayaran...</p>
          </>
        )}
      </div>
      {done ? (
        <SuccessPaymentMessage payment={payment} orderStatus={orderStatus} onDone={onDone} />
      ) : null}
    </div>
  );
}

/**
 * The way back depends on the order: a finished one leads home, any other returns to its detail
 * screen. Printing goes through the detail screen in both cases, so that screen lies beneath the
 * print screen.
 */
function SuccessPaymentMessage({
  payment,
  orderStatus,
  onDone,
}: {
  payment: Payment;
  orderStatus: OrderStatusProvider;
  onDone: (arg: FinishPaymentArg) => void;
}) {
  // The payment is stored before the order status, so the message may be drawn first. Listening
  // here lets the badge and the home button appear when the finish status arrives.
  const finished = useListen(orderStatus).status === OrderStatus.finish;
  // The change row depends on null, not on zero: exact cash with a change of 0 still shows it,
  // while a payment with null change leaves it out.
  return (
    <div className="payment-dialog-step payment-success">
      <IonIcon icon={checkmarkCircle} className="payment-success-icon" aria-hidden="true" />
      <h2 className="payment-success-title">Pembayaran Lunas</h2>
      <p>{`Pembayaran dengan ${mappingPaymentType(payment.paymentType)} berhasil`}</p>
      {payment.change !== null ? (
        <div className="payment-success-change">
          <span>Uang Kembalian</span>
          <strong>{formatMoney(payment.change)}</strong>
        </div>
      ) : null}
      {finished ? (
        <p className="payment-success-status">
          {'Status pesanan '}
          <OrderStatusBadge status={OrderStatus.finish} />
        </p>
      ) : null}
      <div className="payment-success-buttons">
        {finished ? (
          <IonButton fill="outline" onClick={() => onDone(new FinishPaymentArg('/'))}>
            <IonIcon slot="start" icon={home} aria-hidden="true" />
            BERANDA
          </IonButton>
        ) : (
          <IonButton fill="outline" onClick={() => onDone(new FinishPaymentArg('/order/detail'))}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            KEMBALI
          </IonButton>
        )}
        <IonButton onClick={() => onDone(new FinishPaymentArg('/order/detail', true))}>
          <IonIcon slot="start" icon={print} aria-hidden="true" />
          CETAK NOTA
        </IonButton>
      </div>
    </div>
  );
}
