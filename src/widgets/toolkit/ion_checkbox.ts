/*
 * Wraps the toolkit's checkbox for React and maps its change, focus and blur events to props such
 * as onIonChange.
 */
import {
  defineCustomElement,
  IonCheckbox as Element,
} from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonCheckbox = defineComponent<typeof ToolkitComponent>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
