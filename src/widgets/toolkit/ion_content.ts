/*
 * Builds the React `ion-content` component from the element package; the React package supplies
 * types alone, and three props map to scroll events.
 */
import { defineCustomElement, IonContent as Element } from '@ionic/core/components/ion-content.js';
import type { IonContent as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonContent = defineComponent<typeof ToolkitComponent>(
  'ion-content',
  Element,
  defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
