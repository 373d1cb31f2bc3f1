// "/order/pick-customer": the customer list as a picker; the current customer is left out.
import { useState } from 'react';

import { RouteManager } from '../../route_manager';
import { AddCustomerIconButton, ListCustomer } from '../../widgets/customer/list_customer';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

export function PickCustomerPage() {
  // A route opened without an argument yields undefined; it is folded into null so the inner page
  // deals with a single empty value.
  const currentId = useRouteArgs<string | null | undefined>() ?? null;
  return <PickCustomerPageInner currentId={currentId} />;
}

/**
 * Gets the current id as a prop, so it can be rendered without a route argument. Tapping a
 * customer goes back with that customer as the result for whoever opened the page.
 */
export function PickCustomerPageInner({ currentId }: { currentId: string | null }) {
  // A counter rather than a flag: each created customer gives the list a new value (0, 1, 2), so a
  // second creation is noticed just like the first.
  const [reload, setReload] = useState(0);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pilih Pelanggan</IonTitle>
          <AddCustomerIconButton
            onCreated={(created) => {
              // A falsy result means nothing was created, and the count stays put.
              if (created) setReload((count) => count + 1);
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListCustomer
          label="Pilih pelanggan"
          reload={reload}
          excludedId={currentId}
          onTap={(customer) => RouteManager.back(customer)}
        />
      </IonContent>
    </IonPage>
  );
}
