// The lists of the report detail screens: four grouped by a key with pinned group headers, the
// order and cancelled-order rows, and the grid of quantities per product type.
import { formatDate } from '../../date_format';
import { OrderDetailArgs } from '../../data/order_detail_arg';
import { PaymentStatus } from '../../constants';
import { useWatch } from '../../provider/app_holders';
import { ThemeProvider } from '../../provider/theme_provider';
import { RouteManager } from '../../route_manager';
import { mappingOrderStatus } from '../../utils/labels';
import { convertDoubleToString, formatMoney } from '../../utils/numbers';
import { EXPENSE_RED, INCOME_GREEN } from './report_colors';
import {
  cancelReasonText,
  groupOrdersByProductType,
  incomeByDate,
  incomeByPaymentMethod,
  outcomeByCategory,
  outcomeByDate,
  paymentMethodText,
  paymentStatusText,
  SHORT_DAY,
  type ReportGroup,
} from './report_rules';
import type { Expense } from '../../models/expense';
import type { Order } from '../../models/order';
import type { ReactNode } from 'react';
import { useState } from 'react';
import './reports.css';

/**
 * Draws the groups in the order given and prints each group's own `total` instead of adding up its
 * rows. The record type stays open: `row` alone knows how to draw a record, which lets orders and
 * expenses share the layout.
 */
