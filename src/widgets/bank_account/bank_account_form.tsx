// The form the add and edit bank-account screens share: bank name, holder and number. Unlike the
// other forms it can be left while it saves.
import { businessOutline, cardOutline, personOutline, saveOutline } from 'ionicons/icons';

import { Status } from '../../constants';
import { BankAccountParam, type BankAccount } from '../../models/bank_account';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import { Form, TextFormField, useFormKey, useTextEditingController } from '../commons/form_field';
import { LoadingButton } from '../commons/loading_button';
import { useSubmit } from '../commons/use_submit';
import { accountNumberFormatter, ACCOUNT_NUMBER_MAX_LENGTH } from './bank_account_rules';
import './bank_account.css';

const required = (value: string) => Validator.required(value);

export function BankAccountForm({
  account,
  onSave,
}: {
  account?: BankAccount;
  /** Stores the account, shows its message and closes the screen. */
  onSave: (param: BankAccountParam) => Promise<void>;
}) {
  const bankName = useTextEditingController(account?.bankName ?? '');
  const name = useTextEditingController(account?.name ?? '');
  const accountNumber = useTextEditingController(account?.accountNumber ?? '');
  const formKey = useFormKey();
  // Leaving is refused while the save runs, by the arrow as by the system back.
  const { status, run } = useSubmit();

  const invokeSubmit = () => {
    if (status === Status.waiting || !formKey.validate()) return;
    // Sent as typed: the backend trims and checks.
    const param = new BankAccountParam(name.text, bankName.text, accountNumber.text);
    void run(() => onSave(param));
  };

  return (
    <Form formKey={formKey} onSubmit={invokeSubmit} className="bank-account-form">
      <TextFormField
        controller={bankName}
        hint="Nama Bank"
        icon={businessOutline}
        autocapitalize="words"
        validator={required}
      />
      <TextFormField
        controller={name}
        hint="Atas Nama"
        icon={personOutline}
        autocapitalize="words"
        validator={required}
      />
      <TextFormField
        controller={accountNumber}
        hint="Nomor Rekening"
        icon={cardOutline}
        inputmode="numeric"
        maxlength={ACCOUNT_NUMBER_MAX_LENGTH}
        counter
        formatter={accountNumberFormatter}
        validator={required}
      />
      <div className="bank-account-form-actions">
        <LoadingButton label="SIMPAN" icon={saveOutline} status={status} onPressed={invokeSubmit} />
        {/* Stays usable while saving: the save's reply is dropped once the screen is gone. */}
        <CancelButton status={Status.none} />
      </div>
    </Form>
  );
}
