/*
 * Builds the React `ion-refresher-content` component, which maps no events; the pull and refresh
 * events are mapped on `ion-refresher`.
 */
import {
  defineCustomElement,
  IonRefresherContent as Element,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonRefresherContent = defineComponent<typeof ToolkitComponent>(
  'ion-refresher-content',
  Element,
  defineCustomElement,
);
