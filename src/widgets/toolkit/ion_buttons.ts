/*
 * Wraps ion-buttons, the toolkit's container for grouping buttons inside a toolbar, as a React
 * component.
 */
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonButtons = defineComponent<typeof ToolkitComponent>(
  'ion-buttons',
  Element,
  defineCustomElement,
);
