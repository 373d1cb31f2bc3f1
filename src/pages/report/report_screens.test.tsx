/*
 * Exercises the report menu, the range reports and their detail lists in a mounted test app, with
 * ReportApi methods spied on to control the answers. A test usually sets its spies, mounts its
 * routes, then picks a range or pushes a detail route with its argument. Assertions read the
 * topmost route and poll, because rendering and overlays finish later. The mounted app is shared
 * through one variable that is cleaned up after each test.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ReportApi } from '../../api/report_api';
import { OrderDetailArgs } from '../../data/order_detail_arg';
import type { Order } from '../../models/order';
import { ProfitLossResponse, ReportOrder, ReportResponse } from '../../models/report_data';
import { RouteManager } from '../../route_manager';
import { NavigationService } from '../../services/navigation_service';
import { settle } from '../../test_support/test_mount';
import {
  linkedOutlet,
  mountTestApp,
  openDialogTexts,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { lineOf, orderOf, paymentOf, productOf, PIECE } from '../../test_support/report_fixtures';
import {
  IncomeReportDetailPaymentMethodPage,
  IncomeReportDetailDatePage,
  OrderReportDetailPage,
  OrderReportPerProductTypePage,
} from './report_detail_pages';
import { ReportPage } from './report_page';
import { IncomeReportPage, ProfitLossReportPage, ReportOrderPage } from './report_screens';

/**
 * Set by show and cleared after each test, so a test should mount one app at most; a second show
 * would lose the reference to the first.
 */
let app: TestApp | null = null;

afterEach(async () => {
  // Unmounts while the spies are still in place, so nothing the closing screens do reaches a
  // restored method. The optional call covers a test that failed before mounting.
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Mounts the given routes for a signed-in user with a linked outlet. By default that user is an
 * owner with an empty permission list, which is enough to open the reports.
 */
async function show(
  routes: Parameters<typeof mountTestApp>[0],
  { role = 'owner', permissions = [] }: { role?: 'owner' | 'cashier'; permissions?: string[] } = {},
) {
  app = await mountTestApp(routes, {
    user: userOf(role, permissions),
    outlet: linkedOutlet('o1', true, 'Laundry Melati'),
  });
  await settle(50);
}

/**
 * Pages below the current one can stay in the document, so the last route element is taken as the
 * one on top. Queries go through it to avoid matching text of a covered page.
 */
function top(): HTMLElement {
  const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')];
  return routes[routes.length - 1];
}

function visibleText(): string {
  return top().textContent ?? '';
}

/**
 * Built from local date parts. toISOString would convert to UTC, and local midnight of 1 March
 * would become 28 February in a zone east of it. Months count from 0, hence the + 1: March is 2
 * and gives "03".
 */
function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The user opens the range field, taps the first and the last day and confirms. */
async function pickRange(start: Date, end: Date): Promise<void> {
  // As a user would, wait for the last picker to have gone.
  await expect
    .poll(() => document.querySelector('ion-modal.expense-date-sheet:not(.overlay-hidden)'))
    .toBeNull();
  // The placeholder identifies the field, but the click goes to the surrounding ion-input.
  const input = top().querySelector<HTMLInputElement>('input[placeholder="Filter Tanggal"]');
  input!.closest('ion-input')!.click();
  await expect.poll(() => document.querySelector('ion-modal ion-datetime')).toBeTruthy();
  const picker = document.querySelector('ion-modal ion-datetime')!;
  // A function, so that each poll reads the caption as it is at that moment.
  const caption = () => document.querySelector('ion-modal .expense-range-caption')?.textContent;
  // The order counts: first tap the start, then the end. A one-day range taps the same date twice.
  for (const tapped of [start, end]) {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day(tapped) } }));
    // The user taps on only once the sheet shows the last tap.
    await expect.poll(caption).toContain(format(tapped, 'dd/MM/yyyy'));
  }
  // Ignores the button while it is disabled, so the poll that uses it waits until the picker
  // accepts the range. The text is trimmed because the markup may put white space around it.
  const confirmButton = () =>
    [...document.querySelectorAll<HTMLIonButtonElement>('ion-modal ion-button')].find(
      (button) => button.textContent?.trim() === 'TAMPILKAN LAPORAN' && !button.disabled,
    );
  await expect.poll(confirmButton).toBeTruthy();
  confirmButton()!.click();
  await settle(50);
}

/** An answer holding already-read orders. */
function incomeOf(orders: Order[], sumTotal: number): ReportResponse<Order> {
  // Created from the prototype, which bypasses the constructor and JSON reading: the orders stay
  // the very objects the test made, while the class's methods remain available.
  return Object.assign(Object.create(ReportResponse.prototype) as ReportResponse<Order>, {
    listReports: orders,
    sumTotal,
  });
}

