// An order's life against the stand-in: status steps and history, payments by every method, the
// payment-method switches, bank accounts, and the corrections of dates and lines.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createCashier, orderBusiness, type OrderBusiness } from '../server/test_fixtures';
import { topRoute, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import { openHome, openOrder, quantitySheet, shownMessage, storeKemejaOrder } from './order_steps';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

/** Kemeja at 5.000 a piece, with a cash discount when given. */
const storeOrder = (business: OrderBusiness, pieces: number, discount = 0) =>
  storeKemejaOrder(harness.server, business, pieces, discount);

async function storedOrder(business: OrderBusiness, id: string) {
  const reply = await apiCall(harness.server, business.owner.accessToken, 'GET', `order/${id}`);
  return (reply.body as { data: Record<string, unknown> }).data;
}

/** Back by each screen's arrow to the main page. */
async function backHome(page: Page): Promise<void> {
  // The limit of 8 turns a back arrow that leads in circles into a failed check below instead of
  // an endless loop.
  for (let i = 0; i < 8 && (await topRoute(page)) !== '/'; i++) {
    const before = await topRoute(page);
    await topScreen(page).getByRole('button', { name: 'Kembali' }).first().click();
    // Waits for the route to change before the next press; otherwise the loop could press the
    // arrow of the screen that is already leaving and count one step twice.
    await expect.poll(() => topRoute(page)).not.toBe(before);
  }
  expect(await topRoute(page)).toBe('/');
}

/**
 * Gives a page at home for the business's owner. Without a theme no script is injected and the app
 * keeps its default. The dark setting has to be in storage before the app starts, which is why it
 * goes in as initScript.
 */
async function startAt(business: OrderBusiness, theme?: 'dark'): Promise<Page> {
  const { page } = await harness.newPage({
    initScript: theme ? `localStorage.setItem('CapacitorStorage.themeMode', 'dark')` : undefined,
  });
  await openHome(page, harness.server.origin, business.owner.user.username as string);
  return page;
}

const panel = (page: Page) => topScreen(page).locator('.order-status-panel');
/**
 * textContent waits for the element, so a poll on this also covers the moment before the panel is
 * drawn.
 */
const currentStep = (page: Page) => panel(page).locator('.order-status-step-current').textContent();
/**
 * Closed modals can remain in the DOM with the overlay-hidden class, so they are filtered out;
 * last() then takes the topmost of those still open.
 */
const dialogButton = (page: Page, name: string) =>
  page.locator('ion-modal.app-dialog:not(.overlay-hidden)').last().getByRole('button', { name });
const dialogText = (page: Page) =>
  page.locator('ion-modal.app-dialog:not(.overlay-hidden)').last().textContent();

/**
 * Only taps. The sheet is answered separately, because a refused step shows a message and has no
 * sheet to answer. The exact name within the panel keeps other buttons with similar text out.
 */
async function tapStep(page: Page, label: string) {
  await panel(page).getByRole('button', { name: label, exact: true }).click();
}

const openSheet = (page: Page) =>
  page.locator('ion-modal.app-bottom-sheet:not(.overlay-hidden)').last();

/**
 * Expects a sheet that is open or about to open, as the click waits for its button. The name
 * matches as a substring.
 */
async function answer(page: Page, button: string) {
  await openSheet(page).getByRole('button', { name: button }).click();
}

/** Writes docs/screenshots/<name>.png when E2E_SCREENSHOTS is set, so a test run leaves git clean. */
async function screenshot(page: Page, name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

/**
 * From an unpaid order's detail to the screen of one method. first() is needed because hasText
 * matches substrings, and a locator that finds two rows would throw on click.
 */
async function payWith(page: Page, method: string) {
  await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
  await expect.poll(() => topRoute(page)).toBe('/payment/method-list');
  await topScreen(page).locator('ion-item').filter({ hasText: method }).first().click();
}

describe('the status steps', () => {
  it('go receive → onProcess → readyToTake → finish, refuse a step back, and list the history newest first', async () => {
    const business = await orderBusiness(harness.server);
    // 17 pieces at 5.000 come to 85.000, the amount expected in the payment further down.
    const order = await storeOrder(business, 17);
    const page = await startAt(business);
    await openOrder(page, order);

    await tapStep(page, 'Diproses');
    await answer(page, 'Proses Pesanan');
    await expect.poll(() => shownMessage(page)).toBe('Status pesanan diubah menjadi Diproses');
    // This step's sheet asks about notifying the customer; the answer chosen here changes the
    // status without a notification.
    await tapStep(page, 'Siap diambil');
    await answer(page, 'Tanpa Notifikasi');
    await expect.poll(() => currentStep(page)).toBe('Siap diambil');
    // A step back is refused with a message, and the history at the end shows that it left no
    // entry.
    await tapStep(page, 'Diproses');
    await expect
      .poll(() => shownMessage(page))
      .toBe('Tidak dapat mengubah status pesanan ke status sebelumnya');

    // Finishing an unpaid order also settles it: the sheet announces a cash payment, and the
    // stored order then holds one of 85000 although no payment screen was visited.
    await tapStep(page, 'Selesai');
    await expect
      .poll(() => openSheet(page).textContent())
      .toContain('Status pembayaran akan diubah menjadi lunas dengan metode pembayaran tunai.');
    await answer(page, 'Pesanan Selesai');
    await expect.poll(() => dialogText(page)).toContain('Pesanan Selesai');
    await expect.poll(() => topScreen(page).getByText('(Lunas)', { exact: false }).count()).toBe(1);
    expect(await storedOrder(business, order.id)).toMatchObject({
      status: 'finish',
      payment: { paymentType: 'cash', payment: 85000, status: 'paid' },
    });
    await dialogButton(page, 'BERANDA').click();
    await expect.poll(() => topRoute(page)).toBe('/');

    await openOrder(page, order);
    await topScreen(page).getByRole('button', { name: 'Riwayat status' }).click();
    await expect.poll(() => topRoute(page)).toBe('/order/detail/status');
    // Four entries for three accepted steps: "Diterima" is there from the order's creation. The
    // refused step back would have added a second "Diproses".
    await expect
      .poll(() => topScreen(page).locator('.status-timeline-head strong').allTextContents())
      .toEqual(['Selesai', 'Siap diambil', 'Diproses', 'Diterima']);
  });
});

describe('payments', () => {
  // The same run in both themes; `suffix` keeps the test titles and the screenshot names apart.
  it.each([
    { theme: undefined, suffix: '' },
    { theme: 'dark' as const, suffix: '_dark' },
  ])(
    'take cash 100.000 for 85.000 with the finish switch on, showing the change and "Selesai"$suffix',
    async ({ theme, suffix }) => {
      const business = await orderBusiness(harness.server);
      const order = await storeOrder(business, 17);
      const page = await startAt(business, theme);
      await openOrder(page, order);
      // Taken before paying, while the panel still shows the order at its first step.
      await screenshot(page, `order_status_panel${suffix}`);
      await payWith(page, 'Tunai');
      const amount = topScreen(page).getByLabel('Bayar', { exact: true });
      // The field starts with the order's total. Waiting for it also keeps a late prefill from
      // overwriting the amount typed below.
      await expect.poll(() => amount.inputValue()).toBe('85.000');
      expect(
        await topScreen(page).locator('.payment-quick-amounts ion-chip').allTextContents(),
      ).toEqual(['Rp 100.000', 'Rp 150.000', 'Rp 200.000', 'Rp 300.000']);
      // Typed as bare digits and shown grouped. The change follows at once: 100.000 − 85.000 =
      // 15.000.
      await amount.fill('100000');
      await expect
        .poll(() => topScreen(page).getByLabel('Kembalian', { exact: true }).inputValue())
        .toBe('15.000');
      // Found by role alone, which works as long as this screen has a single switch. Turning it on
      // makes the payment finish the order too, hence the status `finish` below.
      await topScreen(page).getByRole('switch').click();
      await screenshot(page, `payment_cash${suffix}`);
      await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
      await expect.poll(() => dialogText(page)).toContain('Uang Kembalian');
      const text = await dialogText(page);
      expect(text).toContain('Rp 15.000');
      expect(text).toContain('Selesai');
      await screenshot(page, `payment_success${suffix}`);
      // `payment` holds the cash handed over, not the total; the 15000 given back is stored beside
      // it as `change`.
      expect(await storedOrder(business, order.id)).toMatchObject({
        status: 'finish',
        payment: { paymentType: 'cash', payment: 100000, change: 15000 },
      });
      await dialogButton(page, 'BERANDA').click();
      await expect.poll(() => topRoute(page)).toBe('/');
    },
  );

  it('take each e-wallet and QRIS, a transfer to an account added on the way, and no longer offer OVO once switched off', async () => {
    const business = await orderBusiness(harness.server);
    const page = await startAt(business);
    // Each pair is the row to pick and the name expected in the success dialog. A single page goes
    // through all five, so each round has to end back at home.
    for (const [method, label] of [
      ['OVO', 'OVO'],
      ['GoPay', 'GoPay'],
      ['DANA', 'DANA'],
      ['ShopeePay', 'ShopeePay'],
      ['QRIS', 'QRIS'],
    ]) {
      // A new order each time, since a paid one takes no second payment.
      const order = await storeOrder(business, 2);
      await openOrder(page, order);
      await payWith(page, method);
      await topScreen(page).getByRole('button', { name: 'KONFIRMASI PEMBAYARAN' }).click();
      await expect.poll(() => dialogText(page)).toContain(`Pembayaran dengan ${label} berhasil`);
      await dialogButton(page, 'KEMBALI').click();
      await expect.poll(() => topRoute(page)).toBe('/order/detail');
      await expect
        .poll(() => topScreen(page).getByRole('button', { name: 'LUNAS' }).count())
        .toBe(1);
      await backHome(page);
    }

    const order = await storeOrder(business, 2);
    await openOrder(page, order);
    await payWith(page, 'Transfer');
    // A locator is looked up again at each use, so this one still works after the detour through
    // the add-account screen.
    const confirm = topScreen(page).getByRole('button', { name: 'KONFIRMASI PEMBAYARAN' });
    // The business starts without a bank account, and a transfer cannot be confirmed until one is
    // chosen.
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await topScreen(page).getByRole('button', { name: 'Tambah rekening bank' }).click();
    await expect.poll(() => topRoute(page)).toBe('/bank-account/add');
    await topScreen(page).getByLabel('Nama Bank', { exact: true }).fill('BCA');
    await topScreen(page).getByLabel('Atas Nama', { exact: true }).fill('Budi Santoso');
    await topScreen(page).getByLabel('Nomor Rekening', { exact: true }).fill('1234567890');
    await topScreen(page).getByRole('button', { name: 'SIMPAN' }).click();
    // Saving leads back to the transfer screen, not to the list of methods, so the payment can go
    // on where it stopped.
    await expect.poll(() => topRoute(page)).toBe('/payment/tr');
    // The new account comes back already chosen; the test does not tap it.
    await expect
      .poll(() => topScreen(page).locator('.bank-list-chosen').textContent())
      .toContain('1234567890');
    await confirm.click();
    await expect.poll(() => dialogText(page)).toContain('Pembayaran dengan Transfer berhasil');
    expect(await storedOrder(business, order.id)).toMatchObject({
      payment: { paymentType: 'transfer', bankAccount: { bankName: 'BCA' } },
    });
    await dialogButton(page, 'KEMBALI').click();
    await expect.poll(() => topRoute(page)).toBe('/order/detail');
    await backHome(page);

    await page.getByRole('button', { name: 'Metode Pembayaran' }).click();
    await expect.poll(() => topRoute(page)).toBe('/settings/payment-list');
    await topScreen(page).getByRole('switch', { name: 'OVO' }).click();
    await expect
      .poll(() => topScreen(page).getByRole('switch', { name: 'OVO' }).isChecked())
      .toBe(false);
    // Uses the browser's history where the other steps use the app bar's arrow.
    await page.goBack();
    const next = await storeOrder(business, 2);
    await openOrder(page, next);
    await topScreen(page).getByRole('button', { name: 'BAYAR' }).click();
    const rows = topScreen(page).locator('.payment-method-row');
    // Seven methods are used across these tests: cash, transfer, four e-wallets and QRIS. Without
    // OVO six remain. Waiting for the count first matters, because a list not yet drawn would pass
    // the check that follows.
    await expect.poll(() => rows.count()).toBe(6);
    expect(await rows.allTextContents()).not.toContainEqual(expect.stringContaining('OVO'));
  });

  it('records one of two payments sent at once, and keeps the add-account button from a cashier without the key', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business, 2);
    const pay = () =>
      apiCall(harness.server, business.owner.accessToken, 'POST', 'payment/make-payment', {
        id: order.id,
        payment: 10000,
        paymentType: 'cash',
      });
    // Both calls are started before either answer is awaited. They go straight to the API, as the
    // screen itself is not meant to send two.
    const replies = await Promise.all([pay(), pay()]);
    // Either call may win, so the statuses are sorted before comparing.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 422]);
    expect(replies.find((reply) => reply.status === 422)!.body).toEqual({
      message: 'Pesanan sudah lunas',
    });

    const outlets = await apiCall(
      harness.server,
      business.owner.accessToken,
      'POST',
      'outlet/find-all-by-user',
      {},
    );
    const outletId = (outlets.body as { data: { id: string }[] }).data[0].id;
    // Neither of the two permissions covers bank accounts, which is what the refusal at the end
    // rests on.
    const cashier = await createCashier(harness.server, business.owner.accessToken, {
      permissions: ['create_order', 'edit_customer'],
      outletIds: [outletId],
    });
    // The first order is paid by now and could not reach the payment list, so the cashier needs
    // another.
    const unpaid = await storeOrder(business, 3);
    const { page } = await harness.newPage();
    await openHome(page, harness.server.origin, cashier.user.username as string);
    await openOrder(page, unpaid);
    await payWith(page, 'Transfer');
    // The cashier does see the button; it is the tap that ends on the refusal screen.
    await topScreen(page).getByRole('button', { name: 'Tambah rekening bank' }).click();
    await expect.poll(() => topRoute(page)).toBe('/unauthorize');
  });
});

