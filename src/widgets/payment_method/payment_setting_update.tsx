// The e-wallet number of a payment method for the user's outlet.
import { saveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { PaymentMethodApi } from '../../api/payment_method_api';
import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { Validator } from '../../validation/validation';
import { Form, TextFormField, useFormKey, useTextEditingController } from '../commons/form_field';
import { Loader } from '../commons/loader';
import { useSubmit } from '../commons/use_submit';
import { LoadingButton } from '../commons/loading_button';
import { Helper } from '../helper';
import { methodSwitchOf } from './payment_method_rules';
import { useCloseRoute } from '../navigator/use_close_route';
import type { PaymentMethod } from '../../models/payment_method';
import './payment_method.css';

const SAVE_FAILED = 'Gagal menyimapan data';

/**
 * Loads the method by its id before showing the form, so the number being edited is the one just
 * fetched and not the one in the `method` passed in.
 */
export function PaymentSettingUpdate({ method }: { method: PaymentMethod }) {
  const [fetched, setFetched] = useState<PaymentMethod | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    // Both handlers check `mounted`, so an answer that comes after the user has left neither sets
    // state nor shows an error on another screen.
    new PaymentMethodApi().findById(method.id).then(
      (found) => mounted.current && setFetched(found),
      // The loader stays: there is nothing to edit.
      () => mounted.current && Helper.showErrorMessage('Gagal memuat data'),
    );
  }, [method.id, mounted]);
  if (!fetched) return <Loader />;
  return <PaymentSettingForm method={fetched} />;
}

function PaymentSettingForm({ method }: { method: PaymentMethod }) {
  const closeRoute = useCloseRoute();
  // The form is mounted only after the fetch has answered, so the controller can take its starting
  // text directly. A method without an outlet entry starts empty.
  const phone = useTextEditingController(methodSwitchOf(method).value);
  const formKey = useFormKey();
  // Holds the user's back while the save runs.
  const { status, run } = useSubmit(() => SAVE_FAILED);

  const save = () => {
    // Both the form's submit and the button end up here, so a save already under way is turned
    // away first, before validation runs. Invalid input stops here too, and no request is made.
    if (status === Status.waiting || !formKey.validate()) return;
    void run(async () => {
      const saved = await new PaymentMethodApi().updatePaymentMethodDetail(
        method.id,
        phone.text.trim(),
      );
      // A false answer is thrown so that it fails like a broken request. Otherwise the success
      // message would show and the screen would close with nothing saved.
      if (!saved) throw new Error(SAVE_FAILED);
      Helper.showSuccessMessage('Data berhasil disimpan');
      // Closing comes last and only after success, so a failed save leaves the typed number in
      // place for another try.
      closeRoute();
    });
  };

  return (
    <Form formKey={formKey} onSubmit={save} className="payment-setting-update">
      <p>{`Masukkan nomor ponsel ${method.title} anda`}</p>
      <TextFormField
        controller={phone}
        hint="08xxxxxxxxx"
        inputmode="numeric"
        validator={(value) =>
          Validator.multipleValidate([Validator.required(value), Validator.validatePhone(value)])
        }
      />
      <p className="payment-setting-update-note">
        {`Nomor ponsel ini akan muncul saat melakukan pembayaran menggunakan ${method.title}`}
      </p>
      <LoadingButton label="Simpan" icon={saveOutline} status={status} onPressed={save} />
    </Form>
  );
}
