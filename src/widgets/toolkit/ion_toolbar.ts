/*
 * Builds the React `ion-toolbar` component from the element class, leaving out the optional event
 * map of `defineComponent`.
 */
import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonToolbar = defineComponent<typeof ToolkitComponent>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);
