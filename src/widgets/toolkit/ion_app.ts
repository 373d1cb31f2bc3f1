import { defineCustomElement, IonApp as Element } from '@ionic/core/components/ion-app.js';
import type { IonApp as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

/** The app's root element; the app opens its overlays inline, never through controllers. */
export const IonApp = defineComponent<typeof ToolkitComponent>(
  'ion-app',
  Element,
  defineCustomElement,
);
