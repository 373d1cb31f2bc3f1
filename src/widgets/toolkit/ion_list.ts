/*
 * Builds the React `ion-list` component from the element class, with no event props mapped for it
 * here.
 */
import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';
import type { IonList as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonList = defineComponent<typeof ToolkitComponent>(
  'ion-list',
  Element,
  defineCustomElement,
);
