// A change whose reply is lost on the way back (the stand-in did the work), then what the user
// does next: tapping again. Nothing is stored twice and the screen ends showing what is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, orderBusiness, type OrderBusiness } from '../server/test_fixtures';
import { fillField, fillNewExpense, topRoute, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import { openHome, openOrder, shownMessage, storeKemejaOrder } from './order_steps';
import type { StoredOrder } from './order_steps';
import type { Page } from 'playwright-core';

/**
 * One harness serves the whole run: beforeAll assigns it and the helpers below read it when
 * called, so none of them may run while the module is still loading. Nothing here empties the
 * database between tests. Each test calls orderBusiness, stores an order of its own and opens its
 * own page, and the counts are narrowed to that business or order.
 */
let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  // When startE2e throws, harness is still undefined; the optional call keeps a TypeError from
  // piling onto the real failure.
  await harness?.close();
});

/** Two pieces of Kemeja for Ani: Rp 10.000. */
const storeOrder = (business: OrderBusiness) => storeKemejaOrder(harness.server, business, 2);

const count = (sql: string, ...params: unknown[]) =>
  harness.server.app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

const panel = (page: Page) => topScreen(page).locator('.order-status-panel');
const currentStep = (page: Page) => panel(page).locator('.order-status-step-current').textContent();
/**
 * A modal that is not presented can stay in the DOM with Ionic's overlay-hidden class. Without the
 * filter, waiting for a count of 0 could go on after the dialog had closed.
 */
const openDialogs = (page: Page) => page.locator('ion-modal.app-dialog:not(.overlay-hidden)');
/**
 * With no dialog open, textContent waits for one to appear instead of returning at once.
 */
const dialogText = (page: Page) => openDialogs(page).last().textContent();
const dialogButton = (page: Page, name: string) =>
  page.locator('ion-modal.app-dialog:not(.overlay-hidden)').last().getByRole('button', { name });
const payButton = (page: Page) =>
  page.locator('.app-route-top ion-footer ion-button.payment-button');

/**
 * Ends with the cash form ready to submit. The wait for the amount shows that the order has
 * loaded: 2 pieces at 5.000 make "10.000". An order of another size would time out here.
 */
async function openCashPayment(page: Page, order: StoredOrder): Promise<void> {
  await openOrder(page, order);
  await payButton(page).click();
  await expect.poll(() => topRoute(page)).toBe('/payment/method-list');
  await topScreen(page).locator('ion-item').filter({ hasText: 'Tunai' }).first().click();
  await expect
    .poll(() => topScreen(page).getByLabel('Bayar', { exact: true }).inputValue())
    .toBe('10.000');
}

/**
 * The step's button only opens a bottom sheet; the step is confirmed by the button inside it. As
 * this serves as `act`, a retry goes through both taps again, so the panel must still offer
 * "Diproses".
 */
async function stepToProcess(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Diproses', exact: true }).click();
  await page
    .locator('ion-modal.app-bottom-sheet:not(.overlay-hidden)')
    .last()
    .getByRole('button', { name: 'Proses Pesanan' })
    .click();
}

/**
 * Lets the first request to `path` reach the stand-in and drops its reply; with `andReread`, the
 * next read of the order is dropped too, so the screen still shows what it showed before.
 */
async function loseReply(page: Page, path: string, andReread = false): Promise<void> {
  // Shared by both handlers: it limits the loss to the first request, and it arms the second
  // handler only once that request has been made.
  let lost = false;
  await page.route(`**/api/${path}`, async (request) => {
    if (lost) return request.continue();
    // Set before the awaits, so a second request arriving while the first is still being fetched
    // is passed on and not dropped as well.
    lost = true;
    // fetch() sends the request and waits for the answer without handing it to the page. The work
    // is therefore done before the page sees a failure; aborting first would test a request that
    // never arrived.
    await request.fetch();
    await request.abort('connectionreset');
  });
  if (!andReread) return;
  let reread = false;
  await page.route('**/api/order/*', async (request) => {
    if (!lost || reread || request.request().method() !== 'GET') return request.fallback();
    reread = true;
    await request.abort('connectionreset');
  });
}

/**
 * One scenario, run in this order: `reach`, then the route that drops the reply, `act`, a wait
 * until `stored` gives 1, `afterFailure`, and, unless `afterRetry` is null, `act` again followed
 * by `afterRetry`.
 */
