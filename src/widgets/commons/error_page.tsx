import { alert } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { IonIcon } from '../toolkit/ion_icon';
import './commons.css';

/** The centred error view of a screen whose data could not be loaded. */
export function ErrorPage({ message, button }: { message: string; button?: ReactNode }) {
  return (
    <div className="app-center-view" role="alert">
      <div className="app-error-page-icon">
        <IonIcon icon={alert} aria-hidden="true" />
      </div>
      <p className="app-error-page-message">{message}</p>
      {button}
    </div>
  );
}
