/*
 * Builds the React `ion-toggle` component, mapping change, focus and blur props to the element's
 * events of the same names without `on`.
 */
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonToggle = defineComponent<typeof ToolkitComponent>(
  'ion-toggle',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
