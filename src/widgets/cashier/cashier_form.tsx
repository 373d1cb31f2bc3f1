// The form the cashier create and edit screens share, with its permission and outlet pickers.
import {
  chevronDownOutline,
  lockClosedOutline,
  personAddOutline,
  personOutline,
  syncOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import {
  EmptyOutletException,
  EmptyPermissionException,
} from '../../exception/total_not_valid_exception';
import { cloudErrorCode } from '../../services/cloud_error_code';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import { EmailField } from '../commons/email_field';
import { Form, TextFormField, useFormKey, useTextEditingController } from '../commons/form_field';
import { LoadingButton } from '../commons/loading_button';
import { PasswordField } from '../commons/password_field';
import { useSubmit } from '../commons/use_submit';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { OutletList, PermissionList } from './cashier_pickers';
import type { CashierOutlet, CashierPermission } from '../../models/cashier_selection';
import './cashier.css';

/**
 * What the form passes to `handleSubmit`. The texts go out as the controllers hold them, with no
 * trimming here. `password` can be an empty string when `edit` is set, because the required check
 * is then left off; both id arrays hold at least one id, since `selectedIds` throws otherwise.
 */
export interface CashierFormValues {
  name: string;
  email: string;
  password: string;
  permissionIds: string[];
  outletIds: string[];
}

export interface CashierFormProps {
  edit: boolean;
  initialName?: string;
  initialEmail?: string;
  /**
   * Both row lists only seed the form's state on its first render. A caller that loads them later
   * must mount the form after they arrive, or the new rows are ignored.
   */
  initialPermissions?: CashierPermission[];
  initialOutlets?: CashierOutlet[];
  /** The screen's own save; it closes the screen on success. */
  handleSubmit: (values: CashierFormValues) => Promise<void>;
}

/** The cloud sign-in service's refusals in the form's words; other failures say their own. */
function submitFailureText(error: unknown): string {
  // The code is looked up before the message: a service error may be an `Error` too, and its own
  // text would otherwise reach the user. A null code means the failure came from elsewhere, so its
  // message is shown as it is.
  const code = cloudErrorCode(error);
  if (code === 'weak-password') return 'Password minimal 6 karakter';
  if (code === 'email-already-in-use') return 'Email sudah digunakan';
  if (code !== null) return 'Gagal menambahkan kasir';
  return error instanceof Error ? error.message : String(error);
}

/** The ticked ids, permissions first: a cashier needs at least one of each. */
export function selectedIds(
  permissions: readonly CashierPermission[],
  outlets: readonly CashierOutlet[],
): { permissionIds: string[]; outletIds: string[] } {
  const permissionIds = permissions.filter((r) => r.selected).map((r) => r.permission.id);
  const outletIds = outlets.filter((r) => r.selected).map((r) => r.outlet.id);
  // With nothing ticked in either list, the permission exception wins, so the user is told about
  // one list at a time.
  if (permissionIds.length === 0) throw new EmptyPermissionException();
  if (outletIds.length === 0) throw new EmptyOutletException();
  return { permissionIds, outletIds };
}

export function CashierForm({
  edit,
  initialName = '',
  initialEmail = '',
  initialPermissions = [],
  initialOutlets = [],
  handleSubmit,
}: CashierFormProps) {
  const formKey = useFormKey();
  const name = useTextEditingController(initialName);
  const email = useTextEditingController(initialEmail);
  const password = useTextEditingController('');
  // Whole rows are kept, unticked ones included, so a picker can reopen with the same ticks. Three
  // rows with two ticked show a count of 2 and submit two ids.
  const [permissions, setPermissions] = useState(initialPermissions);
  const [outlets, setOutlets] = useState(initialOutlets);
  // One value for both pickers, so they can't be open together; null means both are closed.
  const [picker, setPicker] = useState<'permission' | 'outlet' | null>(null);
  const submit = useSubmit(submitFailureText);

  const invokeSubmit = () => {
    // The text fields are checked first; the ticks are looked at only once those pass.
    if (!formKey.validate()) return;
    void submit.run(async () => {
      // Called inside the async callback so that a missing tick rejects the promise given to
      // `submit.run`, as a failed save does, instead of throwing out of the press handler.
      // `handleSubmit` is then not reached.
      const ids = selectedIds(permissions, outlets);
      await handleSubmit({ name: name.text, email: email.text, password: password.text, ...ids });
    });
  };

  return (
    <Form formKey={formKey} onSubmit={invokeSubmit} className="cashier-form">
      <TextFormField
        controller={name}
        hint="Nama"
        icon={personOutline}
        autocapitalize="words"
        autocomplete="name"
        validator={(value) => Validator.required(value)}
      />
      <EmailField status={submit.status} controller={email} />
      <PasswordField
        controller={password}
        validator={edit ? undefined : (value) => Validator.required(value)}
        note={edit ? 'Biarkan kosong jika tidak ingin mengubah kata sandi' : undefined}
      />
      <hr />
      <PickerButton
        icon={lockClosedOutline}
        label="Kelola Hak Akses - "
        count={permissions.filter((row) => row.selected).length}
        onPressed={() => setPicker('permission')}
      />
      <PickerButton
        icon={syncOutline}
        label="Sinkronkan Dengan Outlet - "
        count={outlets.filter((row) => row.selected).length}
        onPressed={() => setPicker('outlet')}
      />
      <hr />
      <LoadingButton
        label="Simpan Kasir"
        icon={personAddOutline}
        status={submit.status}
        onPressed={invokeSubmit}
      />
      <CancelButton status={submit.status} />
      <PermissionList
        isOpen={picker === 'permission'}
        rows={permissions}
        onDone={(rows) => {
          // The picker's rows replace the form's, which updates the count on the button and the
          // ids of the next save. Clearing `picker` is what closes the list, as `isOpen` is
          // derived from it.
          setPermissions(rows);
          setPicker(null);
        }}
      />
      <OutletList
        isOpen={picker === 'outlet'}
        rows={outlets}
        onDone={(rows) => {
          setOutlets(rows);
          setPicker(null);
        }}
      />
    </Form>
  );
}

function PickerButton({
  icon,
  label,
  count,
  onPressed,
}: {
  icon: string;
  label: string;
  /**
   * Number of ticked rows, not of all rows; the form works it out again on each render.
   */
  count: number;
  onPressed: () => void;
}) {
  return (
    <IonButton expand="block" fill="outline" className="cashier-picker-button" onClick={onPressed}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <span className="cashier-picker-label">
        {label}
        <span className="cashier-picker-count">{count}</span>
      </span>
      <IonIcon slot="end" icon={chevronDownOutline} aria-hidden="true" />
    </IonButton>
  );
}
