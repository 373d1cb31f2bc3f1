/*
 * Builds the React `ion-input` component, taking its event map from the `TEXT_INPUT_EVENTS`
 * constant that `ion-textarea` uses too.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as ToolkitComponent } from '@ionic/react';

import { defineComponent, TEXT_INPUT_EVENTS } from './define_component';

export const IonInput = defineComponent<typeof ToolkitComponent>(
  'ion-input',
  Element,
  defineCustomElement,
  TEXT_INPUT_EVENTS,
);
