import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';

import { defineComponent } from './define_component';

import type { IonItem as ToolkitComponent } from '@ionic/react';

export const IonItem = defineComponent<typeof ToolkitComponent>(
  'ion-item',
  Element,
  defineCustomElement,
);
