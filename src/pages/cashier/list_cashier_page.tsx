/*
 * Lists the owner's cashiers and refreshes the list when another screen reports a change. The page
 * checks the role and owns the toolbar's create button; the list below it fetches, shows the
 * loading, failed and empty states, and opens the details. Both use a counter as the refresh
 * signal: raising it reruns the fetch effect. The screens they open answer with true when
 * something has changed.
 */
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { UserApi } from '../../api/user_api';
import { Status } from '../../constants';
import { SearchParam } from '../../models/common_model';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { ActiveBadge } from '../../widgets/commons/badge_text';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { NotFound } from '../../widgets/commons/not_found';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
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
import { UnauthorizePage } from '../auth/unauthorize_page';
import { OWNER_ONLY_MESSAGE } from '../../widgets/commons/owner_only_message';
import type { BackendUser } from '../../models/backend_user';
import '../../widgets/cashier/cashier.css';

/** Every cashier of the owner, in one reply. */
export function ListCashierPage() {
  const auth = useWatch(MyAuthProvider);
  // Stands above the role check because hooks must run in the same order on every render, and the
  // role can change while the page is open.
  const [reload, setReload] = useState(0);
  // A missing user also fails this test, so the list is not mounted and no request goes out before
  // an owner is known.
  if (auth.user?.role !== 'owner') {
    return <UnauthorizePage showBackButton message={OWNER_ONLY_MESSAGE} />;
  }

  const handleRouteCreate = async () => {
    // Waits for the create screen to close. Only an exact true counts, so a plain return without a
    // save keeps the list as it is.
    if ((await RouteManager.openCashierCreate()) === true) setReload((count) => count + 1);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Kasir</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Buat kasir" onClick={() => void handleRouteCreate()}>
              <IonIcon slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListCashier reload={reload} />
      </IonContent>
    </IonPage>
  );
}

/** Fetches whenever `reload` changes, and after a detail or a create reports a change. */
export function ListCashier({ reload }: { reload: number }) {
  // Counts the refreshes this component asks for itself. The prop belongs to the page, which the
  // list cannot change, so the effect depends on both.
  const [own, setOwn] = useState(0);
  // Status and rows sit in one state object, so no render can pair a completed status with the
  // rows of an earlier fetch.
  const [state, setState] = useState<{ status: Status; cashiers: BackendUser[] }>({
    status: Status.waiting,
    cashiers: [],
  });

  useEffect(() => {
    // Belongs to this run of the effect. When a counter rises, the cleanup turns off the old run's
    // flag, so a slow earlier reply cannot overwrite the newer one.
    let shown = true;
    // Empties the list before each fetch, so a refresh shows the loader in place of the old rows.
    setState({ status: Status.waiting, cashiers: [] });
    new UserApi().listCashier(new SearchParam()).then(
      (cashiers) => shown && setState({ status: Status.completed, cashiers }),
      () => {
        // A reply that is no longer wanted is dropped before the message, not just before the
        // state change.
        if (!shown) return;
        Helper.showErrorMessage('Gagal memual data kasir');
        setState({ status: Status.error, cashiers: [] });
      },
    );
    return () => {
      shown = false;
    };
  }, [reload, own]);

  // Takes the promise of an opened screen, so one helper serves both the detail rows and the
  // create button of the empty state. Raising own from 0 to 1 is enough to fetch again.
  const refreshWhen = async (result: Promise<boolean | undefined>) => {
    if ((await result) === true) setOwn((count) => count + 1);
  };

  if (state.status === Status.waiting) return <Loader />;
  if (state.status === Status.error) return <ErrorPage message="Gagal memuat data kasir" />;
  // Tested last, because the rows are also empty while waiting and after an error; only here does
  // empty mean that the owner has no cashiers.
  if (state.cashiers.length === 0) {
    return (
      <NotFound
        message="Anda belum memiliki kasir"
        buttonLabel="Buat Kasir"
        onPressed={() => void refreshWhen(RouteManager.openCashierCreate())}
      />
    );
  }
  // The avatar shows the first character of the name. Array.from splits by code point, so a name
  // that starts with an emoji yields the whole sign where name[0] would give half of a surrogate
  // pair; an empty name gives an empty avatar. A null outlet list counts as 0.
  return (
    <IonList lines="full" aria-label="Daftar kasir">
      {state.cashiers.map((cashier) => (
        <IonItem
          key={cashier.id}
          button
          detail={false}
          onClick={() => void refreshWhen(RouteManager.openCashierDetail(cashier.id))}
        >
          <div slot="start" className="cashier-avatar" aria-hidden="true">
            {Array.from(cashier.name)[0] ?? ''}
          </div>
          <IonLabel>
            <h2 className="cashier-row-title">
              <span>{cashier.name}</span>
              <ActiveBadge active={cashier.status} />
            </h2>
            <p>{cashier.username}</p>
            <p className="cashier-row-sync">Sinkron dengan {cashier.outlets?.length ?? 0} outlet</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
