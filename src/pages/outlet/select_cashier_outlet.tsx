/*
 * Lets a cashier pick one of the active outlets, or sign out when there are none. The hook
 * supplies the status and the list, from which one of four bodies is chosen: loader, error,
 * sign-out offer or list. A tap sends the selection to the server and puts the returned outlet
 * into the auth provider; no navigation happens here, because the parent screen reacts to that
 * provider.
 */
import { useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { Status } from '../../constants';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { signOut } from '../../services/sign_out';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader, LoaderWithBackground } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { OutletAvatar } from '../../widgets/outlets/logo_avatar';
import { showBlockingDialog } from '../../widgets/shared/dialog_host';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { useActiveOutlets } from './use_active_outlets';
import type { Outlet } from '../../models/backend_user';
import './outlet_pages.css';

const NOT_LINKED_MESSAGE =
  'Akun anda tidak tersinkronisasi dengan outlet yang aktif. Silahkan hubungi pemilik outlet.';

/**
 * Shown by the root screen to a cashier without an active outlet. Setting the outlet is enough:
 * the root screen then shows the main page by itself.
 */
export function SelectCashierOutlet() {
  const auth = useRead(MyAuthProvider);
  const { status, outlets } = useActiveOutlets();
  const [signingOut, setSigningOut] = useState(false);

  const handleTapOutlet = async (outlet: Outlet) => {
    // Opened before the request starts, so no second row can be tapped while a selection is under
    // way. The close function is called in the finally block and thus runs after success and
    // failure alike.
    const close = showBlockingDialog(<LoaderWithBackground text="Memuat outlet..." />);
    try {
      // The provider gets the outlet from the server's reply, not the tapped record. If the call
      // rejects, setOutlet is not reached and the chooser stays up.
      auth.setOutlet(await new OutletApi().setSelected(outlet.id));
    } catch {
      Helper.showErrorMessage('Gagal memilih oulet');
    } finally {
      close();
    }
  };

  const handleLogout = async () => {
    // Disables the button while signing out, which prevents a second sign-out from being started
    // by another tap.
    setSigningOut(true);
    try {
      await signOut();
    } catch (error) {
      Helper.showErrorMessage(error instanceof Error ? error.message : String(error));
      // Reset only on failure, so the cashier can try again. After a success the button stays
      // disabled until the screen is replaced.
      setSigningOut(false);
    }
  };

  let body;
  // The status has to be tested before the length: the list is also empty while waiting and after
  // an error, and testing the length first would tell a linked cashier that no outlet exists.
  if (status === Status.waiting) body = <Loader />;
  else if (status === Status.error) body = <ErrorPage message="Gagal memuat data outlet" />;
  else if (outlets.length === 0) {
    body = (
      <ErrorPage
        message={NOT_LINKED_MESSAGE}
        button={
          <IonButton
            className="outlet-logout-button"
            disabled={signingOut}
            onClick={() => void handleLogout()}
          >
            Keluar
          </IonButton>
        }
      />
    );
  } else {
    body = (
      <IonList lines="full" aria-label="Daftar outlet">
        {outlets.map((outlet) => (
          <IonItem key={outlet.id} button detail onClick={() => void handleTapOutlet(outlet)}>
            <OutletAvatar outlet={outlet} />
            <IonLabel className="outlet-row-label">
              <h2 className="outlet-row-name">{outlet.name}</h2>
              <p>{outlet.address}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pilih Outlet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
