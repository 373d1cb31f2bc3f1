/*
 * Asks for confirmation in a bottom sheet before signing out. The first button only opens the
 * sheet; the one inside it closes the sheet, runs signOut and reports a failure as an error
 * message.
 */
import { logOutOutline } from 'ionicons/icons';
import { useState } from 'react';

import { signOut } from '../services/sign_out';
import { Helper } from './helper';
import { BottomSheet } from './shared/bottom_sheet';
import { IonButton } from './toolkit/ion_button';
import { IonIcon } from './toolkit/ion_icon';
import './logout_button.css';

/** Signs out after a confirmation in a bottom sheet. */
export function LogoutButton() {
  const [confirming, setConfirming] = useState(false);

  const invokeLogout = async () => {
    // Closing comes before the wait, so the confirm button is not left on offer while signOut is
    // pending.
    setConfirming(false);
    try {
      await signOut();
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is shown as its string form.
      Helper.showErrorMessage(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <>
      <IonButton expand="block" className="logout-button" onClick={() => setConfirming(true)}>
        <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        KELUAR
      </IonButton>
      <BottomSheet isOpen={confirming} onClose={() => setConfirming(false)}>
        <h2 className="logout-sheet-title">Konfirmasi Keluar</h2>
        <IonButton expand="block" className="logout-button" onClick={() => void invokeLogout()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          KELUAR
        </IonButton>
      </BottomSheet>
    </>
  );
}
