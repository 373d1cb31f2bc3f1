// The two printed copies of an invoice: the customer's, shaped by the outlet's settings, and the
// outlet's own shorter one. Pure: the commands only, printed elsewhere.
import { DiscountType } from '../../constants';
import { formatDate } from '../../date_format';
import { finishDateText, orderStatusLink, type OutletInfo } from '../../helpers/invoice_text';
import { mappingPaymentStatus, mappingPaymentType } from '../../utils/labels';
import { convertDoubleToString, formatMoney } from '../../utils/numbers';
import type { PrintSettingData } from '../../data/setting_data';
import type { Order } from '../../models/order';
import type { Payment } from '../../models/payment';
import type { ReceiptCommand, TextAlign, TextSize } from '../../platform/printer_types';

/**
 * Fills one line of 32 columns at size 1; a larger text size would no longer fit it on one line.
 */
export const SEPARATOR = '-'.repeat(32);

/**
 * The payment is handed in beside the order, and null stands for an unpaid order.
 */
export interface CustomerCopyInput {
  order: Order;
  payment: Payment | null;
  outlet: OutletInfo;
  settings: PrintSettingData;
  /** The outlet's logo as PNG, when it is to be printed and could be had. */
  logo: Uint8Array | null;
}

/**
 * Takes neither settings nor outlet, because no switch shapes this copy and no outlet details
 * appear on it.
 */
export interface OutletCopyInput {
  order: Order;
  payment: Payment | null;
}

/**
 * Size comes before alignment, and both are plain numbers that are easy to swap: T(name, 3, 1) is
 * size 3 and centred, T(note, 1, 0) is size 1 at the left edge.
 */
const T = (text: string, size: TextSize, align: TextAlign): ReceiptCommand => ({
  kind: 'text',
  text,
  size,
  align,
});
const LR = (left: string, right: string): ReceiptCommand => ({ kind: 'leftRight', left, right });
/**
 * This object, SEP and CUT are shared: the same instance appears several times in a list and in
 * later receipts, so code that handles the commands must not modify them.
 */
const NL: ReceiptCommand = { kind: 'newLine' };
const SEP = T(SEPARATOR, 1, 0);
const CUT: ReceiptCommand = { kind: 'paperCut' };

/**
 * Leaves out the currency code, so 46000 becomes "46.000".
 */
function money(amount: number): string {
  return formatMoney(amount, { withCurrencyCode: false });
}

/** The unit as the printer's code page can print it. */
function printedUnit(unit: string): string {
  return unit === 'm²' ? 'm2' : unit;
}

/**
 * Both copies need a name. The list is built in full before it is handed to the printer, so this
 * error stops the job before anything is sent.
 */
function customerName(order: Order): string {
  if (!order.customer) throw new Error('Pesanan tidak memuat data pelanggan');
  return order.customer.name;
}

function linesAndNotes(order: Order): ReceiptCommand[] {
  const commands: ReceiptCommand[] = [];
  // An order without details prints no product lines but can still print its general note.
  for (const line of order.details ?? []) {
    const { product } = line;
    commands.push(T(`${product.name} (${product.productType.type})`, 1, 0));
    const quantity = `${convertDoubleToString(line.quantity)}${printedUnit(product.productType.unit.unit)}`;
    // The line total is printed as stored, not worked out from price and quantity. With 2.5 m² at
    // 10000 the left side reads "2.5m2 x 10.000".
    commands.push(LR(`${quantity} x ${money(product.price)}`, money(line.total)));
    if (line.notes !== '') commands.push(T('Catatan:', 1, 0), T(line.notes, 1, 0));
    commands.push(NL);
  }
  if (order.notes !== null) commands.push(T('Catatan Umum:', 1, 0), T(order.notes, 1, 0));
  return commands;
}

function totals(order: Order, payment: Payment | null): ReceiptCommand[] {
  // A percentage discount of 10 gives "(10%)"; for other discount types the bracket is left out.
  const percent =
    order.discountType === DiscountType.persentage
      ? `(${convertDoubleToString(order.discountPersentage)}%)`
      : '';
  // The minus sign is added here, so the stored discount is a positive amount: 4600 prints as
  // "-4.600", and null prints as "0".
  const discount = order.discountValue !== null ? `-${money(order.discountValue)}` : '0';
  const totalLabel = payment ? `Total (${mappingPaymentStatus(payment.status)})` : 'Total';
  return [
    LR('Subtotal', money(order.subtotal)),
    LR(`Diskon ${percent}`, discount),
    LR(totalLabel, money(order.total)),
  ];
}

export function customerCopy({
  order,
  payment,
  outlet,
  settings,
  logo,
}: CustomerCopyInput): ReceiptCommand[] {
  const commands: ReceiptCommand[] = [];
  // The blank line belongs to the image, so a copy without a logo starts directly with the
  // outlet's name.
  if (logo) commands.push({ kind: 'image', png: logo }, NL);
  // Name and address keep their lines even when they are null, whereas a missing phone number
  // drops its line.
  commands.push(T(outlet.name ?? '', 3, 1), T(outlet.address ?? '', 1, 1));
  if (outlet.phone) commands.push(T(outlet.phone, 1, 1));
  commands.push(NL, NL, T(order.invoice, 1, 1), T(customerName(order), 2, 1), SEP);
  commands.push(...linesAndNotes(order), SEP, ...totals(order, payment));
  if (!payment) {
    commands.push(T('--Belum Bayar--', 1, 1));
  } else {
    commands.push(
      NL,
      LR(`Bayar ${mappingPaymentType(payment.paymentType)}`, money(payment.payment)),
    );
    // Change is printed for cash only, and a null change counts as 0.
    if (payment.paymentType === 'cash') commands.push(LR('Kembalian', money(payment.change ?? 0)));
  }
  commands.push(SEP, T(`Tgl pesanan: ${formatDate(order.orderDate)}`, 1, 0));
  if (settings.showEstimate) commands.push(T(`Estimasi: ${finishDateText(order)}`, 1, 0));
  // The switch alone is not enough: an order that carries no creator prints no cashier line.
  if (settings.showCashier && order.createdBy) {
    commands.push(T(`Kasir: ${order.createdBy.name}`, 1, 0));
  }
  if (settings.showQrCode) {
    commands.push(NL, {
      kind: 'qrCode',
      text: orderStatusLink(order.id),
      width: 250,
      height: 250,
      align: 1,
    });
  }
  if (settings.showFooter) commands.push(NL, T(settings.footer ?? '', 0, 0));
  commands.push(CUT);
  return commands;
}

/**
 * Unlike the customer copy this one prints the estimate unconditionally, and it fails in the same
 * way when the order has no customer.
 */
export function outletCopy({ order, payment }: OutletCopyInput): ReceiptCommand[] {
  return [
    T('--- Nota Outlet ---', 1, 1),
    NL,
    T('No. Invoice:', 1, 1),
    T(order.invoice, 1, 1),
    NL,
    T(customerName(order), 2, 1),
    SEP,
    ...linesAndNotes(order),
    SEP,
    ...totals(order, payment),
    SEP,
    NL,
    T('--- Tanggal pesanan ---', 1, 1),
    T(formatDate(order.orderDate), 1, 1),
    NL,
    T('--- Estimasi selesai ---', 1, 1),
    T(finishDateText(order), 1, 1),
    CUT,
  ];
}
