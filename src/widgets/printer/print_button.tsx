// "CETAK NOTA" under the printer list, and its sheet of the two copies.
import { printOutline, receiptOutline, storefrontOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { ConnectStatus } from './use_printer_connection';
import { errorMessage } from '../../utils/error_message';
import { Helper } from '../helper';
import { BottomSheet } from '../shared/bottom_sheet';
import { showBlockingProgress } from '../shared/dialog_host';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';
import { printCustomerCopy, printOutletCopy, type PrintJob } from './print_invoice';
import type { Order } from '../../models/order';
import type { PrinterDevice, ReceiptPrinterDriver } from '../../platform/printer_types';
import './printer.css';

interface Props {
  order: Order;
  driver: ReceiptPrinterDriver;
  connectStatus: ConnectStatus;
  connectedDevice: PrinterDevice | null;
}

/**
 * The button only opens the sheet; printing starts from one of its two items. Both items share
 * `print` and differ just in the copy function they pass, so the progress, error and repeat
 * handling is the same for each.
 */
export function PrintButton({ order, driver, connectStatus, connectedDevice }: Props) {
  const auth = useRead(MyAuthProvider);
  const livePayment = useRead(PaymentStatusProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const printing = useRef(false);
  // Both conditions are needed: the connection must be up and the device known.
  const enabled = connectStatus === ConnectStatus.connected && connectedDevice !== null;

  // Runs one copy at a time. Errors from the copy are caught and shown here, which is why the
  // items can drop the promise.
  const print = async (copy: (job: PrintJob) => Promise<void>) => {
    if (printing.current) return;
    printing.current = true;
    const close = showBlockingProgress('Mencetak...', printOutline);
    try {
      // The payment and the outlet are read from their providers at the moment of printing, so the
      // receipt carries what they hold then rather than what they held when the button was drawn.
      await copy({ driver, order, payment: livePayment.payment, outlet: auth.outlet });
      close();
      // The sheet closes only after a successful print, so printing the second copy means opening
      // it again.
      setSheetOpen(false);
    } catch (error) {
      // The sheet stays, so the user can try again.
      close();
      // The blocking progress is closed first, so it does not remain over the screen while the
      // error is shown.
      Helper.showErrorMessage(`Nota gagal dicetak: ${errorMessage(error)}`);
    } finally {
      // Released on success and on failure alike; otherwise one failed print would make every
      // later tap return at once.
      printing.current = false;
    }
  };

  return (
    <>
      <IonButton
        expand="block"
        className="app-print-button"
        disabled={!enabled}
        onClick={() => setSheetOpen(true)}
      >
        <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
        CETAK NOTA
      </IonButton>
      <BottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)}>
        <IonList lines="none" className="app-print-sheet">
          <IonItem button detail={false} onClick={() => void print(printCustomerCopy)}>
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            <IonLabel>
              <h2>Cetak Nota Pelanggan</h2>
              <p>Nota untuk pelanggan</p>
            </IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => void print(printOutletCopy)}>
            <IonIcon slot="start" icon={storefrontOutline} aria-hidden="true" />
            <IonLabel>
              <h2>Cetak Nota Outlet</h2>
              <p>Nota untuk kebutuhan outlet</p>
            </IonLabel>
          </IonItem>
        </IonList>
      </BottomSheet>
    </>
  );
}
