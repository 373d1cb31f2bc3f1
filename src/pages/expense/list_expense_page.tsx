/*
 * Shows the expenses of a range picked in the filter, with a page that holds the range and a list
 * that fetches it. The range flows down as a prop, and a counter beside it makes the list fetch
 * again after a creation from the app bar. The list keeps its own copy of the range, replaced when
 * the calendar days differ, and numbers its requests so that late replies are dropped. The page
 * also remembers whether anything was created and passes that on when it is left.
 */
import { addCircleOutline, arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { ExpenseApi } from '../../api/expense_api';
import { Status } from '../../constants';
import { RouteManager } from '../../route_manager';
import { formatDate } from '../../date_format';
import { formatMoney } from '../../utils/numbers';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { NotFound } from '../../widgets/commons/not_found';
import { FilterExpense } from '../../widgets/expense/filter_expense';
import { useBackResult } from '../../widgets/navigator/use_back_result';
import { IonButton } from '../../widgets/toolkit/ion_button';
import { IonButtons } from '../../widgets/toolkit/ion_buttons';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonIcon } from '../../widgets/toolkit/ion_icon';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonLabel } from '../../widgets/toolkit/ion_label';
import { IonList } from '../../widgets/toolkit/ion_list';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import type { DateRange } from '../../data/order_search_param';
import type { Expense } from '../../models/expense';
import '../../widgets/expense/expense.css';

const SHORT_DAY = 'dd MMM yyyy';

/** Returns whether an expense was created through the app bar's add icon. */
export function ListExpensePage() {
  const [range, setRange] = useState<DateRange | null>(null);
  const [created, setCreated] = useState(false);
  // Each creation asks the list to fetch its range again.
  const [creations, setCreations] = useState(0);
  useBackResult(created);

  const handleCreate = async () => {
    // Counts nothing but an exact true, which the create page closes with after a save; leaving it
    // otherwise moves neither the flag nor the counter.
    if ((await RouteManager.openExpenseCreate()) === true) {
      setCreated(true);
      // The flag above is already true after the first creation, so the list would not notice a
      // second one without a counter.
      setCreations((count) => count + 1);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => RouteManager.userBack(created)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Pengeluaran</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Buat pengeluaran" onClick={() => void handleCreate()}>
              <IonIcon slot="icon-only" icon={addCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FilterExpense onChange={setRange} />
        <ListExpense range={range} refresh={creations} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Compares days and ignores the time: 5 August 09:00 and 5 August 18:00 both become 2024-08-05 and
 * match. Two nulls match, while a null and a range do not.
 */
function sameDays(a: DateRange | null, b: DateRange | null): boolean {
  if (!a || !b) return a === b;
  const day = (date: Date) => formatDate(date, { format: 'yyyy-MM-dd' });
  return day(a.start) === day(b.start) && day(a.end) === day(b.end);
}

/** The expenses of `range`: fetched for a range of other days, and again when `refresh` moves. */
export function ListExpense({ range, refresh }: { range: DateRange | null; refresh: number }) {
  const [state, setState] = useState<{ status: Status; expenses: Expense[] }>({
    status: Status.none,
    expenses: [],
  });
  // The range the fetch effect depends on. Keeping the old object when just the hours change
  // leaves the dependency identical, so no request goes out.
  const [shownRange, setShownRange] = useState<DateRange | null>(null);
  const [retries, setRetries] = useState(0);
  // Setting state during render makes React render again at once; it stops there because the two
  // ranges then have the same days.
  if (!sameDays(range, shownRange)) setShownRange(range);
  // Number of the latest request, kept in a ref because changing it must not cause a render.
  const ticket = useRef(0);

  useEffect(() => {
    if (!shownRange) return;
    // Only the reply to the latest request is shown.
    const mine = ++ticket.current;
    setState({ status: Status.waiting, expenses: [] });
    // Two quick picks number their requests 1 and 2. When reply 1 arrives late, 1 no longer equals
    // the current 2, so it is dropped whether it succeeded or failed.
    new ExpenseApi().findByRangeDate(shownRange).then(
      (expenses) => mine === ticket.current && setState({ status: Status.completed, expenses }),
      () => mine === ticket.current && setState({ status: Status.error, expenses: [] }),
    );
  }, [shownRange, refresh, retries]);
  useEffect(
    () => () => {
      // Requests count up from 1, so -1 matches no pending one and a reply after unmounting sets
      // no state.
      ticket.current = -1;
    },
    [],
  );

  // Fetches the range again after the detail returns, whatever its result, by bumping a dependency
  // of the effect.
  const openDetail = async (id: string) => {
    await RouteManager.openExpenseDetail(id);
    setRetries((count) => count + 1);
  };

  switch (state.status) {
    case Status.none:
      return (
        <div className="expense-empty-prompt">
          <span>Silahkan cari data berdasarkan rentang tanggal</span>
          <span>atau</span>
          <IonButton fill="outline" onClick={() => void RouteManager.openExpenseCreate()}>
            <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
            Buat Pengeluaran
          </IonButton>
        </div>
      );
    case Status.waiting:
      return <Loader />;
    case Status.error:
      return <ErrorPage message="Gagal memuat data" />;
    default:
      break;
  }
  // Checking shownRange as well rules out null for the two dates in the message.
  if (state.expenses.length === 0 && shownRange) {
    return (
      <NotFound
        message={`Data tidak ditemukan dari tanggal ${formatDate(shownRange.start, { format: SHORT_DAY })} sampai ${formatDate(shownRange.end, { format: SHORT_DAY })}`}
      />
    );
  }
  return (
    <IonList lines="full" aria-label="Daftar pengeluaran">
      {state.expenses.map((expense) => (
        <IonItem key={expense.id} button detail={false} onClick={() => void openDetail(expense.id)}>
          <IonLabel>
            <div className="expense-row-top">
              <span className="expense-row-category">{expense.expenseCategory.category}</span>
              <span className="expense-row-date">
                {formatDate(expense.date, { format: SHORT_DAY })}
              </span>
            </div>
            <div className="expense-row-total">{formatMoney(expense.total)}</div>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
