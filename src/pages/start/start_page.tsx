import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The first screen until the sign-in flow takes the root route. */
export function StartPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sudsbook</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2>Selamat datang</h2>
        <p>Aplikasi kasir untuk usaha laundry anda.</p>
      </IonContent>
    </IonPage>
  );
}
