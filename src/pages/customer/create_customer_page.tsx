/*
 * Lets the user add a customer, and offers a helper that the detail and edit screens share for
 * copying accepted changes into the local database. A submitted form goes to the API first, the
 * stored record is then mirrored, and only after that does the route close with true and the
 * success message appear.
 */
import { useState } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { LocalAppDatabase } from '../../database/local_app_database';
import { CustomerForm } from '../../widgets/customer/customer_form';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { CustomerParam } from '../../models/customer';

/** Mirrors a change the backend accepted; the screen never waits for or hears of it. */
export function mirrorToCache(write: (db: LocalAppDatabase) => Promise<unknown>): void {
  // The promise is not returned and its rejection is swallowed, so a failed cache write changes
  // nothing for the caller.
  write(LocalAppDatabase.instance).catch(() => {});
}

/** Returns true after a save. */
export function CreateCustomerPage() {
  const closeRoute = useCloseRoute();
  const [saving, setSaving] = useState(false);
  const handleSubmit = async (body: CustomerParam) => {
    // A rejected save ends the handler here, so nothing is cached and the screen stays open.
    const customer = await new CustomerApi().save(body);
    mirrorToCache((db) => db.insertCustomer(customer));
    closeRoute(true);
    Helper.showSuccessMessage('Pelanggan berhasil ditambahkan');
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={saving} />
          <IonTitle>Buat pelanggan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CustomerForm handleSubmit={handleSubmit} onSavingChange={setSaving} />
      </IonContent>
    </IonPage>
  );
}
