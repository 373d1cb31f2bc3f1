// The form the outlet create, edit and first-outlet screens share: logo, name, address, phone.
import { saveOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';

import { errorMessage } from '../../utils/error_message';
import { Status } from '../../constants';
import { galleryPicker } from '../../platform/gallery_picker';
import { useListen } from '../../provider/change_notifier';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import {
  Form,
  TextFormField,
  useFormKey,
  useTextEditingController,
  type FormState,
  type TextEditingController,
} from '../commons/form_field';
import { LoadingButton } from '../commons/loading_button';
import { useBackGuard } from '../commons/use_back_guard';
import { Helper } from '../helper';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonTextarea } from '../toolkit/ion_textarea';
import { SelectLogoAvatar, type LogoImage } from './select_logo_avatar';
import './outlets.css';

/**
 * What a screen passes in as starting values and gets back on save, with the texts exactly as the
 * controllers hold them.
 */
export interface OutletFormValues {
  name: string;
  address: string;
  phone: string;
  image: LogoImage;
}

/** Larger logos are refused; nothing is resized before the upload. */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;
export const LOGO_TOO_LARGE_MESSAGE = 'Maksimal ukuran gambar 2Mb';
const NOT_AN_IMAGE_MESSAGE = 'File yang dipilih bukan gambar';
const PICKER_FAILED_MESSAGE = 'Gagal membuka galeri';

export interface OutletFormState {
  name: TextEditingController;
  address: TextEditingController;
  phone: TextEditingController;
  formKey: FormState;
  /**
   * Goes from none to waiting on a submit, and to error if the save throws.
   */
  status: Status;
  setStatus: (status: Status) => void;
  image: LogoImage;
  /**
   * Turned on by an oversized pick and off by the next accepted one; it does not block saving,
   * since the refused file never became the image.
   */
  imageTooLarge: boolean;
  selectFile: () => Promise<void>;
  /**
   * Resolves even when the save fails, because the error is shown here and not passed on; callers
   * may ignore the promise.
   */
  invokeSubmit: () => Promise<void>;
}

/**
 * The shared form state; `handleSubmit` is each screen's own save. A failure keeps every field
 * as typed, so the user may try again.
 */
export function useOutletForm(
  initial: OutletFormValues,
  handleSubmit: (values: OutletFormValues) => Promise<void>,
): OutletFormState {
  const name = useTextEditingController(initial.name);
  const address = useTextEditingController(initial.address);
  const phone = useTextEditingController(initial.phone);
  const formKey = useFormKey();
  const [status, setStatus] = useState<Status>(Status.none);
  const [image, setImage] = useState<LogoImage>(initial.image);
  const [imageTooLarge, setImageTooLarge] = useState(false);
  // A ref changes at once, while the status reaches the handlers only with the next render; two
  // taps within one render would both see the old status.
  const submitting = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the cleanup once and then the effect
    // again, and the ref would otherwise stay false on a mounted form.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The user's back waits while the outlet is being saved.
  useBackGuard(status === Status.waiting, () => true);

  // Takes a picked picture into the form after three checks: something was picked, it is not known
  // to be another type, and it fits the size limit. Nothing is uploaded here; the file waits in
  // the state for invokeSubmit.
  const selectFile = async () => {
    let file: File | null;
    try {
      file = await galleryPicker.pickImage();
    } catch {
      Helper.showErrorMessage(PICKER_FAILED_MESSAGE);
      return;
    }
    // Nothing was picked, or the screen went away while the gallery was open; neither calls for a
    // message.
    if (!file || !shown.current) return;
    // An empty type is let through, since browsers report '' when they cannot tell. So 'image/png'
    // and '' go on, while 'application/pdf' is refused.
    if (file.type && !file.type.startsWith('image/')) {
      Helper.showErrorMessage(NOT_AN_IMAGE_MESSAGE);
      return;
    }
    // The limit itself is allowed: 2 * 1024 * 1024 is 2097152 bytes, so a file of exactly that
    // size is taken and one of 2097153 is refused.
    if (file.size > MAX_LOGO_BYTES) {
      // The refused file is not taken; the form keeps the picture it had, so saving never drops
      // the current logo by accident.
      setImageTooLarge(true);
    } else {
      setImageTooLarge(false);
      setImage({ kind: 'file', file });
    }
  };

  // Validates, locks, then runs the screen's own save. After a success the status stays at
  // waiting, so the fields remain disabled and back stays held until the screen leaves or calls
  // setStatus. Only a failure reopens the form.
  const invokeSubmit = async () => {
    // A second tap before the button redraws must not save twice.
    if (submitting.current || !formKey.validate()) return;
    submitting.current = true;
    setStatus(Status.waiting);
    try {
      await handleSubmit({ name: name.text, address: address.text, phone: phone.text, image });
    } catch (error) {
      // With the screen gone, a late failure shows no message over whatever the user is looking at
      // now.
      if (shown.current) {
        Helper.showErrorMessage(errorMessage(error));
        setStatus(Status.error);
      }
    } finally {
      // Released on both outcomes; left set after a failure, it would turn every retry into a
      // silent no-op.
      submitting.current = false;
    }
  };

  return {
    name,
    address,
    phone,
    formKey,
    status,
    setStatus,
    image,
    imageTooLarge,
    selectFile,
    invokeSubmit,
  };
}

