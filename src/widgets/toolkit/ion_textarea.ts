/*
 * Builds the React `ion-textarea` component with the same `TEXT_INPUT_EVENTS` map as `ion-input`,
 * so a change there affects both.
 */
import {
  defineCustomElement,
  IonTextarea as Element,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as ToolkitComponent } from '@ionic/react';

import { defineComponent, TEXT_INPUT_EVENTS } from './define_component';

export const IonTextarea = defineComponent<typeof ToolkitComponent>(
  'ion-textarea',
  Element,
  defineCustomElement,
  TEXT_INPUT_EVENTS,
);
