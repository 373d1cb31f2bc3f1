/*
 * Shows one of two forms under the logo and lets the user switch between them. The sign-in
 * services are requested early in the background; a failure there is swallowed, because the forms
 * ask for the services again on submit and report their own errors.
 */
import { useEffect, useState } from 'react';

import { afterFrameWhenIdle } from '../../helpers/after_frame';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
import { AppLogo } from '../../widgets/commons/app_logo';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import './auth.css';

/** What a signed-out user sees: the sign-in form, or the owner's sign-up form. */
export function AuthPage() {
  // Sign-in comes first. Switching unmounts one form and mounts the other, so whatever a form
  // keeps in its own hooks starts afresh each time.
  const [showLogin, setShowLogin] = useState(true);
  // Load the sign-in SDK while the user types, once the form is on screen.
  useEffect(() => afterFrameWhenIdle(() => void firebaseAuthServices().catch(() => {})), []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="auth-page">
          <div className="auth-brand">
            <AppLogo size={28} />
            <strong>Sudsbook</strong>
          </div>
          {showLogin ? <LoginPage /> : <RegisterPage />}
          <p className="auth-switch">
            {showLogin
              ? 'Anda belum memiliki akun? Silahkan daftar'
              : 'Anda sudah memiliki akun? Silahkan masuk'}
            <br />
            <button type="button" className="auth-link" onClick={() => setShowLogin(!showLogin)}>
              {showLogin ? 'Daftar disini' : 'Masuk disini'}
            </button>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
