/*
 * Creates an owner's account from a name, an e-mail and a password. The handler validates,
 * collects the fields into one parameter object, creates the account through the sign-in service
 * and stores the returned user in the auth holder. A failure goes to the submit hook, which words
 * it with signUpFailureText.
 */
import { personAddOutline, personOutline } from 'ionicons/icons';

import { UsernameType } from '../../constants';
import { RegisterParam } from '../../data/register_param';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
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
import { signUpFailureText } from './auth_messages';

/**
 * One shared check for the name and the password; the e-mail field is given no validator here.
 */
const required = (value: string) => Validator.required(value);

/** The owner's sign-up; a new owner then meets the first-outlet screen. */
export function RegisterPage() {
  const { status, run } = useSubmit(signUpFailureText);
  const name = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const formKey = useFormKey();
  const auth = useRead(MyAuthProvider);

  const handleRegister = async () => {
    // Takes the focus from the field being typed in before anything else, also when validation
    // then fails. Both optional steps matter: activeElement can be null, and the cast does not
    // prove that the element has a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!formKey.validate()) return;
    await run(async () => {
      // The fields are read before the wait for the services, so typing during that wait does not
      // change what is sent.
      const param = new RegisterParam(name.text, email.text, UsernameType.email, password.text);
      const cloud = await firebaseAuthServices();
      // Reached only once the account exists. Unlike sign-in, which also sets an outlet, this sets
      // the user alone.
      auth.setUser(await cloud.createUserWithEmailAndPassword(param));
    });
  };

  return (
    <Form formKey={formKey} onSubmit={handleRegister} className="auth-form">
      <h1 className="auth-title auth-title-centred">
        Kelola Laundry Anda Dengan Mendaftarkan Akun Disini
      </h1>
      <p className="auth-subtitle">Silahkan lengkapi data dibawah untuk mendaftar</p>
      <TextFormField
        controller={name}
        hint="Nama pemilik"
        icon={personOutline}
        autocomplete="name"
        autocapitalize="words"
        validator={required}
      />
      <EmailField status={status} controller={email} />
      <PasswordField controller={password} validator={required} />
      <LoadingButton
        type="submit"
        onPressed={() => {}}
        label="Daftar"
        icon={personAddOutline}
        status={status}
      />
    </Form>
  );
}
