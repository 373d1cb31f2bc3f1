// "Kirim Nota WA" and "Kirim Nota SMS" in the order detail's customer card.
import { chatboxEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import { useRef } from 'react';

import { OrderStatus } from '../../constants';
import { GenerateNotification } from '../../helpers/generate_notification';
import { useWatch } from '../../provider/app_holders';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import type { Order } from '../../models/order';
import type { Payment } from '../../models/payment';
import './invoice_send_buttons.css';

export function InvoiceSendButtons({ order }: { order: Order }) {
  // The watched status wins over the one on the order prop, so a status held by the provider
  // decides what is drawn even while the prop still carries an older value. Only null or undefined
  // falls back to order.status.
  const status = useWatch(OrderStatusProvider).status ?? order.status;
  const payment = useWatch(PaymentStatusProvider).payment;
  // One message at a time: a second tap while the first is being built opens nothing more.
  const busy = useRef(false);
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the status can turn to cancel while the buttons are on screen.
  if (status === OrderStatus.cancel) return null;

  // Both buttons pass through here and share one flag, so an SMS tap is dropped too while the WA
  // message is still being built.
  const send = (sender: (order: Order, payment: Payment | null) => Promise<void>) => {
    if (busy.current) return;
    // A ref changes at once, whereas state would change only with the next render and let a quick
    // second tap through.
    busy.current = true;
    // finally clears the flag whether the sender's promise resolves or rejects; clearing it only
    // on success would leave both buttons dead after one failure.
    void sender(order, payment).finally(() => {
      busy.current = false;
    });
  };

  return (
    <div className="app-invoice-send-buttons">
      <IonButton fill="outline" onClick={() => send(GenerateNotification.sendWaInvoice)}>
        <IonIcon slot="start" icon={logoWhatsapp} aria-hidden="true" />
        Kirim Nota WA
      </IonButton>
      <IonButton fill="outline" onClick={() => send(GenerateNotification.sendSmsInvoice)}>
        <IonIcon slot="start" icon={chatboxEllipsesOutline} aria-hidden="true" />
        Kirim Nota SMS
      </IonButton>
    </div>
  );
}
