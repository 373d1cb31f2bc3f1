// The toolkit's components, each defined in a file of its own rather than taken from the
// toolkit's React package: that package is one module, so anything taken from it is bundled with
// the first screen. Defined here, a component travels with the screens that show it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, string>;

/** A React component for one of the toolkit's custom elements, typed as the toolkit types it. */
export function defineComponent<Component>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: EventNames = {},
): Component {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Component;
}

export const TEXT_INPUT_EVENTS = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
} as const;
