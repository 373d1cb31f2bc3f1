import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';

import { defineComponent } from './define_component';

import type { IonSpinner as ToolkitComponent } from '@ionic/react';

export const IonSpinner = defineComponent<typeof ToolkitComponent>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
