// "Kirim Nota WA" and "Kirim Nota SMS" in the order detail's customer card.
import { chatboxEllipsesOutline, logoWhatsapp } from 'ionicons/icons';
import { useRef } from 'react';

import { OrderStatus } from '../../constants';
import { GenerateNotification } from '../../helpers/generate_notification';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import type { Order } from '../../models/order';
import type { Payment } from '../../models/payment';
import './invoice_send_buttons.css';

interface Props {
  order: Order;
  /** The order's live status and payment when the screen holds newer ones than the record. */
  status?: OrderStatus;
  payment?: Payment | null;
}

export function InvoiceSendButtons({
  order,
  status = order.status,
  payment = order.payment,
}: Props) {
  // One message at a time: a second tap while the first is being built opens nothing more.
  const busy = useRef(false);
  if (status === OrderStatus.cancel) return null;

  const send = (sender: (order: Order, payment: Payment | null) => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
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
