/*
 * Builds each report workbook from fixture records, encodes it to real ".xlsx" bytes and reads
 * those back with exceljs before comparing. The expectations therefore cover both the row layout
 * and what survives writing: numbers stay numbers, blank rows stay blank and empty text stays a
 * cell. `writtenAndRead` does the round trip for every report, and `frame` supplies the expected
 * top rows. Only the refusal of incomplete income orders is checked without writing a file.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';

import { Customer } from '../models/customer';
import { ProfitLossResponse } from '../models/report_data';
import {
  expenseOf,
  lineOf,
  orderOf,
  paymentOf,
  PIECE,
  productOf,
} from '../test_support/report_fixtures';
import {
  cancelOrderWorkbook,
  encodeWorkbook,
  incomeWorkbook,
  orderWorkbook,
  outcomeWorkbook,
  profitLossWorkbook,
  type OutletFrame,
  type WorkbookSpec,
} from './export_workbooks';

/**
 * Months count from 0 in `Date`, so 3 is April.
 */
const APRIL = { start: new Date(2024, 3, 1), end: new Date(2024, 3, 30) };
const OUTLET = { name: 'Laundry Melati', address: 'Jl. Melati No. 5', phone: '0227654321' };
/**
 * Differs from `OUTLET` in the phone alone, to show that row 5 stays in place without one.
 */
const NO_PHONE: OutletFrame = { ...OUTLET, phone: null };

/**
 * One sheet as a grid: the outer index is the row number minus 1, the inner one the column counted
 * from A as 0.
 */
type Read = (string | number | null)[][];

/** Writes the workbook's bytes and reads every sheet back, rows 1 to the last, columns from A. */
async function writtenAndRead(spec: WorkbookSpec): Promise<{ names: string[]; sheets: Read[] }> {
  const workbook = new ExcelJS.Workbook();
  // `.buffer` hands over the whole underlying buffer. That is right because `encodeWorkbook`
  // returns an array that covers its buffer from start to end.
  await workbook.xlsx.load((await encodeWorkbook(spec)).buffer as ArrayBuffer);
  const sheets = workbook.worksheets.map((sheet) => {
    const rows: Read = [];
    // exceljs counts rows and columns from 1, and `rowCount` is the number of the last row, so
    // blank rows in between are visited too.
    for (let r = 1; r <= sheet.rowCount; r++) {
      const row = sheet.getRow(r);
      const cells: (string | number | null)[] = [];
      // `cellCount` is the column of the row's last cell. A blank row has 0 and is read as an
      // empty array, which the expectations write as `[]`.
      for (let c = 1; c <= row.cellCount; c++) {
        const value = row.getCell(c).value;
        // Null and undefined both become null, so a gap between filled cells has one form and
        // differs from a cell holding empty text.
        cells.push(value === null || value === undefined ? null : (value as string | number));
      }
      rows.push(cells);
    }
    return rows;
  });
  return { names: workbook.worksheets.map((sheet) => sheet.name), sheets };
}

/**
 * The first five expected rows, spelled out here and not taken from the code under test. The blank
 * row 6 and the headers in row 7 are left to each test.
 */
function frame(title: string, outlet: OutletFrame = OUTLET) {
  return [[title], [], [outlet.name], [outlet.address], [outlet.phone ?? '']];
}

