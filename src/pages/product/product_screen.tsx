import type { ReactNode } from 'react';

import { ToolbarBackButton } from '../../widgets/outlets/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

/** The skeleton of the product screens: back arrow, title, optional actions, then the body. */
export function ProductScreen({
  title,
  backDisabled,
  backResult,
  actions,
  children,
}: {
  title?: string;
  backDisabled?: boolean;
  backResult?: unknown;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={backDisabled} result={backResult} />
          {title ? <IonTitle>{title}</IonTitle> : null}
          {actions}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
