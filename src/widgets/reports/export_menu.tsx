// The export menu of a report screen's app bar and the flow of one export: a blocking wait, the
// saved file's dialog, and the viewer or the share sheet.
import { IonPopover } from '@ionic/react';
import { downloadOutline, ellipsisVertical } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';

import { ReportApi } from '../../api/report_api';
import { androidApiLevel, needsStoragePermission } from '../../platform/android_sdk';
import type { DateRange } from '../../data/order_search_param';
import {
  canShareReportFile,
  fileNameOf,
  openReportFile,
  requestStoragePermission,
  shareReportFile,
} from '../../platform/report_file';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { LoaderWithBackground } from '../commons/loader';
import { Helper } from '../helper';
import { showBlockingDialog } from '../shared/dialog_host';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import { IonList } from '../toolkit/ion_list';
import type { Expense } from '../../models/expense';
import type { Order } from '../../models/order';
import type { Outlet } from '../../models/backend_user';
import type { ProfitLossResponse } from '../../models/report_data';
import './reports.css';

/**
 * Settles after `ms` milliseconds and never rejects, so a step of the flow can simply await a
 * pause.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The waits of the flow; tests shorten them. */
export const exportTimings = { afterExportMs: 1000, afterRefusalMs: 3000 };

/** Writes the report with the active outlet; resolves to the saved path or null. */
export type ExportAction = (outlet: Outlet) => Promise<string | null>;

/**
 * The export code is imported when an export runs, and later calls get the module already loaded.
 * A failed load rejects inside the action and so ends in the catch of `invokeHandleExport`.
 */
async function services() {
  return (await import('../../services/export_services')).ExportServices;
}

/**
 * This builder and the ones below bind the records and the range at the time the action is made.
 * Nothing is loaded or written until `handleExport` calls the action with the outlet.
 */
export const exportIncome =
  (orders: Order[], range: DateRange): ExportAction =>
  async (outlet) =>
    (await services()).exportIncomeReport(orders, range, outlet);

export const exportOutcome =
  (expenses: Expense[], range: DateRange): ExportAction =>
  async (outlet) =>
    (await services()).exportOutcomeReport(expenses, range, outlet);

export const exportOrder =
  (orders: Order[], range: DateRange): ExportAction =>
  async (outlet) =>
    (await services()).exportOrderReport(orders, range, outlet);

export const exportCancelOrder =
  (orders: Order[], range: DateRange): ExportAction =>
  async (outlet) =>
    (await services()).exportCancelOrderReport(orders, range, outlet);

/** Fetches the range's income and expenses again for the two detail sheets. */
export const exportProfitLost =
  (range: DateRange, answer: ProfitLossResponse): ExportAction =>
  async (outlet) => {
    // The two reads run one after the other, and a failure of either rejects the action before the
    // services are asked to write. `answer` goes through as it was given; only the detail lists
    // are read at export time.
    const income = await new ReportApi().findAllIncome(range);
    const outcome = await new ReportApi().findAllOutcome(range);
    return (await services()).exportProfitLoss(
      outcome.listReports,
      income.listReports,
      outlet,
      answer,
      range,
    );
  };

/** The storage question, then the action; null after a refusal on Android 12 or older. */
async function handleExport(auth: MyAuthProvider, action: ExportAction): Promise<string | null> {
  // The permission is requested whatever the API level, but the reply counts only where
  // `needsStoragePermission` holds. Elsewhere a refusal is ignored and the export goes on.
  const api = await androidApiLevel();
  const granted = await requestStoragePermission();
  if (!needsStoragePermission(api) || granted) {
    // Read only after the permission reply, so the report gets the outlet active at that moment.
    // Without one the throw becomes the general failure message of `invokeHandleExport`.
    const outlet = auth.outlet;
    if (!outlet) throw new Error('Outlet aktif tidak ada');
    return action(outlet);
  }
  Helper.showErrorMessage('Permission Media/Files harus diizinkan agar dapat melakukan export.');
  // With the default timings the blocking wait stays for these 3000 ms and another 1000 ms in
  // `invokeHandleExport`, 4000 ms in all, before the null is reported as a failed export.
  await wait(exportTimings.afterRefusalMs);
  return null;
}

/**
 * The dialog answers through `close` alone: false for "Tutup", true for "Lihat". Sharing does not
 * call it, so the dialog stays open afterwards and the flow goes on waiting for one of the two.
 */
