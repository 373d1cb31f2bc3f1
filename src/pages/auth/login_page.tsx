/*
 * Signs a user in with e-mail and password. A valid form leads to the cloud sign-in, and its
 * reply, a user together with an outlet, is stored in the auth holder. The form does no navigation
 * after that; its work ends with the holder's update.
 */
import { logInOutline, personCircle } from 'ionicons/icons';

import { Status } from '../../constants';
import { SigninParam } from '../../data/register_param';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
import { Validator } from '../../validation/validation';
import { EmailField } from '../../widgets/commons/email_field';
import { Form, useFormKey, useTextEditingController } from '../../widgets/commons/form_field';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { PasswordField } from '../../widgets/commons/password_field';
import { PlainIcon } from '../../widgets/commons/plain_icon';
import { useSubmit } from '../../widgets/commons/use_submit';
import { signInFailureText } from './auth_messages';

/**
 * Defined outside the component, so the password field gets the same function on every render.
 */
const requirePassword = (value: string) => Validator.required(value);

export function LoginPage() {
  const { status, run } = useSubmit(signInFailureText);
  const email = useTextEditingController();
  const password = useTextEditingController();
  const formKey = useFormKey();
  const auth = useRead(MyAuthProvider);

  const handleSingin = async () => {
    // Nothing is sent while a field is invalid, and the status stays as it was.
    if (!formKey.validate()) return;
    await run(async () => {
      const cloud = await firebaseAuthServices();
      // A rejected sign-in throws out of this callback into run, so the auth holder is not touched
      // and signInFailureText words the failure.
      const reply = await cloud.signinWithEmailAndPassword(
        new SigninParam(email.text, password.text),
      );
      // User and outlet go in with one call, so no code here leaves the new user beside the outlet
      // of an earlier session.
      auth.setUserAndOutlet(reply.user, reply.outlet);
    });
  };

  // Locks the password field during a request. The e-mail field and the button take the status
  // itself instead.
  const waiting = status === Status.waiting;
  return (
    <Form formKey={formKey} onSubmit={handleSingin} className="auth-form">
      <PlainIcon icon={personCircle} className="auth-hero-icon" />
      <h1 className="auth-title">Selamat Datang</h1>
      <p className="auth-subtitle">Silahkan masukkan akun anda</p>
      <EmailField status={status} controller={email} />
      <PasswordField controller={password} validator={requirePassword} enabled={!waiting} />
      <div className="auth-forgot">
        <button
          type="button"
          className="auth-link auth-link-small"
          onClick={() => RouteManager.openForgotPasswordPage()}
        >
          Lupa kata sandi
        </button>
      </div>
      <LoadingButton
        type="submit"
        onPressed={() => {}}
        label="Masuk"
        icon={logInOutline}
        status={status}
      />
    </Form>
  );
}
