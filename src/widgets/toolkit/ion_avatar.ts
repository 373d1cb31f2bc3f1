/*
 * Wraps the toolkit's avatar element for React; without an event map, defineComponent's empty
 * default applies.
 */
import { defineCustomElement, IonAvatar as Element } from '@ionic/core/components/ion-avatar.js';
import type { IonAvatar as ToolkitComponent } from '@ionic/react';

import { defineComponent } from './define_component';

export const IonAvatar = defineComponent<typeof ToolkitComponent>(
  'ion-avatar',
  Element,
  defineCustomElement,
);
