/*
 * Removes the account after a confirmation in a bottom sheet, then signs out and shows a farewell
 * before returning to the main page. One status drives the button, the back guard and the
 * toolbar's back button, while the presence of a user decides between the removal view and the
 * farewell. A failure returns the page to a state where the user can retry or leave.
 */
import { trashBinOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { UserApi } from '../../api/user_api';
import { Status } from '../../constants';
import { useRead, useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { AuthService } from '../../services/auth_service';
import { injector } from '../../services/injector';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { useBackGuard } from '../../widgets/commons/use_back_guard';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { BottomSheet } from '../../widgets/shared/bottom_sheet';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import '../../widgets/setting/setting.css';

export const REMOVE_FAILED_MESSAGE = 'Gagal menghapus akun. Silahkan coba beberapa saat lagi';
/** How long the farewell text stays before only the sign-in screen remains. */
export const FAREWELL_MS = 5000;

/** Removes the owner's account with the whole business, after asking once more. */
export function RemoveAccountPage() {
  const auth = useRead(MyAuthProvider);
  const user = useWatch(MyAuthProvider).user;
  const [status, setStatus] = useState<Status>(Status.none);
  const [asking, setAsking] = useState(false);
  // A ref takes effect at once, so a second tap on the confirm button is stopped even before the
  // page renders again.
  const running = useRef(false);
  // Leaving is blocked while waiting and also once completed, so the page stays up through the
  // request and the farewell.
  const leavable = status === Status.none || status === Status.error;
  useBackGuard(!leavable, () => true);

  const handleRemove = async () => {
    // Closes the sheet first; progress then shows on the page's own button.
    setAsking(false);
    if (running.current) return;
    running.current = true;
    setStatus(Status.waiting);
    try {
      // A false reply removed nothing.
      if (!(await new UserApi().removeAccount())) throw new Error('removal refused');
      Helper.showSuccessMessage('Akun dan data terkait lainnya berhasil dihapus');
      // The screens are kept so that this page survives the sign-out. Once the provider has no
      // user, the render below switches to the farewell.
      await injector.get(AuthService).logout(auth, { keepScreens: true });
    } catch (error) {
      console.error('Account not removed:', String(error));
      Helper.showErrorMessage(REMOVE_FAILED_MESSAGE);
      setStatus(Status.error);
      // Released only on failure, to allow another try. After a success it stays set, so the
      // removal cannot start again during the farewell.
      running.current = false;
      return;
    }
    // Completed still counts as not leavable, so the farewell stands for the full 5000 ms before
    // the screens above the main page are closed.
    setStatus(Status.completed);
    await new Promise((resolve) => setTimeout(resolve, FAREWELL_MS));
    RouteManager.popUntilMainPage();
  };

  // The button in the sheet has a fixed status of none, because the sheet is closed before the
  // request begins. Cancelling or dismissing the sheet only resets asking and sends nothing.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={!leavable} />
          <IonTitle>Hapus Akun</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {user ? (
          <div className="remove-account">
            <h1>Hapus akun secara permanen</h1>
            <p>
              Akun, outlet, kasir, pelanggan, layanan beserta seluruh data terkait termasuk data
              transaksi/pesanan akan dihapus secara permanen dan tidak dapat dikembalikan.
            </p>
            <LoadingButton
              label="HAPUS AKUN"
              icon={trashBinOutline}
              status={status}
              className="app-delete-button"
              onPressed={() => setAsking(true)}
            />
          </div>
        ) : (
          <p className="remove-account-farewell">
            Akun berhasil dihapus. Anda akan keluar beberapa saat lagi.
          </p>
        )}
      </IonContent>
      <BottomSheet isOpen={asking} onClose={() => setAsking(false)}>
        <p className="remove-sheet-title">Yakin untuk menghapus akun secara permanen?</p>
        <div className="remove-sheet-buttons">
          <IonButton fill="outline" onClick={() => setAsking(false)}>
            Batal
          </IonButton>
          <LoadingButton
            label="Hapus"
            icon={trashBinOutline}
            status={Status.none}
            className="app-delete-button"
            onPressed={() => void handleRemove()}
          />
        </div>
      </BottomSheet>
    </IonPage>
  );
}
