import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';

import { defineComponent } from './define_component';

import type { IonLabel as ToolkitComponent } from '@ionic/react';

export const IonLabel = defineComponent<typeof ToolkitComponent>(
  'ion-label',
  Element,
  defineCustomElement,
);
