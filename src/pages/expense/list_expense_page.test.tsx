/*
 * Mounts the expense list on its own with a spied API and checks when it fetches, which reply it
 * shows and what it says on failure. The first test drives the range and refresh props through one
 * mounted instance, so the call counts build up from step to step. Each test leaves its mount in
 * the shared variable, which the cleanup unmounts before it restores the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ExpenseApi } from '../../api/expense_api';
import { DateRange } from '../../data/order_search_param';
import { Expense, ExpenseCategory } from '../../models/expense';
import { mount, settle, type Mounted } from '../../test_support/test_mount';
import { ListExpense } from './list_expense_page';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

function expense(id: string, category: string): Expense {
  return new Expense(
    id,
    new Date(2024, 7, 5),
    category,
    new ExpenseCategory(category, category),
    150000,
    null,
  );
}

/**
 * Two ranges on 5 August (month index 7) that differ in their hours, 09:00 to 09:00 against 18:00
 * to 23:00, and one that starts on another day.
 */
const AUGUST_5 = new DateRange(new Date(2024, 7, 5, 9), new Date(2024, 7, 5, 9));
const AUGUST_5_LATER = new DateRange(new Date(2024, 7, 5, 18), new Date(2024, 7, 5, 23));
const AUGUST_6 = new DateRange(new Date(2024, 7, 6), new Date(2024, 7, 7));

const text = () => mounted?.container.textContent ?? '';

describe('ListExpense', () => {
  it('asks for a range first, then fetches once per range of other days and after a creation', async () => {
    const find = vi.spyOn(ExpenseApi.prototype, 'findByRangeDate').mockResolvedValue([]);
    mounted = await mount(<ListExpense range={null} refresh={0} />);
    expect(text()).toContain('Silahkan cari data berdasarkan rentang tanggal');
    expect(find).not.toHaveBeenCalled();

    await mounted.render(<ListExpense range={AUGUST_5} refresh={0} />);
    await expect
      .poll(text)
      .toContain('Data tidak ditemukan dari tanggal 05 Agu 2024 sampai 05 Agu 2024');
    // A whole day, whatever time of day the picker handed over.
    expect(find.mock.calls[0][0].toJson()).toEqual({
      startDate: new Date(2024, 7, 5).getTime(),
      endDate: new Date(2024, 7, 5, 23, 59, 59).getTime(),
    });
    // A new object with other hours but the same days, so the count must still be 1 after the
    // wait.
    await mounted.render(<ListExpense range={AUGUST_5_LATER} refresh={0} />);
    await settle(50);
    expect(find).toHaveBeenCalledTimes(1);

    // Other days make the second call, and the same range with refresh moved from 0 to 1 makes the
    // third.
    await mounted.render(<ListExpense range={AUGUST_6} refresh={0} />);
    await mounted.render(<ListExpense range={AUGUST_6} refresh={1} />);
    await expect.poll(() => find.mock.calls.length).toBe(3);
  });

  it('shows the range picked last when an earlier reply arrives after it', async () => {
    // Holds the resolver of the first request, so the test can answer it after the second reply is
    // on screen.
    let answerFirst: (expenses: Expense[]) => void = () => {};
    vi.spyOn(ExpenseApi.prototype, 'findByRangeDate')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([expense('e2', 'Air')]);
    mounted = await mount(<ListExpense range={AUGUST_5} refresh={0} />);
    await mounted.render(<ListExpense range={AUGUST_6} refresh={0} />);
    await expect.poll(text).toContain('Air');

    // The stale reply comes in now; the wait gives a wrong repaint time to appear before the text
    // is read.
    answerFirst([expense('e1', 'Listrik')]);
    await settle(50);
    expect(text()).toContain('Air');
    expect(text()).not.toContain('Listrik');
  });

  it('shows "Gagal memuat data" when the fetch fails', async () => {
    vi.spyOn(ExpenseApi.prototype, 'findByRangeDate').mockRejectedValue(new Error('x'));
    mounted = await mount(<ListExpense range={AUGUST_5} refresh={0} />);
    await expect.poll(text).toContain('Gagal memuat data');
  });
});
