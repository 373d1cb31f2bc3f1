/*
 * Walks an owner's session from the home tab through settings, the cashier list, a cashier's
 * detail and edit screens and two sheets, saving a screenshot at each stop. The data is made
 * through the API first, and each click relies on the screen the previous one left open. Nothing
 * is asserted: a run fails when a step throws or times out, while the collected page errors are
 * merely printed.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';

import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { createCashierAccount, signIn, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';

let harness: E2eHarness;
beforeAll(async () => {
  harness = await startE2e();
});
afterAll(async () => {
  // If the start rejects, `harness` is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await harness?.close();
});

describe('explore', () => {
  it('shots', async () => {
    const owner = await signUpOwner(harness.server, { name: 'Budi Santoso' });
    const first = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Selatan' });
    await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['create_order', 'manage_expense'],
      outletIds: [first.id as string],
    });
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await page.locator('.home-outlet-name').waitFor();
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    // A fixed pause, not a condition: it gives the transition time to settle, and a slower one
    // would be captured midway.
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots17/settings.png' });
    await page.getByText('Kasir', { exact: true }).first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots17/cashiers.png' });
    await topScreen(page).getByText('Kasir Baru').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots17/cashier_detail.png' });
    await topScreen(page).getByRole('button', { name: 'Ubah', exact: true }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots17/cashier_edit.png' });
    await topScreen(page).getByText('Kelola Hak Akses').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/shots17/permission_sheet.png' });
    await page.getByRole('button', { name: 'Selesai' }).click();
    await page.waitForTimeout(600);
    await topScreen(page).getByText('Sinkronkan Dengan Outlet').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/shots17/outlet_sheet.png' });
    console.log('ERRORS', errors);
  }, 60000);
});
