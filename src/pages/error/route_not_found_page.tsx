import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { RouteManager } from '../../route_manager';

/** Shown for a route name that is not in the route table. */
export function RouteNotFoundPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.back()}>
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
