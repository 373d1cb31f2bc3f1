/*
 * Lets the user pick another active outlet and hands its id back through the route. The hook loads
 * the outlets and reports a status that decides between loader and list. Choosing a row raises the
 * today-report reload flag and closes the page; leaving by the back button does neither, so the
 * caller gets no id and the flag keeps its value.
 */
import { checkmarkCircle } from 'ionicons/icons';

import { Status } from '../../constants';
import { useRead } from '../../provider/app_holders';
import { ReloadProvider } from '../../provider/reload_provider';
import { RouteManager } from '../../route_manager';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { OutletAvatar } from '../../widgets/outlets/logo_avatar';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { isCurrentOutlet, useActiveOutlets } from './use_active_outlets';
import type { Outlet } from '../../models/backend_user';
import './outlet_pages.css';

/**
 * Defined outside the component so that the hook receives the same function on every render.
 */
const showLoadFailure = () => Helper.showErrorMessage('Gagal memuat data outlet');

/** Returns the chosen outlet's id; the switch itself is the caller's. */
export function ListActiveOutletPage() {
  const reload = useRead(ReloadProvider);
  const { status, outlets } = useActiveOutlets(showLoadFailure);

  // The flag goes up before the route closes, so the caller already finds it raised when the id
  // arrives.
  const handleSelect = (outlet: Outlet) => {
    reload.setReloadTodayReport(true);
    RouteManager.back(outlet.id);
  };

  // A status that is neither waiting nor completed leaves the content empty, which is how a failed
  // load looks behind its message. The current outlet gets a text mark in place of the button, so
  // it cannot be chosen again from here.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pilih Outlet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {status === Status.waiting ? <Loader /> : null}
        {status === Status.completed ? (
          <IonList lines="full" aria-label="Daftar outlet">
            {outlets.map((outlet) => (
              <IonItem key={outlet.id}>
                <OutletAvatar outlet={outlet} />
                <IonLabel className="outlet-row-label">
                  <h2 className="outlet-row-name">{outlet.name}</h2>
                  <p>{outlet.address}</p>
                  {isCurrentOutlet(outlet) ? (
                    <p className="outlet-row-current">
                      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                      Digunakan saat ini
                    </p>
                  ) : null}
                </IonLabel>
                {isCurrentOutlet(outlet) ? null : (
                  <IonButton
                    slot="end"
                    size="small"
                    fill="outline"
                    aria-label={`Gunakan ${outlet.name}`}
                    onClick={() => handleSelect(outlet)}
                  >
                    Gunakan
                  </IonButton>
                )}
              </IonItem>
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
