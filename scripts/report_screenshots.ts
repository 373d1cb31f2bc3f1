// Takes the report screens' pictures in docs/screenshots/ at 360 x 800, light and dark: the
// report tab, the income report with its card and its export's saved-file dialog, the income list
// by payment method, the order list and the grid per service type, over last month of a seeded
// outlet.
// Run: npm run build && npx tsx scripts/report_screenshots.ts
import { resolve } from 'node:path';

import { signIn, topScreen } from '../e2e/app_driver';
import { startE2e } from '../e2e/harness';
import {
  backdateOwner,
  monthEnd,
  monthStart,
  openReport,
  pickReportRange,
} from '../e2e/report_steps';
import { seedOutlet } from '../server/bulk_seed';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import type { Page } from 'playwright-core';

/**
 * Resolved against the working directory, so the script has to be run from the project's root.
 */
const shots = resolve('docs/screenshots');
const harness = await startE2e();
const owner = await signUpOwner(harness.server);
const outlet = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
backdateOwner(harness.server, owner.user.id as string, monthStart(2));
const start = monthStart(1);
const end = monthEnd(start);
// 60 orders at 2 a day cover 30 days from `start`, the same day the pictured range begins.
seedOutlet(harness.server.app.db, {
  outletId: outlet.id as string,
  ownerId: owner.user.id as string,
  userId: owner.user.id as string,
  orders: 60,
  customers: 12,
  products: 10,
  startMs: start.getTime(),
  ordersPerDay: 2,
});

/** Lets transitions and the toolkit's animations end before the picture. */
const settle = (page: Page) => page.waitForTimeout(900);

/**
 * The wait lets the closing screen leave before the next step asks `topScreen` for the one beneath
 * it.
 */
async function back(page: Page) {
  await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
  await settle(page);
}

// Both rounds use the same server and seeded data, so a picture and its `-dark` twin differ in
// theme and not in figures.
for (const dark of [false, true]) {
  const suffix = dark ? '-dark' : '';
  // Settles before each picture, so callers need only wait until the content they want is there.
  const shoot = async (page: Page, name: string) => {
    await settle(page);
    await page.screenshot({ path: `${shots}/${name}${suffix}.png` });
  };
  const { page, context } = await harness.newPage({
    initScript: dark ? "localStorage.setItem('CapacitorStorage.themeMode', 'dark');" : undefined,
  });
  await page.goto(harness.server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();

  // `exact` is needed because Playwright otherwise matches part of a name, and `Laporan` also
  // begins the names of the reports.
  await page.getByRole('button', { name: 'Laporan', exact: true }).click();
  await topScreen(page).locator('.report-menu').waitFor();
  await shoot(page, 'report-tab');

  await openReport(page, 'Laporan Pendapatan');
  await pickReportRange(page, start, end);
  await topScreen(page).locator('.report-card').waitFor();
  await shoot(page, 'report-income');
  // The popover is looked up on the whole page, not within the top screen. Playwright's click
  // refuses several matches, so the menu must hold a single entry.
  await topScreen(page).getByRole('button', { name: 'Menu export' }).click();
  await page.locator('ion-popover ion-item').click();
  const exported = page.getByRole('alertdialog', { name: 'Export selesai' });
  await exported.waitFor();
  await shoot(page, 'export-dialog');
  await exported.getByRole('button', { name: 'Tutup' }).click();
  // The dialog must be gone from the page before the next click, or it could cover the button and
  // show in the next picture.
  await exported.waitFor({ state: 'detached' });
  await topScreen(page).getByRole('button', { name: 'Detil per metode pembayaran' }).click();
  // `first()` because there may be a header per group, and `waitFor` fails on more than one match.
  await topScreen(page).locator('.report-group-header').first().waitFor();
  await shoot(page, 'report-income-by-method');
  // Two steps back, from the list by method to the income report and from there to the report tab,
  // where the next report is opened.
  await back(page);
  await back(page);

  await openReport(page, 'Laporan Pesanan');
  await pickReportRange(page, start, end);
  await topScreen(page).locator('.report-card').waitFor();
  await topScreen(page).getByRole('button', { name: 'Detil Laporan Pesanan' }).click();
  // The button just clicked bears the same words, so the wait is for a title: that shows the
  // detail screen has opened.
  await topScreen(page).locator('ion-title', { hasText: 'Detil Laporan Pesanan' }).waitFor();
  await shoot(page, 'report-order-detail');
  // One step only: the button for the totals per type is on the order report itself.
  await back(page);
  await topScreen(page).getByRole('button', { name: 'Total per Jenis Layanan' }).click();
  await topScreen(page).locator('.report-type-tile').first().waitFor();
  await shoot(page, 'report-per-type');
  // Closing the context drops its sign-in and stored theme, so the next round starts signed out
  // and no steps back are needed here.
  await context.close();
}
await harness.close();
