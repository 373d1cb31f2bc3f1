/*
 * Runs both print functions against a recording printer and compares everything they send with a
 * written-out list of items. A customer copy goes through the same steps throughout: connect the
 * printer, stub SettingApi.find on the prototype, print, then read the items back with printed().
 * The whole lists are compared in order, so a moved line, a lost blank line or a shifted column
 * fails a test. The logo is drawn once on a canvas and shared by all tests through an object URL,
 * which is why these tests need browser APIs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../app_config';
import { SettingApi } from '../../api/setting_api';
import { Outlet } from '../../models/backend_user';
import { RecordingPrinter, type PrintedItem } from '../../test_build/recording_printer';
import { ImageService } from '../../services/image_service';
import { injector } from '../../services/injector';
import { cashPayment, lineOf, orderOf, settingsOf } from '../../test_support/invoice_test_support';
import { printCustomerCopy, printOutletCopy } from './print_invoice';
import type { PrintSettingFields } from '../../data/setting_data';

/**
 * Written out here instead of imported from the layouts, so a change of the separator's width
 * there makes the comparisons fail.
 */
const SEP = '-'.repeat(32);

/** A text line as the recording printer reads it back. */
const t = (text: string, align: 'left' | 'center' = 'left', size = 1): PrintedItem => ({
  kind: 'text',
  text,
  align,
  size,
});
/** A left-right pair: one 32-column line with the right text at the right edge. */
const lr = (left: string, right: string): PrintedItem =>
  t(left + ' '.repeat(32 - left.length - right.length) + right);
/**
 * A newLine command reads back as an empty, left-aligned text item of size 1, so blank lines count
 * as items of their own in the expected lists.
 */
const NL = t('');

/**
 * The footer needs its text as well as its switch, because the layout takes the printed words from
 * the settings.
 */
const ALL_ON: Partial<PrintSettingFields> = {
  showLogo: true,
  showCashier: true,
  showEstimate: true,
  showQrCode: true,
  showFooter: true,
  footer: 'Terima kasih atas kepercayaan anda',
};

/**
 * Filled in by beforeAll. outlet() uses it as a default argument, which is evaluated at each call,
 * so calls made inside a test see the finished URL.
 */
let logoUrl = '';

beforeAll(async () => {
  // The source is 640 by 360 while the first test expects an image of 200 by 200, so the resizing
  // is exercised along with the printing.
  const canvas = new OffscreenCanvas(640, 360);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#E87669';
  context.fillRect(0, 0, 640, 360);
  // An object URL can be loaded by the page without a server and stays valid until it is revoked,
  // so one logo serves all tests.
  logoUrl = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  // The expected QR text is this address followed by the order's id as a query parameter, so it
  // has to be set before a layout is built.
  AppConfig.orderStatusPageUrl = 'https://nota.contoh.id/status';
  // printCustomerCopy takes the image service from the injector when a logo is to be printed, so
  // it must be registered before the first print.
  injector.registerSingleton(ImageService, new ImageService());
});

beforeEach(() => localStorage.clear());
// The stubs sit on SettingApi.prototype and would otherwise stay in place for the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

/**
 * A default applies only to an undefined argument, so outlet(null) really builds an outlet without
 * a logo.
 */
function outlet(logo: string | null = logoUrl): Outlet {
  return new Outlet('o1', 'Laundry Mawar', 'Jl. Melati No. 5', '0227654321', logo, true);
}

async function connectedPrinter(): Promise<RecordingPrinter> {
  const printer = new RecordingPrinter([
    { name: 'RPP02N', address: '66:22:01:AA:BB:CC', type: 1, connected: false },
  ]);
  await printer.connect(printer.devices[0]);
  return printer;
}

/** A 10 % discount of 46,000, paid 50,000 in cash. */
function discountedCashOrder() {
  // The amounts agree with each other: 3 x 7,000 + 2.5 x 10,000 = 46,000, less 10 % (4,600) is
  // 41,400, and 50,000 in cash leaves 8,600 change. The layout prints the stored figures and
  // recomputes none of them, so a changed line here needs its totals changed by hand.
  return orderOf({
    discountType: 'persentage',
    discountPersentage: 10,
    discountValue: 4600,
    total: 41400,
    payment: cashPayment(50000, 8600),
    details: [
      lineOf('Cuci Kering', 'Kiloan', 'kg', 7000, 3, 'Pisahkan yang putih'),
      lineOf('Karpet', 'Karpet', 'm²', 10000, 2.5),
    ],
    notes: 'Antar sore',
  });
}