function GroupedList<T>({
  groups,
  label,
  row,
}: {
  /**
   * The keys must be unique within the list, since React tells the sections apart by them.
   */
  groups: ReportGroup<T>[];
  label: string;
  /**
   * Called for each record on each render, so it should only build the row and change nothing.
   */
  row: (record: T) => ReactNode;
}) {
  return (
    <div className="report-grouped" aria-label={label}>
      {groups.map((group) => (
        <section key={group.key} className="report-group" aria-label={group.name}>
          <div className="report-group-header" role="heading" aria-level={3}>
            <span>{group.name}</span>
            <span>Total: {formatMoney(group.total)}</span>
          </div>
          <ul className="report-rows">
            {group.rows.map((record, i) => (
              <li key={i}>{row(record)}</li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/**
 * An order without a payment still gets a complete row: the date becomes "-", and
 * `paymentMethodText` is handed the absent payment to word it. A missing customer is "-" as well.
 */
function IncomeRow({ order }: { order: Order }) {
  return (
    <div className="report-row">
      <div className="report-row-line">
        <span>{order.invoice}</span>
        <span>{formatMoney(order.total)}</span>
      </div>
      <div className="report-row-line">
        <span>{order.customer?.name ?? '-'}</span>
        <span>{paymentMethodText(order.payment)}</span>
      </div>
      <div className="report-row-small">
        {order.payment ? formatDate(order.payment.paymentDate) : '-'}
      </div>
    </div>
  );
}

/**
 * The category is shown in both groupings, by date and by category. An empty or absent description
 * leaves out its line altogether instead of an empty one.
 */
function ExpenseRow({ expense }: { expense: Expense }) {
  return (
    <div className="report-row">
      <div className="report-row-line">
        <span>{formatDate(expense.date, { format: SHORT_DAY })}</span>
        <span>{formatMoney(expense.total)}</span>
      </div>
      <div className="report-row-small">{expense.expenseCategory.category}</div>
      {expense.description ? <div className="report-row-note">{expense.description}</div> : null}
    </div>
  );
}

export function ListIncomeReportByDate({ orders }: { orders: Order[] }) {
  // Grouped in the state initializer, so renders of a mounted list reuse the same groups. New
  // `orders` take effect only in a newly mounted list. The other grouped lists below follow the
  // same rule.
  const [groups] = useState(() => incomeByDate(orders));
  return (
    <GroupedList
      groups={groups}
      label="Pendapatan per tanggal"
      row={(order) => <IncomeRow order={order} />}
    />
  );
}

export function ListIncomeReportByPaymentMethod({ orders }: { orders: Order[] }) {
  // The rows are the same as in the list by date; only the grouping function and the label differ.
  const [groups] = useState(() => incomeByPaymentMethod(orders));
  return (
    <GroupedList
      groups={groups}
      label="Pendapatan per metode pembayaran"
      row={(order) => <IncomeRow order={order} />}
    />
  );
}

export function ListOutcomeReportByDate({ expenses }: { expenses: Expense[] }) {
  // Expenses are grouped before rendering, so `GroupedList` needs to know nothing about their
  // dates.
  const [groups] = useState(() => outcomeByDate(expenses));
  return (
    <GroupedList
      groups={groups}
      label="Pengeluaran per tanggal"
      row={(expense) => <ExpenseRow expense={expense} />}
    />
  );
}

export function ListOutcomeReportByCategory({ expenses }: { expenses: Expense[] }) {
  // The group header carries the category's total, while `ExpenseRow` repeats the category on each
  // row.
  const [groups] = useState(() => outcomeByCategory(expenses));
  return (
    <GroupedList
      groups={groups}
      label="Pengeluaran per kategori"
      row={(expense) => <ExpenseRow expense={expense} />}
    />
  );
}

/**
 * Both order lists open the detail through here, so they pass the same arguments. The returned
 * value is discarded, and the tap handler does not wait for the navigation.
 */
function openOrder(order: Order): void {
  void RouteManager.openOrderDetail(new OrderDetailArgs(order.id, true));
}

function orderTotalColor(order: Order): string | undefined {
  const status = order.payment?.status;
  // Catches a missing payment as well as a payment with no status, so the comparisons below work
  // on a real status.
  if (!status) return EXPENSE_RED;
  if (status === PaymentStatus.paid) return INCOME_GREEN;
  if (status === PaymentStatus.refund) return '#9E9E9E';
  // With any other status no inline colour is set, and the amount takes the colour given by the
  // stylesheet.
  return undefined;
}

/**
 * Nothing is grouped or kept in state here: the rows follow the current `orders` in their given
 * order. The ids must be unique, as they are the row keys.
 */
export function ListOrderReport({ orders }: { orders: Order[] }) {
  return (
    <ul className="report-rows" aria-label="Daftar pesanan">
      {orders.map((order) => (
        <li key={order.id}>
          <button
            type="button"
            className="report-row report-row-button"
            onClick={() => openOrder(order)}
          >
            <div className="report-row-line">
              <span>{order.invoice}</span>
              <span style={{ color: orderTotalColor(order) }}>{formatMoney(order.total)}</span>
            </div>
            <div className="report-row-line report-row-small">
              <span>{formatDate(order.orderDate)}</span>
              <span>{mappingOrderStatus(order.status)}</span>
            </div>
            <div className="report-row-line report-row-small">
              <span className="report-row-ellipsis">{order.customer?.name ?? '-'}</span>
              <span>{paymentStatusText(order.payment)}</span>
            </div>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function ListCancelOrderReport({ orders }: { orders: Order[] }) {
  return (
    <ul className="report-rows" aria-label="Daftar pesanan batal">
      {orders.map((order) => {
        // False both without a payment and with a payment in another status; the colour below
        // separates these two cases.
        const refunded = order.payment?.status === PaymentStatus.refund;
        // A missing payment is tested first and gives red, a refund gives grey, and a payment in
        // another status leaves the stylesheet's colour. There is no green here, unlike in
        // `orderTotalColor`.
        const color = !order.payment ? EXPENSE_RED : refunded ? '#9E9E9E' : undefined;
        return (
          <li key={order.id}>
            <button
              type="button"
              className="report-row report-row-button"
              onClick={() => openOrder(order)}
            >
              <div className="report-row-line">
                <span>{order.invoice}</span>
                <span style={{ color }}>{formatMoney(order.total)}</span>
              </div>
              <div className="report-row-line report-row-small">
                <span>{formatDate(order.orderDate)}</span>
                <span>{refunded ? 'Batal - Refund' : 'Batal - Belum Bayar'}</span>
              </div>
              <div className="report-row-small">Alasan Pembatalan:</div>
              <div>{cancelReasonText(order)}</div>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shows one tile per product type, with the quantity in that type's own unit. Quantities of
 * different types are not added together here, since their units can differ.
 */
export function ListOrderReportPerProductType({ orders }: { orders: Order[] }) {
  // The theme is watched so that the grid's dark class follows a change of mode while the screen
  // is open.
  const theme = useWatch(ThemeProvider);
  // Summed once at the first render, so a theme change redraws the tiles without grouping again.
  // As in the grouped lists, new `orders` need a new mount. The type's id is the tile's key, so
  // each type may appear only once in the result.
  const [types] = useState(() => groupOrdersByProductType(orders));
  return (
    <div className="report-type-area">
      <div
        className={`report-type-grid${theme.themeMode === 'dark' ? ' report-type-grid-dark' : ''}`}
        aria-label="Total per jenis layanan"
      >
        {types.map(({ type, quantity }) => (
          <div key={type.id} className="report-type-tile">
            <span className="report-type-name">{type.type}</span>
            <strong className="report-type-quantity">
              {convertDoubleToString(quantity, { decimal: 2 })} {type.unit.unit}
            </strong>
          </div>
        ))}
      </div>
    </div>
  );
}
