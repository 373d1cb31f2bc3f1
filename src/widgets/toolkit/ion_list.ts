import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';

import { defineComponent } from './define_component';

import type { IonList as ToolkitComponent } from '@ionic/react';

export const IonList = defineComponent<typeof ToolkitComponent>(
  'ion-list',
  Element,
  defineCustomElement,
);
