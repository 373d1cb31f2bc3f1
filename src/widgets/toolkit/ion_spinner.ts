/*
 * Builds the React `ion-spinner` component from its tag, element class and registration function,
 * with no event map.
 */
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonSpinner = defineComponent<typeof ToolkitComponent>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
