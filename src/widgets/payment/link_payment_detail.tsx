// The order detail's row that opens the recorded payment; nothing while there is none.
import { chevronForward, cardOutline } from 'ionicons/icons';

import { useWatch } from '../../provider/app_holders';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { RouteManager } from '../../route_manager';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import type { Order } from '../../models/order';
import './payment.css';

/**
 * Shows a tappable row for the payment held by PaymentStatusProvider, and hands that payment
 * together with the order to the payment detail route. The row watches the provider itself, so the
 * parent passes only the order and does not need to know whether a payment exists.
 */
export function LinkPaymentDetail({ order }: { order: Order }) {
  const { payment } = useWatch(PaymentStatusProvider);
  // Past this check payment is non-null, so the tap handler can pass it on without testing it
  // again.
  if (!payment) return null;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="link-payment-detail"
      onClick={() => RouteManager.openPaymentDetail(payment, order)}
    >
      <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
      <IonLabel className="link-payment-detail-title">Rincian pembayaran</IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
