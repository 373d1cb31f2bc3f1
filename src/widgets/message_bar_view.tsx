// One message bar on screen, drawn by the toolkit's toast.
import { IonToast } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { ColorPairs } from '../constants';
import type { MessageBar } from './message_bar';
import './commons/commons.css';

const BAR_DURATION_MS = 4000;

/** The bottom tab bar of the screen on top, which a bar floats above rather than covers. */
function visibleTabBar(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('.app-route-top .main-tab-bar') ?? undefined;
}

/**
 * Keeps the bar under every sheet or dialog that opens after it, as it belongs to the screen
 * below them: their buttons stay uncovered and the backdrop dims the bar with that screen.
 */
function useUnderLaterOverlays(bar: { current: HTMLIonToastElement | null }): void {
  useEffect(() => {
    const sink = (event: Event) => {
      const overlay = event.target as HTMLElement;
      const below = Number(getComputedStyle(overlay).zIndex) - 1;
      if (bar.current && below > 0) bar.current.style.zIndex = String(below);
    };
    document.addEventListener('ionModalWillPresent', sink);
    return () => document.removeEventListener('ionModalWillPresent', sink);
  }, [bar]);
}

export function MessageBarView({ bar, onGone }: { bar: MessageBar; onGone: () => void }) {
  const [anchor] = useState(visibleTabBar);
  const toast = useRef<HTMLIonToastElement>(null);
  useUnderLaterOverlays(toast);
  const pair = ColorPairs[bar.kind];
  const colours = { '--background': pair.background, '--color': pair.text } as CSSProperties;
  return (
    <IonToast
      ref={toast}
      isOpen
      message={bar.text}
      duration={BAR_DURATION_MS}
      position="bottom"
      positionAnchor={anchor}
      className={`app-message-bar app-message-bar-${bar.kind}`}
      style={colours}
      // Unmounting the bar from inside its own dismissal breaks the toolkit's DOM moves.
      onDidDismiss={() => setTimeout(onGone)}
    />
  );
}