async function printCustomer(
  fields: Partial<PrintSettingFields>,
  order = discountedCashOrder(),
): Promise<PrintedItem[]> {
  const printer = await connectedPrinter();
  // A test may call this helper twice: spying again on the same method keeps the one spy and
  // replaces its answer, so the second print gets its own settings.
  vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf(fields));
  await printCustomerCopy({ driver: printer, order, payment: order.payment, outlet: outlet() });
  return printer.printed();
}

describe('the customer copy', () => {
  it('prints every part with every switch on, logo and QR code included', async () => {
    // Pairs are padded to 32 columns: "3kg x 7.000" has 11 characters and "21.000" has 6, which
    // leaves 15 blanks between them.
    expect(await printCustomer(ALL_ON)).toEqual([
      { kind: 'image', width: 200, height: 200 },
      NL,
      t('Laundry Mawar', 'center', 3),
      t('Jl. Melati No. 5', 'center'),
      t('0227654321', 'center'),
      NL,
      NL,
      t('INV-05082024-001', 'center'),
      t('Ani Lestari', 'center', 2),
      t(SEP),
      t('Cuci Kering (Kiloan)'),
      lr('3kg x 7.000', '21.000'),
      t('Catatan:'),
      t('Pisahkan yang putih'),
      NL,
      t('Karpet (Karpet)'),
      lr('2.5m2 x 10.000', '25.000'),
      NL,
      t('Catatan Umum:'),
      t('Antar sore'),
      t(SEP),
      lr('Subtotal', '46.000'),
      lr('Diskon (10%)', '-4.600'),
      lr('Total (Lunas)', '41.400'),
      NL,
      lr('Bayar Tunai', '50.000'),
      lr('Kembalian', '8.600'),
      t(SEP),
      t('Tgl pesanan: 05 Agu 2024 09:07'),
      t('Estimasi: 07 Agu 2024 17:00'),
      t('Kasir: Sari'),
      NL,
      { kind: 'qr', data: 'https://nota.contoh.id/status?id=order-1' },
      NL,
      t('Terima kasih atas kepercayaan anda', 'left', 0),
      { kind: 'cut' },
    ]);
  });

  it('ends with the order date and the cut when every switch is off', async () => {
    const printer = await connectedPrinter();
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf({}));
    const order = discountedCashOrder();
    await printCustomerCopy({ driver: printer, order, payment: order.payment, outlet: outlet() });
    const printed = printer.printed();
    // Nothing follows the cut: a feed there would start the next receipt with a blank line.
    expect([...printer.writes.at(-1)!.slice(-3)]).toEqual([0x1d, 0x56, 0x01]);
    expect(printed.slice(-3)).toEqual([
      t(SEP),
      t('Tgl pesanan: 05 Agu 2024 09:07'),
      { kind: 'cut' },
    ]);
    // The outlet has a logo and the order has an id to link to, so only the switches can be the
    // reason that both parts are absent.
    expect(printed.some((item) => item.kind === 'image' || item.kind === 'qr')).toBe(false);
  });

  // Each gone function returns true while its part is still among the printed items. The test
  // therefore expects true with every switch on and false once the named switch is off.
  it.each([
    { name: 'showLogo', gone: (p: PrintedItem[]) => p.some((i) => i.kind === 'image') },
    { name: 'showQrCode', gone: (p: PrintedItem[]) => p.some((i) => i.kind === 'qr') },
    {
      name: 'showEstimate',
      gone: (p: PrintedItem[]) => p.some((i) => i.kind === 'text' && i.text.startsWith('Estimasi')),
    },
    {
      name: 'showCashier',
      gone: (p: PrintedItem[]) => p.some((i) => i.kind === 'text' && i.text.startsWith('Kasir')),
    },
    {
      name: 'showFooter',
      gone: (p: PrintedItem[]) =>
        p.some((i) => i.kind === 'text' && i.text.startsWith('Terima kasih')),
    },
  ])('leaves out only what $name governs when it is off', async ({ name, gone }) => {
    // The full copy is checked first, since a part that was not printed at all would also pass the
    // second check.
    const all = await printCustomer(ALL_ON);
    // The computed key comes after the spread, so it overrides that one switch and leaves the
    // other four on.
    const without = await printCustomer({ ...ALL_ON, [name]: false });
    expect(gone(all)).toBe(true);
    expect(gone(without)).toBe(false);
    // The copy loses the part and, for a new-line-led part, the blank line before it.
    expect(all.length - without.length).toBe(
      name === 'showEstimate' || name === 'showCashier' ? 1 : 2,
    );
  });

  it('prints an outlet without a logo with no image', async () => {
    const printer = await connectedPrinter();
    vi.spyOn(SettingApi.prototype, 'find').mockResolvedValue(settingsOf(ALL_ON));
    const order = discountedCashOrder();
    await printCustomerCopy({
      driver: printer,
      order,
      payment: order.payment,
      outlet: outlet(null),
    });
    // The blank line after the image goes together with it, so the outlet's name is the very first
    // item although showLogo is on.
    expect(printer.printed()[0]).toEqual(t('Laundry Mawar', 'center', 3));
  });

  it('prints an unpaid order as "--Belum Bayar--", with a cash discount and no discount', async () => {
    const cash = await printCustomer(
      {},
      orderOf({ discountType: 'cash', discountValue: 5000, total: 41000 }),
    );
    // Without a percentage the label keeps the blank before the missing bracket. It disappears in
    // the padding, so the line looks the same as one built from "Diskon".
    expect(cash).toContainEqual(lr('Diskon ', '-5.000'));
    expect(cash).toContainEqual(lr('Total', '41.000'));
    const none = await printCustomer({}, orderOf());
    // Starts the comparison at the subtotal, so the parts above it don't matter here. If it were
    // not found, the index of -1 would give an empty slice and the test would fail.
    const totals = none.findIndex(
      (item) => item.kind === 'text' && item.text.startsWith('Subtotal'),
    );
    expect(none.slice(totals, totals + 5)).toEqual([
      lr('Subtotal', '46.000'),
      lr('Diskon ', '0'),
      lr('Total', '46.000'),
      t('--Belum Bayar--', 'center'),
      t(SEP),
    ]);
  });

  it('fails when the settings cannot be fetched, printing nothing', async () => {
    const printer = await connectedPrinter();
    vi.spyOn(SettingApi.prototype, 'find').mockRejectedValue(new Error('Gagal memuat data'));
    const order = orderOf();
    await expect(
      printCustomerCopy({ driver: printer, order, payment: null, outlet: outlet() }),
    ).rejects.toThrow('Gagal memuat data');
    // The settings are awaited before the first command is sent, so a failed fetch can't leave
    // half a receipt on the paper.
    expect(printer.writes).toEqual([]);
  });
});

