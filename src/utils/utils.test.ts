/*
 * Checks the helpers for permissions, numbers, money, dates, durations, phones and labels, mostly
 * through tables whose rows pair an input with the exact result. Most rows feed a pure function
 * and need no set-up. Two groups depend on the surroundings and restore them after each test: the
 * zone tests replace the TZ variable, and the date filter tests freeze the clock. The expected
 * texts are Indonesian and compared literally, so changing a label or a number pattern means
 * changing its row too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  convertFilterEstimateDate,
  convertFilterOrderDate,
  getTimezoneOffset,
} from './date_filters';
import { convertProductDurationToHours, getLongestEstimateFinishProduct } from './durations';
import { mappingOrderStatus, mappingPaymentStatus, mappingPaymentType } from './labels';
import { convertDoubleToString, formatCurrencyString, formatMoney, parsedDouble } from './numbers';
import { allow, type PermissionHolder, type PermissionKey } from './permissions';
import { generatePhoneWithCountryCode } from './phone';
import { formatDate, mappingFilterEstimateDate, mappingFilterOrderDate } from '../date_format';
import type { OrderStatus, PaymentStatus, PaymentType } from '../constants';
import type { DateTimeRange, FilterDateOrder, FilterEstimateOrder } from '../data/order_filter';

/**
 * Turns plain keys into the list of objects that allow searches: cashier("edit_order") holds [{
 * permission: "edit_order" }]. Called without keys it gives an empty list, which differs from the
 * missing and null lists spelled out in the table.
 */
const cashier = (...keys: string[]): PermissionHolder => ({
  role: 'cashier',
  permissions: keys.map((permission) => ({ permission })),
});

describe('allow', () => {
  // The tuple type is applied with satisfies, so a row with a misspelled key or a missing column
  // fails type checking.
  type Case = [string, PermissionHolder | null | undefined, PermissionKey, boolean];
  // The owner rows show that the role alone decides, even over an empty list; the cashier rows
  // show that a missing or null list counts as empty.
  it.each([
    ['no user', null, 'create_order', false],
    ['an owner without a permission list', { role: 'owner' }, 'access_report', true],
    ['an owner with an empty list', { role: 'owner', permissions: [] }, 'delete_product', true],
    ['a cashier asking for a key held', cashier('edit_order'), 'edit_order', true],
    ['a cashier asking for another key', cashier('edit_order'), 'cancel_order', false],
    ['a cashier without a list', { role: 'cashier' }, 'create_order', false],
    ['a cashier whose list is null', { role: 'cashier', permissions: null }, 'create_order', false],
  ] satisfies Case[])('%s', (_, user, key, expected) => {
    expect(allow(user, key)).toBe(expected);
  });
});

describe('parsedDouble', () => {
  type Case = [unknown, number];
  // Null and undefined count as zero, while numeric text goes through the pattern first and Number
  // after it, so "1e3" becomes 1000.
  it.each([
    [null, 0],
    [undefined, 0],
    [7, 7],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['150000', 150000],
    ['-4.25', -4.25],
    ['1e3', 1000],
  ] satisfies Case[])('reads %j as %d', (value, expected) => {
    expect(parsedDouble(value)).toBe(expected);
  });

  // Number alone would accept several of these: it turns blank text into 0 and "0x10" into 16. The
  // pattern check in front of it is what makes them fail.
  it.each(['abc', '', '  ', '12abc', '0x10', 'Infinity', true, {}, [1]])('refuses %j', (value) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => parsedDouble(value)).toThrow('Format tidak valid');
  });
});

