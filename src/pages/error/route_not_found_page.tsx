/*
 * Draws a fixed page with a title, a short text and a back button, in place of a screen that
 * cannot be resolved.
 */
import { arrowBack } from 'ionicons/icons';

import { RouteManager } from '../../route_manager';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

/** Shown for a route name that is not in the route table. */
export function RouteNotFoundPage() {
  // Reads no route arguments and loads nothing, so it does not depend on what was asked for. The
  // back button calls userBack without a result, so this page reports no value to the screen that
  // opened it.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Halaman tidak ditemukan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="ion-text-center">Halaman yang anda tuju tidak tersedia.</p>
      </IonContent>
    </IonPage>
  );
}
