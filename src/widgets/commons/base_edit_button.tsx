/*
 * Draws a button without state of its own that only forwards taps to onPressed, so what editing
 * means stays with the calling screen.
 */
import { createOutline } from 'ionicons/icons';

import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import './commons.css';

/** The centred "Ubah" text button of detail screens. */
export function BaseEditButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="app-center-row">
      <IonButton fill="clear" color="primary" onClick={onPressed}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        Ubah
      </IonButton>
    </div>
  );
}
