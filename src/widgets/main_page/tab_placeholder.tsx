/*
 * Draws a complete page with the given title in its header and a fixed notice in its body,
 * followed by any children the caller passes; without children the notice stands alone.
 */
import type { ReactNode } from 'react';

import { IonContent } from '../toolkit/ion_content';
import { IonHeader } from '../toolkit/ion_header';
import { IonPage } from '../toolkit/ion_page';
import { IonTitle } from '../toolkit/ion_title';
import { IonToolbar } from '../toolkit/ion_toolbar';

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