interface LostReply {
  action: string;
  path: string;
  andReread?: boolean;
  /** From home to the filled form, or the screen the action is on. */
  reach: (page: Page, order: StoredOrder) => Promise<void>;
  /**
   * Runs a second time for the retry, so it has to work from the screen as the failed try left it,
   * with the form still filled.
   */
  act: (page: Page) => Promise<void>;
  /** What the screen shows once the first try failed, before any retry. */
  afterFailure?: (page: Page) => Promise<void>;
  /** What the retry ends with; none when the screen already shows the stored work. */
  afterRetry: ((page: Page) => Promise<void>) | null;
  /**
   * Has to count only this business's or order's rows, because the other tests write to the same
   * database. A change applied twice would show as 2.
   */
  stored: (business: OrderBusiness, order: StoredOrder) => number;
}

/**
 * The two status cases differ in what the screen can learn. In the first, the order is still
 * readable and the new step appears without a retry; in the second that read fails too, so the
 * user has to tap again. The theme test further down finds the payment case by its `path`.
 */
const cases: LostReply[] = [
  {
    action: 'a new customer "Budi"',
    path: 'customer/store',
    // Stops short of saving, since the route that loses the reply is installed only after `reach`
    // has finished.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Pelanggan' }).click();
      await topScreen(page).getByRole('button', { name: 'Buat pelanggan', exact: true }).click();
      await fillField(page, 'Nama', 'Budi');
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Simpan' }).click(),
    afterRetry: async (page) => {
      await expect.poll(() => shownMessage(page)).toContain('Pelanggan berhasil ditambahkan');
    },
    stored: (b) =>
      count(`SELECT count(*) FROM customers WHERE owner_id = ? AND name = 'Budi'`, b.owner.user.id),
  },
  {
    action: 'a new expense of Rp 150.000',
    path: 'expense',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Pengeluaran' }).click();
      await fillNewExpense(page, 'Listrik', '150000');
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Simpan', exact: true }).click(),
    afterRetry: async (page) => {
      await expect.poll(() => shownMessage(page)).toContain('Pengeluaran berhasil ditambahkan');
    },
    // Expenses are tied to their owner through the outlet, hence the subquery. The total matches
    // the digits typed into the form, 150000.
    stored: (b) =>
      count(
        `SELECT count(*) FROM expenses WHERE total = 150000
         AND outlet_id IN (SELECT id FROM outlets WHERE owner_id = ?)`,
        b.owner.user.id,
      ),
  },
  {
    action: 'a cash payment',
    path: 'payment/make-payment',
    reach: openCashPayment,
    act: (page) => topScreen(page).getByRole('button', { name: 'BAYAR' }).click(),
    // The progress dialog must be gone and the cash screen still on top, or the second tap on
    // BAYAR would have nothing to land on.
    afterFailure: async (page) => {
      await expect.poll(() => openDialogs(page).count()).toBe(0);
      await expect.poll(() => topRoute(page)).toBe('/payment/tunai');
    },
    // The retry of a payment that is already recorded has to end like a first success, with the
    // paid dialog and then an order whose footer button reads LUNAS.
    afterRetry: async (page) => {
      await expect.poll(() => dialogText(page)).toContain('Pembayaran Lunas');
      // The first try's failure is not left standing over its success.
      await expect.poll(() => shownMessage(page)).toBeNull();
      await dialogButton(page, 'KEMBALI').click();
      await expect.poll(() => topRoute(page)).toBe('/order/detail');
      await expect.poll(() => payButton(page).textContent()).toContain('LUNAS');
    },
    stored: (_, order) =>
      count(`SELECT count(*) FROM payments WHERE order_id = ? AND status = 'paid'`, order.id),
  },
  {
    action: 'a status step to "Diproses"',
    path: 'order/change-order-status',
    reach: openOrder,
    act: stepToProcess,
    // The step shows as done although its reply was lost, so there is nothing left to retry and
    // `afterRetry` is null.
    afterFailure: async (page) => {
      await expect.poll(() => currentStep(page)).toBe('Diproses');
    },
    afterRetry: null,
    // Each step is a row of its own, so a repeated change would show up as a second onProcess row.
    stored: (_, order) =>
      count(
        `SELECT count(*) FROM order_status_details WHERE order_id = ? AND status = 'onProcess'`,
        order.id,
      ),
  },
  {
    action: 'a status step whose order cannot be read again either',
    path: 'order/change-order-status',
    andReread: true,
    reach: openOrder,
    act: stepToProcess,
    afterRetry: async (page) => {
      await expect.poll(() => shownMessage(page)).toBe('Status pesanan diubah menjadi Diproses');
      await expect.poll(() => currentStep(page)).toBe('Diproses');
    },
    stored: (_, order) =>
      count(
        `SELECT count(*) FROM order_status_details WHERE order_id = ? AND status = 'onProcess'`,
        order.id,
      ),
  },
];

