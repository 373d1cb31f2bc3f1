import { defineCustomElement, IonHeader as Element } from '@ionic/core/components/ion-header.js';

import { defineComponent } from './define_component';

import type { IonHeader as ToolkitComponent } from '@ionic/react';

export const IonHeader = defineComponent<typeof ToolkitComponent>(
  'ion-header',
  Element,
  defineCustomElement,
);