describe('the outlet copy', () => {
  it('prints its own layout without fetching the settings', async () => {
    const printer = await connectedPrinter();
    // A spy without a stubbed answer only records calls here, which is enough to prove that none
    // was made.
    const find = vi.spyOn(SettingApi.prototype, 'find');
    const order = discountedCashOrder();
    await printOutletCopy({ driver: printer, order, payment: order.payment, outlet: outlet() });
    expect(find).not.toHaveBeenCalled();
    // The order is paid in cash, yet neither the amount paid nor the change is listed: on this
    // copy the payment shows only in the label of the total.
    expect(printer.printed()).toEqual([
      t('--- Nota Outlet ---', 'center'),
      NL,
      t('No. Invoice:', 'center'),
      t('INV-05082024-001', 'center'),
      NL,
      t('Ani Lestari', 'center', 2),
      t(SEP),
      t('Cuci Kering (Kiloan)'),
      lr('3kg x 7.000', '21.000'),
      t('Catatan:'),
      t('Pisahkan yang putih'),
      NL,
      t('Karpet (Karpet)'),
      lr('2.5m2 x 10.000', '25.000'),
      NL,
      t('Catatan Umum:'),
      t('Antar sore'),
      t(SEP),
      lr('Subtotal', '46.000'),
      lr('Diskon (10%)', '-4.600'),
      lr('Total (Lunas)', '41.400'),
      t(SEP),
      NL,
      t('--- Tanggal pesanan ---', 'center'),
      t('05 Agu 2024 09:07', 'center'),
      NL,
      t('--- Estimasi selesai ---', 'center'),
      t('07 Agu 2024 17:00', 'center'),
      { kind: 'cut' },
    ]);
  });
});
