/*
 * Builds the React `ion-radio` component, mapping focus and blur only; the change event is mapped
 * on `ion-radio-group` instead.
 */
import { defineCustomElement, IonRadio as Element } from '@ionic/core/components/ion-radio.js';
import type { IonRadio as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonRadio = defineComponent<typeof ToolkitComponent>(
  'ion-radio',
  Element,
  defineCustomElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
