import { arrowBack } from 'ionicons/icons';

import { RouteManager } from '../../route_manager';
import { IonButton } from '../toolkit/ion_button';
import { IonButtons } from '../toolkit/ion_buttons';
import { IonIcon } from '../toolkit/ion_icon';

/** The app bar's back arrow; a form that is saving turns it off; `result` is what the screen returns. */
export function ToolbarBackButton({
  disabled = false,
  result,
}: {
  disabled?: boolean;
  result?: unknown;
}) {
  return (
    <IonButtons slot="start">
      <IonButton
        aria-label="Kembali"
        disabled={disabled}
        onClick={() => RouteManager.userBack(result)}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
