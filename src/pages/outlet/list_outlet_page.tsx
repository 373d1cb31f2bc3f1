/*
 * Shows the owner a paged list of outlets, with ways to create one or open its details. Anyone
 * whose role is not owner gets the unauthorized page instead. Both the create and the detail route
 * report a change by returning true, and both lead to a fresh search: the create button through a
 * counter passed down to the list, a card by calling the search directly.
 */
import { addCircleOutline, callOutline, checkmarkCircle, locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { SearchParam } from '../../models/common_model';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { ActiveBadge } from '../../widgets/commons/badge_text';
import { NotFound } from '../../widgets/commons/not_found';
import { LogoAvatar } from '../../widgets/outlets/logo_avatar';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonRippleEffect } from '../../widgets/toolkit/ion_ripple_effect';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { UnauthorizePage } from '../auth/unauthorize_page';
import { usePagedSearch } from '../../widgets/commons/base_search_state';
import { PagedListView } from '../../widgets/commons/paged_list_view';
import { isCurrentOutlet } from './use_active_outlets';
import type { Outlet } from '../../models/backend_user';
import { OWNER_ONLY_MESSAGE } from '../../widgets/commons/owner_only_message';
import './outlet_pages.css';

/** The owner's outlets, 15 a page. */
export function ListOutletPage() {
  const auth = useWatch(MyAuthProvider);
  // A counter rather than a boolean, because each creation must give a new value: 0 to 1 to 2
  // triggers twice, while setting true a second time would change nothing.
  const [reload, setReload] = useState(0);
  // A missing user lands here too, as undefined is not 'owner'. The check stands after the hooks
  // because React needs them called in the same order on every render.
  if (auth.user?.role !== 'owner') {
    return <UnauthorizePage showBackButton message={OWNER_ONLY_MESSAGE} />;
  }

  const handleCreateRoute = async () => {
    // Only an exact true reloads, so closing the form without saving leaves the list as it is.
    if ((await RouteManager.openOutletCreate()) === true) setReload((count) => count + 1);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Outlet</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Buat outlet" onClick={() => void handleCreateRoute()}>
              <IonIcon slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListOutlet reload={reload} />
      </IonContent>
    </IonPage>
  );
}

/** Starts again from page 1 whenever `reload` changes. */
export function ListOutlet({ reload }: { reload: number }) {
  const list = usePagedSearch<Outlet>({
    fetchPage: (search, page, pageSize) =>
      new OutletApi().findAllByUser(new SearchParam(search, page, pageSize)),
  });
  // Remembers the counter as it was on mount. Effects also run after the first render, and without
  // this check the list would ask for a search then as well. Mounted with 0, it skips 0 and
  // searches at 1 and 2; the ref needs no update because the counter only grows.
  const first = useRef(reload);
  const { invokeSearch } = list;
  useEffect(() => {
    if (reload !== first.current) invokeSearch();
  }, [reload, invokeSearch]);

  return (
    <PagedListView
      list={list}
      className="outlet-list"
      itemKey={(outlet) => outlet.id}
      renderItem={(outlet) => <ListOutletItem outlet={outlet} onRefresh={invokeSearch} />}
      empty={<NotFound />}
      endText={false}
    />
  );
}

export function ListOutletItem({ outlet, onRefresh }: { outlet: Outlet; onRefresh: () => void }) {
  // The card waits for the detail page to close and refreshes only if that page returned true.
  const handleTap = async () => {
    if ((await RouteManager.openOutletDetail(outlet.id)) === true) onRefresh();
  };
  // The whole card is one button, and its ion-activatable class lets the ripple react to a press
  // anywhere on it. The phone line is left out for null and for an empty string alike.
  return (
    <button
      type="button"
      className="outlet-card ion-activatable"
      onClick={() => void handleTap()}
      data-outlet-id={outlet.id}
    >
      <div className="outlet-card-top">
        <LogoAvatar outlet={outlet} />
        <div className="outlet-card-text">
          <div className="outlet-card-name">{outlet.name}</div>
          <div className="outlet-card-line outlet-card-address">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{outlet.address}</span>
          </div>
          {outlet.phone ? (
            <div className="outlet-card-line">
              <IonIcon icon={callOutline} aria-hidden="true" />
              <span>{outlet.phone}</span>
            </div>
          ) : null}
        </div>
      </div>
      <div className="outlet-card-bottom">
        <ActiveBadge active={outlet.status} />
        {isCurrentOutlet(outlet) ? (
          <span className="outlet-row-current">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            Sedang Digunakan
          </span>
        ) : null}
      </div>
      <IonRippleEffect />
    </button>
  );
}
