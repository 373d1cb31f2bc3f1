/*
 * Holds the screens for creating and editing a cashier, both built from one form inside one page
 * frame. Creating goes through createCashier, while editing first loads the record by the route's
 * id and then updates the backend user. Each save closes its screen with true, the value the
 * cashier list compares against before it fetches again.
 */
import { UserApi } from '../../api/user_api';
import { EditCashierParam } from '../../data/user_param';
import { CashierOutlet, CashierPermission } from '../../models/cashier_selection';
import { useRouteRecord } from '../base/use_route_record';
import { CashierForm } from '../../widgets/cashier/cashier_form';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { createCashier } from './create_cashier';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { BackendUser } from '../../models/backend_user';
import type { ReactNode } from 'react';

/**
 * The frame stays the same while the edit screen goes from loader to form or error, so title and
 * back button are there from the start.
 */
function FormScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/** Returns true after a save. */
export function CreateCashierPage() {
  const close = useCloseRoute();
  return (
    <FormScreen title="Buat Kasir">
      <CashierForm
        edit={false}
        handleSubmit={async (values) => {
          // A rejection leaves the handler here and reaches the form, so the screen neither closes
          // nor reports success.
          await createCashier(values);
          close(true);
          Helper.showSuccessMessage('Kasir berhasil di buat');
        }}
      />
    </FormScreen>
  );
}

/** Returns true after a save. */
export function EditCashierPage() {
  // This closure is new on every render, but useRouteRecord keeps the first one and reloads when
  // the id changes.
  const { record: cashier, failure } = useRouteRecord((id) => new UserApi().findById(id));

  // The record is tested first, then the failure. With both null the request is still running.
  let body;
  if (cashier) body = <EditCashierForm cashier={cashier} />;
  else if (failure) body = <ErrorPage message="Gagal memuat data kasir" />;
  else body = <Loader />;
  return <FormScreen title="Edit Kasir">{body}</FormScreen>;
}

/**
 * Kept apart from the page so that it mounts only when the record is there, which means the form
 * has its initial values on its first render. A null list of permissions or outlets is passed as
 * an empty one.
 */
export function EditCashierForm({ cashier }: { cashier: BackendUser }) {
  const close = useCloseRoute();
  return (
    <CashierForm
      edit
      initialName={cashier.name}
      initialEmail={cashier.username}
      initialPermissions={(cashier.permissions ?? []).map((p) => new CashierPermission(p, true))}
      initialOutlets={(cashier.outlets ?? []).map((o) => new CashierOutlet(o, true))}
      handleSubmit={async (values) => {
        // An empty password keeps the current one, so blanks around it are dropped too.
        await new UserApi().updateCashier(
          cashier.id,
          new EditCashierParam(
            values.name.trim(),
            values.email.trim(),
            values.password.trim(),
            values.permissionIds,
            values.outletIds,
          ),
        );
        // Runs only after the update has succeeded; leaving by the back button does not pass
        // through here, so it brings no true from this handler.
        close(true);
        Helper.showSuccessMessage('Kasir berhasil di ubah');
      }}
    />
  );
}
