import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';

import { defineComponent } from './define_component';

import type { IonButton as ToolkitComponent } from '@ionic/react';

export const IonButton = defineComponent<typeof ToolkitComponent>(
  'ion-button',
  Element,
  defineCustomElement,
);
