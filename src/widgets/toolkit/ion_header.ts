/*
 * Builds the React `ion-header` component; the type-only import is erased, so no React package
 * code loads from here.
 */
import { defineCustomElement, IonHeader as Element } from '@ionic/core/components/ion-header.js';
import type { IonHeader as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonHeader = defineComponent<typeof ToolkitComponent>(
  'ion-header',
  Element,
  defineCustomElement,
);
