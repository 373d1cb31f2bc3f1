// The order detail's pay button: "LUNAS" once paid; usable while unpaid and not cancelled.
import { walletOutline } from 'ionicons/icons';

import { OrderStatus, PaymentStatus } from '../../constants';
import { useWatch } from '../../provider/app_holders';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { RouteManager } from '../../route_manager';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import type { Order } from '../../models/order';
import './payment.css';

/**
 * Combines two watched providers into one button: the payment decides the label, and the payment
 * together with the order status decides whether it can be tapped. A tap opens the list of payment
 * methods for the order; no payment is made from here.
 */
export function PaymentButton({ order }: { order: Order }) {
  const { payment } = useWatch(PaymentStatusProvider);
  const { status: orderStatus } = useWatch(OrderStatusProvider);
  // With no payment the optional chain gives undefined, which is not PaymentStatus.paid, so such
  // an order counts as unpaid.
  const paid = payment?.status === PaymentStatus.paid;
  return (
    <IonButton
      className="payment-button"
      expand="block"
      disabled={paid || orderStatus === OrderStatus.cancel}
      onClick={() => void RouteManager.openPaymentList(order)}
    >
      <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
      {paid ? 'LUNAS' : 'BAYAR'}
    </IonButton>
  );
}
