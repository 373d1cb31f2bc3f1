/*
 * Builds the React `ion-refresher` component, mapping `ionRefresh` and the four events of the pull
 * gesture to props; the element's event names must match exactly.
 */
import {
  defineCustomElement,
  IonRefresher as Element,
} from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonRefresher = defineComponent<typeof ToolkitComponent>(
  'ion-refresher',
  Element,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
