/*
 * Drives the report screens and the home tab's strip of today's figures in a browser, and compares
 * what they show with sums over seeded rows or with records stored through the API. One harness is
 * started before the tests, along with an owner of two outlets, each with a month of rows. The
 * card tests sum those rows into expected cards, read the shown cards in the same shape and
 * compare the two in one deep equality. The cashier test adds an expense dated now, which last
 * month's bounds leave out. The strip test uses a separate shop, because its figures must start
 * from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { seedOutlet, type SeedResult } from '../server/bulk_seed';
import {
  apiCall,
  createCashier,
  createOutlet,
  signUpOwner,
  type SignedUpOwner,
} from '../server/test_fixtures';
import { fillNewExpense, messageBar, signIn, topScreen } from './app_driver';
import { orderShop, placeOrder } from './order_fixtures';
import { startE2e, type E2eHarness } from './harness';
import {
  backdateOwner,
  monthEnd,
  monthStart,
  openReport,
  pickReportRange,
  rangeBounds,
} from './report_steps';
import type { Page } from 'playwright-core';

/**
 * Set in `beforeAll`, like `business` below, so the helpers that read them may run only inside
 * hooks and tests, not while tests are being collected.
 */
let harness: E2eHarness;

/** An owner whose two outlets each have last month's history. */
interface MonthBusiness {
  owner: SignedUpOwner;
  /**
   * `history` is what the seeding returned for this outlet. Expected figures are summed from it
   * and not from a server answer, which keeps them independent of the report code.
   */
  north: { id: string; history: SeedResult };
  south: { id: string; history: SeedResult };
}
let business: MonthBusiness;

/**
 * Taken once at load, so seeding, picker and expected sums agree on the month even when a run
 * passes midnight. Loaded on 15 March 2025, these give 1 February, 28 February, and the bounds 1
 * February 00:00:00 to 28 February 23:59:59, local time. In January the month index -1 rolls back
 * to December of the year before.
 */
const lastMonth = monthStart(1);
const lastDay = monthEnd(lastMonth);
const bounds = rangeBounds(lastMonth, lastDay);
const DAY_MS = 86_400_000;

/**
 * Needs a started `harness`. The outlets go through the API because the seeding needs their ids;
 * the rows are then written straight to the database.
 */
async function monthBusiness(): Promise<MonthBusiness> {
  const server = harness.server;
  const owner = await signUpOwner(server);
  const north = await createOutlet(server, owner.accessToken, { name: 'Laundry Utara' });
  const south = await createOutlet(server, owner.accessToken, {
    name: 'Laundry Selatan',
    phone: '081234567890',
  });
  backdateOwner(server, owner.user.id as string, monthStart(2));
  // Both ends are local midnights, so a clock change within the month leaves the difference an
  // hour off whole days; rounding absorbs that. The + 1 counts the first day as well: 1 to 28
  // February is 27 days apart and gives 28.
  const days = Math.round((lastDay.getTime() - lastMonth.getTime()) / DAY_MS) + 1;
  // `orders` and `ordersPerDay` belong together: 56 orders at 2 a day come to the 28 days of a
  // short February. The callers pass different seeds so that the outlets differ, which the fixture
  // test asserts.
  const history = (outletId: string, seed: number) =>
    seedOutlet(server.app.db, {
      outletId,
      ownerId: owner.user.id as string,
      userId: owner.user.id as string,
      orders: 2 * days,
      customers: 12,
      products: 6,
      startMs: lastMonth.getTime(),
      ordersPerDay: 2,
      expensesPerDay: 1,
      seed,
    });
  return {
    owner,
    north: { id: north.id as string, history: history(north.id as string, 11) },
    south: { id: south.id as string, history: history(south.id as string, 29) },
  };
}

beforeAll(async () => {
  harness = await startE2e();
  business = await monthBusiness();
});

afterAll(async () => {
  // When the start itself failed, `harness` is unset; the optional call keeps the teardown from
  // adding a second error to the first.
  await harness?.close();
});

/** Money as the reports write it, without the app's own formatter. */
function rupiah(amount: number): string {
  // The sign is taken off before grouping and written back after the prefix: 1234567 becomes "Rp
  // 1.234.567" and -5000 becomes "Rp -5.000", as a month with a loss needs.
  const grouped = Math.abs(amount).toLocaleString('id-ID', { maximumFractionDigits: 3 });
  return `Rp ${amount < 0 ? '-' : ''}${grouped}`;
}

/**
 * An empty list sums to 0, so a bucket without orders is expected as "Rp 0" with the count "0".
 */
