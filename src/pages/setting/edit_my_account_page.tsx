/*
 * A form page that changes the owner's name, e-mail and password. Its three text controllers start
 * from the user held by MyAuthProvider, and on submit their texts pass form validation and go out
 * in one UserApi.updateOwner request. The user in the reply replaces the one in the provider
 * before the route closes with true, so a page that watches the provider has the new values.
 */
import { personOutline, saveOutline } from 'ionicons/icons';

import { UserApi } from '../../api/user_api';
import { EditOwnerParam } from '../../data/user_param';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { Validator } from '../../validation/validation';
import { EmailField } from '../../widgets/commons/email_field';
import {
  Form,
  TextFormField,
  useFormKey,
  useTextEditingController,
} from '../../widgets/commons/form_field';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { PasswordField } from '../../widgets/commons/password_field';
import { useSubmit } from '../../widgets/commons/use_submit';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import '../../widgets/setting/setting.css';

/** The owner's name, e-mail and password; returns true after a save. */
export function EditMyAccountPage() {
  const auth = useRead(MyAuthProvider);
  const formKey = useFormKey();
  const name = useTextEditingController(auth.user?.name ?? '');
  const email = useTextEditingController(auth.user?.username ?? '');
  // Starts empty, and the note beside the field says that empty means no change. An untouched
  // field is therefore sent as an empty string.
  const password = useTextEditingController('');
  const submit = useSubmit();
  const close = useCloseRoute();

  const handleSave = () => {
    // Takes the focus off the field being edited, which also closes an on-screen keyboard. The
    // optional calls cover having no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read at the time of the tap. Without a user there is no id to update, so nothing is
    // validated or sent.
    const user = auth.user;
    if (!user || !formKey.validate()) return;
    void submit.run(async () => {
      // Name and e-mail are trimmed, so " Budi " is sent as "Budi". The password goes as typed,
      // because its spaces may be part of it.
      const saved = await new UserApi().updateOwner(
        user.id,
        new EditOwnerParam(name.text.trim(), email.text.trim(), password.text),
      );
      // A rejected request skips these lines: the provider keeps the old user and the page stays
      // open with the typed texts.
      auth.setUser(saved);
      close(true);
      Helper.showSuccessMessage('Data akun berhasil diubah');
    });
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Edit Akun</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Form formKey={formKey} onSubmit={handleSave} className="account-form">
          <p className="account-field-label">Nama</p>
          <TextFormField
            controller={name}
            hint="Nama"
            icon={personOutline}
            autocomplete="name"
            validator={(value) => Validator.required(value)}
          />
          <p className="account-field-label">Email</p>
          <EmailField status={submit.status} controller={email} />
          <PasswordField
            controller={password}
            note="Biarkan kosong jika tidak ingin mengubah kata sandi"
          />
          <LoadingButton
            label="SIMPAN"
            icon={saveOutline}
            status={submit.status}
            onPressed={handleSave}
          />
        </Form>
      </IonContent>
    </IonPage>
  );
}
