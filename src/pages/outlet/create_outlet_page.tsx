/*
 * Shows the form for a new outlet to an owner and an unauthorised page to everyone else. On
 * submit, a picked logo is uploaded first, its result goes into the create request, and the route
 * then closes with true. The form object from useOutletForm links the page and the fields: its
 * status also locks the back button during a save.
 */
import { OutletApi } from '../../api/outlet_api';
import { Status } from '../../constants';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import {
  OutletForm,
  useOutletForm,
  type OutletFormValues,
} from '../../widgets/outlets/outlet_form';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { UnauthorizePage } from '../auth/unauthorize_page';
import { outletParamOf, uploadPickedLogo } from './outlet_submit';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';

/**
 * Kept at module level so every render passes the same object; a null image stands for no logo
 * picked.
 */
const EMPTY_FORM: OutletFormValues = { name: '', address: '', phone: '', image: null };

/** Owner only; returns true after a save. */
export function CreateOutletPage() {
  const user = useRead(MyAuthProvider).user;
  // With no signed-in user the role is undefined, which also differs from 'owner', so that case
  // lands on the unauthorised page too.
  if (user?.role !== 'owner') return <UnauthorizePage showBackButton />;
  return <CreateOutletForm username={user.username} />;
}

/**
 * Split off so that the form's hooks run only for an owner; placed after the early return above,
 * they would break React's rule that hooks run in the same order on each render.
 */
function CreateOutletForm({ username }: { username: string }) {
  const closeRoute = useCloseRoute();
  // The order matters: the create request needs the upload's result, and the route closes only
  // after both have succeeded. If either rejects, closeRoute is not reached and the page stays
  // open.
  const form = useOutletForm(EMPTY_FORM, async (values) => {
    const logo = await uploadPickedLogo(values.image, username);
    await new OutletApi().createOutlet(outletParamOf(values, logo));
    closeRoute(true);
  });
  // The back button is disabled while the save is waiting, so the toolbar can't take the user off
  // the page between the upload and the create request.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton disabled={form.status === Status.waiting} />
          <IonTitle>Buat Outlet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <OutletForm form={form} cancel />
      </IonContent>
    </IonPage>
  );
}
