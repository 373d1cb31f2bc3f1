import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';

import { defineComponent } from './define_component';

import type { IonTitle as ToolkitComponent } from '@ionic/react';

export const IonTitle = defineComponent<typeof ToolkitComponent>(
  'ion-title',
  Element,
  defineCustomElement,
);