/**
 * Needs the order detail on top. The popover is looked up on the page, not inside the top screen,
 * because Ionic draws it as an overlay.
 */
async function chooseMenu(page: Page, entry: string) {
  await topScreen(page).getByRole('button', { name: 'Menu pesanan' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: entry }).click();
}

/** Picks in the estimate block: a day ("yyyy-MM-dd") or a time ("HH:mm"). */
async function pickEstimate(page: Page, button: 'Ubah Tanggal' | 'Ubah Jam', value: string) {
  const block = topScreen(page).getByRole('region', { name: 'Tanggal Estimasi Selesai' });
  await block.getByRole('button', { name: button }).click();
  const picker = page.locator('ion-modal.app-bottom-sheet ion-datetime');
  await picker.waitFor();
  // The wheel and the calendar are drawn in the picker's shadow; its value is what they set.
  await picker.evaluate(async (element, text) => {
    // This callback runs in the browser, so it cannot see the test's variables and gets the value
    // as an argument. The type names just the two members of ion-datetime used here.
    const datetime = element as HTMLElement & {
      value: string;
      confirm(close: boolean): Promise<void>;
    };
    // A day picker holds "yyyy-MM-dd", a time picker a whole date and time.
    datetime.value = text.includes(':') ? `${datetime.value.slice(0, 10)}T${text}:00` : text;
    // Commits the value and closes the sheet, as the user's own confirmation would. Assigning the
    // value alone would leave the sheet open.
    await datetime.confirm(true);
  }, value);
  // The sheet has to be gone before the next button is tapped, since it would cover the screen.
  await expect
    .poll(() => page.locator('ion-modal.app-bottom-sheet:not(.overlay-hidden)').count())
    .toBe(0);
}

