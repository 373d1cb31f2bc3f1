// The order detail against the stand-in: cancelling a paid order with a reason, a cashier who may
// only cancel, and another customer for an order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createCashier, orderBusiness, type OrderBusiness } from '../server/test_fixtures';
import { messageBar, signIn, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

/**
 * The API helpers below use it as well as the tests, so they work only once `beforeAll` has
 * resolved.
 */
let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * The part of the reply the tests need: `id` for further calls, `invoice` to find the order on
 * screen and `total` to pay it in full.
 */
interface StoredOrder {
  id: string;
  invoice: string;
  total: number;
}

/** 2.5 kg Reguler and 3 pcs Kemeja for Ani, stored as the app stores one: Rp 32.500. */
async function storeOrder(business: OrderBusiness): Promise<StoredOrder> {
  // The lines add up to the total: 2.5 kg at 7.000 is 17.500, 3 pieces at 5.000 are 15.000,
  // together 32.500. Without a discount, subtotal and total are equal.
  const reply = await apiCall(harness.server, business.owner.accessToken, 'POST', 'order/store', {
    customerId: business.customerId,
    subtotal: 32500,
    total: 32500,
    discount: null,
    estimateFinishDate: null,
    notes: null,
    orderDetails: [
      { productId: business.regulerId, quantity: 2.5, total: 17500, notes: null },
      { productId: business.kemejaId, quantity: 3, total: 15000, notes: null },
    ],
    dateWithTimeZone: Date.now(),
    timezoneOffset: 7,
    requestKey: crypto.randomUUID(),
  });
  // Checked here so that a refused order is reported as such and not later as a timeout on some
  // screen.
  expect(reply.status).toBe(200);
  return (reply.body as { data: StoredOrder }).data;
}

/**
 * Pays exactly the order's total, so no change is due. The test calls it before opening the page,
 * so the detail shows the order as paid from the start.
 */
async function payInCash(business: OrderBusiness, order: StoredOrder): Promise<void> {
  const reply = await apiCall(
    harness.server,
    business.owner.accessToken,
    'POST',
    'payment/make-payment',
    { id: order.id, payment: order.total, paymentType: 'cash' },
  );
  expect(reply.status).toBe(200);
}

/**
 * Reads the server's copy with the owner's token, independent of what the page displays or who is
 * signed in there.
 */
async function storedOrder(business: OrderBusiness, id: string) {
  const reply = await apiCall(harness.server, business.owner.accessToken, 'GET', `order/${id}`);
  return (reply.body as { data: Record<string, unknown> }).data;
}

/** Signs in and reaches the order through Ani's order history, as from a list. */
async function openOrderAs(page: Page, email: string, order: StoredOrder): Promise<void> {
  await page.goto(harness.server.origin);
  await signIn(page, email);
  // The outlet name marks the end of the sign-in and confirms that the outlet holding the order is
  // the active one.
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
  await page.getByRole('button', { name: 'Pelanggan' }).click();
  await topScreen(page).getByText('Ani', { exact: true }).click();
  await topScreen(page).locator('ion-item').filter({ hasText: 'Riwayat Pesanan' }).click();
  await topScreen(page).getByText(order.invoice).click();
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
  // The route attribute alone does not prove that the order has been loaded, so the content is
  // awaited separately.
  await expect.poll(() => topScreen(page).getByText('Rincian Pesanan').count()).toBeGreaterThan(0);
}

const menuButton = (page: Page) => topScreen(page).locator('ion-button.ord-detail-menu');
/**
 * Searched in the whole page and not in `topScreen`, because Ionic presents popovers outside the
 * screen that opened them.
 */
const popupEntries = (page: Page) => page.locator('ion-popover ion-item');

/**
 * `entry` is matched as a part of the text and must fit a single item, since Playwright refuses to
 * click when several match.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await popupEntries(page).filter({ hasText: entry }).click();
}

/**
 * Takes the last bar, so an earlier message still in the document does not hide the newer one.
 * Callers poll it, as the expected text appears only after the server has answered.
 */
async function shownBar(page: Page): Promise<string | null> {
  return messageBar(page).last().getAttribute('message');
}

describe('the order detail', () => {
  it('cancels a paid order with "Lainnya" and a reason: refund warning, then "Batal"', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    await payInCash(business, order);
    const { page, errors } = await harness.newPage();
    await openOrderAs(page, business.owner.user.username as string, order);
    // The starting point for the later check: the label must say "Lunas" now, so that the bare
    // "TOTAL" after the cancellation shows a change.
    await expect.poll(() => topScreen(page).getByText('TOTAL (Lunas)').count()).toBe(1);

    await choose(page, 'Batalkan pesanan');
    const confirm = page.locator('ion-modal.app-confirm-sheet');
    await expect
      .poll(() => confirm.locator('.app-confirm-sheet-message').textContent())
      .toContain('Status pembayaran akan diubah menjadi Dikembalikan (Refund).');
    // Confirming the refund warning leads to a second sheet, where the reason is asked for.
    await confirm.getByRole('button', { name: 'Batalkan' }).click();

    const sheet = page.locator('ion-modal.ord-reason-sheet');
    await sheet.locator('ion-select').click();
    // The options open in a popover outside the sheet, hence the lookup from `page`. "Lainnya" is
    // chosen before the free-text reason is filled in.
    await page.locator('ion-select-popover ion-radio').filter({ hasText: 'Lainnya' }).click();
    await sheet.getByLabel('Alasan lainnya').fill('Pelanggan pindah kota');
    await sheet.getByRole('button', { name: 'KONFIRMASI PEMBATALAN' }).click();

    await expect.poll(() => shownBar(page)).toBe('Pesanan berhasil dibatalkan');
    // A cancelled order keeps no menu, even for the owner.
    await expect.poll(() => menuButton(page).count()).toBe(0);
    await expect.poll(() => topScreen(page).locator('.app-badge').textContent()).toBe('Batal');
    // The payment is now the reply's refund: the total no longer says it is paid.
    await expect.poll(() => topScreen(page).getByText('TOTAL', { exact: true }).count()).toBe(1);
    // Compares the stored order as well as the screen: the label "Lainnya" is kept as `others`,
    // and the typed sentence goes into its own field.
    const stored = await storedOrder(business, order.id);
    expect(stored).toMatchObject({
      status: 'cancel',
      cancelReason: 'others',
      otherCancelReason: 'Pelanggan pindah kota',
    });
    // The payment is not removed by the cancellation; it stays on the order with the status
    // `refund`.
    expect((stored.payment as { status: string }).status).toBe('refund');
    expect(errors).toEqual([]);
  });

  it('offers a cashier who holds only cancel_order nothing but "Batalkan pesanan"', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    const outlets = await apiCall(
      harness.server,
      business.owner.accessToken,
      'POST',
      'outlet/find-all-by-user',
      {},
    );
    // The cashier must be assigned to the outlet that holds the order, or the walk through Ani's
    // history could not reach it. The business has just been created, so its first outlet is
    // taken.
    const outletId = (outlets.body as { data: { id: string }[] }).data[0].id;
    // The time in the address keeps it from clashing with accounts made earlier on the shared
    // server.
    const email = `kasir-batal-${Date.now()}@contoh.id`;
    await createCashier(harness.server, business.owner.accessToken, {
      permissions: ['cancel_order'],
      outletIds: [outletId],
      email,
    });
    const { page } = await harness.newPage();
    await openOrderAs(page, email, order);

    // The menu is opened directly and not through `choose`, because nothing may be picked.
    // Comparing the whole list makes one additional entry fail the test.
    await menuButton(page).click();
    await expect.poll(() => popupEntries(page).allTextContents()).toEqual(['Batalkan pesanan']);
  });

  it('"Ganti pelanggan" puts the picked customer on the card and on the order', async () => {
    const business = await orderBusiness(harness.server);
    const order = await storeOrder(business);
    // Budi is created before the page signs in, so the customer is already there when the picker
    // opens.
    const budi = await apiCall(
      harness.server,
      business.owner.accessToken,
      'POST',
      'customer/store',
      {
        name: 'Budi',
        phone: '081298765432',
        useCountryCode: false,
        address: null,
      },
    );
    const budiId = (budi.body as { data: { id: string } }).data.id;
    const { page, errors } = await harness.newPage();
    await openOrderAs(page, business.owner.user.username as string, order);

    await choose(page, 'Ganti pelanggan');
    await expect
      .poll(() => topScreen(page).getAttribute('data-route'))
      .toBe('/order/pick-customer');
    // The exact match keeps a longer text that merely contains "Budi" from being clicked.
    await topScreen(page).getByText('Budi', { exact: true }).click();

    await expect.poll(() => shownBar(page)).toBe('Pelanggan berhasil diganti');
    await expect
      .poll(() => topScreen(page).locator('.ord-customer-name').textContent())
      .toBe('Budi');
    // The card shows only a name; comparing the id proves that the order now points to the
    // customer created above.
    expect(await storedOrder(business, order.id)).toMatchObject({ customerId: budiId });
    expect(errors).toEqual([]);
  });
});
