// Small stateless helpers every screen uses: permissions, numbers, money, dates and labels.

import { FilterDateOrder, FilterEstimateOrder, type DateTimeRange } from './data/order_filter';
import { Failure } from './models/failure';
import type { OrderStatus, PaymentStatus, PaymentType, UserRole } from './constants';
import type { EstimateWorkParam, ProductDuration } from './data/transaction_param';

/** A failure's own text, whatever was thrown: `new Error("x")` gives "x", the text "x" too. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- Permissions ----

/** The keys a cashier's permissions are checked against; an owner holds all of them. */
export const PermissionKey = {
  createOrder: 'create_order',
  editOrder: 'edit_order',
  cancelOrder: 'cancel_order',
  createCustomer: 'create_customer',
  editCustomer: 'edit_customer',
  deleteCustomer: 'delete_customer',
  createProduct: 'create_product',
  editProduct: 'edit_product',
  deleteProduct: 'delete_product',
  manageExpense: 'manage_expense',
  deleteExpense: 'delete_expense',
  managePaymentMethod: 'manage_payment_method',
  accessReport: 'access_report',
} as const;
export type PermissionKey = (typeof PermissionKey)[keyof typeof PermissionKey];

/** What `allow` needs of a signed-in user. */
export interface PermissionHolder {
  role: UserRole;
  permissions?: readonly { permission: string }[] | null;
}

/** Whether the user may do what `key` guards. A cashier without a permission list may do nothing. */
export function allow(user: PermissionHolder | null | undefined, key: PermissionKey): boolean {
  if (!user) return false;
  if (user.role === 'owner') return true;
  return (user.permissions ?? []).some((p) => p.permission === key);
}

// ---- Numbers and money ----

const FORMAT_FAILURE_MESSAGE = 'Format tidak valid';
// A plain decimal number; hex, "Infinity" and the empty text are not amounts.
const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text stands for, or null when it is not one. */
export function tryParseDouble(text: string): number | null {
  return NUMERIC_TEXT.test(text) ? Number(text) : null;
}

/**
 * Any JSON value as a number: null gives 0, a number stays, a numeric text is parsed;
 * anything else fails. Example: parsedDouble("12.5") === 12.5.
 */
export function parsedDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = tryParseDouble(value);
    if (parsed !== null) return parsed;
  }
  throw new Failure(FORMAT_FAILURE_MESSAGE);
}

/** Digits grouped by three with "." from the right: "1234567" gives "1.234.567". */
function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += '.';
    grouped += digits[i];
  }
  return grouped;
}

/**
 * The number in the Indonesian decimal pattern: "." groups thousands, "," marks decimals,
 * at most three fraction digits without trailing zeros. Example: 1500.5 gives "1.500,5".
 */
export function formatDecimal(value: number): string {
  // toFixed turns to exponent notation from 1e21 on; no amount gets there.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const [whole, fraction = ''] = Math.abs(value).toFixed(3).split('.');
  const digits = fraction.replace(/0+$/, '');
  const negative = value < 0 && /[1-9]/.test(whole + digits);
  return `${negative ? '-' : ''}${groupThousands(whole)}${digits ? `,${digits}` : ''}`;
}

/** Example: formatMoney(15000) gives "Rp 15.000". */
export function formatMoney(
  amount: number,
  { withCurrencyCode = true }: { withCurrencyCode?: boolean } = {},
): string {
  return `${withCurrencyCode ? 'Rp ' : ''}${formatDecimal(amount)}`;
}

/**
 * A typed or stored amount regrouped: separators are dropped and the digits grouped again,
 * so "1234" and "1.234" both give "1.234". Fails on a text that is no number.
 */
export function formatCurrencyString(text: string): string {
  if (text === '') return '';
  const plain = /[.,]/.test(text) ? text.replace(/[.,]/g, '') : text;
  return formatDecimal(parsedDouble(plain));
}

/** Example: cleanDelimiter("15.000") gives "15000". */
export function cleanDelimiter(text: string): string {
  return text.replace(/\./g, '');
}

/**
 * A quantity or percentage with a "." decimal mark: whole values without fraction digits,
 * others in their shortest form or with `decimal` digits. Example: 2.5 with decimal 2 gives "2.50".
 */
export function convertDoubleToString(
  value: number | null | undefined,
  { decimal }: { decimal?: number } = {},
): string {
  if (value === null || value === undefined) return '0';
  // Any fraction counts, below zero too, so -2.5 is not rounded away to -3.
  if (value !== Math.trunc(value)) {
    return decimal === undefined ? String(value) : value.toFixed(decimal);
  }
  return value.toFixed(0);
}

