// One message bar on screen, drawn by the toolkit's toast.
import { IonToast } from '@ionic/react';
import { useState, type CSSProperties } from 'react';

import { ColorPairs } from '../constants';
import type { MessageBar } from './message_bar';
import './commons/commons.css';

const BAR_DURATION_MS = 4000;

/** The bottom tab bar of the screen on top, which a bar floats above rather than covers. */
function visibleTabBar(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('.app-route-top .main-tab-bar') ?? undefined;
}

export function MessageBarView({ bar, onGone }: { bar: MessageBar; onGone: () => void }) {
  const [anchor] = useState(visibleTabBar);
  const pair = ColorPairs[bar.kind];
  const colours = { '--background': pair.background, '--color': pair.text } as CSSProperties;
  return (
    <IonToast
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