/**
 * The push is not awaited; tests poll for the new page instead. The args are what the page then
 * reads through useRouteArgs.
 */
function pushWith(name: string, args: unknown): void {
  void NavigationService.navigationKey.currentState?.push(name, args);
}

const hasExportMenu = () => top().querySelector('.report-export-button') !== null;

/**
 * Months count from 0, so 2 is March; the pair spans that whole month.
 */
const MARCH_1 = new Date(2025, 2, 1);
const MARCH_31 = new Date(2025, 2, 31);

describe('the report tab', () => {
  // Two things can open the tab: the access_report permission for a cashier, or the owner role
  // even with an empty list. The menu text and the refusal are checked as opposites, so a page
  // showing both would fail.
  it.each([
    { role: 'cashier' as const, permissions: [], denied: true },
    { role: 'cashier' as const, permissions: ['access_report'], denied: false },
    { role: 'owner' as const, permissions: [], denied: false },
  ])('$role with $permissions is denied: $denied', async ({ role, permissions, denied }) => {
    await show({ '/': () => <ReportPage /> }, { role, permissions });
    const text = visibleText();
    expect(text.includes('Anda tidak diizinkan mengakses halaman ini')).toBe(denied);
    expect(text.includes('Laporan Pendapatan')).toBe(!denied);
    // The tab's denial has no way back.
    expect(text.includes('Kembali')).toBe(false);
  });
});

