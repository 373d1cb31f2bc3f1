// The rules of an order's life: status steps, cancellation, payments, invoice numbers.
// Pure functions, so the routes only load, check and store.

export const ORDER_STATUSES = ['receive', 'onProcess', 'readyToTake', 'finish', 'cancel'] as const;
export type OrderStatusName = (typeof ORDER_STATUSES)[number];

export const PAYMENT_TYPES = [
  'cash',
  'ovo',
  'gopay',
  'dana',
  'transfer',
  'shopeepay',
  'qris',
] as const;
export type PaymentTypeName = (typeof PAYMENT_TYPES)[number];

/** The payment method code each payment type is switched by. */
export const PAYMENT_METHOD_CODES: Record<PaymentTypeName, string> = {
  cash: 'tunai',
  ovo: 'ovo',
  gopay: 'gopay',
  dana: 'dana',
  transfer: 'tr',
  shopeepay: 'shopeepay',
  qris: 'qris',
};

/** The most lines an order holds, however they are added. */
export const MAX_ORDER_LINES = 100;

export const PAYMENT_STATUSES = ['paid', 'unpaid', 'refund'] as const;
export type PaymentStatusName = (typeof PAYMENT_STATUSES)[number];

export const REASON_TYPES = ['wrongInput', 'customerRequest', 'others'] as const;
export type ReasonTypeName = (typeof REASON_TYPES)[number];

export const OrderMessages = {
  notFound: 'Pesanan tidak ditemukan',
  stepBack: 'Tidak dapat mengubah status pesanan ke status sebelumnya',
  afterFinish: 'Status pesanan "Selesai" tidak dapat diubah kembali ke status pesanan sebelumnya',
  sameStatus: 'Status pesanan tidak berubah',
  cancelByStep: 'Pembatalan pesanan dilakukan melalui menu batalkan pesanan',
  cancelled: 'Pesanan sudah dibatalkan',
  paid: 'Pesanan sudah lunas',
  cashTooLow: 'Jumlah pembayaran kurang dari total pesanan',
  amountNotTotal: 'Jumlah pembayaran harus sama dengan total pesanan',
  methodOff: 'Metode pembayaran ini tidak aktif di outlet ini',
  tooManyLines: 'Pesanan maksimal 100 layanan',
  bankAccountRequired: 'Rekening bank wajib dipilih untuk pembayaran transfer',
  bankAccountOfOtherOutlet: 'Rekening bank tidak terdaftar di outlet ini',
  onlyFinishWithPayment: 'Status pesanan hanya dapat diubah menjadi selesai saat pembayaran',
  priceChanged: 'Telah terjadi perubahan harga layanan',
  linesOfPaidOrder: 'Layanan pada pesanan yang sudah lunas tidak dapat diubah',
  lastLine: 'Pesanan minimal harus memiliki 1 layanan',
  lineNotFound: 'Layanan pesanan tidak ditemukan',
  discountAboveSubtotal: 'Diskon tidak boleh melebihi subtotal pesanan',
  discountInvalid: 'Diskon tidak valid',
  orderDateOutOfRange: 'Tanggal pesanan tidak valid',
  estimateOutOfRange: 'Tanggal estimasi selesai tidak valid',
  estimateNotAfterOrder: 'Tanggal estimasi selesai harus setelah tanggal pesanan',
} as const;

/** Position of a step; cancel stands outside the row of steps. */
const STEP_RANK: Record<Exclude<OrderStatusName, 'cancel'>, number> = {
  receive: 0,
  onProcess: 1,
  readyToTake: 2,
  finish: 3,
};

/** Why a status step from `current` to `target` is refused, or null when it is allowed. */
export function statusStepRefusal(
  current: OrderStatusName,
  target: OrderStatusName,
): string | null {
  if (current === 'cancel') return OrderMessages.cancelled;
  if (current === 'finish') return OrderMessages.afterFinish;
  if (target === 'cancel') return OrderMessages.cancelByStep;
  if (target === current) return OrderMessages.sameStatus;
  return STEP_RANK[target] < STEP_RANK[current] ? OrderMessages.stepBack : null;
}

/** Cancelling is allowed from every status but cancel. */
export function cancelRefusal(current: OrderStatusName): string | null {
  return current === 'cancel' ? OrderMessages.cancelled : null;
}

/** Dates and customer change while the order is not cancelled; lines also only while unpaid. */
export function orderEditRefusal(
  current: OrderStatusName,
  paymentStatus: PaymentStatusName | null,
  what: 'dates' | 'customer' | 'lines',
): string | null {
  if (current === 'cancel') return OrderMessages.cancelled;
  if (what === 'lines' && paymentStatus === 'paid') return OrderMessages.linesOfPaidOrder;
  return null;
}

