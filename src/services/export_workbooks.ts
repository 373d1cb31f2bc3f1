// The cells of the report workbooks: every sheet as rows of text and number cells, row 1 first.
// Pure, so the layout is the same wherever it is built (the export worker, the tests).
import { formatDate } from '../date_format';
import { mappingOrderStatus, mappingPaymentType } from '../utils/labels';
import {
  cancelReasonText,
  formatDayRange,
  paymentStatusText,
} from '../widgets/reports/report_rules';
import type { Expense } from '../models/expense';
import type { Order } from '../models/order';
import type { Outlet } from '../models/backend_user';
import type { ProfitLossResponse } from '../models/report_data';

/**
 * Dates and missing values have no cell type of their own: the builders turn dates into text and
 * missing values into empty text or 0.
 */
export type Cell = string | number;

export interface SheetSpec {
  name: string;
  /** Row 1 first; an empty row stays empty. */
  rows: Cell[][];
}

export interface WorkbookSpec {
  /** The report's name and range; it also names the file. */
  title: string;
  sheets: SheetSpec[];
}

/**
 * Used here only for the title. No builder drops records outside it, so callers pass lists that
 * are already filtered.
 */
export interface DayRange {
  start: Date;
  end: Date;
}

/** The outlet fields the frame shows. */
export type OutletFrame = Pick<Outlet, 'name' | 'address' | 'phone'>;

/**
 * Day only, for the income and expense sheets; the two order sheets use the format with hours and
 * minutes.
 */
const DAY = { format: 'dd MMM yyyy' };
const DAY_TIME = { format: 'dd MMM yyyy HH:mm' };

/**
 * "Laporan Pesanan" with 1 to 30 April 2024 gives "Laporan Pesanan 01 Apr 2024 - 30 Apr 2024".
 */
export function reportTitle(name: string, range: DayRange): string {
  return `${name} ${formatDayRange(range)}`;
}

/** Rows 1 to 7: the title, the outlet's name, address and phone, and the column headers. */
function frame(title: string, outlet: OutletFrame, headers: Cell[]): Cell[][] {
  // Rows 2 and 6 are blank. A missing phone still takes up row 5, so the headers stay in row 7 and
  // the data starts in row 8 for every outlet.
  return [[title], [], [outlet.name], [outlet.address], [outlet.phone ?? ''], [], headers];
}

class MissingValueError extends Error {}

/**
 * Refuses only null and undefined; 0 and empty text pass. For invoice INV-a without a payment the
 * message is "Pembayaran INV-a tidak ada".
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValueError(`${what} tidak ada`);
  return value;
}

/** 2 is "2.0", 2.5 is "2.5": the shortest form that reads back the same, always with a point. */
export function quantityText(quantity: number): string {
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}

/**
 * One cell for all lines of an order, such as "Cuci Kering 2.0 kg; Jas 1.5 pcs". Missing or empty
 * details give empty text.
 */
function servicesText(order: Order): string {
  return (order.details ?? [])
    .map(
      (line) =>
        `${line.product.name} ${quantityText(line.quantity)} ${line.product.productType.unit.unit}`,
    )
    .join('; ');
}

const dayTime = (date: Date | null | undefined) => (date ? formatDate(date, DAY_TIME) : '');

/**
 * Builds a workbook of one sheet. The name serves as the tab's label and as the start of the
 * title, which goes both into row 1 and into the file name. Headers and rows are matched by
 * position alone, so a column added to one must be added at the same place in the other.
 */
function sheet(
  name: string,
  range: DayRange,
  outlet: OutletFrame,
  headers: Cell[],
  rows: Cell[][],
) {
  const title = reportTitle(name, range);
  return { title, sheets: [{ name, rows: [...frame(title, outlet, headers), ...rows] }] };
}

/**
 * One order without a payment or a customer makes the whole workbook fail, so no half-filled row
 * is written. The profit and loss workbook builds its income sheet here and fails in the same way.
 */