describe('a report screen', () => {
  it('refuses a range over two months with the dialog, sending nothing', async () => {
    const income = vi.spyOn(ReportApi.prototype, 'findAllIncome');
    await show({ '/': () => <IncomeReportPage /> });
    // Just two days, yet in different months: the limit concerns the calendar month, not the
    // length of the range.
    await pickRange(new Date(2025, 1, 28), new Date(2025, 2, 1));
    await expect
      .poll(openDialogTexts)
      .toEqual([
        expect.stringContaining('Laporan hanya bisa ditampilkan pada bulan dan tahun yang sama'),
      ]);
    // The spy has no replacement here, so this assertion is what shows that the refusal came
    // before the request.
    expect(income).not.toHaveBeenCalled();
    // The introductory hint is still there, so the refused range did not move the screen out of
    // its starting state.
    expect(visibleText()).toContain('Laporan dapat ditampilkan dengan menentukan rentang tanggal');
  });

  it('shows the answer of the latest range only, and offers its export only once it is shown', async () => {
    // Collects the resolver of each pending request in call order, which lets the test answer them
    // in any order: index 0 is February, index 1 is March.
    const answers: ((value: ReportResponse<Order>) => void)[] = [];
    const income = vi
      .spyOn(ReportApi.prototype, 'findAllIncome')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await show({ '/': () => <IncomeReportPage /> });
    await pickRange(new Date(2025, 1, 1), new Date(2025, 1, 28));
    await pickRange(MARCH_1, MARCH_31);
    // Both requests must be out before either is answered, or the race would not be tested.
    await expect.poll(() => income.mock.calls.length).toBe(2);
    expect(hasExportMenu()).toBe(false);

    // The newer request is answered first, with a different total from the older one, so the text
    // shown reveals which answer won.
    answers[1](incomeOf([orderOf({ total: 75000 })], 75000));
    await expect.poll(visibleText).toContain('Rp 75.000');
    expect(hasExportMenu()).toBe(true);
    // The older range's answer comes late and is dropped.
    answers[0](incomeOf([orderOf({ total: 1000 })], 1000));
    // A wait rather than a poll: the right text is already on screen, so a poll would pass at
    // once, before the late answer could do any harm.
    await settle(100);
    expect(visibleText()).toContain('Rp 75.000');
    expect(visibleText()).toContain('01 Mar 2025 - 31 Mar 2025');

    // While a newer range is on its way, nothing is offered for export.
    await pickRange(new Date(2025, 3, 1), new Date(2025, 3, 30));
    // The third request is never answered, so the screen stays in its waiting state for this
    // check.
    expect(hasExportMenu()).toBe(false);
  });

  it('sends a range of one day as that day from 00:00:00 to 23:59:59', async () => {
    const income = vi
      .spyOn(ReportApi.prototype, 'findAllIncome')
      .mockResolvedValue(incomeOf([], 0));
    await show({ '/': () => <IncomeReportPage /> });
    await pickRange(MARCH_1, MARCH_1);
    await expect.poll(() => income.mock.calls.length).toBe(1);
    // The expected values are built in local time, like the picked days, so the test holds in any
    // time zone. The end is the last whole second of the day, with 0 milliseconds.
    expect(income.mock.calls[0][0].toJson()).toEqual({
      startDate: new Date(2025, 2, 1).getTime(),
      endDate: new Date(2025, 2, 1, 23, 59, 59).getTime(),
    });
    // An empty income shows its card of 0 and both links, and no export.
    await expect.poll(visibleText).toContain('Rp 0');
    expect(visibleText()).toContain('Detil per metode pembayaran');
    expect(hasExportMenu()).toBe(false);
  });

  it.each([
    {
      what: 'no orders',
      // Wrapped in a function so that the answer is made when the screen asks. For the failure
      // below this also matters because a rejected promise created with the table would have no
      // handler yet.
      answer: async () => ReportOrder.fromJson({ orders: [] }),
      shown: 'Data tidak ditemukan',
    },
    {
      what: 'a failure',
      answer: async () => Promise.reject(new Error('x')),
      shown: 'Gagal memuat laporan',
    },
  ])('shows $what as "$shown" without an export', async ({ answer, shown }) => {
    vi.spyOn(ReportApi.prototype, 'findOrderReport').mockImplementation(answer);
    await show({ '/': () => <ReportOrderPage /> });
    await pickRange(MARCH_1, MARCH_31);
    await expect.poll(visibleText).toContain(shown);
    // Checked after the final text has appeared, so the export is missing from the settled screen
    // and not just during loading.
    expect(hasExportMenu()).toBe(false);
  });

  // The four orders add up to 25,000. Paid is 10,000 from one order. Unpaid is 12,000 from two,
  // since an order without a payment (5,000) counts along with the one marked unpaid (7,000). The
  // refunded 3,000 appears in the overall figure alone.
  it('counts the order card itself', async () => {
    const orders = [
      orderOf({ total: 10000, payment: paymentOf({ status: 'paid' }) }),
      orderOf({ total: 5000, payment: null }),
      orderOf({ total: 7000, payment: paymentOf({ status: 'unpaid' }) }),
      orderOf({ total: 3000, payment: paymentOf({ status: 'refund' }) }),
    ];
    vi.spyOn(ReportApi.prototype, 'findOrderReport').mockResolvedValue(
      Object.assign(Object.create(ReportOrder.prototype) as ReportOrder, { orders }),
    );
    await show({ '/': () => <ReportOrderPage /> });
    await pickRange(MARCH_1, MARCH_31);
    // textContent joins neighbouring elements without a gap, so "Rp 25.000" and "4 pesanan" read
    // as "Rp 25.0004 pesanan". Runs of white space, no-break spaces included, become one plain
    // space.
    const item = (label: string) =>
      top().querySelector(`[aria-label="${label}"]`)?.textContent?.replace(/\s+/g, ' ');
    await expect.poll(() => item('Semua Pesanan')).toBe('Semua PesananRp 25.0004 pesanan');
    expect(item('Lunas')).toBe('LunasRp 10.0001 pesanan');
    expect(item('Belum Bayar')).toBe('Belum BayarRp 12.0002 pesanan');
    expect(hasExportMenu()).toBe(true);
  });

  // The figures agree with each other, 1,000 - 2,500 = -1,500, and each comes from the answer. The
  // negative total keeps its sign after the currency.
  it('colours a loss red and shows the three backend values', async () => {
    vi.spyOn(ReportApi.prototype, 'findAllProfitLoss').mockResolvedValue(
      ProfitLossResponse.fromJson({
        profitLossTotal: -1500,
        incomeTotal: 1000,
        outcomeTotal: 2500,
      }),
    );
    await show({ '/': () => <ProfitLossReportPage /> });
    await pickRange(MARCH_1, MARCH_31);
    await expect.poll(visibleText).toContain('Rp -1.500');
    const big = top().querySelector<HTMLElement>('.report-card-big')!;
    // Reads the computed colour, so it depends on the stylesheet being loaded and not merely on a
    // class name.
    expect(getComputedStyle(big).color).toBe('rgb(132, 32, 41)');
    expect(visibleText()).toContain('Rp 2.500');
  });

  it('takes lighter tints of the green and red on the dark theme', async () => {
    vi.spyOn(ReportApi.prototype, 'findAllProfitLoss').mockResolvedValue(
      ProfitLossResponse.fromJson({
        profitLossTotal: -1500,
        incomeTotal: 1000,
        outcomeTotal: 2500,
      }),
    );
    await show({ '/': () => <ProfitLossReportPage /> });
    // Set on the root element, which outlives the mounted app. The finally block removes it even
    // when an assertion fails, or later tests would run in the dark theme.
    document.documentElement.classList.add('ion-palette-dark');
    try {
      await pickRange(MARCH_1, MARCH_31);
      await expect.poll(visibleText).toContain('Rp -1.500');
      const colour = (selector: string) =>
        getComputedStyle(top().querySelector<HTMLElement>(selector)!).color;
      // The large loss figure takes the light red, while the first ordinary amount takes the light
      // green.
      expect(colour('.report-card-big')).toBe('rgb(234, 134, 143)');
      expect(colour('.report-card-amount')).toBe('rgb(117, 183, 152)');
    } finally {
      document.documentElement.classList.remove('ion-palette-dark');
    }
  });
});

