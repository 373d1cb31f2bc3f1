import { OutletApi } from '../../api/outlet_api';
import { Status } from '../../constants';
import { OutletParam } from '../../data/outlet_param';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import {
  OutletForm,
  useOutletForm,
  type OutletFormValues,
} from '../../widgets/outlets/outlet_form';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { signedInUsername, uploadPickedLogo } from './outlet_submit';

const EMPTY_FORM: OutletFormValues = { name: '', address: '', phone: '', image: null };

/**
 * The owner's first outlet, shown by the root screen instead of the main page. Setting the
 * outlet is enough: the root screen then shows the main page by itself.
 */
export function ForceCreateOutlet() {
  const auth = useRead(MyAuthProvider);
  const form = useOutletForm(EMPTY_FORM, async (values) => {
    const logo = await uploadPickedLogo(values.image, signedInUsername(auth));
    // The first outlet becomes the selected one; its phone goes exactly as typed.
    const param = new OutletParam(values.name, values.address, values.phone, logo, true);
    const outlet = await new OutletApi().createOutlet(param);
    form.setStatus(Status.completed);
    auth.setOutlet(outlet);
  });
  return (
    <IonPage>
      <IonContent>
        <OutletForm form={form} header />
      </IonContent>
    </IonPage>
  );
}
