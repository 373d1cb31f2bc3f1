/*
 * Two expense screens share one frame, a toolbar with a back button and title over a content area,
 * and one form whose submit handler each of them supplies. The handler writes through the API,
 * flags today's report for reloading, closes the route with a result and shows a success message.
 * The edit screen first reads the stored expense by the route's id and shows a loader until the
 * record or a failure arrives.
 */
import type { ReactNode } from 'react';

import { ExpenseApi } from '../../api/expense_api';
import { useRouteRecord } from '../base/use_route_record';
import { useRead } from '../../provider/app_holders';
import { ReloadProvider } from '../../provider/reload_provider';
import { Loader } from '../../widgets/commons/loader';
import { ExpenseForm } from '../../widgets/expense/expense_form';
import { Helper } from '../../widgets/helper';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';

function FormScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/** Returns true after a save. */
export function CreateExpensePage() {
  const reload = useRead(ReloadProvider);
  const close = useCloseRoute();
  return (
    <FormScreen title="Buat Pengeluaran">
      <ExpenseForm
        handleSubmit={async (param) => {
          // A rejected save ends the handler here: the report is not flagged, the page is not
          // closed and no success message appears.
          await new ExpenseApi().save(param);
          // Today's expenses may have changed.
          reload.setReloadTodayReport(true);
          close(true);
          Helper.showSuccessMessage('Pengeluaran berhasil ditambahkan');
        }}
      />
    </FormScreen>
  );
}

/** Returns the stored expense after a save. */
export function EditExpensePage() {
  const { record: expense, failure } = useRouteRecord((id) => new ExpenseApi().findById(id));
  const reload = useRead(ReloadProvider);
  const close = useCloseRoute();

  // Stays null when the read failed, which leaves the toolbar and its title over an empty content
  // area.
  let body: ReactNode = null;
  if (expense) {
    body = (
      <ExpenseForm
        expense={expense}
        handleSubmit={async (param) => {
          const updated = await new ExpenseApi().update(expense.id, param);
          reload.setReloadTodayReport(true);
          // The opener gets the record that update returned, not the values submitted by the form.
          close(updated);
          Helper.showSuccessMessage('Data pengeluaran berhasil diubah');
        }}
      />
    );
  } else if (!failure) body = <Loader />;
  return <FormScreen title="Ubah Pengeluaran">{body}</FormScreen>;
}
