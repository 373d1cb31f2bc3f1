/*
 * Runs `ExportServices.buildWorkbook` where `Worker` exists, so the request is posted in parts,
 * built in the worker and returned as bytes. The bytes are then opened with exceljs and read by
 * column, which checks the order of the rows across the borders between parts.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';

import { orderOf, paymentOf } from '../test_support/report_fixtures';
import { PART_SIZE } from './export_parts';
import { ExportServices } from './export_services';

const RANGE = { start: new Date(2024, 3, 1), end: new Date(2024, 3, 30) };

describe('the export worker', () => {
  it('writes every order of a request that came in several parts, in order', async () => {
    // 507 orders travel as parts of 250, 250 and 7.
    const count = 2 * PART_SIZE + 7;
    const orders = Array.from({ length: count }, (_, i) =>
      orderOf({
        id: `w${i}`,
        total: 1000 + i,
        payment: i % 2 ? paymentOf({ type: 'qris' }) : null,
      }),
    );
    const built = await ExportServices.buildWorkbook({
      kind: 'order',
      orders,
      range: RANGE,
      outlet: { name: 'Laundry Melati', address: 'Jl. Melati No. 5', phone: null },
    });
    expect(built.title).toBe('Laporan Pesanan 01 Apr 2024 - 30 Apr 2024');

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(built.bytes.buffer as ArrayBuffer);
    const sheet = workbook.getWorksheet('Laporan Pesanan')!;
    // Seven rows of title, outlet and headers come before the data, so 507 orders end at row 514
    // and the first one sits in row 8.
    expect(sheet.rowCount).toBe(7 + count);
    const column = (letter: string) =>
      Array.from({ length: count }, (_, i) => sheet.getCell(`${letter}${8 + i}`).value);
    expect(column('A')).toEqual(orders.map((o) => o.invoice));
    expect(column('H')).toEqual(orders.map((o) => o.total));
    // Odd indexes are paid by QRIS and even ones have no payment, so a row shifted by one would
    // show here.
    expect(column('L')).toEqual(orders.map((o) => (o.payment ? 'QRIS' : '')));
  });
});
