/*
 * Builds the React `ion-footer` component from the element package, passing no event map to
 * `defineComponent`.
 */
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonFooter = defineComponent<typeof ToolkitComponent>(
  'ion-footer',
  Element,
  defineCustomElement,
);