// ---- Dates ----

const DAY_MS = 86_400_000;

/** The device's offset from UTC in whole hours (UTC+7 gives 7, UTC+5:30 gives 5). */
export function getTimezoneOffset(): number {
  return Math.trunc(-new Date().getTimezoneOffset() / 60) + 0;
}

function shiftDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

function sameMoment(date: Date): DateTimeRange {
  return { start: date, end: new Date(date.getTime()) };
}

/** The range an order-date preset stands for, counted from now. */
export function convertFilterOrderDate(
  preset: FilterDateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): DateTimeRange | null {
  const now = new Date();
  switch (preset) {
    case FilterDateOrder.today:
      return sameMoment(now);
    case FilterDateOrder.yesterday:
      return sameMoment(shiftDays(now, -1));
    case FilterDateOrder.last7:
      return { start: shiftDays(now, -7), end: now };
    case FilterDateOrder.last30:
      return { start: shiftDays(now, -30), end: now };
    case FilterDateOrder.last60:
      return { start: shiftDays(now, -60), end: now };
    case FilterDateOrder.custom:
      return custom ?? null;
    default:
      return null;
  }
}

/** The range an estimated-finish preset stands for, counted from now. */
export function convertFilterEstimateDate(
  preset: FilterEstimateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): DateTimeRange | null {
  const now = new Date();
  switch (preset) {
    case FilterEstimateOrder.today:
      return sameMoment(now);
    case FilterEstimateOrder.tomorrow:
      return sameMoment(shiftDays(now, 1));
    case FilterEstimateOrder.dayAfterTomorrow:
      return sameMoment(shiftDays(now, 2));
    case FilterEstimateOrder.custom:
      return custom ?? null;
    default:
      return null;
  }
}

// ---- Phones and durations ----

/** Example: "08123456" gives "628123456". */
export function generatePhoneWithCountryCode(phone: string): string {
  return `62${phone.substring(1)}`;
}

const HOURS_PER_UNIT: Record<string, number> = { Jam: 1, Hari: 24, Minggu: 168, Bulan: 720 };

/** A product's duration in hours; an unknown unit gives 0. Example: (2, "Hari") gives 48. */
export function convertProductDurationToHours(count: number, unit: string): number {
  return count * (HOURS_PER_UNIT[unit] ?? 0);
}

/**
 * The product that takes longest; on equal hours the later one. Products of an unknown unit
 * are skipped, so a list without any known unit gives null.
 */
export function getLongestEstimateFinishProduct<T extends ProductDuration>(
  products: readonly T[],
): T | null {
  let best: EstimateWorkParam<T> | null = null;
  for (const product of products) {
    if (!Object.hasOwn(HOURS_PER_UNIT, product.durationUnit)) continue;
    const candidate = {
      product,
      hours: convertProductDurationToHours(product.durationTime, product.durationUnit),
    };
    if (best === null || candidate.hours >= best.hours) best = candidate;
  }
  return best?.product ?? null;
}

// ---- Labels ----

const ORDER_STATUS_LABELS: Record<OrderStatus, string> = {
  receive: 'Diterima',
  onProcess: 'Diproses',
  readyToTake: 'Siap diambil',
  finish: 'Selesai',
  cancel: 'Batal',
};

export function mappingOrderStatus(status: OrderStatus | null | undefined): string {
  return status ? ORDER_STATUS_LABELS[status] : 'Status pesanan';
}

const PAYMENT_TYPE_LABELS: Record<PaymentType, string> = {
  cash: 'Tunai',
  ovo: 'OVO',
  gopay: 'GoPay',
  shopeepay: 'ShopeePay',
  dana: 'DANA',
  qris: 'QRIS',
  transfer: 'Transfer',
};

export function mappingPaymentType(type: PaymentType | null | undefined): string {
  return type ? PAYMENT_TYPE_LABELS[type] : 'Metode pembayaran';
}

const PAYMENT_STATUS_LABELS: Record<PaymentStatus, string> = {
  unpaid: 'Belum bayar',
  paid: 'Lunas',
  refund: 'Refund',
};

/** The label wherever a payment status is shown, printed, sent or exported. */
export function mappingPaymentStatus(status: PaymentStatus): string {
  return PAYMENT_STATUS_LABELS[status];
}
