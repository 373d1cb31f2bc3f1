/*
 * Builds the React `ion-item` component, with props typed by the React package and behaviour from
 * the element package.
 */
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import type { IonItem as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonItem = defineComponent<typeof ToolkitComponent>(
  'ion-item',
  Element,
  defineCustomElement,
);
