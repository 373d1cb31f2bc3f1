/*
 * Asks for an e-mail address and has the sign-in service send a password reset mail to it.
 * Submitting validates the form, then passes the request to the shared submit hook, which also
 * supplies the status that the field and the button show. After a successful request the user gets
 * a message and the screen closes.
 */
import { arrowBack, keyOutline } from 'ionicons/icons';

import { RouteManager } from '../../route_manager';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
import { EmailField } from '../../widgets/commons/email_field';
import { Form, useFormKey, useTextEditingController } from '../../widgets/commons/form_field';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { useSubmit } from '../../widgets/commons/use_submit';
import { Helper } from '../../widgets/helper';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { resetFailureText } from './auth_messages';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import './auth.css';

export function ForgotPasswordPage() {
  const closeRoute = useCloseRoute();
  // The hook is given the function that words a failed reset, so handleReset has no catch of its
  // own.
  const { status, run } = useSubmit(resetFailureText);
  const email = useTextEditingController();
  // The same key goes to the Form below; that link is what lets handleReset validate the fields
  // inside it.
  const formKey = useFormKey();

  const handleReset = async () => {
    // Invalid input ends here, before the sign-in services are loaded or any mail is requested.
    if (!formKey.validate()) return;
    await run(
      async () => (await firebaseAuthServices()).sendPasswordResetEmail(email.text.trim()),
      () => {
        Helper.showSuccessMessage(
          'Silahkan periksa email anda untuk melakukan langkah selanjutnya',
        );
        // Closing sits in the success callback, so after a failure the screen stays open with the
        // typed address for another try.
        closeRoute();
      },
    );
  };

  // The submit button has an empty onPressed because the Form's onSubmit starts the reset; calling
  // handleReset from both would ask for two mails. The link at the bottom is a plain button type,
  // so it leaves without submitting.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Form formKey={formKey} onSubmit={handleReset} className="auth-form auth-form-centred">
          <IonIcon icon={keyOutline} className="auth-hero-icon" aria-hidden="true" />
          <h1 className="auth-title">Reset Kata Sandi</h1>
          <p className="auth-subtitle">
            Masukkan alamat email anda di bawah ini.
            <br /> Kami akan mengirimkan tautan untuk mengatur ulang kata sandi anda
          </p>
          <EmailField status={status} controller={email} />
          <LoadingButton
            type="submit"
            onPressed={() => {}}
            label="Reset"
            icon={keyOutline}
            status={status}
          />
          <button
            type="button"
            className="auth-link auth-back-link"
            onClick={() => RouteManager.back()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" /> Kembali ke halaman login
          </button>
        </Form>
      </IonContent>
    </IonPage>
  );
}
