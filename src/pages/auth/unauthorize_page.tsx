/*
 * Shows a warning icon, a message announced to screen readers through the alert role, and a back
 * button if the caller asks for one.
 */
import { arrowBack, warningOutline } from 'ionicons/icons';

import { RouteManager } from '../../route_manager';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import './auth.css';

/**
 * The caller decides on the back button, as this page does not check whether there is anything to
 * go back to. Leaving out `message` gives the default text; an empty string counts as a message
 * and is shown as it is.
 */
interface Props {
  showBackButton: boolean;
  message?: string;
}

/** Shown in place of a screen or an action the user has no right to. */
export function UnauthorizePage({ showBackButton, message }: Props) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="unauthorize">
          <IonIcon icon={warningOutline} className="unauthorize-icon" aria-hidden="true" />
          <p role="alert">{message ?? 'Anda tidak diizinkan mengakses halaman ini'}</p>
          {showBackButton && (
            <IonButton fill="outline" onClick={() => RouteManager.back()}>
              <IonIcon slot="start" icon={arrowBack} />
              Kembali
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
