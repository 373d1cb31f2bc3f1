// The add and edit bank-account screens around the shared form.
import { BankAccountApi } from '../../../api/bank_account_api';
import { EditedIdWithIsEdit } from '../../../data/edited_id_with_is_edit';
import { useRouteRecord } from '../../base/use_route_record';
import { AppScreen } from '../../../widgets/commons/app_screen';
import { ErrorPage } from '../../../widgets/commons/error_page';
import { Loader } from '../../../widgets/commons/loader';
import { BankAccountForm } from '../../../widgets/bank_account/bank_account_form';
import { editedBankAccountId } from '../../../widgets/bank_account/bank_account_rules';
import { Helper } from '../../../widgets/helper';
import { useCloseRoute } from '../../../widgets/navigator/use_close_route';
import type { BankAccountParam } from '../../../models/bank_account';

/** Returns true when an account was created. */
export function AddBankAccountPage() {
  const close = useCloseRoute();
  const save = async (param: BankAccountParam) => {
    // A rejected create skips the message and the close, so the screen stays open and the
    // rejection goes back to the form that called save.
    await new BankAccountApi().create(param);
    Helper.showSuccessMessage('Bank tersimpan');
    close(true);
  };
  return (
    <AppScreen title="Tambah Bank">
      <BankAccountForm onSave={save} />
    </AppScreen>
  );
}

/** Returns an `EditedIdWithIsEdit` after a save. */
export function EditBankAccountPage() {
  // The record is looked up by the id the route was opened with. Until it arrives account is empty
  // and the form is not built, so the form starts with loaded values.
  const { record: account, failure } = useRouteRecord((id) => new BankAccountApi().find(id));
  const close = useCloseRoute();
  const save = async (param: BankAccountParam) => {
    // Narrows the type for the calls below; the form that calls save is rendered only once there
    // is an account.
    if (!account) return;
    const reply = await new BankAccountApi().update(account.id, param);
    Helper.showSuccessMessage('Bank berhasil diubah');
    // The id is derived from the old account, the submitted values and the reply, because an edit
    // can move the account to another id. The detail screen uses it to decide what to load next.
    close(new EditedIdWithIsEdit(editedBankAccountId(account, param, reply)));
  };
  let body;
  // Tested before the missing account, since a failed read without a record would otherwise show
  // the loader forever.
  if (failure !== null) body = <ErrorPage message={failure} />;
  else if (!account) body = <Loader />;
  else body = <BankAccountForm account={account} onSave={save} />;
  return <AppScreen title="Ubah Bank">{body}</AppScreen>;
}
