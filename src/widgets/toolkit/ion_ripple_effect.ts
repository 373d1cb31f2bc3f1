/*
 * Builds the React `ion-ripple-effect` component from the element package, using the React package
 * for its prop types alone.
 */
import {
  defineCustomElement,
  IonRippleEffect as Element,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonRippleEffect = defineComponent<typeof ToolkitComponent>(
  'ion-ripple-effect',
  Element,
  defineCustomElement,
);