function SavedFileDialog({ path, close }: { path: string; close: (view: boolean) => void }) {
  const shareable = canShareReportFile(path);
  return (
    <div
      className="report-dialog app-dialog-surface"
      role="alertdialog"
      aria-label="Export selesai"
    >
      <p>Data laporan dapat di lihat di Download/Sudsbook/{fileNameOf(path)}</p>
      <div className="report-dialog-buttons">
        <IonButton fill="clear" onClick={() => close(false)}>
          Tutup
        </IonButton>
        <IonButton fill="clear" onClick={() => close(true)}>
          Lihat
        </IonButton>
        {shareable ? (
          <IonButton
            fill="clear"
            onClick={() =>
              void shareReportFile(path).catch((error: unknown) => {
                // `AbortError` is the web's usual name for an operation that was called off, such
                // as a dismissed share sheet, so it is dropped; other errors are logged.
                if ((error as Error)?.name !== 'AbortError') console.error(error);
              })
            }
          >
            Bagikan
          </IonButton>
        ) : null}
      </div>
    </div>
  );
}

function askAboutFile(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The dialog's content needs `close`, and `close` needs the function that `showBlockingDialog`
    // returns. The empty function fills the gap until the assignment below.
    let closeDialog = () => {};
    const close = (view: boolean) => {
      // The dialog is taken down before the promise resolves, so the viewer or its error message
      // comes after it.
      closeDialog();
      resolve(view);
    };
    closeDialog = showBlockingDialog(() => <SavedFileDialog path={path} close={close} />);
  });
}

/** The whole flow of one export, from the blocking wait to the viewer. */
export async function invokeHandleExport(
  auth: MyAuthProvider,
  action: ExportAction,
): Promise<void> {
  // Holds the closer only while the wait is on screen; null means it has been closed already.
  let closeLoader: (() => void) | null = showBlockingDialog(
    <LoaderWithBackground text="Export laporan..." />,
  );
  try {
    const path = await handleExport(auth, action);
    // The pause applies to a null path as well as to a saved file.
    await wait(exportTimings.afterExportMs);
    closeLoader();
    // Cleared so that an error from the dialog or the viewer below does not close the wait a
    // second time in the catch.
    closeLoader = null;
    if (!path) {
      Helper.showErrorMessage('Gagal mengexport laporan');
      return;
    }
    // "Tutup" gives false and ends the flow here, with the file already saved.
    if (await askAboutFile(path)) {
      if (!(await openReportFile(path))) {
        Helper.showErrorMessage(
          'Gagal membuka file export. Pastikan anda memiliki aplikasi untuk membuka file spreadsheet',
        );
      }
    }
  } catch (error) {
    closeLoader?.();
    Helper.showErrorMessage('Gagal melakukan export');
    console.error('Export failed', error);
  }
}

/** The app bar's menu with its one entry; `action` is the answer on screen with its range. */
export function ExportMenu({ label, action }: { label: string; action: ExportAction }) {
  const auth = useRead(MyAuthProvider);
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  // Choosing the entry and tapping outside both end in `onDidDismiss`; this flag tells them apart.
  const chosen = useRef(false);
  // A ref changes at once, without a render, so a second `run` sees it even within the same
  // render.
  const running = useRef(false);

  const run = async () => {
    // One export at a time, whatever the taps.
    if (running.current) return;
    running.current = true;
    try {
      await invokeHandleExport(auth, action);
    } finally {
      // Cleared however the flow ends, or the menu could not export again until it is mounted
      // anew.
      running.current = false;
    }
  };

  return (
    <>
      <IonButton
        fill="clear"
        color="dark"
        aria-label="Menu export"
        className="report-export-button"
        onClick={(event) => setMenuEvent(event)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent?.nativeEvent}
        alignment="end"
        onDidDismiss={() => {
          setMenuEvent(null);
          // The export starts once the popover is gone, so its blocking wait does not open over a
          // closing menu. The flag is then reset, and a later dismissal without a choice starts
          // nothing.
          if (chosen.current) void run();
          chosen.current = false;
        }}
      >
        <IonList lines="none" className="app-menu-list">
          <IonItem
            button
            detail={false}
            onClick={() => {
              chosen.current = true;
              setMenuEvent(null);
            }}
          >
            <IonIcon
              slot="start"
              icon={downloadOutline}
              aria-hidden="true"
              className="report-export-icon"
            />
            <IonLabel>{label}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}
