/*
 * Mounts the strip in a test app and counts its calls to a mocked findTodayReport, to pin when it
 * asks the backend and when it shows the cached figures. Each test begins with showStrip, which
 * leaves one request answered, so later counts start from 1. Tests then hide the tab, raise the
 * reload flag, switch the outlet or add an expense, and poll for the next call. The mounted app
 * and the tab switch are module variables that the helpers fill in.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ExpenseApi } from '../../api/expense_api';
import { ExpenseCategoryApi } from '../../api/expense_category_api';
import { TodayReportApi } from '../../api/today_report_api';
import { ExpenseCategory } from '../../models/expense';
import { TotalToday } from '../../models/report_data';
import { CreateExpensePage } from '../../pages/expense/expense_form_pages';
import { NavigationService } from '../../services/navigation_service';
import { settle } from '../../test_support/test_mount';
import {
  linkedOutlet,
  mountTestApp,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { TodayReport } from './today_report';

let app: TestApp | null = null;

// Unmounting comes before restoring the mocks, so a strip still on screen can't reach the real
// API. The optional call covers a test that failed before the app was mounted.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

let showTab: (shown: boolean) => void = () => {};

/** The home tab's strip, which the main page drops while another tab is shown. */
function Tab() {
  const [shown, setShown] = useState(true);
  // Hands the setter to the tests, which change the tab from outside React. It is assigned during
  // render, so showTab does nothing until the app is mounted.
  showTab = setShown;
  return shown ? <TodayReport /> : <p>Tab lain</p>;
}

/**
 * The spy must exist before mounting, because the strip asks as soon as it is first shown. Waiting
 * for Rp 125.000 makes sure that the first reply has been rendered before a test goes on.
 */
async function showStrip({ permissions = [] as string[] } = {}) {
  const today = vi
    .spyOn(TodayReportApi.prototype, 'findTodayReport')
    .mockResolvedValue(new TotalToday(125000, 30000));
  app = await mountTestApp(
    { '/': () => <Tab />, '/expense/create': () => <CreateExpensePage /> },
    { user: userOf('cashier', permissions), outlet: linkedOutlet('o1', true, 'Laundry Melati') },
  );
  await expect.poll(() => document.body.textContent).toContain('Rp 125.000');
  return today;
}

/**
 * Hiding unmounts the strip, so it comes back with fresh refs and decides by the reload flag
 * again. The pause in between lets the hidden state render; two updates in a row could be batched
 * into no change at all.
 */
async function switchTab(): Promise<void> {
  showTab(false);
  await settle(30);
  showTab(true);
  await settle(30);
}

