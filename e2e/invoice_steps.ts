// The app built with the runs' hooks, and an owner with two outlets and a paid order made
// straight through the stand-in's API.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { apiCall, createOutlet, orderBusiness, type JsonObject } from '../server/test_fixtures';
import { topScreen } from './app_driver';
import type { TestServer } from '../server/test_support';
import type { Page } from 'playwright-core';

/** Builds the app with the recording printer and the runs' handle (src/test_build/) into `outDir`. */
export function buildWithTestHooks(outDir: string): void {
  execFileSync(resolve('node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
    // The test runner's NODE_ENV=test would build React's development bundle.
    env: { ...process.env, VITE_TEST_HOOKS: '1', NODE_ENV: 'production' },
    stdio: 'ignore',
  });
}

export interface InvoiceBusiness {
  token: string;
  ownerEmail: string;
  orderId: string;
  invoice: string;
  northSettingId: string;
  southId: string;
  southSettingId: string;
}

/**
 * Laundry Utara (selected) and Laundry Selatan; in Utara an order of Ani's, 2.5 kg Reguler and
 * 3 pcs Kemeja less 10 %, paid 50.000 in cash with 20.750 change.
 */
export async function invoiceBusiness(server: TestServer): Promise<InvoiceBusiness> {
  const { owner, customerId, regulerId, kemejaId } = await orderBusiness(server);
  const token = owner.accessToken;
  const call = async (method: 'GET' | 'POST', path: string, body?: JsonObject) => {
    const reply = await apiCall(server, token, method, path, body);
    if (reply.status !== 200) throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
    return (reply.body as { data: JsonObject }).data;
  };
  const outlets = (await call('POST', 'outlet/find-all-by-user', {})) as unknown as JsonObject[];
  const south = await createOutlet(server, token, { name: 'Laundry Selatan' });
  const order = await call('POST', 'order/store', {
    customerId,
    subtotal: 32500,
    total: 29250,
    discount: { type: 'persentage', value: 3250, persentage: 10 },
    estimateFinishDate: Date.now() + 2 * 86_400_000,
    notes: null,
    orderDetails: [
      { productId: regulerId, quantity: 2.5, total: 17500, notes: '' },
      { productId: kemejaId, quantity: 3, total: 15000, notes: '' },
    ],
    timezoneOffset: 7,
  });
  await call('POST', 'payment/make-payment', {
    id: order.id as string,
    payment: 50000,
    change: 20750,
    paymentType: 'cash',
  });
  const settingOf = async (outletId: string) =>
    (await call('GET', `print-setting/${outletId}`)).id as string;
  return {
    token,
    ownerEmail: owner.user.username as string,
    orderId: order.id as string,
    invoice: order.invoice as string,
    northSettingId: await settingOf(outlets[0].id as string),
    southId: south.id as string,
    southSettingId: await settingOf(south.id as string),
  };
}

/** From the main page, through Ani's order history, as a cashier reaches an older order. */
export async function openOrderDetail(page: Page, invoice: string): Promise<void> {
  await page.locator('button.main-tab', { hasText: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Pelanggan' }).click();
  await topScreen(page).getByText('Ani', { exact: true }).click();
  await topScreen(page).locator('ion-item').filter({ hasText: 'Riwayat Pesanan' }).click();
  await topScreen(page).getByText(invoice).click();
  await page.locator('.app-route-top[data-route="/order/detail"]').waitFor();
  await topScreen(page).getByRole('button', { name: 'Kirim Nota WA' }).waitFor();
}

/** Steps back by the app bar's arrows until the main page is on top. */
export async function backToMainPage(page: Page): Promise<void> {
  for (;;) {
    const route = await topScreen(page).getAttribute('data-route');
    if (route === '/') return;
    await topScreen(page).getByRole('button', { name: 'Kembali' }).first().click();
    await page.waitForFunction(
      (left) => document.querySelector('.app-route-top')?.getAttribute('data-route') !== left,
      route,
    );
  }
}