const sum = (records: { total: number }[]) => records.reduce((all, r) => all + r.total, 0);
const within = (ms: number) => ms >= bounds.startDate && ms <= bounds.endDate;

/** Amount and count of one bucket of an order card. */
const bucket = (records: { total: number }[]) => ({
  amount: rupiah(sum(records)),
  count: String(records.length),
});

/** What each card must show, summed here from the seeded rows. */
function expectedCards(history: SeedResult) {
  // Income goes by the payment's date and the order cards by the order's date. An order of 28
  // February paid on 2 March is missing from February's income, yet it counts in February's
  // "Lunas" bucket.
  const income = sum(
    history.orders.filter((o) => o.payment?.status === 'paid' && within(o.payment.paymentDate)),
  );
  const outcome = sum(history.expenses.filter((e) => within(e.date)));
  // Orders of whatever status stay in `taken`, cancelled ones included. "Lunas" and "Belum Bayar"
  // need not add up to the whole: with 6 paid, 3 without payment and 1 refunded, the total is 10
  // and the two buckets hold 9.
  const taken = history.orders.filter((o) => within(o.orderDate));
  const cancelled = taken.filter((o) => o.status === 'cancel');
  return {
    'Laporan Pendapatan': { total: rupiah(income) },
    'Laporan Pengeluaran': { total: rupiah(outcome) },
    'Laporan Laba Rugi': {
      profit: rupiah(income - outcome),
      income: rupiah(income),
      outcome: rupiah(outcome),
    },
    'Laporan Pesanan': {
      'Semua Pesanan': bucket(taken),
      Lunas: bucket(taken.filter((o) => o.payment?.status === 'paid')),
      'Belum Bayar': bucket(taken.filter((o) => o.payment === null)),
    },
    'Laporan Pesanan Batal': {
      'Semua Pesanan Batal': bucket(cancelled),
      Refund: bucket(cancelled.filter((o) => o.payment?.status === 'refund')),
    },
  };
}

/**
 * Derived from the keys above, so a misspelt title in `TITLES` or in the switch fails type
 * checking. A new card still has to be added to `TITLES` by hand, or the card test never opens it.
 */
type ReportTitle = keyof ReturnType<typeof expectedCards>;

/** The figures the card on screen shows, in the shape of `expectedCards`. */
async function shownCard(page: Page, title: ReportTitle): Promise<unknown> {
  // Figures are read once after the card appears, without polling their values. The wait also
  // fails if the top screen holds more than one card, since Playwright locators are strict here.
  const card = topScreen(page).locator('.report-card');
  await card.waitFor();
  const text = (selector: string, index = 0) => card.locator(selector).nth(index).textContent();
  const buckets = async (labels: string[]) => {
    // Buckets are found by their exact label. A missing one makes the read time out instead of
    // yielding null.
    const shown: Record<string, { amount: string | null; count: string | null }> = {};
    for (const label of labels) {
      const item = card.locator(`.report-bucket[aria-label="${label}"]`);
      shown[label] = {
        amount: await item.locator('.report-card-amount').textContent(),
        count: await item.locator('.report-bucket-count').textContent(),
      };
    }
    return shown;
  };
  switch (title) {
    case 'Laporan Pendapatan':
    case 'Laporan Pengeluaran':
      return { total: await text('.report-card-big') };
    case 'Laporan Laba Rugi':
      // The two smaller amounts are told apart by position alone: income first, expenses second.
      // Swapping them on the card breaks this reading.
      return {
        profit: await text('.report-card-big'),
        income: await text('.report-card-amount', 0),
        outcome: await text('.report-card-amount', 1),
      };
    case 'Laporan Pesanan':
      return buckets(['Semua Pesanan', 'Lunas', 'Belum Bayar']);
    case 'Laporan Pesanan Batal':
      return buckets(['Semua Pesanan Batal', 'Refund']);
  }
}

/**
 * Resolves once the outlet's name is on screen, so callers can click tabs straight away. They
 * check `errors` at the end of the test, after everything the page did.
 */
async function homeOf(email: string) {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.server.origin);
  await signIn(page, email);
  await page.locator('.home-outlet-name').waitFor();
  return { page, errors };
}

async function switchOutlet(page: Page, name: string) {
  await page.getByRole('button', { name: 'Ganti Outlet' }).click();
  await page.getByRole('button', { name: `Gunakan ${name}` }).click();
  // The name changes some time after the click. Waiting for it keeps callers from opening a report
  // while the previous outlet is still selected.
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe(name);
}

/**
 * Files the expense under the first category the account lists, so an empty list throws here. The
 * date is now, which puts it among today's figures. Without an `outletId` null is sent, as the
 * cashier test does.
 */
