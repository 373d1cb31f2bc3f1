/*
 * Builds the React `ion-title` component from the element package, with types borrowed from the
 * React package.
 */
import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';
import type { IonTitle as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonTitle = defineComponent<typeof ToolkitComponent>(
  'ion-title',
  Element,
  defineCustomElement,
);
