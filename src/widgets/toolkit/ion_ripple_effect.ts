import {
  defineCustomElement,
  IonRippleEffect as Element,
} from '@ionic/core/components/ion-ripple-effect.js';

import { defineComponent } from './define_component';

import type { IonRippleEffect as ToolkitComponent } from '@ionic/react';

export const IonRippleEffect = defineComponent<typeof ToolkitComponent>(
  'ion-ripple-effect',
  Element,
  defineCustomElement,
);
