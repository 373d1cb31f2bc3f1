// The transfer form's choice of the active outlet's bank account; the first one is chosen at
// once. Without accounts it offers to add one, to a user who may manage payment methods.
import { addOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { BankAccountApi } from '../../api/bank_account_api';
import { Status } from '../../constants';
import { useMounted } from '../../helpers/use_mounted';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { openAddBankAccountFor } from '../bank_account/list_bank_account_item';
import { ErrorPage } from '../commons/error_page';
import { Loader } from '../commons/loader';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonSelect } from '../toolkit/ion_select';
import { IonSelectOption } from '../toolkit/ion_select_option';
import type { BankAccount } from '../../models/bank_account';
import './payment.css';

/**
 * Reports the account through `onChange`, both for the automatic first choice and for the user's
 * own. Pass a stable function: `load` depends on it, so a new one on each render would fetch the
 * accounts again and reset the choice.
 */
export function BankListSelect({ onChange }: { onChange: (account: BankAccount | null) => void }) {
  const auth = useRead(MyAuthProvider);
  const [status, setStatus] = useState<Status>(Status.none);
  const [accounts, setAccounts] = useState<BankAccount[]>([]);
  const [chosen, setChosen] = useState<BankAccount | null>(null);
  const mounted = useMounted();

  // Used for the first fetch and again after an account was added. Each run starts over with the
  // first account of the list it receives.
  const load = useCallback(async () => {
    setStatus(Status.waiting);
    try {
      const outletId = auth.outlet?.id;
      if (!outletId) throw new Error('Outlet belum dipilih');
      const found = await new BankAccountApi().findByOutletId(outletId);
      // The component may have gone during the request; then neither its state nor the parent is
      // touched.
      if (!mounted.current) return;
      setAccounts(found);
      setChosen(found[0] ?? null);
      setStatus(Status.completed);
      // An empty list is not reported, so the parent hears from this component only once there is
      // an account to name.
      if (found.length > 0) onChange(found[0]);
    } catch {
      if (mounted.current) setStatus(Status.error);
    }
  }, [auth, mounted, onChange]);
  // `void` discards the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void load(), [load]);

  const choose = (id: string) => {
    // The select hands back an id, so the full account is looked up in the loaded list before it
    // is stored and reported.
    const account = accounts.find((a) => a.id === id) ?? null;
    setChosen(account);
    onChange(account);
  };

  if (status === Status.waiting) return <Loader />;
  // Before the effect has started the first load the status is still `none`, and nothing is drawn.
  if (status !== Status.completed) return null;
  // The check on `chosen` also lets the code below use it without null checks. The add button
  // loads again only when `openAddBankAccountFor` resolves to a truthy value.
  if (accounts.length === 0 || !chosen) {
    return (
      <div className="bank-list-empty">
        <ErrorPage message="Anda belum menambahkan rekening bank" />
        <IonButton
          fill="outline"
          onClick={() =>
            void openAddBankAccountFor(auth.user).then((created) => created && void load())
          }
        >
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Tambah rekening bank
        </IonButton>
      </div>
    );
  }
  // The select shows just bank names, so the chosen account's holder and number are spelled out
  // below it for the customer's transfer.
  return (
    <div className="bank-list-select">
      <IonSelect
        className="app-text-field"
        fill="outline"
        interface="popover"
        label="Pilih Bank"
        labelPlacement="stacked"
        value={chosen.id}
        onIonChange={(event) => choose(String(event.detail.value))}
      >
        {accounts.map((account) => (
          <IonSelectOption key={account.id} value={account.id}>
            {account.bankName}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="bank-list-chosen">
        <strong>Pelanggan melakukan transfer ke rekening berikut:</strong>
        <div className="bank-list-chosen-values">
          {[
            ['Bank:', chosen.bankName],
            ['Atas Nama:', chosen.name],
            ['No. Rekening:', chosen.accountNumber],
          ].map(([label, value]) => (
            <div key={label}>
              <span>{label}</span>
              <strong>{value}</strong>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
