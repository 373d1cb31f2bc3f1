/*
 * Shows one expense with its category, date, total and description, and lets the user edit or
 * delete it. The id in state drives loading: the effect fetches the record whenever it changes,
 * and an edit either changes it or calls load directly. Leaving the screen reports whether an edit
 * was made, while a confirmed delete raises the reload flag for today's report and closes the
 * route with true.
 */
import { arrowBack, createOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ExpenseApi } from '../../api/expense_api';
import { useRead, useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ReloadProvider } from '../../provider/reload_provider';
import { RouteManager } from '../../route_manager';
import { formatDate } from '../../date_format';
import { errorMessage } from '../../utils/error_message';
import { formatMoney } from '../../utils/numbers';
import { allow, PermissionKey } from '../../utils/permissions';
import { DeleteActionMenu } from '../../widgets/commons/delete_action_menu';
import { DetailItem } from '../../widgets/commons/detail_item';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { deleteOrShowFailure } from '../../widgets/commons/delete_request';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { Expense } from '../../models/expense';
import '../../widgets/expense/expense.css';

export const DELETE_FAILED_MESSAGE = 'Gagal menghapus pengeluaran';

/** Returns the edited flag when left, or the delete's result after a delete. */
export function DetailExpensePage() {
  const closeRoute = useCloseRoute();
  const routeId = useRouteArgs<string>();
  const auth = useWatch(MyAuthProvider);
  const reload = useRead(ReloadProvider);
  // Starts as the route's id and moves on when an edit returns a record with another id.
  const [id, setId] = useState(routeId);
  const [expense, setExpense] = useState<Expense | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [edited, setEdited] = useState(false);
  // Guards the state setters and the error message against a reply that arrives after the screen
  // is gone.
  const shown = useRef(true);
  // The toolbar button passes the same flag to userBack, so both ways out must agree.
  useBackResult(edited);

  const load = useCallback(async (expenseId: string) => {
    setLoading(true);
    setError(null);
    try {
      const found = await new ExpenseApi().findById(expenseId);
      if (shown.current) setExpense(found);
    } catch (failure) {
      if (!shown.current) return;
      setError(errorMessage(failure));
      Helper.showErrorMessage(errorMessage(failure));
    }
    // Reached after success and after a handled failure alike, since the catch block does not
    // rethrow.
    if (shown.current) setLoading(false);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run left it false. Without this,
    // an id change would fetch the new record and then drop it, with loading stuck at true.
    shown.current = true;
    void load(id);
    return () => {
      shown.current = false;
    };
  }, [id, load]);

  const handleDelete = async () => {
    // A reply of false stops here with the failure message, so the report flag, the success
    // message and the close happen only after a real delete.
    await deleteOrShowFailure(() => new ExpenseApi().delete(routeId), DELETE_FAILED_MESSAGE);
    reload.setReloadTodayReport(true);
    Helper.showSuccessMessage('Pengeluaran berhasil dihapus');
    closeRoute(true);
  };

  const handleEdit = async () => {
    const updated = await RouteManager.openExpenseEdit(routeId);
    if (!updated) return;
    setEdited(true);
    // Setting an equal id would not rerun the effect, so the same record has to be fetched by
    // hand. With id e1, a returned e1 calls load and a returned e2 goes through setId.
    if (updated.id === id) void load(id);
    else setId(updated.id);
  };

  let body;
  // The error branch also covers a missing record without an error, which lets the last branch use
  // expense without a null check.
  if (loading) body = <Loader />;
  else if (error !== null || !expense) body = <ErrorPage message={error ?? ''} />;
  else {
    body = (
      <div className="expense-detail">
        <DetailItem label="Kategori" value={expense.expenseCategory.category} />
        <DetailItem label="Tanggal" value={formatDate(expense.date, { format: 'dd MMMM yyyy' })} />
        <DetailItem label="Total" value={formatMoney(expense.total)} />
        <DetailItem label="Deskripsi" value={expense.description ? expense.description : '_'} />
      </div>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack(edited)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Detil pengeluaran</IonTitle>
          {allow(auth.user, PermissionKey.deleteExpense) ? (
            <IonButtons slot="end">
              <DeleteActionMenu
                label="Hapus pengeluaran"
                confirmText="Yakin menghapus pengeluaran ini?"
                onConfirm={handleDelete}
              />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
      <IonFooter className="expense-detail-footer">
        <IonButton fill="clear" color="primary" onClick={() => void handleEdit()}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          Ubah pengeluaran
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
