// The app's message bars: any code shows one; the host mounted once in the app root draws it.
import { IonToast } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';

import { ColorPairs } from '../constants';
import './commons/commons.css';

type BarKind = 'error' | 'success';

interface MessageBar {
  readonly id: number;
  readonly kind: BarKind;
  readonly text: string;
}

const BAR_DURATION_MS = 4000;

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
}

/** Draws the current message bar; mounted once, in the app root. */
export function HelperHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
  if (!bar) return null;
  const pair = ColorPairs[bar.kind];
  const colours = { '--background': pair.background, '--color': pair.text } as CSSProperties;
  return (
    // A new key is a new bar: the old one leaves at once instead of having its text swapped.
    <IonToast
      key={bar.id}
      isOpen
      message={bar.text}
      duration={BAR_DURATION_MS}
      position="bottom"
      className={`app-message-bar app-message-bar-${bar.kind}`}
      style={colours}
      onDidDismiss={() => {
        // Unmounting the bar from inside its own dismissal breaks the toolkit's DOM moves.
        setTimeout(() => {
          if (current?.id === bar.id) setBar(null);
        });
      }}
    />
  );
}
