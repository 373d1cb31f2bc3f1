import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** A tab whose screens are still to come. */
export function TabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="ion-text-center">Segera hadir.</p>
        {children}
      </IonContent>
    </IonPage>
  );
}