describe("today's strip", () => {
  it('asks once at the first showing and not again on returning to the tab', async () => {
    const today = await showStrip();
    expect(today).toHaveBeenCalledTimes(1);
    const range = today.mock.calls[0][0];
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    // The strip passes the current moment as both ends of the range, so this checks that the range
    // sent starts at local midnight.
    expect(range.toJson().startDate).toBe(start.getTime());
    await switchTab();
    await expect.poll(() => document.body.textContent).toContain('Rp 125.000');
    // Leaves time for an unwanted late request to show up before the count is checked.
    await settle(100);
    expect(today).toHaveBeenCalledTimes(1);
  });

  it('is shown to a cashier without the report permission', async () => {
    await showStrip({ permissions: [] });
    expect(document.body.textContent).toContain('Pendapatan Hari Ini');
  });

  it('asks again after a payment, whether the tab was left or not', async () => {
    const today = await showStrip();
    // A payment recorded from another tab, and one from a screen above the strip.
    showTab(false);
    await settle(30);
    // Raised while the strip is unmounted, the flag is found by the next showing, which makes call
    // 2. The raise after it reaches a mounted strip, where the changed raise count leads to call
    // 3.
    app!.reload.setReloadTodayReport(true);
    showTab(true);
    await expect.poll(() => today.mock.calls.length).toBe(2);
    app!.reload.setReloadTodayReport(true);
    await expect.poll(() => today.mock.calls.length).toBe(3);
    await settle(50);
    expect(today).toHaveBeenCalledTimes(3);
    expect(app!.reload.reloadTodayReport).toBe(false);
  });

  it('asks again after an outlet switch', async () => {
    const today = await showStrip();
    // No flag is raised here: the changed outlet id alone starts the request.
    app!.auth.setOutlet(linkedOutlet('o2', true, 'Laundry Mawar'));
    await expect.poll(() => today.mock.calls.length).toBe(2);
  });

  it('keeps a raise that comes while it is asking, and asks once more', async () => {
    const today = await showStrip();
    // Holds the second request open until the test answers it, so the next raise falls into a
    // running request.
    let answer: (value: TotalToday) => void = () => {};
    today
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(new TotalToday(175000, 45000));
    app!.reload.setReloadTodayReport(true);
    await expect.poll(() => today.mock.calls.length).toBe(2);
    // Raised again while the second request runs: its figures may already be old.
    app!.reload.setReloadTodayReport(true);
    // These figures are already outdated. The flag may come down for good only after the third
    // reply, whose 175000 must also end up in the cache.
    answer(new TotalToday(1, 1));
    await expect.poll(() => today.mock.calls.length).toBe(3);
    // The third reply's own figures, not the first reply's still on screen.
    await expect.poll(() => document.body.textContent).toContain('Rp 175.000');
    expect(document.body.textContent).toContain('Rp 45.000');
    expect(document.body.textContent).not.toContain('Rp 125.000');
    expect({ ...app!.reload.totalToday }).toEqual({ ...new TotalToday(175000, 45000) });
    expect(app!.reload.reloadTodayReport).toBe(false);
  });

  it('leaves the flag raised after a failure, so the next showing asks again', async () => {
    const today = await showStrip();
    today.mockRejectedValueOnce(new Error('offline'));
    // The queued rejection survives this switch, because the flag is down and the strip shows the
    // cache without asking. The raise that follows uses it up as call 2.
    await switchTab();
    app!.reload.setReloadTodayReport(true);
    await expect.poll(() => document.body.textContent).toContain('Gagal memuat laporan hari ini');
    expect(app!.reload.reloadTodayReport).toBe(true);
    expect(app!.reload.totalToday.totalIncome).toBe(125000);
    // The failed request left the flag up, so merely showing the strip again makes call 3.
    await switchTab();
    await expect.poll(() => today.mock.calls.length).toBe(3);
  });

  it('asks again after an expense is added on a screen above it', async () => {
    const today = await showStrip({ permissions: ['manage_expense'] });
    vi.spyOn(ExpenseCategoryApi.prototype, 'findAll').mockResolvedValue([
      new ExpenseCategory('k1', 'Listrik'),
    ]);
    const save = vi
      .spyOn(ExpenseApi.prototype, 'save')
      .mockImplementation(async () => ({}) as never);
    // The form is pushed over the strip, so the later request has to come without a return to the
    // tab.
    void NavigationService.navigationKey.currentState?.push('/expense/create');
    await expect.poll(() => document.querySelector('ion-select')).toBeTruthy();
    document
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'k1' } }));
    const total = document.querySelector<HTMLInputElement>('input[placeholder="Total"]')!;
    total
      .closest('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: '5000' } }));
    document
      .querySelector<HTMLInputElement>('input[placeholder="Tanggal"]')!
      .closest('ion-input')!
      .click();
    await expect.poll(() => document.querySelector('ion-modal ion-datetime')).toBeTruthy();
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The picker value is a padded ISO day, and getMonth counts from 0: 5 March 2025 becomes
    // 2025-03-05.
    document.querySelector('ion-modal ion-datetime')!.dispatchEvent(
      new CustomEvent('ionChange', {
        detail: { value: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` },
      }),
    );
    await settle(50);
    [...document.querySelectorAll<HTMLElement>('ion-button')]
      .find((button) => button.textContent?.trim() === 'Simpan')!
      .click();
    // The save is awaited first, so a form that never submits fails here and not at the strip's
    // count.
    await expect.poll(() => save.mock.calls.length).toBe(1);
    await expect.poll(() => today.mock.calls.length).toBe(2);
  });
});
