// One message bar on screen, drawn by the toolkit's toast.
import { IonToast } from '@ionic/react';
import type { CSSProperties } from 'react';

import { ColorPairs } from '../constants';
import type { MessageBar } from './helper';
import './commons/commons.css';

const BAR_DURATION_MS = 4000;

export function MessageBarView({ bar, onGone }: { bar: MessageBar; onGone: () => void }) {
  const pair = ColorPairs[bar.kind];
  const colours = { '--background': pair.background, '--color': pair.text } as CSSProperties;
  return (
    <IonToast
      isOpen
      message={bar.text}
      duration={BAR_DURATION_MS}
      position="bottom"
      className={`app-message-bar app-message-bar-${bar.kind}`}
      style={colours}
      // Unmounting the bar from inside its own dismissal breaks the toolkit's DOM moves.
      onDidDismiss={() => setTimeout(onGone)}
    />
  );
}