describe('money forms', () => {
  type Case = [number, boolean, string];
  // Rounding to three digits comes before grouping, so 999.9996 becomes "1000.000" and then
  // "1.000". The minus sign is kept only if a nonzero digit survives: -0.0001 rounds to "0.000"
  // and prints as plain 0.
  it.each([
    [15000, true, 'Rp 15.000'],
    [-1500, true, 'Rp -1.500'],
    [1500.5, true, 'Rp 1.500,5'],
    [0, true, 'Rp 0'],
    [999, true, 'Rp 999'],
    [1000, true, 'Rp 1.000'],
    [1234567.125, true, 'Rp 1.234.567,125'],
    [0.12345, true, 'Rp 0,123'],
    [999.9996, true, 'Rp 1.000'],
    [-0.0001, true, 'Rp 0'],
    [100000000, false, '100.000.000'],
    [-1234.5, false, '-1.234,5'],
  ] satisfies Case[])('formatMoney(%d, code %s) is %j', (amount, withCurrencyCode, expected) => {
    expect(formatMoney(amount, { withCurrencyCode })).toBe(expected);
  });

  // Covers the call without options, which the table above never makes.
  it('writes the currency code unless told not to', () => {
    expect(formatMoney(15000)).toBe('Rp 15.000');
  });

  type TextCase = [string, string];
  // Both "." and "," are dropped as separators, wherever they stand, so "7,5" becomes 75 and
  // "1.2345" becomes 12345, then "12.345". Empty text returns early; the number parser would
  // refuse it.
  it.each([
    ['', ''],
    ['1', '1'],
    ['1234', '1.234'],
    ['1234567', '1.234.567'],
    ['1.234.567', '1.234.567'],
    ['1.2345', '12.345'],
    ['7,5', '75'],
    ['0012', '12'],
  ] satisfies TextCase[])('formatCurrencyString(%j) is %j', (text, expected) => {
    expect(formatCurrencyString(text)).toBe(expected);
  });
});

describe('formatDate', () => {
  type Case = [Date, string | undefined, string];
  // Dates are built from local parts with months counted from 0, so 7 is August. That keeps the
  // expected texts the same in whatever zone the tests run.
  it.each([
    [new Date(2024, 7, 5, 9, 7), undefined, '05 Agu 2024 09:07'],
    [new Date(2024, 4, 1, 0, 0), undefined, '01 Mei 2024 00:00'],
    [new Date(2024, 11, 31, 23, 59), undefined, '31 Des 2024 23:59'],
    [new Date(2023, 9, 15, 14, 30), 'dd MMM yyyy', '15 Okt 2023'],
    [new Date(2024, 7, 5, 9, 7), 'EEEE, dd MMMM yyyy', 'Senin, 05 Agustus 2024'],
  ] satisfies Case[])('%s with %s is %j', (date, format, expected) => {
    // A row without a format passes an empty options object, which exercises the default pattern
    // with the time at its end.
    expect(formatDate(date, format === undefined ? {} : { format })).toBe(expected);
  });

  // Walks through all twelve months, since several short names differ from the English ones: Mei,
  // Agu, Okt and Des.
  it.each([
    [0, '01 Jan 2024'],
    [1, '01 Feb 2024'],
    [2, '01 Mar 2024'],
    [3, '01 Apr 2024'],
    [4, '01 Mei 2024'],
    [5, '01 Jun 2024'],
    [6, '01 Jul 2024'],
    [7, '01 Agu 2024'],
    [8, '01 Sep 2024'],
    [9, '01 Okt 2024'],
    [10, '01 Nov 2024'],
    [11, '01 Des 2024'],
  ] satisfies [number, string][])('writes month %i short as in "%s"', (month, expected) => {
    expect(formatDate(new Date(2024, month, 1), { format: 'dd MMM yyyy' })).toBe(expected);
  });
});

describe('convertDoubleToString', () => {
  type Case = [number | null, number | undefined, string];
  // The digit count applies to fractional values only: 2.5 with 2 gives "2.50", but 3 with 2 stays
  // "3".
  it.each([
    [null, undefined, '0'],
    [3.0, undefined, '3'],
    [2.5, undefined, '2.5'],
    [2.5, 2, '2.50'],
    [3.0, 2, '3'],
    [3.456, 2, '3.46'],
    [0.125, undefined, '0.125'],
    [1500, undefined, '1500'],
    [-2.5, undefined, '-2.5'],
  ] satisfies Case[])('%s with decimal %s is %j', (value, decimal, expected) => {
    expect(convertDoubleToString(value, { decimal })).toBe(expected);
  });
});

describe('getTimezoneOffset', () => {
  // Puts TZ back, so the date tests further down run in the original zone.
  afterEach(() => vi.unstubAllEnvs());

  type Case = [string, number];
  // Half hours are cut towards zero: UTC+5:30 is 5.5 hours and gives 5.
  it.each([
    ['UTC', 0],
    ['Asia/Jakarta', 7],
    ['Asia/Makassar', 8],
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
  ] satisfies Case[])('in %s is %d', (zone, hours) => {
    // Has to come before the call, because the helper reads the offset from a new Date each time;
    // Node picks up a changed TZ while running.
    vi.stubEnv('TZ', zone);
    // toBe tells 0 from -0. Negating a zero offset gives -0, and the "+ 0" in the helper turns it
    // back, without which the UTC row would fail.
    expect(getTimezoneOffset()).toBe(hours);
  });
});

