/*
 * Shows the customer list and restarts it when a customer was added, changed or deleted. Both the
 * add button and the detail screen report back through restartWhen, which raises the counter that
 * the list receives as reload.
 */
import { useState } from 'react';

import { RouteManager } from '../../route_manager';
import { AddCustomerIconButton, ListCustomer } from '../../widgets/customer/list_customer';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { Customer } from '../../models/customer';

export function ListCustomerPage() {
  // Raised to start the list again from page 1.
  const [reload, setReload] = useState(0);
  const restartWhen = (changed: boolean | undefined) => {
    // False and undefined leave the list where it is, so going back from an unchanged customer
    // keeps the count. A true result takes it from 0 to 1, and the next one to 2.
    if (changed) setReload((count) => count + 1);
  };

  const handleTapItem = async (customer: Customer) => {
    restartWhen(await RouteManager.openCustomerDetail(customer.id));
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Pelanggan</IonTitle>
          <AddCustomerIconButton onCreated={restartWhen} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListCustomer
          label="Detil pelanggan"
          reload={reload}
          onTap={(customer) => void handleTapItem(customer)}
        />
      </IonContent>
    </IonPage>
  );
}
