/*
 * Builds the React `ion-select` component, mapping cancel and dismiss as separate props beside
 * change, focus and blur, each to the element's own event name.
 */
import { defineCustomElement, IonSelect as Element } from '@ionic/core/components/ion-select.js';
import type { IonSelect as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonSelect = defineComponent<typeof ToolkitComponent>(
  'ion-select',
  Element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
