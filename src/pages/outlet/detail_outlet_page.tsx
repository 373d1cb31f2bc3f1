/*
 * Shows one outlet with its contact details and cashiers, and lets the user edit it or switch it
 * on and off. Each successful change sets a flag and reads the outlet again, so the screen shows
 * what the backend holds instead of a local guess. That flag is the route's result, both for the
 * toolbar arrow and for other ways back. A failed switch shows a message and is thrown again for
 * the menu that started it. Scrolling feeds a CSS variable that drives the collapsing header.
 */
import {
  arrowBack,
  banOutline,
  callOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  locationOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { RouteManager } from '../../route_manager';
import { ActiveBadge } from '../../widgets/commons/badge_text';
import { BaseEditButton } from '../../widgets/commons/base_edit_button';
import { DeleteActionMenu } from '../../widgets/commons/delete_action_menu';
import { ErrorPage } from '../../widgets/commons/error_page';
import { failureTextOr } from '../../widgets/commons/failure_text';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { LogoAvatarNoRounded } from '../../widgets/outlets/logo_avatar';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { BackendUser, Outlet } from '../../models/backend_user';
import './outlet_pages.css';

/**
 * Fallback for a refused deactivation, passed to failureTextOr together with the failure itself.
 */
export const OUTLET_IN_USE_MESSAGE = 'Tidak dapat menonaktifkan outlet yang sedang digunakan';

/** One outlet with its switch and its cashiers; returns whether anything changed. */
/** The header is 200 high and stays pinned at the bar's 56. */
const HERO_TRAVEL = 200 - 56;

export function DetailOutletPage() {
  const id = useRouteArgs<string>();
  const [outlet, setOutlet] = useState<Outlet | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Turns true on the first successful change and isn't reset while the page lives, so a later
  // failure or a second switch back still reports a change.
  const [changed, setChanged] = useState(false);
  // False once the effect below is cleaned up; answers that arrive after that are ignored.
  const shown = useRef(true);
  // Registers the flag as the result for leaving by a route other than the toolbar arrow, which
  // passes the same flag itself.
  useBackResult(changed);

  // Used for the first load and for every reread. It doesn't set loading back to true, so the
  // current details stay on screen during a reread instead of giving way to the loader. It handles
  // its own failures, which is why callers can start it without awaiting it.
  const loadOutletData = useCallback(async (outletId: string) => {
    try {
      const found = await new OutletApi().findByIdWithCashier(outletId);
      if (!shown.current) return;
      setOutlet(found);
    } catch (failure) {
      if (!shown.current) return;
      // Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text
      // instead of being read for a message.
      const text = failure instanceof Error ? failure.message : String(failure);
      Helper.showErrorMessage(text);
      setError(text);
    }
    // Reached after success and after a handled failure alike; the early returns above skip it
    // once the page is gone.
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again on every run because the cleanup cleared it. Without this, a new id or a
    // development remount in strict mode would have all its answers ignored.
    shown.current = true;
    void loadOutletData(id);
    return () => {
      shown.current = false;
    };
  }, [id, loadOutletData]);

  const handleEnable = async () => {
    try {
      await new OutletApi().activate(id);
    } catch (failure) {
      Helper.showErrorMessage('Gagal mengaktifkan Outlet');
      // Thrown on so that the promise given to the menu's onConfirm rejects; swallowing it would
      // make a failed switch look like a finished one.
      throw failure;
    }
    Helper.showSuccessMessage('Outlet berhasil di aktifkan');
    // Set only once the request has succeeded. The reread after it isn't awaited, so the
    // confirmation settles without waiting for the fresh data.
    setChanged(true);
    void loadOutletData(id);
  };

  const handleDisable = async () => {
    try {
      await new OutletApi().inactivate(id);
    } catch (failure) {
      // The backend says why; the outlet in use is only the commonest reason.
      Helper.showErrorMessage(failureTextOr(failure, OUTLET_IN_USE_MESSAGE));
      // As with enabling, the menu gets the failure too, and the flag and the reread below are
      // skipped.
      throw failure;
    }
    Helper.showSuccessMessage('Outlet berhasil di nonaktifkan');
    setChanged(true);
    void loadOutletData(id);
  };

  const handlePressEdit = async () => {
    // Compared strictly with true: leaving the edit page without a save may give false or
    // undefined, and neither should trigger a reread or mark a change.
    if ((await RouteManager.openOutletEdit(id)) === true) {
      setChanged(true);
      void loadOutletData(id);
    }
  };

  // The header collapses from its full height to the bar's as the list scrolls under it.
  const page = useRef<HTMLDivElement>(null);
  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    // HERO_TRAVEL is 144, so a scroll of 72 gives 0.5 and 400 gives about 2.78, capped at 1. The
    // lower bound matters for elastic overscroll, where scrollTop can go negative.
    const collapse = Math.min(1, Math.max(0, event.detail.scrollTop / HERO_TRAVEL));
    // Written straight to the page element instead of into state, so scroll events don't re-render
    // the page and its cashier list.
    page.current?.style.setProperty('--outlet-collapse', String(collapse));
  };

  let body;
  // Loading is tested first because the outlet is still null at that point and would otherwise
  // show the error page during the first read.
  if (loading) body = <Loader />;
  else if (error !== null || !outlet) body = <ErrorPage message="Gagal memuat detail outlet" />;
  else {
    body = (
      <>
        <div className="outlet-detail-hero">
          <LogoAvatarNoRounded outlet={outlet} />
          <h1 className="outlet-detail-hero-title">{outlet.name}</h1>
        </div>
        <IonList lines="full" className="outlet-detail-list">
          <IonItem>
            <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
            <IonLabel>
              <ActiveBadge active={outlet.status} />
            </IonLabel>
          </IonItem>
          <IonItem>
            <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
            <IonLabel className="ion-text-wrap">
              <h3>{outlet.address}</h3>
              <p>Alamat</p>
            </IonLabel>
          </IonItem>
          <IonItem>
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
            <IonLabel>
              <h3>{outlet.phone ? outlet.phone : 'Tidak ada nomor telepon'}</h3>
              <p>Telepon</p>
            </IonLabel>
          </IonItem>
        </IonList>
        <ConnectedCashierWidget cashiers={outlet.users} />
        <BaseEditButton onPressed={() => void handlePressEdit()} />
      </>
    );
  }

  // The class and the fullscreen content depend on a loaded outlet, so the loader and a failed
  // first load get an ordinary bar. The menu also waits for the outlet, since its status decides
  // which of the two actions is offered.
  return (
    <IonPage ref={page} className={outlet ? 'outlet-detail-page' : undefined}>
      <IonHeader className="outlet-detail-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack(changed)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="outlet-detail-bar-title">{outlet?.name ?? 'Detail Outlet'}</IonTitle>
          {outlet ? (
            <IonButtons slot="end">
              {outlet.status ? (
                <DeleteActionMenu
                  label="Nonaktifkan outlet"
                  confirmText="Yakin menonaktifkan outlet ini?"
                  confirmButtonText="Nonaktifkan"
                  icon={banOutline}
                  onConfirm={handleDisable}
                />
              ) : (
                <DeleteActionMenu
                  label="Aktifkan outlet"
                  confirmText="Outlet akan diaktifkan kembali"
                  confirmButtonText="Aktifkan"
                  icon={checkmarkOutline}
                  onConfirm={handleEnable}
                />
              )}
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen={outlet !== null} scrollEvents onIonScroll={onScroll}>
        {body}
      </IonContent>
    </IonPage>
  );
}

/** The cashiers that may work in the outlet. */
export function ConnectedCashierWidget({ cashiers }: { cashiers: BackendUser[] | null }) {
  // A missing list is treated like an empty one, so both show the same texts.
  const list = cashiers ?? [];
  // The heading and the rows rely on the same length: 12 cashiers give "12 Kasir yang bisa
  // mengakses" and 12 rows, while none gives the two placeholder texts. Each row's badge shows the
  // cashier's own status, independent of the outlet's.
  return (
    <IonList lines="full" aria-label="Kasir yang bisa mengakses">
      <IonItem>
        <IonLabel>
          <h2 className="app-bold-title">Kasir yang bisa mengakses</h2>
          <p>
            {list.length > 0
              ? `${list.length} Kasir yang bisa mengakses`
              : 'Tidak ada kasir yang bisa mengakses'}
          </p>
        </IonLabel>
      </IonItem>
      {list.length === 0 ? (
        <p className="app-grey-centre">Tidak ada kasir terkait</p>
      ) : (
        list.map((cashier) => (
          <IonItem key={cashier.id}>
            <IonLabel>
              <h3>{cashier.name}</h3>
              <p>{cashier.username}</p>
            </IonLabel>
            <div slot="end">
              <ActiveBadge active={cashier.status} />
            </div>
          </IonItem>
        ))
      )}
    </IonList>
  );
}