describe('the income workbook', () => {
  it('holds the frame, the headers and one row per order, numbers as numbers', async () => {
    // The three orders cover the number forms 42000, 1234.5 and 0. Order b was placed on 8 May and
    // order c paid on 9 August, both outside the April range, and still they are expected: the
    // builder writes what it is given and filters nothing. These dates also show the Indonesian
    // month names "Mei" and "Agu".
    const orders = [
      orderOf({
        id: 'a',
        total: 42000,
        orderDate: new Date(2024, 3, 2, 7),
        payment: paymentOf({ type: 'transfer', date: new Date(2024, 3, 5, 10), bankName: 'BCA' }),
      }),
      orderOf({
        id: 'b',
        total: 1234.5,
        orderDate: new Date(2024, 4, 8),
        payment: paymentOf({ type: 'qris', date: new Date(2024, 3, 8, 23, 59) }),
        customer: new Customer('c2', 'Ani', null, false, null),
      }),
      orderOf({ id: 'c', total: 0, payment: paymentOf({ date: new Date(2024, 7, 9) }) }),
    ];
    const spec = incomeWorkbook(orders, APRIL, OUTLET);
    expect(spec.title).toBe('Laporan Pendapatan 01 Apr 2024 - 30 Apr 2024');
    const { names, sheets } = await writtenAndRead(spec);
    expect(names).toEqual(['Laporan Pendapatan']);
    // `toEqual` tells 42000 from "42000", so a total written as text would fail.
    expect(sheets[0]).toEqual([
      ...frame('Laporan Pendapatan 01 Apr 2024 - 30 Apr 2024'),
      [],
      [
        'Tanggal pembayaran',
        'Tanggal pesanan',
        'No. nota',
        'Nama pelanggan',
        'Nomor ponsel pelanggan',
        'Jenis pembayaran',
        'Total pembayaran',
      ],
      ['05 Apr 2024', '02 Apr 2024', 'INV-a', 'Sari Wulan', '081234567890', 'Transfer', 42000],
      ['08 Apr 2024', '08 Mei 2024', 'INV-b', 'Ani', '', 'QRIS', 1234.5],
      ['09 Agu 2024', '01 Mar 2025', 'INV-c', 'Sari Wulan', '081234567890', 'Tunai', 0],
    ]);
  });

  it.each([
    { what: 'without a payment', order: orderOf({ payment: null }) },
    { what: 'without a customer', order: orderOf({ customer: null }) },
  ])('refuses an order $what', ({ order }) => {
    // The error comes while the rows are built, before any encoding, so a plain synchronous
    // `toThrow` catches it.
    expect(() => incomeWorkbook([order], APRIL, OUTLET)).toThrow();
  });
});

describe('the expense workbook', () => {
  it('leaves A5 empty for an outlet without a phone and writes a missing description empty', async () => {
    // The first expense has a time of day, 14:00, and must still show only its date. The second
    // has no description.
    const spec = outcomeWorkbook(
      [
        expenseOf(50000, new Date(2024, 3, 3, 14), 'Listrik', 'Token April'),
        expenseOf(7500, new Date(2024, 3, 30), 'Air'),
      ],
      APRIL,
      NO_PHONE,
    );
    const { names, sheets } = await writtenAndRead(spec);
    expect(names).toEqual(['Laporan Pengeluaran']);
    // The missing phone and the missing description are expected as empty text, so every row keeps
    // its full number of cells.
    expect(sheets[0]).toEqual([
      ...frame('Laporan Pengeluaran 01 Apr 2024 - 30 Apr 2024', NO_PHONE),
      [],
      ['Tanggal', 'Kategori', 'Deskripsi', 'Total'],
      ['03 Apr 2024', 'Listrik', 'Token April', 50000],
      ['30 Apr 2024', 'Air', '', 7500],
    ]);
  });
});

describe('the order workbook', () => {
  it('writes every column of an order, the lines joined, an absent finish date as an empty cell', async () => {
    // Has a value for every column. The quantities 2 and 1.5 become "2.0 kg" and "1.5 pcs", and
    // the two lines are joined with "; ".
    const paid = orderOf({
      id: 'p',
      subtotal: 31000,
      discountValue: 5000,
      total: 26000,
      orderDate: new Date(2024, 3, 10, 9, 5),
      finishDate: new Date(2024, 3, 12, 17, 0),
      status: 'readyToTake',
      payment: paymentOf({ type: 'dana', date: new Date(2024, 3, 10, 9, 30) }),
      details: [lineOf(productOf('Cuci Kering'), 2), lineOf(productOf('Jas', PIECE), 1.5)],
    });
    // The opposite case: no finish date, payment, customer or lines. Such an order is still
    // written here, while the income workbook refuses it, and its absent discount is expected as
    // the number 0.
    const open = orderOf({
      id: 'u',
      total: 9000,
      orderDate: new Date(2024, 3, 11, 20, 0),
      finishDate: null,
      status: 'receive',
      payment: null,
      customer: null,
      details: null,
    });
    const { names, sheets } = await writtenAndRead(orderWorkbook([paid, open], APRIL, OUTLET));
    expect(names).toEqual(['Laporan Pesanan']);
    expect(sheets[0].slice(0, 5)).toEqual(frame('Laporan Pesanan 01 Apr 2024 - 30 Apr 2024'));
    // Index 5 is row 6, the blank row above the headers.
    expect(sheets[0].slice(5)).toEqual([
      [],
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
      [
        'INV-p',
        'Sari Wulan',
        '081234567890',
        '10 Apr 2024 09:05',
        '12 Apr 2024 17:00',
        31000,
        5000,
        26000,
        'Siap diambil',
        'Lunas',
        '10 Apr 2024 09:30',
        'DANA',
        'Cuci Kering 2.0 kg; Jas 1.5 pcs',
      ],
      [
        'INV-u',
        '',
        '',
        '11 Apr 2024 20:00',
        '',
        9000,
        0,
        9000,
        'Diterima',
        'Belum bayar',
        '',
        '',
        '',
      ],
    ]);
  });
});

