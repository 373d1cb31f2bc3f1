// Takes the export's saved-file dialog in docs/screenshots/ at 360 x 800, light and dark: the
// income report of last month of a seeded outlet, exported.
// Run: npm run build && npx tsx scripts/export_dialog_screenshots.ts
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

const shots = resolve('docs/screenshots');
const harness = await startE2e();
const owner = await signUpOwner(harness.server);
const outlet = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
backdateOwner(harness.server, owner.user.id as string, monthStart(2));
const start = monthStart(1);
const end = monthEnd(start);
seedOutlet(harness.server.app.db, {
  outletId: outlet.id as string,
  ownerId: owner.user.id as string,
  userId: owner.user.id as string,
  orders: 30,
  customers: 8,
  products: 6,
  startMs: start.getTime(),
  ordersPerDay: 1,
});

for (const dark of [false, true]) {
  const { page, context } = await harness.newPage({
    initScript: dark ? "localStorage.setItem('CapacitorStorage.themeMode', 'dark');" : undefined,
  });
  await page.goto(harness.server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();
  await openReport(page, 'Laporan Pendapatan');
  await pickReportRange(page, start, end);
  await topScreen(page).locator('.report-card').waitFor();
  await topScreen(page).getByRole('button', { name: 'Menu export' }).click();
  await page.locator('ion-popover ion-item').click();
  const dialog = page.getByRole('alertdialog', { name: 'Export selesai' });
  await dialog.waitFor();
  // The dialog grows in; the picture is taken once it has settled.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/export-dialog${dark ? '-dark' : ''}.png` });
  await context.close();
}
await harness.close();
