// The cashier's steps from "Buat Pesanan" to "PESAN".
import { expect } from 'vitest';

import { apiCall, type OrderBusiness } from '../server/test_fixtures';
import { signIn, topRoute, topScreen } from './app_driver';
import type { TestServer } from '../server/test_support';
import type { Page } from 'playwright-core';

export interface StoredOrder {
  id: string;
  invoice: string;
  total: number;
}

/** Kemeja at 5.000 a piece, with a cash discount when given, stored as the app stores one. */
export async function storeKemejaOrder(
  server: TestServer,
  business: OrderBusiness,
  pieces: number,
  discount = 0,
): Promise<StoredOrder> {
  const subtotal = pieces * 5000;
  const reply = await apiCall(server, business.owner.accessToken, 'POST', 'order/store', {
    customerId: business.customerId,
    subtotal,
    total: subtotal - discount,
    discount: discount ? { type: 'cash', value: discount } : null,
    estimateFinishDate: null,
    notes: null,
    orderDetails: [
      { productId: business.kemejaId, quantity: pieces, total: subtotal, notes: null },
    ],
    dateWithTimeZone: Date.now(),
    timezoneOffset: 7,
    requestKey: crypto.randomUUID(),
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: StoredOrder }).data;
}

/**
 * Asks the backend directly instead of reading the screen, so a test can compare what was stored
 * with what the app showed. One page of up to 100 orders is read, and later pages are not fetched.
 */
export async function storedOrders(server: TestServer, token: string) {
  const reply = await apiCall(server, token, 'POST', 'order', { page: 1, pageSize: 100 });
  return (reply.body as { data: Record<string, unknown>[] }).data;
}

/** The text of the message bar on screen, if any. */
export async function shownMessage(page: Page): Promise<string | null> {
  // Read in one step: a bar leaving between a count and a read would leave the read waiting.
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-toast.app-message-bar')].filter(
      (bar) => !bar.classList.contains('overlay-hidden'),
    );
    return shown.at(-1)?.getAttribute('message') ?? null;
  });
}

/** From the home tab, through Ani's order history, as from a list. */
export async function openOrder(page: Page, order: StoredOrder): Promise<void> {
  await page.getByRole('button', { name: 'Pelanggan' }).click();
  await topScreen(page).getByText('Ani', { exact: true }).click();
  await topScreen(page).locator('ion-item').filter({ hasText: 'Riwayat Pesanan' }).click();
  await topScreen(page).getByText(order.invoice).click();
  await expect.poll(() => topRoute(page)).toBe('/order/detail');
  await expect.poll(() => topScreen(page).locator('.order-status-panel').count()).toBe(1);
}

export async function openHome(page: Page, origin: string, email: string): Promise<void> {
  await page.goto(origin);
  await signIn(page, email);
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
}

export const quantitySheet = (page: Page) => page.locator('ion-modal.order-quantity-modal');

/** Picks the service, types the quantity and takes the line once its price has come. */
export async function addLine(page: Page, service: string, quantity: string, price: string) {
  const add = topScreen(page).getByRole('button', { name: /^(Pilih|Tambah) layanan$/ });
  await add.click();
  await topScreen(page)
    .getByRole('button', { name: `Pilih layanan ${service}`, exact: true })
    .click();
  await quantitySheet(page).getByLabel('Kuantitas', { exact: true }).fill(quantity);
  const take = quantitySheet(page).getByRole('button', { name: `PILIH LAYANAN - ${price}` });
  await expect.poll(() => take.isEnabled()).toBe(true);
  await take.click();
  await expect.poll(() => topRoute(page)).toBe('/order/new');
}

/** From the home tab: Ani, 2.5 kg Reguler and 3 pcs Kemeja, then "LANJUT". */
export async function takeCartToConfirmation(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buat Pesanan' }).click();
  await expect.poll(() => topRoute(page)).toBe('/order/new');
  await topScreen(page).getByRole('button', { name: 'Pilih pelanggan', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Pilih pelanggan Ani', exact: true }).click();
  await expect.poll(() => topScreen(page).locator('.customer-row-name').textContent()).toBe('Ani');
  await addLine(page, 'Reguler', '2.5', 'Rp 17.500');
  await addLine(page, 'Kemeja', '3', 'Rp 15.000');
  await expect
    .poll(() => topScreen(page).locator('.order-total-amount').textContent())
    .toBe('Rp 32.500');
  await topScreen(page).getByRole('button', { name: 'LANJUT' }).click();
  await expect.poll(() => topRoute(page)).toBe('/order/confirm-order');
}

/**
 * Without exact, the name would match as a case-insensitive substring, and "Buat Pesanan" would
 * qualify too.
 */
export const orderButton = (page: Page) =>
  topScreen(page).getByRole('button', { name: 'PESAN', exact: true });
