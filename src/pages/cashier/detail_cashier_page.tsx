/*
 * Shows one cashier and lets the owner edit, activate or deactivate the account. The cashier and
 * the full list of permissions are fetched separately, and the permission section joins the two by
 * id. After a switch or a visit to the edit screen the cashier is fetched again and a changed flag
 * is set, which goes back to the opener as the screen's result. A ref records whether the screen
 * is still mounted, so late replies do not touch it.
 */
import {
  arrowBack,
  banOutline,
  checkmarkCircle,
  checkmarkOutline,
  closeCircle,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { PermissionApi } from '../../api/permission_api';
import { UserApi } from '../../api/user_api';
import { RouteManager } from '../../route_manager';
import { manageAccountsOutline } from '../../widgets/commons/app_icons';
import { ActiveBadge } from '../../widgets/commons/badge_text';
import { BaseEditButton } from '../../widgets/commons/base_edit_button';
import { DeleteActionMenu } from '../../widgets/commons/delete_action_menu';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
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
import type { BackendUser, Outlet } from '../../models/backend_user';
import type { Permission } from '../../models/permission';
import '../../widgets/cashier/cashier.css';

const LOAD_FAILED = 'Gagal memuat data kasir';

/** One cashier: permissions, outlets and the activation switch; returns whether it changed. */
export function DetailCashierPage() {
  const id = useRouteArgs<string>();
  const [cashier, setCashier] = useState<BackendUser | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [all, setAll] = useState<Permission[]>([]);
  // Only ever goes from false to true, so one change is still reported after later steps that
  // fail.
  const [changed, setChanged] = useState(false);
  // A ref and not state, because callbacks that started earlier must read the current value, and
  // setting it needs no render.
  const shown = useRef(true);
  // Hands the flag over for ways back other than the arrow in the toolbar, which passes the same
  // flag itself.
  useBackResult(changed);

  // Has no dependencies, so its identity is stable and the effect below reruns for a new id only.
  // The id comes in as an argument for that reason.
  const fetchCashierData = useCallback(async (cashierId: string) => {
    setLoading(true);
    // Clears the failure of an earlier attempt; otherwise the error page would still show after a
    // reload that worked.
    setError(null);
    try {
      const found = await new UserApi().findById(cashierId);
      if (shown.current) setCashier(found);
    } catch {
      // After the screen has gone, a failure must not raise a message over whatever page is
      // showing now.
      if (!shown.current) return;
      setError(LOAD_FAILED);
      Helper.showErrorMessage(LOAD_FAILED);
    }
    // Comes after both outcomes. The loader gives way only when the record or the error has been
    // set.
    if (shown.current) setLoading(false);
  }, []);

  useEffect(() => {
    // Needed on each run, not just as the ref's initial value: the cleanup sets it to false, and
    // without this line a rerun would drop its own replies.
    shown.current = true;
    void fetchCashierData(id);
    // Independent of the cashier's request. If it fails, a message appears, but loading and error
    // stay untouched and the cashier is still shown.
    new PermissionApi().listPermission().then(
      (permissions) => shown.current && setAll(permissions),
      () => shown.current && Helper.showErrorMessage('Gagal memuat data'),
    );
    return () => {
      shown.current = false;
    };
  }, [id, fetchCashierData]);

  // A failed switch is reported here and not passed on, so the sheet closes as after a success.
  const switchActive = async (active: boolean) => {
    // Only the switch itself is inside the try, so a problem in the later refetch is not reported
    // as a failed switch.
    try {
      if (active) await new UserApi().activate(id);
      else await new UserApi().inactivate(id);
    } catch {
      Helper.showErrorMessage(active ? 'Gagal mengaktifkan Kasir' : 'Gagal menonaktifkan kasir');
      // Leaves before the flag is set, so a failed switch causes neither a refetch here nor one in
      // the list.
      return;
    }
    Helper.showSuccessMessage(
      active ? 'Kasir berhasil di aktifkan' : 'Kasir berhasil di nonaktifkan',
    );
    setChanged(true);
    // Not awaited, so the confirmation is done without waiting for the new record.
    // fetchCashierData catches its own failures.
    void fetchCashierData(id);
  };

  const handlePressEdit = async () => {
    // Resolves when the edit screen closes. Its result is not looked at, so coming back without a
    // save also fetches again and marks the cashier as changed.
    await RouteManager.openCashierEdit(id);
    setChanged(true);
    void fetchCashierData(id);
  };

  let body;
  // Loading wins over a cashier already held, so a refetch shows the loader and not the old data.
  // After that an error wins too, since a failed refetch leaves the earlier cashier in state.
  if (loading) body = <Loader />;
  else if (error !== null || !cashier) body = <ErrorPage message={error ?? LOAD_FAILED} />;
  else {
    body = (
      <>
        <div className="cashier-detail-head">
          <div className="cashier-avatar" aria-hidden="true">
            <IonIcon icon={manageAccountsOutline} />
          </div>
          <h1 className="cashier-detail-name">{cashier.name}</h1>
          <div>{cashier.username}</div>
          <ActiveBadge active={cashier.status} />
        </div>
        <PermissionBadgeList granted={cashier.permissions} all={all} />
        <OutletCashierList outlets={cashier.outlets} />
      </>
    );
  }

  // The menu and the footer depend on the cashier alone, not on loading, so they appear with the
  // first record and stay in place during a refetch. The status picks the menu: an active cashier
  // can be deactivated, an inactive one activated.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack(changed)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Detil Kasir</IonTitle>
          {cashier ? (
            <IonButtons slot="end">
              {cashier.status ? (
                <DeleteActionMenu
                  label="Nonaktifkan kasir"
                  confirmText="Yakin menonaktifkan kasir ini?"
                  confirmButtonText="Nonaktifkan"
                  icon={banOutline}
                  onConfirm={() => switchActive(false)}
                />
              ) : (
                <DeleteActionMenu
                  label="Aktifkan kasir"
                  confirmText="Kasir akan diaktifkan kembali"
                  confirmButtonText="Aktifkan"
                  icon={checkmarkOutline}
                  onConfirm={() => switchActive(true)}
                />
              )}
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
      {cashier ? (
        <IonFooter>
          <BaseEditButton onPressed={() => void handlePressEdit()} />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

/** Every permission that can be granted, ticked green where the cashier holds it. */
export function PermissionBadgeList({
  granted,
  all,
}: {
  /**
   * Null and an empty list differ: null hides the rows altogether, while an empty list shows each
   * permission as refused.
   */
  granted: readonly Permission[] | null;
  all: readonly Permission[];
}) {
  // Compared by id because the two lists come from separate replies, so equal permissions are
  // different objects. The sort below works on a copy, as sort reorders in place and the array
  // belongs to the caller.
  const held = new Set((granted ?? []).map((permission) => permission.id));
  // A stable sort keeps the server's order within a group.
  const ordered = [...all].sort((a, b) => a.group - b.group);
  // The heading counts what was granted against the full list: two held out of five gives "2 hak
  // akses yang diberikan dari 5". The rows run over the full list, so a granted permission that is
  // absent from it is counted but has no row.
  return (
    <IonList lines="none" aria-label="Hak Akses">
      <IonItem lines="full">
        <IonLabel>
          <h2 className="app-bold-title">Hak Akses</h2>
          <p>
            {granted && granted.length > 0
              ? `${granted.length} hak akses yang diberikan dari ${all.length}`
              : 'Tidak ada hak akses yang diberikan'}
          </p>
        </IonLabel>
      </IonItem>
      {granted
        ? ordered.map((permission) => {
            // One flag picks icon, colour class and spoken label together, so the three cannot
            // disagree.
            const holds = held.has(permission.id);
            return (
              <IonItem key={permission.id} className="cashier-permission-row">
                <IonIcon
                  icon={holds ? checkmarkCircle : closeCircle}
                  className={holds ? 'cashier-granted' : 'cashier-refused'}
                  aria-label={holds ? 'Diberikan' : 'Tidak diberikan'}
                />
                <IonLabel className="ion-text-wrap">{permission.description}</IonLabel>
              </IonItem>
            );
          })
        : null}
    </IonList>
  );
}

/** The outlets the cashier may work in. */
export function OutletCashierList({ outlets }: { outlets: readonly Outlet[] | null }) {
  // Here null and empty are treated alike, unlike in the permission list: both give the "none"
  // heading and the grey line.
  const list = outlets ?? [];
  // Each row has its own badge, since an outlet's status is separate from the cashier's. Inactive
  // outlets are listed and counted as well.
  return (
    <IonList lines="full" aria-label="Outlet kasir">
      <IonItem>
        <IonLabel>
          <h2 className="app-bold-title">Outlet</h2>
          <p>
            {list.length > 0
              ? `${list.length} Outlet yang bisa diakses`
              : 'Tidak ada outlet yang bisa diakses'}
          </p>
        </IonLabel>
      </IonItem>
      {list.length === 0 ? (
        <p className="app-grey-centre">Tidak ada outlet yang bisa digunakan</p>
      ) : (
        list.map((outlet) => (
          <IonItem key={outlet.id}>
            <IonLabel className="ion-text-wrap">
              <h3>{outlet.name}</h3>
              <p>{outlet.address}</p>
            </IonLabel>
            <div slot="end">
              <ActiveBadge active={outlet.status} />
            </div>
          </IonItem>
        ))
      )}
    </IonList>
  );
}
