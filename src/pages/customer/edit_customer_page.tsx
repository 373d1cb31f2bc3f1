/*
 * Loads one customer by the route's id, lets the user change it in the shared form and closes with
 * the record the backend returned. That returned record, not the typed one, is also what goes to
 * the local cache.
 */
import { useState } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { useRouteRecord } from '../base/use_route_record';
import { Loader } from '../../widgets/commons/loader';
import { CustomerForm } from '../../widgets/customer/customer_form';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { ErrorPage } from '../../widgets/commons/error_page';
import { mirrorToCache } from './create_customer_page';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { CustomerParam } from '../../models/customer';

/** Returns the stored customer after a save. */
export function EditCustomerPage() {
  const closeRoute = useCloseRoute();
  const id = useRouteArgs<string>();
  // The inner id is the hook's argument and hides the outer one, which the update below uses.
  const { record: customer, failure } = useRouteRecord((id) => new CustomerApi().findById(id));
  const [saving, setSaving] = useState(false);

  const handleSubmit = async (body: CustomerParam) => {
    // If the update is rejected, nothing after it runs: the cache is not written and the screen
    // stays open with the form.
    const updated = await new CustomerApi().update(id, body);
    mirrorToCache((db) => db.updateCustomer(updated));
    closeRoute(updated);
    Helper.showSuccessMessage('Data pelanggan berhasil diubah');
  };

  let body;
  // The record is tested first, so the form shows as soon as there is one; the loader is left for
  // the time when there is neither record nor failure.
  if (customer) {
    body = (
      <CustomerForm customer={customer} handleSubmit={handleSubmit} onSavingChange={setSaving} />
    );
  } else if (failure !== null) body = <ErrorPage message={failure} />;
  else body = <Loader />;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={saving} />
          <IonTitle>Ubah data pelanggan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
