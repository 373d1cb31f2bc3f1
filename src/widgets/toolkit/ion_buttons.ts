import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';

import { defineComponent } from './define_component';

import type { IonButtons as ToolkitComponent } from '@ionic/react';

export const IonButtons = defineComponent<typeof ToolkitComponent>(
  'ion-buttons',
  Element,
  defineCustomElement,
);
