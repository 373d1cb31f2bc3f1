// "CETAK NOTA" on the order detail: asks for Bluetooth, then opens the printer screen.
import { printOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { OrderStatus } from '../../constants';
import { loadPrinterDriver } from '../../platform/receipt_printer';
import { useWatch } from '../../provider/app_holders';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { RouteManager } from '../../route_manager';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import type { Order } from '../../models/order';
import './printer.css';

/**
 * Prefers the status held by the provider and falls back to the order's own, so a cancellation
 * known to the provider disables the button even if the order passed in is older.
 */
export function PrintInvoiceButton({ order }: { order: Order }) {
  const status = useWatch(OrderStatusProvider).status ?? order.status;
  const opening = useRef(false);
  const press = async () => {
    // A ref, unlike state, changes at once, so a second tap before the next render is already
    // turned away.
    if (opening.current) return;
    opening.current = true;
    try {
      const driver = await loadPrinterDriver();
      // Without the connect permission the press ends here, and neither the enable request nor the
      // printer screen follows.
      if (!(await driver.requestConnectPermission())) return;
      // Whatever the user answers, the printer screen tells what it finds.
      await driver.requestEnable().catch(() => undefined);
      await RouteManager.openPrintInvoice(order);
    } finally {
      // Runs after a refusal or an error as well, otherwise the button would stay dead.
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