describe('phones and durations', () => {
  // The first character is replaced by 62 and the rest is kept as it is, whatever the length.
  it.each([
    ['08123456789', '628123456789'],
    ['0812', '62812'],
  ])('generatePhoneWithCountryCode(%j) is %j', (phone, expected) => {
    expect(generatePhoneWithCountryCode(phone)).toBe(expected);
  });

  type Case = [number, string, number];
  // Units are matched by exact spelling, so lower-case "jam" is as unknown as "Tahun" and gives 0.
  // A month counts as 720 hours, so 2 give 1440.
  it.each([
    [3, 'Jam', 3],
    [2, 'Hari', 48],
    [1, 'Minggu', 168],
    [2, 'Bulan', 1440],
    [5, 'Tahun', 0],
    [5, 'jam', 0],
  ] satisfies Case[])('%d %s is %d hours', (count, unit, hours) => {
    expect(convertProductDurationToHours(count, unit)).toBe(hours);
  });
});

describe('getLongestEstimateFinishProduct', () => {
  // The helper never reads the name; it is there so that a row can say which product should win.
  const product = (name: string, durationTime: number, durationUnit: string) => ({
    name,
    durationTime,
    durationUnit,
  });
  type Product = ReturnType<typeof product>;
  type Case = [string, Product[], string | null];
  // The tie is tested in both orders to prove that position decides: 2 days and 48 hours are
  // equal, and the later one wins. Four weeks are 672 hours, just under a month's 720. A known
  // unit with zero hours still beats an unknown one, which is skipped altogether.
  it.each([
    [
      '48 hours ties 2 days, the later wins',
      [product('a', 2, 'Hari'), product('b', 48, 'Jam')],
      'b',
    ],
    ['the tie goes the other way', [product('b', 48, 'Jam'), product('a', 2, 'Hari')], 'a'],
    ['a week beats two days', [product('a', 1, 'Minggu'), product('b', 2, 'Hari')], 'a'],
    ['a month beats four weeks', [product('a', 4, 'Minggu'), product('b', 1, 'Bulan')], 'b'],
    ['a shorter later one keeps the best', [product('a', 3, 'Hari'), product('b', 5, 'Jam')], 'a'],
    ['an unknown unit is skipped', [product('a', 0, 'Jam'), product('b', 9, 'Tahun')], 'a'],
    ['only unknown units', [product('a', 9, 'Tahun')], null],
    ['no products', [], null],
  ] satisfies Case[])('%s', (_, products, expected) => {
    const longest = getLongestEstimateFinishProduct(products);
    // With no winner the optional access gives undefined, and toBe would not accept that for null.
    expect(longest?.name ?? null).toBe(expected);
    // toContain compares array items by identity, so this proves that the caller gets its own
    // object back and not a copy.
    if (longest) expect(products).toContain(longest);
  });
});

