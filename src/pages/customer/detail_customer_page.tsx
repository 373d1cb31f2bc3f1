/*
 * Shows one customer, taken by id from the route arguments, with ways to edit it, delete it and
 * open its order history. The record comes from the API on mount and again after a successful
 * edit, and the loading, error and customer states decide between loader, error page and details.
 * The changed flag turns true after an edit and goes out as the result when the user leaves. A
 * delete instead closes the route with true, once the backend has accepted it.
 */
import {
  callOutline,
  chevronForward,
  createOutline,
  locationOutline,
  person,
  receiptOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { useMounted } from '../../helpers/use_mounted';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { errorMessage } from '../../utils/error_message';
import { allow, PermissionKey } from '../../utils/permissions';
import { DeleteActionMenu } from '../../widgets/commons/delete_action_menu';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { deleteOrShowFailure } from '../../widgets/commons/delete_request';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { NO_PHONE_TEXT } from '../../widgets/customer/list_customer';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { mirrorToCache } from './create_customer_page';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { Customer } from '../../models/customer';
import '../../widgets/customer/customer.css';

export const DELETE_REFUSED_MESSAGE = 'Pelanggan gagal dihapus';

/** Returns the changed flag when left, or the backend's answer after a delete. */
export function DetailCustomerPage() {
  const closeRoute = useCloseRoute();
  const id = useRouteArgs<string>();
  const auth = useWatch(MyAuthProvider);
  // Not set back to false while the screen is mounted: one successful edit is enough for the
  // opener to be told.
  const [changed, setChanged] = useState(false);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The toolbar button below gets the same flag as its result, so both ways out must carry the
  // same value.
  useBackResult(changed);

  // Takes the id and the mounted check as arguments, so the callback depends on nothing and keeps
  // one identity; the effect that lists it therefore does not rerun on every render.
  const fetchData = useCallback(async (customerId: string, shown: () => boolean) => {
    setLoading(true);
    setError(null);
    try {
      const found = await new CustomerApi().findById(customerId);
      // The screen may be gone by the time the reply arrives. Returning here still runs the
      // finally block, which is why that block asks again.
      if (!shown()) return;
      setCustomer(found);
    } catch (failure) {
      if (!shown()) return;
      setError(errorMessage(failure));
      Helper.showErrorMessage(errorMessage(failure));
    } finally {
      if (shown()) setLoading(false);
    }
  }, []);

  const shown = useMounted();
  useEffect(() => {
    // Passing an arrow instead of shown.current makes the check happen when the reply arrives; a
    // plain boolean would be frozen at its value from the call.
    void fetchData(id, () => shown.current);
  }, [id, fetchData, shown]);

  const handlePressEdit = async () => {
    // The edit button is drawn whatever the permissions are, so the check happens at the press,
    // and a user without the permission lands on the unauthorized page.
    if (!allow(auth.user, PermissionKey.editCustomer)) {
      RouteManager.openUnauthorizePage();
      return;
    }
    // A falsy result means nothing was saved, so neither the flag nor the record is touched.
    if (await RouteManager.openCustomerEdit(id)) {
      setChanged(true);
      void fetchData(id, () => shown.current);
    }
  };

  const handleDelete = async () => {
    // A reply of false must not get past this line: the cache delete, the success message and the
    // close below all stand for a delete that took place.
    await deleteOrShowFailure(() => new CustomerApi().destroy(id), DELETE_REFUSED_MESSAGE);
    mirrorToCache((db) => db.deleteCustomer(id));
    Helper.showSuccessMessage('Pelanggan berhasil dihapus');
    closeRoute(true);
  };

  // Loading wins over error, and error over the record. After a failed refetch the old customer is
  // still in state, yet the error page is shown.
  let body;
  if (loading) body = <Loader />;
  else if (error !== null) body = <ErrorPage message={error} />;
  else if (customer)
    body = <CustomerDetails customer={customer} onEdit={() => void handlePressEdit()} />;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton result={changed} />
          <IonTitle>Detil pelanggan</IonTitle>
          {allow(auth.user, PermissionKey.deleteCustomer) ? (
            <IonButtons slot="end">
              <DeleteActionMenu
                label="Hapus pelanggan"
                confirmText="Yakin menghapus pelanggan ini?"
                onConfirm={handleDelete}
              />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Phone and address are tested for truthiness, so an empty string gets the same placeholder text
 * as null.
 */
function CustomerDetails({ customer, onEdit }: { customer: Customer; onEdit: () => void }) {
  return (
    <div className="customer-detail">
      <div className="customer-detail-avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </div>
      <div className="customer-detail-name">
        <h1>{customer.name}</h1>
        <IonButton fill="clear" aria-label="Ubah pelanggan" onClick={onEdit}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </div>
      <IonList lines="none">
        <IonItem>
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          <IonLabel>
            <h2>{customer.phone ? customer.phone : NO_PHONE_TEXT}</h2>
            <p>Telepon</p>
          </IonLabel>
        </IonItem>
        <IonItem lines="full">
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          <IonLabel>
            <h2>{customer.address ? customer.address : 'Tidak ada alamat'}</h2>
            <p>Alamat</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => RouteManager.openCustomerOrders(customer.id)}>
          <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
          <IonLabel>
            <h2>Riwayat Pesanan</h2>
            <p>Tampilkan semua riwayat pesanan</p>
          </IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      </IonList>
    </div>
  );
}
