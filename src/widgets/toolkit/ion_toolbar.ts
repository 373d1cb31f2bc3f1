import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';

import { defineComponent } from './define_component';

import type { IonToolbar as ToolkitComponent } from '@ionic/react';

export const IonToolbar = defineComponent<typeof ToolkitComponent>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);
