import { alertCircle } from 'ionicons/icons';

import { IonIcon } from '../toolkit/ion_icon';
import './commons.css';

/** A one-line error in place of a small part of a screen. */
export function SimpleErrorWidget({ message }: { message: string }) {
  return (
    <div className="app-simple-error" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}
