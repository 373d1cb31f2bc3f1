// What the report screens add up and group themselves; everything else is the backend's figures.
import { PaymentStatus, PaymentType, ReasonType } from '../../constants';
import { formatDate } from '../../date_format';
import { mappingPaymentType } from '../../utils/labels';
import type { BackendUser } from '../../models/backend_user';
import type { Expense } from '../../models/expense';
import type { Order } from '../../models/order';
import type { Payment } from '../../models/payment';
import type { ProductType } from '../../models/product_type';

export const SHORT_DAY = 'dd MMM yyyy';

/** "01 Jan 2025 - 31 Jan 2025". */
export function formatDayRange(range: { start: Date; end: Date }): string {
  const day = { format: SHORT_DAY };
  return `${formatDate(range.start, day)} - ${formatDate(range.end, day)}`;
}

/**
 * A report covers days of one calendar month. The stand-in refuses ranges over 31 days, and a
 * month's first 00:00:00 to its last 23:59:59 is always within that.
 */
export function isOneMonth(start: Date, end: Date): boolean {
  return start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
}

export const ONE_MONTH_MESSAGE = 'Laporan hanya bisa ditampilkan pada bulan dan tahun yang sama';

/** The first day the range picker offers: day 1 of the owner's sign-up month. */
export function firstReportDay(user: BackendUser): Date {
  const account = user.role === 'owner' ? user : (user.owner ?? user);
  return new Date(account.createdAt.getFullYear(), account.createdAt.getMonth(), 1);
}

// ---- Grouped lists ----

export interface ReportGroup<T> {
  key: string;
  /** The header's name. */
  name: string;
  /** The sum of the totals of every record with this key. */
  total: number;
  rows: T[];
}

function groupBy<T extends { total: number }>(
  records: readonly T[],
  keyOf: (record: T) => string,
  nameOf: (first: T) => string,
  rowOrder?: (a: T, b: T) => number,
): ReportGroup<T>[] {
  const groups = new Map<string, ReportGroup<T>>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group) {
      group.rows.push(record);
      group.total += record.total;
    } else {
      groups.set(key, { key, name: nameOf(record), total: record.total, rows: [record] });
    }
  }
  const sorted = [...groups.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  if (rowOrder) for (const group of sorted) group.rows.sort(rowOrder);
  return sorted;
}

function dayKeyOf(date: Date): string {
  return formatDate(date, { format: 'yyyy-MM-dd' });
}

/** An income order's payment; the income answer holds paid orders only. */
function paymentOf(order: Order): Payment | null {
  return order.payment;
}

const paymentTime = (order: Order) => paymentOf(order)?.paymentDate.getTime() ?? 0;

/** Income by the local day of payment, days ascending, rows in the answer's order. */
export function incomeByDate(orders: readonly Order[]): ReportGroup<Order>[] {
  return groupBy(
    orders,
    (order) => {
      const payment = paymentOf(order);
      return payment ? dayKeyOf(payment.paymentDate) : '';
    },
    (order) => {
      const payment = paymentOf(order);
      return payment ? formatDate(payment.paymentDate, { format: SHORT_DAY }) : '-';
    },
  );
}

/** Income by the payment type's name ("cash" first, "transfer" last), rows by payment time. */
export function incomeByPaymentMethod(orders: readonly Order[]): ReportGroup<Order>[] {
  return groupBy(
    orders,
    (order) => paymentOf(order)?.paymentType ?? '',
    (order) => mappingPaymentType(paymentOf(order)?.paymentType),
    (a, b) => paymentTime(a) - paymentTime(b),
  );
}

/** Expenses by their date as received (date and time), ascending. */
export function outcomeByDate(expenses: readonly Expense[]): ReportGroup<Expense>[] {
  return groupBy(
    expenses,
    // Fixed width, so the text order is the time order.
    (expense) => String(expense.date.getTime()).padStart(16, '0'),
    (expense) => formatDate(expense.date, { format: SHORT_DAY }),
  );
}

/** Expenses by category id, rows by date. */
export function outcomeByCategory(expenses: readonly Expense[]): ReportGroup<Expense>[] {
  return groupBy(
    expenses,
    (expense) => expense.expenseCategoryId,
    (expense) => expense.expenseCategory.category,
    (a, b) => a.date.getTime() - b.date.getTime(),
  );
}

// ---- Row texts ----

/** "Transfer (BCA)" for a transfer into a known account, else the type's label. */
export function paymentMethodText(payment: Payment | null): string {
  if (!payment) return '-';
  const label = mappingPaymentType(payment.paymentType);
  return payment.paymentType === PaymentType.transfer && payment.bankAccount
    ? `${label} (${payment.bankAccount.bankName})`
    : label;
}

/** "Lunas", "Refund", or "Belum bayar" (also without a payment). */
export function paymentStatusText(payment: Payment | null): string {
  if (payment?.status === PaymentStatus.paid) return 'Lunas';
  if (payment?.status === PaymentStatus.refund) return 'Refund';
  return 'Belum bayar';
}

export function cancelReasonText(order: Order): string {
  switch (order.cancelReason) {
    case ReasonType.customerRequest:
      return 'Permintaan pelanggan';
    case ReasonType.wrongInput:
      return 'Salah input data';
    case ReasonType.others:
      return order.otherCancelReason || '-';
    default:
      return '-';
  }
}

// ---- Order cards ----

export interface CalculateTotalData {
  total: number;
  count: number;
}

export interface Buckets {
  [key: string]: CalculateTotalData | undefined;
}

function addTo(buckets: Buckets, key: string, order: Order): void {
  const bucket = buckets[key] ?? { total: 0, count: 0 };
  bucket.total += order.total;
  bucket.count += 1;
  buckets[key] = bucket;
}

/** "all"; "paid"; "unpaid" (unpaid or no payment). A refunded order counts in "all" only. */
export function orderBuckets(orders: readonly Order[]): Buckets {
  const buckets: Buckets = {};
  for (const order of orders) {
    addTo(buckets, 'all', order);
    const status = order.payment?.status;
    if (status === PaymentStatus.paid) addTo(buckets, 'paid', order);
    else if (!status || status === PaymentStatus.unpaid) addTo(buckets, 'unpaid', order);
  }
  return buckets;
}

/** "all" and "refund". */
export function cancelOrderBuckets(orders: readonly Order[]): Buckets {
  const buckets: Buckets = {};
  for (const order of orders) {
    addTo(buckets, 'all', order);
    if (order.payment?.status === PaymentStatus.refund) addTo(buckets, 'refund', order);
  }
  return buckets;
}

// ---- Quantity per product type ----

/** Each line's quantity added to its product type (by id), types in the order first met. */
export function groupOrdersByProductType(
  orders: readonly Order[],
): { type: ProductType; quantity: number }[] {
  const byId = new Map<string, { type: ProductType; quantity: number }>();
  for (const order of orders) {
    for (const line of order.details ?? []) {
      const type = line.product.productType;
      const entry = byId.get(type.id);
      if (entry) entry.quantity += line.quantity;
      else byId.set(type.id, { type, quantity: line.quantity });
    }
  }
  return [...byId.values()];
}