/** Writes docs/screenshots/<name>.png when E2E_SCREENSHOTS is set, so a test run leaves git clean. */
async function screenshot(page: Page, name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  // Gives running transitions time to settle before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

/**
 * Page script handed to newPage as initScript. The theme has to be in storage before the app
 * starts, and Capacitor's web storage puts the `CapacitorStorage.` prefix before its keys.
 */
const DARK = `localStorage.setItem('CapacitorStorage.themeMode', 'dark')`;

describe('a lost reply, then a retry', () => {
  it.each(cases)('$action: stored once, the screen shows it', async (c) => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await c.reach(page, order);
    // Installed after `reach`, so the screens load normally, and before `act`, so the first try is
    // the one that loses its reply.
    await loseReply(page, c.path, c.andReread);
    await c.act(page);
    // Checked before the message: the work must be stored even though the user is about to be told
    // it failed.
    await expect.poll(() => c.stored(business, order)).toBe(1);
    await expect.poll(() => shownMessage(page)).toMatch(/koneksi|Gagal|kesalahan/i);
    await c.afterFailure?.(page);
    // With no `afterRetry` the screen already shows the stored work, and a second tap would have
    // no button to confirm.
    if (c.afterRetry) {
      await c.act(page);
      await c.afterRetry(page);
    }
    // A single read is enough, as `afterRetry` has already waited for the retry's outcome. A
    // duplicate would give 2.
    expect(c.stored(business, order)).toBe(1);
  });

  it.each([
    { theme: undefined, suffix: '' },
    { theme: DARK, suffix: '-dark' },
  ])('the order detail after a lost payment reply and its retry$suffix', async (c) => {
    const payment = cases.find((entry) => entry.path === 'payment/make-payment')!;
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const { page, errors } = await harness.newPage({ initScript: c.theme });
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await payment.reach(page, order);
    await loseReply(page, payment.path);
    await payment.act(page);
    await payment.afterFailure!(page);
    await payment.act(page);
    await payment.afterRetry!(page);
    // `afterRetry` closed the dialog with KEMBALI, so the order detail is on top by now, for this
    // check and for the screenshot.
    await expect.poll(() => topScreen(page).getByText('TOTAL (Lunas)').count()).toBe(1);
    await screenshot(page, `order-detail-lost-payment-reply${c.suffix}`);
    // The lost reply itself is the one error the page saw.
    expect(errors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
  });
});

describe('a payment that never answers', () => {
  it('closes its dialog with a message once its time is up, and its retry pays once', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await openCashPayment(page, order);
    let held = false;
    await page.route('**/api/payment/make-payment', async (request) => {
      if (held) return request.continue();
      held = true;
      // Reaches the stand-in; its answer never comes back.
      await request.fetch();
      // A promise that never settles leaves the route neither fulfilled nor aborted, so the page
      // sees a request that stays pending until its own time limit ends it.
      await new Promise(() => {});
    });
    await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
    await expect.poll(() => dialogText(page)).toContain('Memproses pembayaran...');
    // The wait must outlast the app's own time limit, and the test's 40 seconds must in turn cover
    // this wait and the retry after it.
    await expect
      .poll(() => shownMessage(page), { timeout: 25_000 })
      .toBe(
        'Terjadi kesalahan saat melakukan pembayaran. Server tidak menjawab tepat waktu. ' +
          'Periksa koneksi internet anda, lalu coba lagi.',
      );
    await expect.poll(() => openDialogs(page).count()).toBe(0);
    await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
    await expect.poll(() => dialogText(page)).toContain('Pembayaran Lunas');
    expect(
      count(`SELECT count(*) FROM payments WHERE order_id = ? AND status = 'paid'`, order.id),
    ).toBe(1);
  }, 40_000);
});

