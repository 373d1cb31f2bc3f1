import type { ReactNode } from 'react';

import { ToolbarBackButton } from './toolbar_back_button';
import { IonContent } from '../toolkit/ion_content';
import { IonHeader } from '../toolkit/ion_header';
import { IonPage } from '../toolkit/ion_page';
import { IonTitle } from '../toolkit/ion_title';
import { IonToolbar } from '../toolkit/ion_toolbar';

/** The skeleton of a pushed screen: back arrow, title, optional actions, then the body. */
export function AppScreen({
  title,
  backDisabled,
  backResult,
  actions,
  contentClassName,
  footer,
  children,
}: {
  title?: string;
  backDisabled?: boolean;
  backResult?: unknown;
  actions?: ReactNode;
  contentClassName?: string;
  /** Drawn below the scrolling body, e.g. a bottom button. */
  footer?: ReactNode;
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
      <IonContent className={contentClassName}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