describe('the cancelled-order workbook', () => {
  it('writes the reason, the refund and its time', async () => {
    // The reason is "others" with no text of its own, which is expected as "-". The payment date
    // and the refund date differ, so swapped columns would show.
    const refunded = orderOf({
      id: 'r',
      total: 8000,
      orderDate: new Date(2024, 3, 4, 8, 0),
      finishDate: null,
      status: 'cancel',
      cancelReason: 'others',
      otherCancelReason: null,
      payment: paymentOf({
        type: 'cash',
        status: 'refund',
        date: new Date(2024, 3, 4, 8, 10),
        refundDate: new Date(2024, 3, 5, 13, 45),
      }),
      details: [lineOf(productOf('Cuci'), 3)],
    });
    // Without a payment the status reads "Belum bayar" and the payment date, refund date and
    // payment type stay empty, while the reason is still written.
    const unpaid = orderOf({
      id: 'w',
      total: 2000,
      orderDate: new Date(2024, 3, 6, 10, 0),
      finishDate: new Date(2024, 3, 7, 10, 0),
      status: 'cancel',
      cancelReason: 'wrongInput',
      payment: null,
    });
    const { names, sheets } = await writtenAndRead(
      cancelOrderWorkbook([refunded, unpaid], APRIL, OUTLET),
    );
    expect(names).toEqual(['Laporan Pesanan Batal']);
    // Index 6 is row 7, so the comparison starts at the headers.
    expect(sheets[0].slice(6)).toEqual([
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
      [
        'INV-r',
        'Sari Wulan',
        '081234567890',
        '04 Apr 2024 08:00',
        '',
        8000,
        0,
        8000,
        'Batal',
        '-',
        'Refund',
        '04 Apr 2024 08:10',
        '05 Apr 2024 13:45',
        'Tunai',
        'Cuci 3.0 kg',
      ],
      [
        'INV-w',
        'Sari Wulan',
        '081234567890',
        '06 Apr 2024 10:00',
        '07 Apr 2024 10:00',
        2000,
        0,
        2000,
        'Batal',
        'Salah input data',
        'Belum bayar',
        '',
        '',
        '',
        '',
      ],
    ]);
  });
});

describe('the profit-and-loss workbook', () => {
  it('has its three sheets in order, the screen totals first and not recomputed', async () => {
    // The totals disagree on purpose: 100000 - 40000 would be 60000, but the answer says 0, so a
    // recomputed profit would fail. The outcome total arrives as the text "40000" and is expected
    // in the sheet as a number.
    const answer = ProfitLossResponse.fromJson({
      profitLossTotal: 0,
      incomeTotal: 100000,
      outcomeTotal: '40000',
    });
    const spec = profitLossWorkbook(
      [expenseOf(40000, new Date(2024, 3, 2))],
      [orderOf({ id: 'x', total: 100000, payment: paymentOf({ date: new Date(2024, 3, 2) }) })],
      OUTLET,
      answer,
      APRIL,
    );
    expect(spec.title).toBe('Laporan Laba Rugi 01 Apr 2024 - 30 Apr 2024');
    const { names, sheets } = await writtenAndRead(spec);
    expect(names).toEqual(['Laporan Laba Rugi', 'Laporan Pendapatan', 'Laporan Pengeluaran']);
    // The totals stand in row 8, directly under their headers, and the note in row 10 after a
    // blank row.
    expect(sheets[0]).toEqual([
      ...frame('Laporan Laba Rugi 01 Apr 2024 - 30 Apr 2024'),
      [],
      ['Laba/Rugi', 'Total Pendapatan', 'Total Pengeluaran'],
      [0, 100000, 40000],
      [],
      ['Detil laporan pendapatan dan pengeluaran ada pada sheet yang lain'],
    ]);
    expect(sheets[1][0]).toEqual(['Laporan Pendapatan 01 Apr 2024 - 30 Apr 2024']);
    // Index 7 is row 8, the first data row of a detail sheet.
    expect(sheets[1][7]).toEqual([
      '02 Apr 2024',
      '01 Mar 2025',
      'INV-x',
      'Sari Wulan',
      '081234567890',
      'Tunai',
      100000,
    ]);
    expect(sheets[2][7]).toEqual(['02 Apr 2024', 'Listrik', '', 40000]);
  });
});