async function storeExpense(token: string, total: number, outletId?: string) {
  const categories = await apiCall(harness.server, token, 'GET', 'expense-category');
  const category = (categories.body as { data: { id: string }[] }).data[0];
  const stored = await apiCall(harness.server, token, 'POST', 'expense', {
    date: Date.now(),
    expenseCategoryId: category.id,
    total,
    outletId: outletId ?? null,
  });
  expect(stored.status).toBe(200);
}

/**
 * Counts the page's requests for today's figures. Each count first has the page fetch a marked
 * copy of the app's own page and waits to see it: requests reach the driver in order, so every
 * request made before it is counted.
 */
async function todayRequests(page: Page): Promise<() => Promise<number>> {
  // Call this before the page navigates, or the first requests go by unheard.
  let today = 0;
  const marks: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('report/find-today-report')) today++;
    const mark = /[?&]mark=(\d+)/.exec(url);
    if (mark) marks.push(mark[1]);
  });
  // A fresh number for each count keeps an earlier mark from satisfying a later wait: the first
  // fetch is "/?mark=1", the next "/?mark=2". The address is relative, so the page must already be
  // on the app's origin when the count is asked for.
  let serial = 0;
  return async () => {
    const mark = String(++serial);
    await page.evaluate((m) => fetch(`/?mark=${m}`).then((r) => r.text()), mark);
    await expect.poll(() => marks.includes(mark)).toBe(true);
    return today;
  };
}

const TITLES: ReportTitle[] = [
  'Laporan Laba Rugi',
  'Laporan Pendapatan',
  'Laporan Pengeluaran',
  'Laporan Pesanan',
  'Laporan Pesanan Batal',
];

