// Takes the invoice screens' pictures in docs/screenshots/ at 360 x 800, light and dark: the
// printer list, the print sheet, the invoice settings and the public status page.
// Run: npx tsx scripts/invoice_screenshots.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { signIn, topScreen } from '../e2e/app_driver';
import { startE2e } from '../e2e/harness';
import {
  backToMainPage,
  buildWithTestHooks,
  invoiceBusiness,
  openOrderDetail,
} from '../e2e/invoice_steps';
import type { Page } from 'playwright-core';

/**
 * The hooked build goes to a temporary directory of its own, so it leaves `dist` as it was; the
 * `finally` block below deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'screenshots-build-'));
buildWithTestHooks(outDir);
const harness = await startE2e({ staticDir: outDir });
const shots = resolve('docs/screenshots');

/**
 * Asks up to 100 times with 100 ms between, so a screen gets about ten seconds before the run
 * stops with an error.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The screen did not come');
}

async function shoot(page: Page, name: string): Promise<void> {
  // No row under the pointer looks hovered.
  await page.mouse.move(4, 420);
  // Let transitions end.
  await new Promise((done) => setTimeout(done, 700));
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

// Everything from here runs inside `try`, so a step that fails still closes the server and removes
// the build.
try {
  for (const dark of [false, true]) {
    const suffix = dark ? '-dark' : '';
    const shop = await invoiceBusiness(harness.server);
    const { page } = await harness.newPage({
      initScript: dark ? `localStorage.setItem('CapacitorStorage.themeMode', 'dark');` : '',
    });
    await page.goto(harness.server.origin);
    await signIn(page, shop.ownerEmail);
    await until(async () => (await page.locator('.home-outlet-name').count()) > 0);

    await openOrderDetail(page, shop.invoice);
    // The same button is tapped twice in this pass: with no printer connected it leads to the
    // printer list, and after a row shows as connected it opens the print sheet.
    await topScreen(page).getByRole('button', { name: 'CETAK NOTA' }).click();
    const row = topScreen(page).locator('ion-item.app-printer-row');
    await until(async () => (await row.count()) > 0);
    await row.first().click();
    await until(async () => (await row.locator('.app-printer-connected').count()) > 0);
    await shoot(page, `print-printers${suffix}`);
    await topScreen(page).getByRole('button', { name: 'CETAK NOTA' }).click();
    await until(async () => (await page.getByText('Cetak Nota Pelanggan').count()) > 0);
    await shoot(page, `print-sheet${suffix}`);
    await page.goBack();
    // `isVisible` answers at once and is false for a missing element as well as a hidden one, so
    // either way of closing the sheet will do.
    await until(async () => (await page.getByText('Cetak Nota Pelanggan').isVisible()) === false);
    await backToMainPage(page);

    await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
    await page.getByText('Nota Cetak dan WhatsApp/SMS').click();
    // Exactly five switches must show; a setting added to or taken from this screen needs the
    // number changed, or the wait runs out.
    await until(async () => (await topScreen(page).getByRole('switch').count()) === 5);
    await shoot(page, `invoice-settings${suffix}`);

    const { page: phone } = await harness.newPage();
    // The status page opens in a second page without the stored theme, so its dark picture comes
    // from the emulated colour scheme.
    await phone.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    await phone.goto(`${harness.server.origin}/status?id=${shop.orderId}`);
    await shoot(phone, `status-page${suffix}`);
    // An id that belongs to no order brings up the not-found screen.
    await phone.goto(`${harness.server.origin}/status?id=tidak-ada`);
    await shoot(phone, `status-page-not-found${suffix}`);
  }
} finally {
  await harness.close();
  rmSync(outDir, { recursive: true, force: true });
}
