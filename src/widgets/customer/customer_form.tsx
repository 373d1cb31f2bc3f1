// The form the customer create and edit screens share: name, the country-code switch, phone and
// address. Each screen hands it its own save.
import { callOutline, locationOutline, personAddOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { Status } from '../../constants';
import { CustomerParam, type Customer } from '../../models/customer';
import { CountryCodePhoneInputFormatter } from '../../formatter/country_code_phone_formatter';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import {
  Form,
  TextFormField,
  useFormKey,
  useTextEditingController,
  type InputFormatter,
} from '../commons/form_field';
import { LoadingButton } from '../commons/loading_button';
import { TextAreaFormField } from '../commons/text_area_form_field';
import { useSubmit } from '../commons/use_submit';
import { IonToggle } from '../toolkit/ion_toggle';
import './customer.css';

/**
 * Takes or refuses an edit as a whole: "08" followed by "08a" stays "08", and a pasted "0812-3" is
 * dropped entirely. The empty text passes, so the field can be cleared.
 */
const digitsOnly: InputFormatter = (old, typed) => (/^[0-9]*$/.test(typed) ? typed : old);
/**
 * Fits the shared formatter to the field's old and typed strings. The field hands over no caret,
 * so both are given one at their end, and only the text of the answer is used.
 */
const countryCodePhone: InputFormatter = (old, typed) =>
  CountryCodePhoneInputFormatter.formatEditUpdate(
    { text: old, selectionStart: old.length, selectionEnd: old.length },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;

/**
 * Handed to `useSubmit`, which calls it only while the screen is shown, so the log line goes with
 * the red message. A thrown value that is not an `Error` is turned into a string.
 */
function failureText(error: unknown): string {
  console.error('Failed save customer', error);
  return error instanceof Error ? error.message : String(error);
}

interface Props {
  /**
   * Fills the fields when editing; without it they start empty and the country-code switch is off.
   */
  customer?: Customer;
  /** The screen's save: sends the body and leaves the screen. */
  handleSubmit: (body: CustomerParam) => Promise<unknown>;
  /**
   * Called once on mount with false, then at each change. Pass a stable function, since a new one
   * on each render makes the effect call it again.
   */
  onSavingChange?: (saving: boolean) => void;
}

export function CustomerForm({ customer, handleSubmit, onSavingChange }: Props) {
  const name = useTextEditingController(customer?.name ?? '');
  const phone = useTextEditingController(customer?.phone ?? '');
  const address = useTextEditingController(customer?.address ?? '');
  const [useCountryCode, setUseCountryCode] = useState(customer?.useCountryCode ?? false);
  const formKey = useFormKey();
  // One status serves the whole form: while it is waiting, the fields and the switch are disabled
  // and the user's back is held.
  const { status, run } = useSubmit(failureText);
  const waiting = status === Status.waiting;
  useEffect(() => onSavingChange?.(waiting), [waiting, onSavingChange]);

  // A number typed for one format does not fit the other, as "0812…" against "+62812…", so the
  // switch empties the phone. The phone field's `key` changes too, which makes React mount a new
  // field with the matching formatter, hint and validator.
  const onUseCountryCodeChange = (value: boolean) => {
    setUseCountryCode(value);
    phone.text = '';
  };

  // Both the form's own submit and the save button come here, so the checks hold for either way
  // in.
  const invokeSubmit = () => {
    // The order matters: during a save the form is not validated again. An invalid form stops
    // here, before anything is sent.
    if (waiting || !formKey.validate()) return;
    // Taking the focus from the field closes the on-screen keyboard, which would otherwise cover
    // part of the screen during the save.
    (document.activeElement as HTMLElement | null)?.blur();
    // Sent as typed: the backend stores what the user sees.
    const body = new CustomerParam(name.text, phone.text, useCountryCode, address.text);
    // No success callback is given, because `handleSubmit` also leaves the screen. If it rejects,
    // `useSubmit` shows the failure text, sets the error status and lets the user save again with
    // the fields as they were.
    void run(() => handleSubmit(body));
  };

  return (
    <Form formKey={formKey} onSubmit={invokeSubmit} className="customer-form">
      <TextFormField
        controller={name}
        label="Nama"
        hint="Nama"
        icon={personOutline}
        autocomplete="name"
        autocapitalize="words"
        validator={(value) => Validator.required(value)}
        disabled={waiting}
      />
      <IonToggle
        className="customer-form-switch"
        checked={useCountryCode}
        disabled={waiting}
        onIonChange={(event) => onUseCountryCodeChange(event.detail.checked)}
      >
        Gunakan kode negara untuk nomor handphone
      </IonToggle>
      <TextFormField
        key={useCountryCode ? 'country-code' : 'local'}
        controller={phone}
        label="No. Handphone (jika ada)"
        hint={useCountryCode ? '+62xxxxxxxxxx' : '08xxxxxxxxxx'}
        note="Digunakan untuk kirim nota via WhatsApp/SMS"
        icon={callOutline}
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        formatter={useCountryCode ? countryCodePhone : digitsOnly}
        validator={(value) =>
          useCountryCode
            ? Validator.validateCountryCodePhone(value)
            : Validator.validatePhone(value)
        }
        disabled={waiting}
      />
      <TextAreaFormField
        controller={address}
        label="Alamat (jika ada)"
        icon={locationOutline}
        maxlength={200}
        autocapitalize="sentences"
        disabled={waiting}
      />
      <div className="customer-form-actions">
        <LoadingButton
          label="Simpan"
          icon={personAddOutline}
          status={status}
          onPressed={invokeSubmit}
        />
        <CancelButton status={status} />
      </div>
    </Form>
  );
}
