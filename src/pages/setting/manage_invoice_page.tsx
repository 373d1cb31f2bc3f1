// "Mengelola Nota dan Notifikasi": every outlet's invoice settings, one tab each, one save for all.
import { saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { SettingApi } from '../../api/setting_api';
import { Status, UserRole } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { SearchParam } from '../../models/common_model';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { BadgeSuccess, BagdeError } from '../../widgets/commons/badge_text';
import { Loader } from '../../widgets/commons/loader';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { OWNER_ONLY_MESSAGE } from '../../widgets/commons/owner_only_message';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { ManageInvoiceInner } from '../../widgets/setting/manage_invoice_inner';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { UnauthorizePage } from '../auth/unauthorize_page';
import type { PrintSettingData } from '../../data/setting_data';
import type { Outlet } from '../../models/backend_user';
import '../../widgets/setting/manage_invoice.css';

export const SAVED_MESSAGE = 'Pengaturan nota dan notifikasi berhasil disimpan';
export const SAVE_FAILED_MESSAGE = 'Gagal menyimpan data';

/** The changed list with `data` as the latest state of its outlet's settings. */
export function withChange(
  changed: readonly PrintSettingData[],
  data: PrintSettingData,
): PrintSettingData[] {
  // Matches by the id of the settings, not of the outlet. With entries A and B, a newer A gives B,
  // A: the old A is dropped and the new one goes last. The result is a new array and the given one
  // stays as it was.
  return [...changed.filter((entry) => entry.id !== data.id), data];
}

/**
 * Loads the outlets once, then mounts a ManageInvoiceInner for each tab that has been shown. These
 * panels report every edit through onChange into one shared list, and the save button sends that
 * list in a single request. An outlet without a reported edit is not in it.
 */
export function ManageInvoicePage() {
  const user = useWatch(MyAuthProvider).user;
  const mounted = useMounted();
  const [outlets, setOutlets] = useState<Outlet[]>([]);
  // Starts as waiting so that the first render, which comes before the effect runs, already shows
  // the loader.
  const [loadStatus, setLoadStatus] = useState<Status>(Status.waiting);
  const [saveStatus, setSaveStatus] = useState<Status>(Status.none);
  const [selected, setSelected] = useState(0);
  // Tabs are made when first shown and then kept, so their edits survive a switch.
  const [opened, setOpened] = useState<Set<number>>(() => new Set([0]));
  // A ref, because nothing drawn here depends on the list and an edit need not render the page
  // again. A failed save leaves it untouched, so the next tap sends the same edits.
  const changed = useRef<PrintSettingData[]>([]);
  // Changes at once, while saveStatus changes only with the next render. A second tap before that
  // render would otherwise send a second request.
  const saving = useRef(false);

  useEffect(() => {
    // The finally step runs after the outlets have been set, so the loader does not give way to an
    // empty tab list first. Each step checks mounted because the page may be left during the
    // request.
    new OutletApi()
      .findAllByUser(new SearchParam())
      .then((found) => {
        if (mounted.current) setOutlets(found);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoadStatus(Status.completed);
      });
  }, [mounted]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaveStatus(Status.waiting);
    try {
      // Sends the list as it stands at this moment. With no edits it is empty, and the request is
      // still made and reported as saved.
      await new SettingApi().updateMany(changed.current);
      if (!mounted.current) return;
      setSaveStatus(Status.completed);
      Helper.showSuccessMessage(SAVED_MESSAGE);
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when the page is gone
      // and no message is shown.
      console.error('Gagal menyimpan pengaturan nota', error);
      if (!mounted.current) return;
      setSaveStatus(Status.error);
      Helper.showErrorMessage(SAVE_FAILED_MESSAGE);
    } finally {
      // Runs after the early returns above as well, so no outcome leaves the button blocked.
      saving.current = false;
    }
  };

  // Both early returns come after the hooks, which React needs to run in the same order on each
  // render.
  if (loadStatus === Status.waiting) {
    return (
      <IonPage>
        <IonContent>
          <Loader />
        </IonContent>
      </IonPage>
    );
  }
  // A missing user is turned away here too, since undefined is not the owner role.
  if (user?.role !== UserRole.owner) {
    return <UnauthorizePage showBackButton message={OWNER_ONLY_MESSAGE} />;
  }

  // Three outlets or more add the scrolling class to the tab bar; two do not. Panels of unselected
  // tabs are hidden rather than removed, which keeps their state.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle className="manage-invoice-title">Mengelola Nota dan Notifikasi</IonTitle>
        </IonToolbar>
        <div
          role="tablist"
          className={`manage-invoice-tabs${outlets.length >= 3 ? ' manage-invoice-tabs-scroll' : ''}`}
        >
          {outlets.map((outlet, index) => (
            <button
              key={outlet.id}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="manage-invoice-tab"
              onClick={() => {
                setSelected(index);
                // Copies the set, because React ignores an update that hands back the same object.
                // With tab 0 opened, a tap on tab 2 gives 0 and 2, and panel 1 is still not made.
                setOpened((set) => new Set(set).add(index));
              }}
            >
              <span>{outlet.name}</span>
              {outlet.status ? <BadgeSuccess text="Aktif" /> : <BagdeError text="Tidak aktif" />}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        {outlets.map((outlet, index) =>
          opened.has(index) ? (
            <div key={outlet.id} role="tabpanel" hidden={index !== selected}>
              <ManageInvoiceInner
                outlet={outlet}
                onChange={(data) => {
                  // Reads the ref when the edit happens, so changes from different panels build on
                  // each other.
                  changed.current = withChange(changed.current, data);
                }}
              />
            </div>
          ) : null,
        )}
      </IonContent>
      <IonFooter className="manage-invoice-save">
        <LoadingButton
          label="SIMPAN"
          icon={saveOutline}
          status={saveStatus}
          onPressed={() => void save()}
        />
      </IonFooter>
    </IonPage>
  );
}
