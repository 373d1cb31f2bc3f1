import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import type { IonIcon as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

/** An icon from "ionicons/icons", given as `icon`; the app draws one icon for every mode. */
export const IonIcon = defineComponent<typeof ToolkitComponent>(
  'ion-icon',
  Element,
  defineCustomElement,
);
