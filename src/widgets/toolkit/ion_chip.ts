/*
 * Makes the toolkit's chip element usable in React under the types of the toolkit's own package.
 */
import { defineCustomElement, IonChip as Element } from '@ionic/core/components/ion-chip.js';
import type { IonChip as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonChip = defineComponent<typeof ToolkitComponent>(
  'ion-chip',
  Element,
  defineCustomElement,
);