/**
 * The picker takes ISO text with two-digit parts: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('corrections', () => {
  it('move the estimate to tomorrow 17:00 and refuse one before the order date', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business, 2);
    const page = await startAt(business);
    await openOrder(page, order);
    await chooseMenu(page, 'Ubah tanggal');
    await expect.poll(() => topRoute(page)).toBe('/order/detail/change-date');
    // Today at 00:00 lies before the order, taken just now.
    const today = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the user's. getMonth counts from 0, hence the + 1.
    await pickEstimate(
      page,
      'Ubah Tanggal',
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    // Changes only the time; the day picked just before is kept, as each picker sets its own half
    // of the estimate.
    await pickEstimate(page, 'Ubah Jam', '00:00');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    // The refusal leaves the screen open, so the valid date can be picked right after it.
    await expect
      .poll(() => shownMessage(page))
      .toBe('Tanggal estimasi selesai harus setelah tanggal pesanan');
    const tomorrow = new Date(Date.now() + 86_400_000);
    await pickEstimate(
      page,
      'Ubah Tanggal',
      `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`,
    );
    await pickEstimate(page, 'Ubah Jam', '17:00');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => topRoute(page)).toBe('/order/detail');
    const stored = await storedOrder(business, order.id);
    // Milliseconds turned back into local time. The day, hour and minute are compared, so seconds
    // play no part.
    const finish = new Date(stored.finishDate as number);
    expect([finish.getDate(), finish.getHours(), finish.getMinutes()]).toEqual([
      tomorrow.getDate(),
      17,
      0,
    ]);
  });

  it('add, change and remove a line with the totals following, keep the last line, and offer no change once paid', async () => {
    const business = await orderBusiness(harness.server);
    // Starts at 2 × 5.000 = 10.000, the base of the totals below.
    const order = await storeOrder(business, 2);
    const page = await startAt(business);
    await openOrder(page, order);
    await chooseMenu(page, 'Ubah layanan');
    await expect.poll(() => topRoute(page)).toBe('/order/detail/change-product');

    await topScreen(page).getByRole('button', { name: 'Tambah layanan' }).click();
    await topScreen(page)
      .getByRole('button', { name: 'Pilih layanan Reguler', exact: true })
      .click();
    await quantitySheet(page).getByLabel('Kuantitas', { exact: true }).fill('3');
    // The button's name carries the line's total, 3 × 7.000 = 21.000, so finding it shows that the
    // sheet has worked out the new quantity.
    const take = quantitySheet(page).getByRole('button', { name: /PILIH LAYANAN - Rp 21\.000/ });
    await expect.poll(() => take.isEnabled()).toBe(true);
    await take.click();
    await expect.poll(() => shownMessage(page)).toBe('Layanan berhasil ditambahkan');
    // 10.000 for Kemeja plus 21.000 for Reguler. The message is awaited first, so the change is
    // stored by the time it is read.
    expect(await storedOrder(business, order.id)).toMatchObject({ subtotal: 31000, total: 31000 });

    await topScreen(page).getByRole('button', { name: 'Layanan Kemeja' }).click();
    await page.getByText('Ubah kuantitas/catatan').click();
    await quantitySheet(page).getByLabel('Kuantitas', { exact: true }).fill('4');
    // 4 × 5.000 = 20.000. With Reguler's 21.000 the order then comes to 41.000.
    const save = quantitySheet(page).getByRole('button', { name: /^Simpan - Rp 20\.000/ });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await expect.poll(() => shownMessage(page)).toBe('Layanan berhasil diubah.');
    expect(await storedOrder(business, order.id)).toMatchObject({ subtotal: 41000, total: 41000 });

    await topScreen(page).getByRole('button', { name: 'Layanan Reguler' }).click();
    await page.getByText('Hapus layanan').click();
    // Removing a line takes a second confirmation; afterwards 41.000 − 21.000 = 20.000 is left.
    await page
      .locator('ion-modal.app-confirm-sheet')
      .getByRole('button', { name: 'Hapus' })
      .click();
    await expect.poll(() => shownMessage(page)).toBe('Layanan berhasil dihapus');
    expect(await storedOrder(business, order.id)).toMatchObject({ subtotal: 20000, total: 20000 });
    // Kemeja is now the only line. Its removal is refused by a message, with no confirmation to
    // answer.
    await topScreen(page).getByRole('button', { name: 'Layanan Kemeja' }).click();
    await page.getByText('Hapus layanan').click();
    await expect
      .poll(() => shownMessage(page))
      .toBe('Tidak bisa menghapus layanan. Minimal harus memiliki 1 layanan.');
    await topScreen(page).getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => topRoute(page)).toBe('/order/detail');
    // The amount can stand in more than one place on the detail, as line and as total, so at least
    // one is asked for.
    await expect.poll(() => topScreen(page).getByText('Rp 20.000').count()).toBeGreaterThan(0);

    await payWith(page, 'QRIS');
    await topScreen(page).getByRole('button', { name: 'KONFIRMASI PEMBAYARAN' }).click();
    await dialogButton(page, 'KEMBALI').click();
    await expect.poll(() => topRoute(page)).toBe('/order/detail');
    await topScreen(page).getByRole('button', { name: 'Menu pesanan' }).click();
    const entries = page.locator('ion-popover ion-item');
    // The menu must have entries before their texts are read; an unopened one would pass the check
    // below without proving anything.
    await expect.poll(() => entries.count()).toBeGreaterThan(0);
    expect(await entries.allTextContents()).not.toContainEqual(
      expect.stringContaining('Ubah layanan'),
    );
  });
});
