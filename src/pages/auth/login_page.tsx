import { IonIcon } from '@ionic/react';
import { logInOutline, personCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { Status } from '../../constants';
import { SigninParam } from '../../data/register_param';
import { useMounted } from '../../helpers/use_mounted';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
import { Validator } from '../../validation/validation';
import { EmailField } from '../../widgets/commons/email_field';
import { Form, useFormKey, useTextEditingController } from '../../widgets/commons/form_field';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { PasswordField } from '../../widgets/commons/password_field';
import { Helper } from '../../widgets/helper';
import { signInFailureText } from './auth_messages';

const requirePassword = (value: string) => Validator.required(value);

export function LoginPage() {
  const [status, setStatus] = useState<Status>(Status.none);
  const email = useTextEditingController();
  const password = useTextEditingController();
  const formKey = useFormKey();
  const auth = useRead(MyAuthProvider);
  const mounted = useMounted();
  const busy = useRef(false);

  const handleSingin = async () => {
    if (busy.current || !formKey.validate()) return;
    busy.current = true;
    setStatus(Status.waiting);
    try {
      const reply = await (
        await firebaseAuthServices()
      ).signinWithEmailAndPassword(new SigninParam(email.text, password.text));
      auth.setUserAndOutlet(reply.user, reply.outlet);
      if (mounted.current) setStatus(Status.completed);
    } catch (error) {
      if (!mounted.current) return;
      Helper.showErrorMessage(signInFailureText(error));
      setStatus(Status.error);
    } finally {
      busy.current = false;
    }
  };

  const waiting = status === Status.waiting;
  return (
    <Form formKey={formKey} onSubmit={handleSingin} className="auth-form">
      <IonIcon icon={personCircle} className="auth-hero-icon" aria-hidden="true" />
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
