import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonPage } from '../../widgets/toolkit/ion_page';
import './wrapper.css';

/** The root's screen while the stored sign-in is checked. */
export function WaitingForUser() {
  return (
    <IonPage>
      <IonContent>
        <div className="wrapper-waiting">Autentikasi pengguna...</div>
      </IonContent>
    </IonPage>
  );
}