export function incomeWorkbook(
  orders: readonly Order[],
  range: DayRange,
  outlet: OutletFrame,
): WorkbookSpec {
  return sheet(
    'Laporan Pendapatan',
    range,
    outlet,
    [
      'Tanggal pembayaran',
      'Tanggal pesanan',
      'No. nota',
      'Nama pelanggan',
      'Nomor ponsel pelanggan',
      'Jenis pembayaran',
      'Total pembayaran',
    ],
    orders.map((order) => {
      // The invoice number goes into the message, so the failure names the order that caused it.
      const payment = required(order.payment, `Pembayaran ${order.invoice}`);
      const customer = required(order.customer, `Pelanggan ${order.invoice}`);
      return [
        formatDate(payment.paymentDate, DAY),
        formatDate(order.orderDate, DAY),
        order.invoice,
        customer.name,
        customer.phone ?? '',
        mappingPaymentType(payment.paymentType),
        order.total,
      ];
    }),
  );
}

/**
 * Only the description may be missing. It becomes empty text and the total stays in the fourth
 * column.
 */
export function outcomeWorkbook(
  expenses: readonly Expense[],
  range: DayRange,
  outlet: OutletFrame,
): WorkbookSpec {
  return sheet(
    'Laporan Pengeluaran',
    range,
    outlet,
    ['Tanggal', 'Kategori', 'Deskripsi', 'Total'],
    expenses.map((expense) => [
      formatDate(expense.date, DAY),
      expense.expenseCategory.category,
      expense.description ?? '',
      expense.total,
    ]),
  );
}

/**
 * Accepts orders that are unpaid or have no customer, details or finish date, and leaves those
 * cells empty. A missing discount becomes 0, so that column holds numbers throughout.
 */
export function orderWorkbook(
  orders: readonly Order[],
  range: DayRange,
  outlet: OutletFrame,
): WorkbookSpec {
  return sheet(
    'Laporan Pesanan',
    range,
    outlet,
    [
      'No. Nota',
      'Pelanggan',
      'Nomor Ponsel Pelanggan',
      'Tanggal Pesanan',
      'Tanggal Estimasi Selesai',
      'Subtotal',
      'Diskon',
      'Total',
      'Status Pesanan',
      'Status Pembayaran',
      'Tanggal Pembayaran',
      'Jenis Pembayaran',
      'Layanan',
    ],
    orders.map((order) => [
      order.invoice,
      order.customer?.name ?? '',
      order.customer?.phone ?? '',
      formatDate(order.orderDate, DAY_TIME),
      // An order may have no estimated finish: the cell stays empty.
      dayTime(order.finishDate),
      order.subtotal,
      order.discountValue ?? 0,
      order.total,
      mappingOrderStatus(order.status),
      paymentStatusText(order.payment),
      dayTime(order.payment?.paymentDate),
      order.payment ? mappingPaymentType(order.payment.paymentType) : '',
      servicesText(order),
    ]),
  );
}

/**
 * The order sheet's thirteen columns plus two: the cancel reason after the order status, and the
 * refund date after the payment date. The status is not checked, so the caller must pass cancelled
 * orders only.
 */
export function cancelOrderWorkbook(
  orders: readonly Order[],
  range: DayRange,
  outlet: OutletFrame,
): WorkbookSpec {
  return sheet(
    'Laporan Pesanan Batal',
    range,
    outlet,
    [
      'No. Nota',
      'Pelanggan',
      'Nomor ponsel pelanggan',
      'Tanggal Pesanan',
      'Tanggal Estimasi Selesai',
      'Subtotal',
      'Diskon',
      'Total',
      'Status Pesanan',
      'Alasan Pembatalan',
      'Status Pembayaran',
      'Tanggal Pembayaran',
      'Tanggal Refund',
      'Jenis Pembayaran',
      'Layanan',
    ],
    orders.map((order) => [
      order.invoice,
      order.customer?.name ?? '',
      order.customer?.phone ?? '',
      formatDate(order.orderDate, DAY_TIME),
      dayTime(order.finishDate),
      order.subtotal,
      order.discountValue ?? 0,
      order.total,
      mappingOrderStatus(order.status),
      cancelReasonText(order),
      paymentStatusText(order.payment),
      dayTime(order.payment?.paymentDate),
      dayTime(order.payment?.refundDate),
      order.payment ? mappingPaymentType(order.payment.paymentType) : '',
      servicesText(order),
    ]),
  );
}