/** Two taps on the button as a hurried thumb makes them, 25 ms apart, wherever it is drawn. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = topScreen(page).getByRole('button', { name });
  // Waits until it is still and would take the tap.
  await button.click({ trial: true });
  // Null when the button is not visible. Otherwise the centre is the tap point: a left edge of 20
  // and a width of 200 give x = 120.
  const box = await button.boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks skip the checks a locator's click makes. The second one lands on whatever is
  // at that point by then, be it the button or a dialog over it, where a locator would wait for
  // the button.
  await page.mouse.click(x, y);
  await page.waitForTimeout(25);
  await page.mouse.click(x, y);
}

describe('a double tap on a payment screen', () => {
  // `method` picks the row in the list, `button` is the name of the submit button on that method's
  // screen, and `label` is the word expected in the success dialog.
  it.each([
    { method: 'Tunai', button: 'BAYAR', label: 'Tunai' },
    { method: 'Transfer', button: 'KONFIRMASI PEMBAYARAN', label: 'Transfer' },
    { method: 'OVO', button: 'KONFIRMASI PEMBAYARAN', label: 'OVO' },
    { method: 'QRIS', button: 'KONFIRMASI PEMBAYARAN', label: 'QRIS' },
  ])('$method: one payment request, and its success alone', async ({ method, button, label }) => {
    const business = await orderBusiness(harness.server);
    // Added for each method to keep the setup the same, though it is the transfer that needs an
    // account before it can be confirmed.
    await apiCall(harness.server, business.owner.accessToken, 'POST', 'bank-account/store', {
      name: 'Budi Santoso',
      bankName: 'BCA',
      accountNumber: '1234567890',
    });
    const order = await storeOrder(business);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await openOrder(page, order);
    await payButton(page).click();
    await expect.poll(() => topRoute(page)).toBe('/payment/method-list');
    await topScreen(page).locator('ion-item').filter({ hasText: method }).first().click();
    const pay = topScreen(page).getByRole('button', { name: button });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const sent: string[] = [];
    // Listens to the page's own requests, so calls the test makes through apiCall are not counted.
    // It has to be attached before the taps.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/payment/make-payment')) sent.push(request.method());
    });
    await doubleTap(page, button);
    await expect.poll(() => dialogText(page)).toContain(`Pembayaran dengan ${label} berhasil`);
    // Read after the success dialog has appeared; a second tap that got through would make it
    // ['POST', 'POST'].
    expect(sent).toEqual(['POST']);
    expect(await shownMessage(page)).toBeNull();
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the no-connection view in place of a crash, and the screen once back online', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await openOrder(page, order);
    // The connection drops just as the next screen's code is fetched.
    const chunks = '**/assets/*.js';
    // Scripts already loaded are unaffected, so what fails is the code fetched from here on,
    // beginning with the payment list's.
    await page.route(chunks, (request) => request.abort('internetdisconnected'));
    await payButton(page).click();
    await expect
      .poll(() => page.locator('.no-internet-title').textContent())
      .toBe('Tidak ada koneksi internet');
    expect(await page.getByText('Terjadi kesalahan pada aplikasi.').count()).toBe(0);
    // Has to come before the online event: the event sets off another fetch, which would be
    // aborted again if the route were still in place.
    await page.unroute(chunks);
    // Aborting requests does not change the browser's own online state, so no event would fire by
    // itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // No second tap is made; the screen asked for while offline opens on its own.
    await expect.poll(() => topRoute(page)).toBe('/payment/method-list');
    await expect
      .poll(() => topScreen(page).locator('ion-item').filter({ hasText: 'Tunai' }).count())
      .toBeGreaterThan(0);
    await expect.poll(() => page.locator('.no-internet-title').count()).toBe(0);
  });

  it('reloads the app once when the server no longer has the code (a new deployment)', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, business.owner.user.username as string);
    await openOrder(page, order);
    // The next screen's chunk, and only it, is gone from the server.
    let gone: string | null = null;
    await page.route('**/assets/*.js', (request) => {
      // Keeps the first script URL requested after the route is installed, which is the next
      // screen's chunk. Other scripts are let through, so the app can start again after the
      // reload.
      gone ??= request.request().url();
      if (request.request().url() !== gone) return request.continue();
      return request.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    });
    // Created before the tap, because a load event that fired before anyone waited for it would be
    // missed.
    const reloaded = page.waitForEvent('load');
    await payButton(page).click();
    await reloaded;
    // The outlet's name on the home screen shows that the reloaded app started and still has its
    // session.
    await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
    expect(await page.getByText('Terjadi kesalahan pada aplikasi.').count()).toBe(0);
  });
});