describe('the reports of last month', () => {
  // Guards the comparisons below: if no order were unpaid or refunded, those buckets would match
  // on zeros and prove nothing. The outlets must also differ, so that a report drawn from the
  // wrong outlet's rows cannot match on all five cards.
  it('has a fixture that reaches every bucket of the cards in both outlets', () => {
    for (const { history } of [business.north, business.south]) {
      const taken = history.orders.filter((o) => within(o.orderDate));
      expect(taken.some((o) => o.payment === null)).toBe(true);
      expect(taken.some((o) => o.payment?.status === 'paid')).toBe(true);
      expect(taken.some((o) => o.payment?.status === 'refund')).toBe(true);
      // A payment made in this month of an order of last month is not last month's income.
      expect(
        history.orders.some(
          (o) => within(o.orderDate) && o.payment && !within(o.payment.paymentDate),
        ),
      ).toBe(true);
    }
    expect(expectedCards(business.north.history)).not.toEqual(
      expectedCards(business.south.history),
    );
  });

  // The table holds the key and not the history, because it is evaluated during collection, when
  // `business` is still unset.
  it.each([
    ['Laundry Utara', 'north'],
    ['Laundry Selatan', 'south'],
  ] as const)('shows in %s cards equal to its own rows summed', async (name, key) => {
    const { page, errors } = await homeOf(business.owner.user.username as string);
    if (name !== 'Laundry Utara') await switchOutlet(page, name);
    const expected = expectedCards(business[key].history);
    for (const title of TITLES) {
      await openReport(page, title);
      await pickReportRange(page, lastMonth, lastDay);
      expect(await shownCard(page, title), title).toEqual(expected[title]);
      // Going back and waiting for the menu leaves the next round on the screen where `openReport`
      // finds its rows.
      await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
      await topScreen(page).locator('.report-menu').waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('refuses a range across two months with the one-month dialog and asks nothing', async () => {
    const { page, errors } = await homeOf(business.owner.user.username as string);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/report/')) asked.push(request.url());
    });
    await openReport(page, 'Laporan Pendapatan');
    // Seen from March 2025 this is 26 February to 1 March: only a few days, but in two months. The
    // first of this month is never in the future, so the month boundary is what the range breaks.
    await pickReportRange(page, new Date(lastDay.getTime() - 2 * DAY_MS), monthStart(0));
    const dialog = page.getByRole('alertdialog', {
      name: 'Laporan hanya bisa ditampilkan pada bulan dan tahun yang sama',
    });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await topScreen(page).getByLabel('Filter Tanggal', { exact: true }).inputValue()).toBe(
      '',
    );
    expect(
      await topScreen(page)
        .getByText('Laporan dapat ditampilkan dengan menentukan rentang tanggal yang diinginkan.')
        .isVisible(),
    ).toBe(true);
    // Requests for today's figures belong to the home tab's strip and may still arrive after
    // listening began, so they are left out.
    expect(asked.filter((url) => !url.includes('find-today-report'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a cashier without access_report', () => {
  it("sees the access-denied view on the report tab, and today's figures on the home tab", async () => {
    const { owner, north } = business;
    // The list leaves out `access_report`. North is the cashier's only outlet, and the expense
    // below is stored with the cashier's own token.
    const cashier = await createCashier(harness.server, owner.accessToken, {
      permissions: ['create_order', 'manage_expense'],
      outletIds: [north.id],
    });
    await storeExpense(cashier.accessToken, 27500);

    const { page, errors } = await homeOf(cashier.user.username as string);
    await expect
      .poll(() =>
        page.locator('.today-report-item[aria-label="Pengeluaran Hari Ini"]').textContent(),
      )
      .toContain('Rp 27.500');
    await page.getByRole('button', { name: 'Laporan', exact: true }).click();
    await expect
      .poll(() => topScreen(page).getByText('Anda tidak diizinkan mengakses halaman ini').count())
      .toBe(1);
    const tab = page.locator('.app-route-top');
    // `count()` does not wait, so a zero means something only after the denied message above has
    // appeared.
    expect(await tab.locator('.report-menu').count()).toBe(0);
    expect(await tab.getByRole('button', { name: 'Kembali' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("today's strip", () => {
  it('asks once at the first showing, not on coming back, and again after a payment, an outlet switch and an expense', async () => {
    const shop = await orderShop(harness.server);
    const south = await createOutlet(harness.server, shop.token, { name: 'Laundry Selatan' });
    // Stored in the second outlet before sign-in: the first outlet's strip must then read "Rp 0",
    // and the 40.000 may show only after the switch.
    await storeExpense(shop.token, 40000, south.id as string);
    const order = await placeOrder(shop, 'Ani');
    const { page, errors } = await harness.newPage();
    const asked = await todayRequests(page);
    const strip = (item: string) => page.locator(`.today-report-item[aria-label="${item}"]`);
    const income = strip('Pendapatan Hari Ini');
    const expenses = strip('Pengeluaran Hari Ini');
    await page.goto(harness.server.origin);
    await signIn(page, shop.email);
    await expect.poll(() => expenses.textContent()).toContain('Rp 0');
    expect(await asked()).toBe(1);

    await page.getByRole('button', { name: 'Laporan', exact: true }).click();
    await topScreen(page).locator('.report-menu').waitFor();
    await page.getByRole('button', { name: 'Beranda', exact: true }).click();
    // The strip is drawn once before it takes the kept figures.
    await expect.poll(() => income.textContent()).toContain('Rp 0');
    expect(await asked()).toBe(1);

    await page.getByRole('button', { name: 'Pesanan', exact: true }).click();
    await topScreen(page).getByText(order.invoice).first().click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
    await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
    await expect
      .poll(() => topScreen(page).getAttribute('data-route'))
      .toBe('/payment/method-list');
    await topScreen(page).locator('ion-item').filter({ hasText: 'Tunai' }).first().click();
    await expect
      .poll(() => topScreen(page).getByLabel('Bayar', { exact: true }).inputValue())
      .toBe('7.000');
    await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
    // Ionic can leave dismissed dialogs in the page with a hidden class, so the button is looked
    // for in the last one still showing.
    await page
      .locator('ion-modal.app-dialog:not(.overlay-hidden)')
      .last()
      .getByRole('button', { name: 'KEMBALI' })
      .click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
    await topScreen(page).getByRole('button', { name: 'Kembali' }).first().click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/');
    await page.getByRole('button', { name: 'Beranda', exact: true }).click();
    await expect.poll(() => income.textContent()).toContain('Rp 7.000');
    expect(await asked()).toBe(2);

    await switchOutlet(page, 'Laundry Selatan');
    await expect.poll(() => expenses.textContent()).toContain('Rp 40.000');
    // A switch may ask more than once, so its count has only a lower bound and becomes the base
    // for the next step. The new expense must add exactly one request and bring the strip to
    // 40.000 + 150.000 = 190.000.
    const afterSwitch = await asked();
    expect(afterSwitch).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Pengeluaran' }).click();
    await fillNewExpense(page, 'Listrik', '150000');
    await topScreen(page).getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect
      .poll(() => messageBar(page).last().getAttribute('message'))
      .toContain('Pengeluaran berhasil ditambahkan');
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => expenses.textContent()).toContain('Rp 190.000');
    expect(await asked()).toBe(afterSwitch + 1);
    expect(errors).toEqual([]);
  });
});
