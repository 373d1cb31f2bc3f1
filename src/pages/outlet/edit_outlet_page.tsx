/*
 * Loads one outlet by the id that the route hook hands over, shows it in a form and saves the
 * changes. The page picks form, error page or loader from what has arrived so far. On submit the
 * form part uploads a picked logo, sends the update, and refreshes the signed-in state when the
 * edited outlet is the selected one. The saving state travels from the form up to the page, which
 * disables the back button with it.
 */
import { useEffect, useState } from 'react';

import { OutletApi } from '../../api/outlet_api';
import { Status } from '../../constants';
import { Outlet } from '../../models/backend_user';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { useRouteRecord } from '../base/use_route_record';
import { LocalStorage } from '../../shared_preference';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { OutletForm, useOutletForm } from '../../widgets/outlets/outlet_form';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { outletParamOf, signedInUsername, uploadPickedLogo } from './outlet_submit';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';

const LOAD_FAILED_MESSAGE = 'Gagal memual data outlet';

/** Returns true after a save. */
export function EditOutletPage() {
  const { record: outlet, failure } = useRouteRecord(
    (id) => new OutletApi().findById(id),
    LOAD_FAILED_MESSAGE,
  );
  const [saving, setSaving] = useState(false);

  let body;
  // A loaded record wins over a failure, so the loader shows only while neither has arrived.
  if (outlet) body = <EditOutletForm outlet={outlet} onSavingChange={setSaving} />;
  else if (failure) body = <ErrorPage message="Data outlet tidak dapat dimuat" />;
  else body = <Loader />;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={saving} />
          <IonTitle>Ubah Outlet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

interface EditOutletFormProps {
  outlet: Outlet;
  onSavingChange: (saving: boolean) => void;
}

export function EditOutletForm({ outlet, onSavingChange }: EditOutletFormProps) {
  const closeRoute = useCloseRoute();
  const auth = useRead(MyAuthProvider);
  const form = useOutletForm(initData(outlet), async (values) => {
    // The upload comes first because the request body needs its URL; if it throws, the update is
    // not sent.
    const uploaded = await uploadPickedLogo(values.image, signedInUsername(auth));
    const param = outletParamOf(values, uploaded);
    await new OutletApi().updateOutlet(param, outlet.id);
    if (auth.outlet?.id === outlet.id) {
      // A null upload means either a kept logo or no logo. A kept one still has its URL in the
      // form, so it stays on show; with no image this is null too.
      const shownLogo = values.image?.kind === 'network' ? values.image.url : null;
      auth.setOutlet(
        new Outlet(
          outlet.id,
          param.name,
          param.address,
          param.phone,
          uploaded ?? shownLogo,
          outlet.status,
        ),
      );
      // The printed invoice fetches the changed logo again.
      await LocalStorage.removeOutletLogo(outlet.id);
    }
    closeRoute(true);
    Helper.showSuccessMessage('Outlet berhasil diubah');
  });
  const saving = form.status === Status.waiting;
  // An effect reports the change because the parent's state must not be set while this child
  // renders.
  useEffect(() => onSavingChange(saving), [saving, onSavingChange]);
  return <OutletForm form={form} cancel />;
}

/**
 * The form holds the phone as a string, so a missing one becomes ''. The 'network' kind marks a
 * logo that is already stored, which uploadPickedLogo skips.
 */
function initData(outlet: Outlet) {
  return {
    name: outlet.name,
    address: outlet.address,
    phone: outlet.phone ?? '',
    image: outlet.logo ? { kind: 'network' as const, url: outlet.logo } : null,
  };
}