describe('labels', () => {
  type Case = [string, string];
  // The mapping calls run while the table is being built, before any of its tests starts; each
  // test then only compares two texts. The null and undefined rows give the captions used when
  // nothing is chosen.
  it.each([
    [mappingOrderStatus('receive' satisfies OrderStatus), 'Diterima'],
    [mappingOrderStatus('onProcess'), 'Diproses'],
    [mappingOrderStatus('readyToTake'), 'Siap diambil'],
    [mappingOrderStatus('finish'), 'Selesai'],
    [mappingOrderStatus('cancel'), 'Batal'],
    [mappingOrderStatus(null), 'Status pesanan'],
    [mappingPaymentType('cash' satisfies PaymentType), 'Tunai'],
    [mappingPaymentType('ovo'), 'OVO'],
    [mappingPaymentType('gopay'), 'GoPay'],
    [mappingPaymentType('shopeepay'), 'ShopeePay'],
    [mappingPaymentType('dana'), 'DANA'],
    [mappingPaymentType('qris'), 'QRIS'],
    [mappingPaymentType('transfer'), 'Transfer'],
    [mappingPaymentType(undefined), 'Metode pembayaran'],
    [mappingPaymentStatus('unpaid' satisfies PaymentStatus), 'Belum bayar'],
    [mappingPaymentStatus('paid'), 'Lunas'],
    [mappingPaymentStatus('refund'), 'Refund'],
  ] satisfies Case[])('%j', (label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('date filters', () => {
  const now = new Date(2024, 7, 5, 9, 7, 30);
  const day = 86_400_000;
  // Moves by whole 24-hour steps and keeps the time of day: at(-1) is 4 August 2024, 09:07:30, in
  // a zone without a clock change between the two.
  const at = (offsetDays: number) => now.getTime() + offsetDays * day;
  const custom: DateTimeRange = { start: new Date(2024, 7, 1), end: new Date(2024, 7, 3, 23, 59) };

  beforeEach(() => {
    // Only Date is faked, so timers stay real and anything waiting on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The filters take the current time at each call, so freezing it lets the rows expect exact
    // milliseconds.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Reduces a range to its two times in milliseconds, and lets null through so that rows without a
  // range can be compared the same way.
  const span = (range: DateTimeRange | null) =>
    range && [range.start.getTime(), range.end.getTime()];

  type OrderCase = [FilterDateOrder | null, DateTimeRange | null, number[] | null];
  // Today and yesterday give a single moment as both start and end, not a whole day. The last-days
  // presets reach back from now: last7 starts at at(-7) and ends at at(0). A custom range counts
  // only under the custom preset, so a null preset ignores it.
  it.each([
    ['today', null, [at(0), at(0)]],
    ['yesterday', null, [at(-1), at(-1)]],
    ['last7', null, [at(-7), at(0)]],
    ['last30', null, [at(-30), at(0)]],
    ['last60', null, [at(-60), at(0)]],
    ['custom', custom, [custom.start.getTime(), custom.end.getTime()]],
    ['custom', null, null],
    [null, custom, null],
  ] satisfies OrderCase[])('order date %s', (preset, range, expected) => {
    expect(span(convertFilterOrderDate(preset, range))).toEqual(expected);
  });

  type EstimateCase = [FilterEstimateOrder | null, DateTimeRange | null, number[] | null];
  // These presets look forward instead: dayAfterTomorrow gives at(2) for both ends.
  it.each([
    ['today', null, [at(0), at(0)]],
    ['tomorrow', null, [at(1), at(1)]],
    ['dayAfterTomorrow', null, [at(2), at(2)]],
    ['custom', custom, [custom.start.getTime(), custom.end.getTime()]],
    [null, custom, null],
  ] satisfies EstimateCase[])('estimate date %s', (preset, range, expected) => {
    expect(span(convertFilterEstimateDate(preset, range))).toEqual(expected);
  });

  type LabelCase = [string, string];
  // These labels are computed while the table is built, before beforeEach freezes the clock, so a
  // row here must not depend on the current date. Custom without a range falls back to the same
  // caption as no preset.
  it.each([
    [mappingFilterOrderDate('today', null), 'Hari ini'],
    [mappingFilterOrderDate('yesterday', null), 'Kemarin'],
    [mappingFilterOrderDate('last7', null), '7 hari terakhir'],
    [mappingFilterOrderDate('last30', null), '30 hari terakhir'],
    [mappingFilterOrderDate('last60', null), '60 hari terakhir'],
    [mappingFilterOrderDate('custom', custom), '01 Agu 2024 - 03 Agu 2024'],
    [mappingFilterOrderDate('custom', null), 'Tanggal pesanan'],
    [mappingFilterOrderDate(null, null), 'Tanggal pesanan'],
    [mappingFilterEstimateDate('today', null), 'Hari ini'],
    [mappingFilterEstimateDate('tomorrow', null), 'Besok'],
    [mappingFilterEstimateDate('dayAfterTomorrow', null), 'Lusa'],
    [mappingFilterEstimateDate('custom', custom), '01 Agu 2024 - 03 Agu 2024'],
    [mappingFilterEstimateDate(undefined, custom), 'Tanggal estimasi'],
  ] satisfies LabelCase[])('label %j', (label, expected) => {
    expect(label).toBe(expected);
  });
});