/** The screen's totals first, then the income and expense sheets of the fetched lists. */
export function profitLossWorkbook(
  expenses: readonly Expense[],
  orders: readonly Order[],
  outlet: OutletFrame,
  answer: Pick<ProfitLossResponse, 'profitLossTotal' | 'incomeTotal' | 'outcomeTotal'>,
  range: DayRange,
): WorkbookSpec {
  const title = reportTitle('Laporan Laba Rugi', range);
  // Laid out by hand because the title is shared by the whole workbook and a note follows the
  // totals, which `sheet` has no place for.
  const summary: SheetSpec = {
    name: 'Laporan Laba Rugi',
    rows: [
      ...frame(title, outlet, ['Laba/Rugi', 'Total Pendapatan', 'Total Pengeluaran']),
      [answer.profitLossTotal, answer.incomeTotal, answer.outcomeTotal],
      [],
      ['Detil laporan pendapatan dan pengeluaran ada pada sheet yang lain'],
    ],
  };
  // Only the sheets of the two inner workbooks are taken. Their own titles still stand in row 1 of
  // those sheets, while the file is named after the profit and loss title.
  return {
    title,
    sheets: [
      summary,
      ...incomeWorkbook(orders, range, outlet).sheets,
      ...outcomeWorkbook(expenses, range, outlet).sheets,
    ],
  };
}

/**
 * Everything needed to build one report, as data that can be posted to a worker. Records arrive
 * there as structured copies without their class's methods or getters, so the builders must rely
 * on plain fields. The lists must be called `orders` and `expenses`, since `LIST_KEYS` sends them
 * in parts by those names; a list under another name would travel in one piece with the build
 * message.
 */
export type WorkbookRequest =
  | { kind: 'income'; orders: Order[]; range: DayRange; outlet: OutletFrame }
  | { kind: 'outcome'; expenses: Expense[]; range: DayRange; outlet: OutletFrame }
  | { kind: 'order'; orders: Order[]; range: DayRange; outlet: OutletFrame }
  | { kind: 'cancelOrder'; orders: Order[]; range: DayRange; outlet: OutletFrame }
  | {
      kind: 'profitLoss';
      expenses: Expense[];
      orders: Order[];
      outlet: OutletFrame;
      answer: Pick<ProfitLossResponse, 'profitLossTotal' | 'incomeTotal' | 'outcomeTotal'>;
      range: DayRange;
    };

/**
 * Each `kind` returns directly and there is no default, so under strict type checks a new kind
 * without a case is a compile error.
 */
export function workbookOf(request: WorkbookRequest): WorkbookSpec {
  switch (request.kind) {
    case 'income':
      return incomeWorkbook(request.orders, request.range, request.outlet);
    case 'outcome':
      return outcomeWorkbook(request.expenses, request.range, request.outlet);
    case 'order':
      return orderWorkbook(request.orders, request.range, request.outlet);
    case 'cancelOrder':
      return cancelOrderWorkbook(request.orders, request.range, request.outlet);
    case 'profitLoss':
      // The expenses come before the orders here, and the outlet before the range, unlike in the
      // other builders.
      return profitLossWorkbook(
        request.expenses,
        request.orders,
        request.outlet,
        request.answer,
        request.range,
      );
  }
}

/** The ".xlsx" bytes of a workbook, written by exceljs (fetched on first use). */
export async function encodeWorkbook(spec: WorkbookSpec): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  // Tabs follow the order of `spec.sheets`. On a new sheet `addRows` starts at row 1, and an empty
  // array takes up a row, which keeps the blank rows of the frame.
  for (const { name, rows } of spec.sheets) workbook.addWorksheet(name).addRows(rows);
  // No styles and inline strings: the sheets carry no formats, and this halves the time.
  return new Uint8Array(
    await workbook.xlsx.writeBuffer({ useStyles: false, useSharedStrings: false }),
  );
}
