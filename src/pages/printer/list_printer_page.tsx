// "Pilih Printer": the paired printers, the connection to one of them, and the print button.
import { addOutline, bluetooth, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { Status } from '../../constants';
import {
  NO_BLUETOOTH_MESSAGE,
  sameDevice,
  type ReceiptPrinterDriver,
} from '../../platform/printer_types';
import { loadPrinterDriver } from '../../platform/receipt_printer';
import { ErrorPage } from '../../widgets/commons/error_page';
import { failureTextOr } from '../../widgets/commons/failure_text';
import { Helper } from '../../widgets/helper';
import { Loader } from '../../widgets/commons/loader';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { PrintButton } from '../../widgets/printer/print_button';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import {
  ConnectStatus,
  usePrinterConnection,
  type PrinterConnection,
} from '../../widgets/printer/use_printer_connection';
import type { Order } from '../../models/order';
import '../../widgets/printer/printer.css';

/**
 * Passed on from the connection hook's module, so importers of this page can compare statuses
 * without a second import.
 */
export { ConnectStatus };

/**
 * Fallback wording that grantFailureText hands to failureTextOr when neither of its patterns
 * matches.
 */
const GRANT_FAILED_MESSAGE = 'Gagal menambahkan printer';

/** Why no printer was added, or null when the user only closed the browser's chooser. */
export function grantFailureText(error: unknown): string | null {
  // A rejection value that is not an Error counts as empty text, so it matches neither pattern and
  // ends at the general fallback.
  const text = error instanceof Error ? error.message : '';
  // Tested first, so a message that mentions both a cancel and an adapter stays silent. "User
  // cancelled the chooser", for example, matches "cancel" in any letter case and gives null.
  if (/cancel|no port selected/i.test(text)) return null;
  if (/adapter|not available|not supported/i.test(text)) return NO_BLUETOOTH_MESSAGE;
  return failureTextOr(error, GRANT_FAILED_MESSAGE);
}

export const PRINTER_HINT =
  'Pastikan anda menggunakan printer bluetooth thermal 58mm dan sudah terpairing dengan ponsel ini agar muncul pada list dibawah';

/**
 * Lists the devices as rows that connect on tap, and adds the grant button for drivers that can
 * ask for a device. It holds no state of its own: what a row shows is derived from the connection
 * on each render.
 */
function DeviceList({
  connection,
  driver,
}: {
  connection: PrinterConnection;
  driver: ReceiptPrinterDriver;
}) {
  const { devices, connectedDevice, connectingDevice, connectStatus } = connection;
  // requestDevice is optional on a driver. Without it grant is undefined and the button below is
  // left out; with it, bind keeps the driver as `this` when the function is called on its own.
  const grant = driver.requestDevice?.bind(driver);
  return (
    <>
      <p className="app-printer-hint">{PRINTER_HINT}</p>
      <IonList lines="full">
        {devices.map((device, index) => {
          // Both tests are needed: the status says that an attempt is running, the device says
          // which row it belongs to. Without the status test the label would stay for as long as
          // connectingDevice is set.
          const connecting =
            connectStatus === ConnectStatus.waiting && sameDevice(device, connectingDevice);
          const isConnected = sameDevice(device, connectedDevice);
          return (
            <IonItem
              key={device.address ?? `device-${index}`}
              button
              detail={false}
              className="app-printer-row"
              onClick={() => connection.connect(device)}
            >
              <IonIcon slot="start" icon={bluetooth} aria-hidden="true" />
              <IonLabel>
                <h2>{device.name ?? '-'}</h2>
                <p>{device.address ?? '-'}</p>
              </IonLabel>
              {connecting ? (
                <span slot="end" className="app-printer-connecting">
                  menghubungkan...
                </span>
              ) : null}
              {isConnected ? (
                <IonIcon
                  slot="end"
                  icon={checkmarkCircle}
                  className="app-printer-connected"
                  aria-label="Terhubung"
                />
              ) : null}
            </IonItem>
          );
        })}
      </IonList>
      {grant ? (
        <IonButton
          fill="clear"
          className="app-printer-grant"
          onClick={() =>
            void grant()
              .then((device) => (device ? connection.refresh() : undefined))
              .catch((error: unknown) => {
                // Null means the user closed the chooser, which calls for no message. A chooser
                // that resolves without a device is equally quiet and skips the refresh.
                const text = grantFailureText(error);
                if (text) Helper.showErrorMessage(text);
              })
          }
        >
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Tambah printer
        </IonButton>
      ) : null}
    </>
  );
}

/**
 * Split from the page because usePrinterConnection needs a loaded driver and a hook cannot be
 * called conditionally. The page mounts this component once the driver is there.
 */
function PrinterBody({ order, driver }: { order: Order; driver: ReceiptPrinterDriver }) {
  // Called once here and shared by the list and the print button: a tap on a row changes the
  // connection, and the button receives the new status and device through its props.
  const connection = usePrinterConnection(driver);
  return (
    <>
      <IonContent>
        {connection.loadStatus === Status.waiting ? (
          <Loader />
        ) : connection.message !== '' ? (
          <ErrorPage message={connection.message} />
        ) : (
          <DeviceList connection={connection} driver={driver} />
        )}
      </IonContent>
      <IonFooter className="app-printer-footer">
        <PrintButton
          order={order}
          driver={driver}
          connectStatus={connection.connectStatus}
          connectedDevice={connection.connectedDevice}
        />
      </IonFooter>
    </>
  );
}

export function ListPrinterPage({ order }: { order: Order }) {
  // Null until the driver has loaded, during which the page shows its header and a loader.
  const [driver, setDriver] = useState<ReceiptPrinterDriver | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a driver that finishes loading after the page has gone is not put
    // into state.
    let live = true;
    void loadPrinterDriver().then((loaded) => {
      if (live) setDriver(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  // The header stands outside the driver check, so the back button is there while the driver is
  // still loading.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pilih Printer</IonTitle>
        </IonToolbar>
      </IonHeader>
      {driver ? (
        <PrinterBody order={order} driver={driver} />
      ) : (
        <IonContent>
          <Loader />
        </IonContent>
      )}
    </IonPage>
  );
}