/**
 * Drops hyphens, commas and dots wherever they stand, pasted text included: '0812-345.678' becomes
 * '0812345678'. Spaces and a leading plus are kept.
 */
const removePhoneSeparators = (_old: string, typed: string) => typed.replace(/[-,.]/g, '');

/**
 * Taken from the component's own prop, so the handler's event type follows the toolkit.
 */
type TextareaInput = NonNullable<ComponentProps<typeof IonTextarea>['onIonInput']>;

/** Multi-line, at most 200 characters with a counter, required. */
function AddressField({ form, disabled }: { form: OutletFormState; disabled: boolean }) {
  const controller = useListen(form.address);
  const [error, setError] = useState<string | null>(null);
  // Joins this field to the form's validation, so formKey.validate() in invokeSubmit covers the
  // address as well. What register returns becomes the effect's cleanup.
  useEffect(
    () =>
      form.formKey.register(() => {
        // Reads the controller when validation runs, not when the effect did, so it sees the
        // latest text without registering again for each keystroke.
        const message = Validator.required(controller.text);
        setError(message);
        // Null stands for valid; any message makes the form's validation fail and stays under the
        // field until the next run.
        return message === null;
      }),
    [form.formKey, controller],
  );
  // Writes to the controller alone; the useListen above brings the new text back into the field.
  // Typing does not validate again.
  const onInput: TextareaInput = (event) => {
    controller.text = event.detail.value ?? '';
  };
  return (
    <IonTextarea
      className={`app-text-field outlet-address-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      aria-label="Alamat outlet/laundry"
      placeholder="Alamat outlet/laundry"
      autoGrow
      rows={2}
      maxlength={200}
      counter
      autocapitalize="words"
      value={controller.text}
      disabled={disabled}
      helperText="Alamat akan tertera pada nota"
      errorText={error ?? undefined}
      onIonInput={onInput}
    />
  );
}

interface OutletFormProps {
  form: OutletFormState;
  /** The first-outlet screen's heading. */
  header?: boolean;
  /** The create and edit forms end with a cancel button. */
  cancel?: boolean;
}

/**
 * Submitting the form and pressing the save button both lead to invokeSubmit. The button is of
 * type 'button', so a press does not also submit the form and call it a second time.
 */
export function OutletForm({ form, header = false, cancel = false }: OutletFormProps) {
  // Locks the logo button and all three fields together, so what is on screen stays what is being
  // saved.
  const waiting = form.status === Status.waiting;
  return (
    <Form formKey={form.formKey} onSubmit={() => void form.invokeSubmit()} className="outlet-form">
      {header ? (
        <div className="outlet-form-header">
          <IonIcon icon={storefrontOutline} color="primary" aria-hidden="true" />
          <h1>Buat Outlet</h1>
          <p>Minimal anda harus memiliki 1 outlet</p>
          <p>Silahkan lengkapi data outlet/laundry anda</p>
        </div>
      ) : null}
      <div className="outlet-logo-picker">
        <IonButton
          fill="clear"
          className="outlet-logo-button"
          aria-label={form.image ? 'Ganti logo' : 'Pilih logo'}
          disabled={waiting}
          onClick={() => void form.selectFile()}
        >
          <SelectLogoAvatar image={form.image} />
        </IonButton>
        <p className="outlet-logo-caption">{form.image ? 'Ganti logo' : 'Pilih logo (jika ada)'}</p>
        {form.imageTooLarge ? (
          <p className="outlet-logo-too-large" role="alert">
            {LOGO_TOO_LARGE_MESSAGE}
          </p>
        ) : null}
      </div>
      <TextFormField
        controller={form.name}
        hint="Nama outlet/laundry"
        note="Nama outlet/laundry akan tertera pada nota"
        icon={storefrontOutline}
        autocomplete="organization"
        autocapitalize="words"
        validator={(value) => Validator.required(value)}
        disabled={waiting}
      />
      <AddressField form={form} disabled={waiting} />
      <TextFormField
        controller={form.phone}
        label="Nomor telepon (jika ada)"
        hint="08xxxxxxxxx"
        note="Nomor telepon akan tertera pada nota"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        formatter={removePhoneSeparators}
        disabled={waiting}
      />
      <div className="outlet-form-actions">
        <LoadingButton
          type="button"
          label="Simpan"
          icon={saveOutline}
          status={form.status}
          onPressed={() => void form.invokeSubmit()}
        />
        {cancel ? <CancelButton status={form.status} /> : null}
      </div>
    </Form>
  );
}
