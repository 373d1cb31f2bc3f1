// Screens whose code is fetched the first time they are shown.
import type { ComponentType, ReactNode } from 'react';

import { lazyComponent, type LazyComponent } from '../commons/lazy_component';
import { IonContent } from '../toolkit/ion_content';
import { IonPage } from '../toolkit/ion_page';
import { IonSpinner } from '../toolkit/ion_spinner';

/** What a screen shows while its code arrives. */
export function ScreenLoading() {
  return (
    <IonPage>
      <IonContent>
        <div className="app-screen-loading" role="progressbar" aria-label="Memuat">
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A screen loaded on demand, e.g.
 * `const CustomerListPage = lazyScreen(() => import('./list_customer_page').then((m) => m.ListCustomerPage))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ScreenLoading />,
): LazyComponent<P> {
  return lazyComponent(load, fallback);
}
