// The app's message bars: any code shows one; the host mounted once in the app root draws it.
import { useSyncExternalStore } from 'react';

import { lazyComponent } from './commons/lazy_component';
import type { MessageBar } from './message_bar';

let current: MessageBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setBar(bar: MessageBar | null): void {
  current = bar;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class Helper {
  /** Puts `text` in a red bar in place of any bar on screen. */
  static showErrorMessage(text: string): void {
    setBar({ id: nextId++, kind: 'error', text });
  }

  /** Puts `text` in a green bar in place of any bar on screen. */
  static showSuccessMessage(text: string): void {
    setBar({ id: nextId++, kind: 'success', text });
  }

  /** Takes down a red bar still on screen, e.g. once a retry has done the failed work. */
  static dismissErrorMessage(): void {
    if (current?.kind === 'error') setBar(null);
  }
}

const MessageBarView = lazyComponent(() =>
  import('./message_bar_view').then((m) => m.MessageBarView),
);

/** Fetches the bar's drawing before the first message needs it. */
export function preloadHelperHost(): Promise<unknown> {
  return MessageBarView.preload();
}

/** Draws the current message bar; mounted once, in the app root. */
export function HelperHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
  if (!bar) return null;
  return (
    // A new key is a new bar: the old one leaves at once instead of having its text swapped.
    <MessageBarView
      key={bar.id}
      bar={bar}
      onGone={() => {
        if (current?.id === bar.id) setBar(null);
      }}
    />
  );
}
