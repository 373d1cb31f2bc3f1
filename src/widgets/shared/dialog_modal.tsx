// One open dialog, drawn by the toolkit's modal.
import { createAnimation, IonModal } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import type { DialogEntry } from './dialog_entry';
import '../commons/commons.css';

const SCALE_MS = 220;

function scaleEnterAnimation(host: HTMLElement) {
  const root = host.shadowRoot ?? host;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '1', transform: 'scale(0)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation()
    .addElement(host)
    .easing('ease-in-out')
    .duration(SCALE_MS)
    .addAnimation([backdrop, wrapper]);
}

export function DialogModal({
  entry,
  onGone,
  children,
}: {
  entry: DialogEntry;
  onGone: () => void;
  children: ReactNode;
}) {
  // Closing a dialog the toolkit is still bringing in would leave it on screen, and dropping
  // it then fails the toolkit's own presenting: it closes only once it is fully shown.
  const [presented, setPresented] = useState(false);
  return (
    <IonModal
      isOpen={!(entry.closing && presented)}
      className="app-dialog"
      backdropDismiss={false}
      enterAnimation={entry.scale ? scaleEnterAnimation : undefined}
      onDidPresent={() => setPresented(true)}
      // Dropped after the toolkit is done with its dismissal.
      onDidDismiss={() => setTimeout(onGone)}
    >
      {children}
    </IonModal>
  );
}
