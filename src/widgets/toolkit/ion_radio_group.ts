/*
 * Builds the React `ion-radio-group` component, whose single mapped event, `ionChange`, is how a
 * caller hears of a new choice.
 */
import {
  defineCustomElement,
  IonRadioGroup as Element,
} from '@ionic/core/components/ion-radio-group.js';
import type { IonRadioGroup as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonRadioGroup = defineComponent<typeof ToolkitComponent>(
  'ion-radio-group',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
