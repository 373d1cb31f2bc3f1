/*
 * Loads one bank account and offers to edit or delete it. The current id steers everything: a
 * change of it triggers a load, and it is also the result handed to the screen below, whether the
 * user goes back or deletes the account. Loading, error and account are separate states that the
 * body checks in that order. Because requests may outlive the screen, state is written after an
 * await in the loader only while the component is still mounted.
 */
import { business, createOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { BankAccountApi } from '../../../api/bank_account_api';
import { useMounted } from '../../../helpers/use_mounted';
import { RouteManager } from '../../../route_manager';
import { AppScreen } from '../../../widgets/commons/app_screen';
import { DeleteActionMenu } from '../../../widgets/commons/delete_action_menu';
import { ErrorPage } from '../../../widgets/commons/error_page';
import { Loader } from '../../../widgets/commons/loader';
import { deleteOrShowFailure } from '../../../widgets/commons/delete_request';
import { Helper } from '../../../widgets/helper';
import { useBackResult } from '../../../widgets/navigator/use_back_result';
import { useRouteArgs } from '../../../widgets/navigator/route_context';
import { IonButton } from '../../../widgets/toolkit/ion_button';
import { IonButtons } from '../../../widgets/toolkit/ion_buttons';
import { IonIcon } from '../../../widgets/toolkit/ion_icon';
import { IonItem } from '../../../widgets/toolkit/ion_item';
import { IonLabel } from '../../../widgets/toolkit/ion_label';
import { IonList } from '../../../widgets/toolkit/ion_list';
import { useCloseRoute } from '../../../widgets/navigator/use_close_route';
import type { BankAccount } from '../../../models/bank_account';
import '../../../widgets/bank_account/bank_account.css';

const LOAD_FAILED = 'Gagal memuat data!';
export const BANK_DELETE_REFUSED_MESSAGE = 'Bank gagal dihapus';

/** Returns the id the account is shown under, however the screen is left. */
export function DetailBankAccountPage() {
  const closeRoute = useCloseRoute();
  const routeId = useRouteArgs<string>();
  // A new bank name moves the account to a new id.
  const [currentId, setCurrentId] = useState(routeId);
  const [account, setAccount] = useState<BankAccount | null>(null);
  // Starts as true so that the first render shows the loader; with false, the account that is
  // still null would bring up the error page until the effect runs.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // Called on each render with the latest id, so going back after an edit returns the new id and
  // not the one the route was opened with.
  useBackResult(currentId);

  // The callback keeps its identity between renders, so the effect that depends on it is not set
  // off again by every state change.
  const load = useCallback(
    async (id: string) => {
      setLoading(true);
      setError(null);
      try {
        const found = await new BankAccountApi().find(id);
        if (mounted.current) setAccount(found);
      } catch {
        // Leaves without a message when the screen is gone. The finally block still runs after
        // this return, which is why it checks the mounted flag once more.
        if (!mounted.current) return;
        setError(LOAD_FAILED);
        Helper.showErrorMessage(LOAD_FAILED);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );
  // Runs on mount and after each change of id. The void operator makes the arrow function return
  // undefined, as React would otherwise take the promise for a cleanup function.
  useEffect(() => void load(currentId), [currentId, load]);

  const handleEdit = async () => {
    const result = await RouteManager.openEditBankAccount(currentId);
    // No result means the edit screen was left without saving, so the data on display is still
    // current.
    if (!result) return;
    // Setting the same id again would not rerun the effect, so the load is started by hand. For an
    // account shown as b-1, a result of b-1 reloads directly, while b-2 changes the state and lets
    // the effect load b-2.
    if (result.id === currentId) void load(currentId);
    else setCurrentId(result.id);
  };

  const handleDelete = async () => {
    // The lines after this call report success and close the screen without looking at a result,
    // so a refused delete has to leave handleDelete by rejection.
    await deleteOrShowFailure(
      () => new BankAccountApi().destroy(currentId),
      BANK_DELETE_REFUSED_MESSAGE,
    );
    Helper.showSuccessMessage('Bank berhasil dihapus');
    // Closes with the id even though the account is gone: the list screen searches again when it
    // receives a defined id.
    closeRoute(currentId);
  };

  let body;
  if (loading) body = <Loader />;
  else if (error !== null || !account) body = <ErrorPage message={error ?? LOAD_FAILED} />;
  else body = <BankAccountDetails account={account} onEdit={() => void handleEdit()} />;

  return (
    <AppScreen
      title="Detil Bank"
      backResult={currentId}
      actions={
        <IonButtons slot="end">
          <DeleteActionMenu
            label="Hapus bank"
            confirmText="Yakin menghapus bank ini?"
            onConfirm={handleDelete}
          />
        </IonButtons>
      }
    >
      {body}
    </AppScreen>
  );
}

/**
 * The rows are built from pairs of value and label, in that order. The label serves as the React
 * key, so the labels have to differ; the values could be equal.
 */
function BankAccountDetails({ account, onEdit }: { account: BankAccount; onEdit: () => void }) {
  return (
    <div className="bank-account-detail">
      <div className="bank-account-detail-avatar" aria-hidden="true">
        <IonIcon icon={business} />
      </div>
      <h1 className="bank-account-detail-name">{account.bankName}</h1>
      <IonList lines="none">
        {[
          [account.name, 'Atas nama'],
          [account.accountNumber, 'No. rekening'],
        ].map(([value, label]) => (
          <IonItem key={label}>
            <IonLabel>
              <h2>{value}</h2>
              <p>{label}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      <IonButton fill="clear" className="bank-account-detail-edit" onClick={onEdit}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        Ubah bank
      </IonButton>
    </div>
  );
}
