/*
 * Builds the React `ion-datetime` component from its element class and registration function, with
 * a map from four `onIon…` props to the element's event names.
 */
import {
  defineCustomElement,
  IonDatetime as Element,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonDatetime = defineComponent<typeof ToolkitComponent>(
  'ion-datetime',
  Element,
  defineCustomElement,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
