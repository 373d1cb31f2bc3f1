/*
 * Opens the expense detail screen in a test app over a stubbed API and checks its text and both
 * outcomes of a delete. Each test goes through openDetail, which loads the fixed expense and hands
 * back the pending route result; the delete tests then call confirmDelete and look at the messages
 * and at whether that result settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ExpenseApi } from '../../api/expense_api';
import { Expense, ExpenseCategory } from '../../models/expense';
import { RouteManager } from '../../route_manager';
import { settle } from '../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { DELETE_FAILED_MESSAGE, DetailExpensePage } from './detail_expense_page';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const ROUTE = '[data-route="/expense/detail"]';
/**
 * Months count from 0, so 7 is August and the screen shows 05 Agustus 2024. The null description
 * makes it show an underscore.
 */
const EXPENSE = new Expense(
  'e1',
  new Date(2024, 7, 5),
  'Listrik',
  new ExpenseCategory('Listrik', 'Listrik'),
  150000,
  null,
);

async function openDetail(): Promise<{ result: Promise<boolean | undefined> }> {
  vi.spyOn(ExpenseApi.prototype, 'findById').mockResolvedValue(EXPENSE);
  app = await mountTestApp(
    { '/': () => <p>Daftar</p>, '/expense/detail': () => <DetailExpensePage /> },
    { user: userOf('owner') },
  );
  const result = RouteManager.openExpenseDetail('e1');
  await expect.poll(() => document.querySelector(ROUTE)?.textContent).toContain('Rp 150.000');
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one settles only when the screen closes.
  return { result };
}

async function confirmDelete(): Promise<void> {
  document.querySelector<HTMLElement>(`${ROUTE} ion-button.app-more-button`)!.click();
  await expect
    .poll(() => document.querySelector('ion-popover ion-item')?.textContent)
    .toBe('Hapus pengeluaran');
  document.querySelector<HTMLElement>('ion-popover ion-item')!.click();
  // Looks the button up afresh on each poll, since the sheet appears some time after the click.
  const confirm = () =>
    [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')].find(
      (button) => button.textContent?.trim() === 'Hapus',
    );
  await expect.poll(confirm).toBeTruthy();
  confirm()!.click();
}

describe('DetailExpensePage', () => {
  it('shows "_" for a missing description and the long date', async () => {
    await openDetail();
    const text = document.querySelector(ROUTE)?.textContent ?? '';
    expect(text).toContain('05 Agustus 2024');
    // The text content joins label and value without a space, hence the underscore right after the
    // label.
    expect(text).toContain('Deskripsi_');
  });

  it('treats a false reply to the delete as a failure and stays', async () => {
    const remove = vi.spyOn(ExpenseApi.prototype, 'delete').mockResolvedValue(false);
    let settled = false;
    const { result } = await openDetail();
    void result.then(() => (settled = true));

    await confirmDelete();

    await expect.poll(shownMessages).toEqual([DELETE_FAILED_MESSAGE]);
    expect(remove).toHaveBeenCalledWith('e1');
    // Gives a wrong close time to happen; checked at once, settled could be false either way.
    await settle(300);
    expect(settled).toBe(false);
    expect(document.querySelector(ROUTE)?.classList.contains('app-route-top')).toBe(true);
  });

  it('closes with true after a delete', async () => {
    vi.spyOn(ExpenseApi.prototype, 'delete').mockResolvedValue(true);
    const { result } = await openDetail();

    await confirmDelete();

    await expect(result).resolves.toBe(true);
    await expect.poll(shownMessages).toEqual(['Pengeluaran berhasil dihapus']);
  });
});
