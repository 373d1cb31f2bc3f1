// A row of the bank-account list, the app bar's add button, and the one way every screen opens the
// add form: only for a user who may manage payment methods.
import { addCircleOutline } from 'ionicons/icons';

import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { RouteManager } from '../../route_manager';
import { allow, PermissionKey } from '../../utils/permissions';
import { IonAvatar } from '../toolkit/ion_avatar';
import { IonButton } from '../toolkit/ion_button';
import { IonButtons } from '../toolkit/ion_buttons';
import { IonIcon } from '../toolkit/ion_icon';
import { IonItem } from '../toolkit/ion_item';
import { IonLabel } from '../toolkit/ion_label';
import type { BackendUser } from '../../models/backend_user';
import type { BankAccount } from '../../models/bank_account';
import './bank_account.css';

/** True when an account was created; without the permission "/unauthorize" opens instead. */
export async function openAddBankAccountFor(user: BackendUser | null): Promise<boolean> {
  if (!allow(user, PermissionKey.managePaymentMethod)) {
    RouteManager.openUnauthorizePage();
    return false;
  }
  return (await RouteManager.openAddBankAccount()) === true;
}

export function ListBankAccountItem({
  account,
  onTap,
}: {
  account: BankAccount;
  onTap: (account: BankAccount) => void;
}) {
  return (
    <IonItem button detail={false} lines="none" onClick={() => onTap(account)}>
      <IonAvatar slot="start" className="app-letter-avatar" aria-hidden="true">
        {account.bankName.charAt(0).toUpperCase()}
      </IonAvatar>
      <IonLabel>
        <h2 className="bank-account-row-name">{account.bankName}</h2>
        <p>{account.accountNumber}</p>
      </IonLabel>
      <IonButton
        slot="end"
        size="small"
        fill="outline"
        className="app-row-button"
        aria-label={`Detil bank ${account.bankName}`}
        onClick={(event) => {
          event.stopPropagation();
          onTap(account);
        }}
      >
        Detil bank
      </IonButton>
    </IonItem>
  );
}

/** `onCreated` runs when the add form stored an account. */
export function AddBankAccountIconButton({ onCreated }: { onCreated: () => void }) {
  const auth = useRead(MyAuthProvider);
  return (
    <IonButtons slot="end">
      <IonButton
        aria-label="Tambah bank"
        onClick={() =>
          void openAddBankAccountFor(auth.user).then((created) => created && onCreated())
        }
      >
        <IonIcon slot="icon-only" icon={addCircleOutline} />
      </IonButton>
    </IonButtons>
  );
}
