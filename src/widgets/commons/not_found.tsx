import { add, alertCircleOutline } from 'ionicons/icons';

import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import './commons.css';

interface Props {
  message?: string;
  onPressed?: () => void;
  buttonLabel?: string;
}

/** The empty view of a list; it offers its button only when it has both an action and a label. */
export function NotFound({ message = 'Data tidak ditemukan', onPressed, buttonLabel }: Props) {
  return (
    <div className="app-center-view">
      <IonIcon className="app-not-found-icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className="app-not-found-message">{message}</p>
      {onPressed && buttonLabel ? (
        <IonButton fill="outline" color="primary" onClick={onPressed}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {buttonLabel}
        </IonButton>
      ) : null}
    </div>
  );
}
