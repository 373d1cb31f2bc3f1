// The detail screens of the reports: six show the list the report screen holds, the seventh asks
// for the range's orders with their lines.
import { useEffect, useState, type ReactNode } from 'react';

import { ReportApi } from '../../api/report_api';
import { Status } from '../../constants';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { NotFound } from '../../widgets/commons/not_found';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import {
  ListCancelOrderReport,
  ListIncomeReportByDate,
  ListIncomeReportByPaymentMethod,
  ListOrderReport,
  ListOrderReportPerProductType,
  ListOutcomeReportByCategory,
  ListOutcomeReportByDate,
} from '../../widgets/reports/report_lists';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { DateRange } from '../../data/order_search_param';
import type { Expense } from '../../models/expense';
import type { Order } from '../../models/order';
import '../../widgets/reports/reports.css';

/** Longer titles are set smaller, so that they are not cut. */
const LONG_TITLE = 24;

/**
 * Common frame of the detail screens. A title of 24 characters keeps the normal size; "Detil Per
 * Metode Pembayaran" has 27 and gets the smaller style, while "Total per Jenis Layanan" has 23 and
 * does not.
 */
function DetailScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle className={title.length > LONG_TITLE ? 'report-title-long' : undefined}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * Shows records that the opener passed as the route's argument, without a request of its own. The
 * caller supplies the wording for an empty list and a function that renders a filled one, which is
 * therefore never called with an empty array.
 */
function ListDetail<T>({
  title,
  empty,
  list,
}: {
  title: string;
  empty: string;
  list: (records: T[]) => ReactNode;
}) {
  // T is not checked at run time: whoever opens the route must pass an array of the matching
  // record type. A missing argument counts as an empty list and shows the empty message.
  const records = useRouteArgs<T[] | undefined>() ?? [];
  return (
    <DetailScreen title={title}>
      {records.length === 0 ? <NotFound message={empty} /> : list(records)}
    </DetailScreen>
  );
}

/**
 * Shared by the two income pages, which take the same orders and differ in how these are grouped.
 */
const NO_INCOME = 'Detil laporan pendapatan tidak ditemukan.';
const NO_OUTCOME = 'Detil laporan pengeluaran tidak ditemukan.';

/**
 * Groups by the payment's day, so the orders passed in are expected to carry their payment.
 */
export function IncomeReportDetailDatePage() {
  return (
    <ListDetail<Order>
      title="Detil Per Tanggal"
      empty={NO_INCOME}
      list={(orders) => <ListIncomeReportByDate orders={orders} />}
    />
  );
}

export function IncomeReportDetailPaymentMethodPage() {
  return (
    <ListDetail<Order>
      title="Detil Per Metode Pembayaran"
      empty={NO_INCOME}
      list={(orders) => <ListIncomeReportByPaymentMethod orders={orders} />}
    />
  );
}

/**
 * Takes expenses, not orders; the type argument ties the list function to that record type.
 */
export function OutcomeReportDetailDatePage() {
  return (
    <ListDetail<Expense>
      title="Detil Per Tanggal"
      empty={NO_OUTCOME}
      list={(expenses) => <ListOutcomeReportByDate expenses={expenses} />}
    />
  );
}

export function OutcomeReportDetailCategoryPage() {
  return (
    <ListDetail<Expense>
      title="Detil Per Kategori"
      empty={NO_OUTCOME}
      list={(expenses) => <ListOutcomeReportByCategory expenses={expenses} />}
    />
  );
}

export function OrderReportDetailPage() {
  return (
    <ListDetail<Order>
      title="Detil Laporan Pesanan"
      empty="Detil laporan pesanan tidak ditemukan."
      list={(orders) => <ListOrderReport orders={orders} />}
    />
  );
}

export function CancelOrderReportDetailPage() {
  return (
    <ListDetail<Order>
      title="Detil Laporan Pesanan Batal"
      empty="Detil laporan pesanan batal tidak ditemukan."
      list={(orders) => <ListCancelOrderReport orders={orders} />}
    />
  );
}

/**
 * Unlike its neighbours, this page receives a date range and fetches the orders itself, so it has
 * to handle waiting and failure.
 */
export function OrderReportPerProductTypePage() {
  const range = useRouteArgs<DateRange>();
  // Status and orders live in one state object and change together, so a completed status is never
  // rendered with orders from before the answer.
  const [state, setState] = useState<{ status: Status; orders: Order[] }>({
    status: Status.waiting,
    orders: [],
  });
  // The dependency is compared by identity: a new range object starts a new request even when its
  // dates are equal.
  useEffect(() => {
    // Cleared on unmount or when the range changes, so a late answer or failure of the old request
    // no longer reaches the state.
    let shown = true;
    // Builds a real DateRange from the two dates, because the route's argument may be a plain
    // object with start and end and would then lack the class's methods.
    new ReportApi().findPerProductTypeReport(new DateRange(range.start, range.end)).then(
      (orders) => shown && setState({ status: Status.completed, orders }),
      () => shown && setState({ status: Status.error, orders: [] }),
    );
    return () => {
      shown = false;
    };
  }, [range]);
  // An empty answer also counts as completed and is passed to the list as an empty array.
  return (
    <DetailScreen title="Total per Jenis Layanan">
      {state.status === Status.waiting ? <Loader /> : null}
      {state.status === Status.error ? <ErrorPage message="Gagal memuat laporan" /> : null}
      {state.status === Status.completed ? (
        <ListOrderReportPerProductType orders={state.orders} />
      ) : null}
    </DetailScreen>
  );
}
