// Steps a user takes in the app, and accounts made straight through the stand-in's API.
import type { Page } from 'playwright-core';

import { createCloudAccount } from '../server/cloud/accounts';
import { apiCall, cloudIdToken, uniqueEmail, type JsonObject } from '../server/test_fixtures';
import type { TestServer } from '../server/test_support';

export const PASSWORD = 'rahasia123';

/** The screen on top; the ones below stay mounted but hidden. */
export function topScreen(page: Page) {
  return page.locator('.app-route-top');
}

export async function fillField(page: Page, label: string, value: string) {
  await topScreen(page).getByLabel(label, { exact: true }).fill(value);
}

export async function signIn(page: Page, email: string, password = PASSWORD) {
  await fillField(page, 'Email', email);
  await fillField(page, 'Kata sandi', password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/** The route name of the screen on top. */
export function topRoute(page: Page) {
  return topScreen(page).getAttribute('data-route');
}

/** The green or red bar on screen. */
export function messageBar(page: Page) {
  return page.locator('ion-toast.app-message-bar');
}

/** A cashier that has never chosen an outlet. */
export async function createCashierAccount(
  server: TestServer,
  ownerToken: string,
  opts: { permissions: string[]; outletIds: string[] },
): Promise<{ email: string; user: JsonObject }> {
  const email = uniqueEmail('kasir');
  const all = (await apiCall(server, ownerToken, 'GET', 'permission')).body as {
    data: { id: string; permission: string }[];
  };
  const permissionIds = all.data
    .filter((p) => opts.permissions.includes(p.permission))
    .map((p) => p.id);
  await createCloudAccount(server.app, email, PASSWORD);
  const reply = await apiCall(server, ownerToken, 'POST', 'user/store', {
    name: 'Kasir Baru',
    username: email,
    usernameType: 'email',
    tokenId: await cloudIdToken(server, email, PASSWORD),
    role: 'cashier',
    permissionIds,
    outletIds: opts.outletIds,
  });
  if (reply.status !== 200)
    throw new Error(`Cashier creation failed: ${JSON.stringify(reply.body)}`);
  return { email, user: (reply.body as { data: JsonObject }).data };
}

/** On the expense list: a new expense's form with the category, today and the total filled in. */
export async function fillNewExpense(page: Page, category: string, total: string) {
  await topScreen(page).getByRole('button', { name: 'Buat pengeluaran', exact: true }).click();
  await topScreen(page).locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: category }).click();
  await topScreen(page).getByLabel('Tanggal', { exact: true }).click();
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'SIMPAN' }).click();
  await fillField(page, 'Total', total);
}