describe('the detail lists', () => {
  // The transfer comes first in the input, so cash heading the list shows that the groups have an
  // order of their own.
  it('runs income by method Tunai before Transfer, naming the bank', async () => {
    const orders = [
      orderOf({ total: 20000, payment: paymentOf({ type: 'transfer', bankName: 'BCA' }) }),
      orderOf({ total: 5000, payment: paymentOf({ type: 'cash' }) }),
    ];
    // The detail page is pushed on top of a simple start page because it reads its orders from the
    // route's argument.
    await show({ '/': () => <p>start</p>, '/d': () => <IncomeReportDetailPaymentMethodPage /> });
    pushWith('/d', orders);
    await expect.poll(() => top().querySelectorAll('.report-group-header').length).toBe(2);
    const headers = [...top().querySelectorAll('.report-group-header')].map((h) => h.textContent);
    expect(headers).toEqual(['TunaiTotal: Rp 5.000', 'TransferTotal: Rp 20.000']);
    expect(visibleText()).toContain('Transfer (BCA)');
  });

  // The payments are at 9:00 and 17:00 on 3 March: grouping goes by calendar day and ignores the
  // time. The header shows 15,000 + 5,000 = 20,000.
  it('puts two payments of one day in one group with their sum', async () => {
    const orders = [
      orderOf({ total: 15000, payment: paymentOf({ date: new Date(2025, 2, 3, 9) }) }),
      orderOf({ total: 5000, payment: paymentOf({ date: new Date(2025, 2, 3, 17) }) }),
    ];
    await show({ '/': () => <p>start</p>, '/d': () => <IncomeReportDetailDatePage /> });
    pushWith('/d', orders);
    await expect.poll(() => top().querySelectorAll('.report-group-header').length).toBe(1);
    expect(top().querySelector('.report-group-header')!.textContent).toBe(
      '03 Mar 2025Total: Rp 20.000',
    );
    // The group merges the sums but keeps one row per order.
    expect(top().querySelectorAll('.report-group li')).toHaveLength(2);
  });

  // Two different products, "Cuci" with 2.5 and "Setrika" with 1, add up to 3.5 across two orders
  // because they share a type. Weight is shown with two decimals, the 2 pieces as a whole number.
  it('shows "3.50 kg" for 2.5 and 1 kg of one type', async () => {
    vi.spyOn(ReportApi.prototype, 'findPerProductTypeReport').mockResolvedValue([
      orderOf({ details: [lineOf(productOf('Cuci'), 2.5), lineOf(productOf('Jas', PIECE), 2)] }),
      orderOf({ details: [lineOf(productOf('Setrika'), 1)] }),
    ]);
    await show({ '/': () => <p>start</p>, '/d': () => <OrderReportPerProductTypePage /> });
    // A plain object stands for the range here, which works because the page builds its own
    // DateRange from it.
    pushWith('/d', { start: MARCH_1, end: MARCH_31 });
    await expect.poll(() => top().querySelectorAll('.report-type-tile').length).toBe(2);
    const tiles = [...top().querySelectorAll('.report-type-tile')].map((t) => t.textContent);
    expect(tiles).toEqual(['Kiloan3.50 kg', 'Satuan2 pcs']);
    // On a phone the two tiles share a row, each at most 200 wide, 16 apart, 1.5 times as wide as high.
    const [first, second] = [...top().querySelectorAll('.report-type-tile')].map((tile) =>
      tile.getBoundingClientRect(),
    );
    // Equal tops prove that the tiles share a row. The later comparisons allow for rounding: the
    // gap may be off by less than 0.5 and the ratio by less than 0.05.
    expect(second.top).toBe(first.top);
    expect(second.left - first.right).toBeCloseTo(16, 0);
    expect(first.width).toBeLessThanOrEqual(200);
    expect(first.width / first.height).toBeCloseTo(1.5, 1);
  });

  it('opens an order from the order list as opened from a list', async () => {
    // Replaced by a stub that resolves at once, so the tap is recorded without opening the detail
    // screen.
    const open = vi.spyOn(RouteManager, 'openOrderDetail').mockResolvedValue();
    const order = orderOf({ id: 'ord-7' });
    await show({ '/': () => <p>start</p>, '/d': () => <OrderReportDetailPage /> });
    pushWith('/d', [order]);
    await expect.poll(() => top().querySelector('.report-row-button')).toBeTruthy();
    top().querySelector<HTMLElement>('.report-row-button')!.click();
    // Arguments are compared by content, so a newly built OrderDetailArgs matches. Its second
    // value, true, carries the "opened from a list" part of the expectation.
    expect(open).toHaveBeenCalledWith(new OrderDetailArgs('ord-7', true));
  });
});
