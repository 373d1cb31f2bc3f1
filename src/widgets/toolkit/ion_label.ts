/*
 * Builds the React `ion-label` component by handing its tag, element class and registration
 * function to `defineComponent`.
 */
import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import type { IonLabel as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonLabel = defineComponent<typeof ToolkitComponent>(
  'ion-label',
  Element,
  defineCustomElement,
);
