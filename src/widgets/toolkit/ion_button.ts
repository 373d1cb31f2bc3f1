/*
 * Wraps the toolkit's button for React; the type-only import borrows its prop types without
 * bundling the package.
 */
import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import type { IonButton as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonButton = defineComponent<typeof ToolkitComponent>(
  'ion-button',
  Element,
  defineCustomElement,
);
