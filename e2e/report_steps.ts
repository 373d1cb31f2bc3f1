// Steps on the report screens, and an owner whose history starts before this month, shared by the
// report runs and the report benchmark. Waits are Playwright's own, so a script can use them too.
import { format } from 'date-fns';

import { topScreen } from './app_driver';
import type { TestServer } from '../server/test_support';
import type { Page } from 'playwright-core';

/** Day 1 of the month `back` months before this one, at local midnight. */
export function monthStart(back: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - back, 1);
}

/** The last day of the month that begins at `start`, at local midnight. */
export function monthEnd(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth() + 1, 0);
}

/** The range as the stand-in receives it: the first day's midnight to the last day's 23:59:59. */
export function rangeBounds(start: Date, end: Date): { startDate: number; endDate: number } {
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
  return { startDate: start.getTime(), endDate: last.getTime() };
}

/** Moves the owner's sign-up back to `at`, so the report pickers offer the months since. */
export function backdateOwner(server: TestServer, ownerId: string, at: Date): void {
  server.app.db
    .prepare('UPDATE users SET created_at = ? WHERE id = ?')
    .run(at.toISOString(), ownerId);
}

/** From the main page: the "Laporan" tab, then the report's row. */
export async function openReport(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Laporan', exact: true }).click();
  await topScreen(page).locator('.report-menu-row', { hasText: title }).first().click();
  await topScreen(page).locator('ion-title', { hasText: title }).waitFor();
}

/**
 * Opens the range field's picker, hands it the two days the way its calendar reports taps, and
 * confirms. The calendar itself is the toolkit's and is not what these runs check.
 */
export async function pickReportRange(page: Page, start: Date, end: Date): Promise<void> {
  await topScreen(page).getByLabel('Filter Tanggal', { exact: true }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.waitFor();
  for (const day of [start, end]) {
    await picker.evaluate(
      (element, value) => {
        element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      },
      format(day, 'yyyy-MM-dd'),
    );
  }
  await page.locator('ion-modal').getByRole('button', { name: 'TAMPILKAN LAPORAN' }).click();
}