export interface PaymentRequest {
  paymentType: PaymentTypeName;
  amount: number;
  /** The bank account named by a transfer: null when none was sent. */
  bankAccount: { outletId: string } | null;
  /** Whether the outlet has the method switched on. */
  methodOn: boolean;
}

export interface PaymentOrder {
  status: OrderStatusName;
  outletId: string;
  total: number;
  paymentStatus: PaymentStatusName | null;
}

export type PaymentCheck =
  { ok: true; change: number | null; bankAccountUsed: boolean } | { ok: false; message: string };

/**
 * Whether a payment may be recorded, and its change. Cash pays at least the total and gets
 * change back; every other method pays exactly the total; a transfer names an account of the
 * order's outlet.
 */
export function checkPayment(order: PaymentOrder, request: PaymentRequest): PaymentCheck {
  if (order.status === 'cancel' || order.paymentStatus === 'refund') {
    return { ok: false, message: OrderMessages.cancelled };
  }
  if (order.paymentStatus === 'paid') return { ok: false, message: OrderMessages.paid };
  if (!request.methodOn) return { ok: false, message: OrderMessages.methodOff };
  if (request.paymentType === 'cash') {
    if (request.amount < order.total) return { ok: false, message: OrderMessages.cashTooLow };
    return { ok: true, change: request.amount - order.total, bankAccountUsed: false };
  }
  if (request.amount !== order.total) {
    return { ok: false, message: OrderMessages.amountNotTotal };
  }
  if (request.paymentType !== 'transfer') {
    return { ok: true, change: null, bankAccountUsed: false };
  }
  if (!request.bankAccount) return { ok: false, message: OrderMessages.bankAccountRequired };
  if (request.bankAccount.outletId !== order.outletId) {
    return { ok: false, message: OrderMessages.bankAccountOfOtherOutlet };
  }
  return { ok: true, change: null, bankAccountUsed: true };
}

const HOUR_MS = 3_600_000;
const DURATION_HOURS: Record<string, number> = { Jam: 1, Hari: 24, Minggu: 168, Bulan: 720 };

/** A product's duration in milliseconds; an unknown unit counts as hours. */
export function durationMs(durationTime: number, durationUnit: string): number {
  return durationTime * (DURATION_HOURS[durationUnit] ?? 1) * HOUR_MS;
}

/** The finish date: the one chosen, else the order date plus the longest line duration. */
export function finishDate(
  orderDate: number,
  chosen: number | null,
  lines: readonly { durationTime: number; durationUnit: string }[],
): number {
  if (chosen !== null) return chosen;
  const longest = Math.max(0, ...lines.map((l) => durationMs(l.durationTime, l.durationUnit)));
  return orderDate + longest;
}

/** No laundry kept its books before this; earlier dates are a client's zero or a typo. */
export const EARLIEST_ORDER_DATE = Date.UTC(2000, 0, 1);
/** How far ahead a date may lie: far past any laundry's wait, near enough to catch a wrong year. */
export const LATEST_DATE_AHEAD_YEARS = 5;

function latestDate(now: number): number {
  const latest = new Date(now);
  latest.setUTCFullYear(latest.getUTCFullYear() + LATEST_DATE_AHEAD_YEARS);
  return latest.getTime();
}

const withinWindow = (date: number, now: number) =>
  date >= EARLIEST_ORDER_DATE && date <= latestDate(now);

/** Why an order date and estimate are refused, or null when they are sane. */
export function orderDatesRefusal(orderDate: number, estimate: number, now: number): string | null {
  if (!withinWindow(orderDate, now)) return OrderMessages.orderDateOutOfRange;
  if (!withinWindow(estimate, now)) return OrderMessages.estimateOutOfRange;
  if (estimate <= orderDate) return OrderMessages.estimateNotAfterOrder;
  return null;
}

/** The client's calendar day of an instant as ddMMyyyy, the zone given in whole hours. */
export function invoiceDay(instantMs: number, timezoneOffsetHours: number): string {
  const local = new Date(instantMs + timezoneOffsetHours * HOUR_MS);
  const dd = String(local.getUTCDate()).padStart(2, '0');
  const mm = String(local.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}${mm}${local.getUTCFullYear()}`;
}

/** e.g. invoiceNumber("19082024", 1) is "INV-19082024-001". */
export function invoiceNumber(day: string, sequence: number): string {
  return `INV-${day}-${String(sequence).padStart(3, '0')}`;
}
