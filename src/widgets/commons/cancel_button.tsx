/*
 * Draws a form's cancel button, which goes back through RouteManager instead of a callback.
 * Status.waiting disables it, so a form that may be left while it saves passes Status.none, as the
 * bank-account form does.
 */
import { arrowBack } from 'ionicons/icons';

import { Status } from '../../constants';
import { RouteManager } from '../../route_manager';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import './commons.css';

/** Leaves the form's screen; refuses while the form is saving. */
export function CancelButton({ status }: { status: Status }) {
  return (
    <IonButton
      className="app-tall-button"
      expand="block"
      fill="outline"
      color="primary"
      disabled={status === Status.waiting}
      onClick={() => RouteManager.back()}
    >
      <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
      Batal
    </IonButton>
  );
}
