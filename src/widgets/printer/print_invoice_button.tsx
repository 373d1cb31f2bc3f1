// "CETAK NOTA" on the order detail: asks for Bluetooth, then opens the printer screen.
import { printOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { OrderStatus } from '../../constants';
import { loadPrinterDriver } from '../../platform/receipt_printer';
import { RouteManager } from '../../route_manager';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import type { Order } from '../../models/order';
import './printer.css';

interface Props {
  order: Order;
  /** The order's live status when the screen holds a newer one than the record. */
  status?: OrderStatus;
}

export function PrintInvoiceButton({ order, status = order.status }: Props) {
  const opening = useRef(false);
  const press = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const driver = await loadPrinterDriver();
      if (!(await driver.requestConnectPermission())) return;
      // Whatever the user answers, the printer screen tells what it finds.
      await driver.requestEnable().catch(() => undefined);
      await RouteManager.openPrintInvoice(order);
    } finally {
      opening.current = false;
    }
  };
  return (
    <IonButton
      expand="block"
      className="app-print-button"
      disabled={status === OrderStatus.cancel}
      onClick={() => void press()}
    >
      <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
      CETAK NOTA
    </IonButton>
  );
}
