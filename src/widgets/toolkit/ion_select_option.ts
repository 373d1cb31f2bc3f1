/*
 * Builds the React `ion-select-option` component without an event map; a changed choice is
 * reported through `ion-select`.
 */
import {
  defineCustomElement,
  IonSelectOption as Element,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonSelectOption = defineComponent<typeof ToolkitComponent>(
  'ion-select-option',
  Element,
  defineCustomElement,
);
