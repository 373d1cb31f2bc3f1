/*
 * Mounts the expense form in a browser with a stored expense and drives it through the real Ionic
 * fields. The first group uses an expense dated before the pickers' earliest day, and checks both
 * where the picker opens and that an untouched form sends the stored values back. The second group
 * types and pastes amounts to pin down the grouping and the length limit. The tests open the form
 * through one helper, which replaces the category request, and the mounted app is shared with the
 * cleanup through `app`.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { ExpenseCategoryApi } from '../../api/expense_category_api';
import { Expense, ExpenseCategory, type ExpenseParam } from '../../models/expense';
import {
  linkedOutlet,
  mountTestApp,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { pickerBounds } from './day_bounds';
import { ExpenseForm } from './expense_form';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const LISTRIK = new ExpenseCategory('c1', 'Listrik');
/**
 * 200 days of 86,400,000 ms each, so 20 days past the 180-day reach of the pickers.
 */
const STORED = new Date(Date.now() - 200 * 86_400_000);
const OLD = new Expense('e1', STORED, 'c1', LISTRIK, 1_250_000, null);

/**
 * The category request is replaced before mounting, so the form finds the one category as soon as
 * it asks. Waiting for the select means a test starts with the form on screen.
 */
async function openForm(handleSubmit: (param: ExpenseParam) => Promise<void>) {
  vi.spyOn(ExpenseCategoryApi.prototype, 'findAll').mockResolvedValue([LISTRIK]);
  app = await mountTestApp(
    { '/': () => <ExpenseForm expense={OLD} handleSubmit={handleSubmit} /> },
    { user: userOf('owner'), outlet: linkedOutlet('o1', true) },
  );
  await expect.poll(() => document.querySelector('ion-select')).toBeTruthy();
}

/**
 * Finds a field by its placeholder and returns the Ionic host around the native input. A missing
 * field throws with its label instead of failing later on null.
 */
function field(label: string): HTMLIonInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[placeholder="${label}"]`);
  const host = input?.closest('ion-input');
  if (!host) throw new Error(`no field ${label}`);
  return host;
}

describe('ExpenseForm editing an expense older than the pickers reach', () => {
  it('opens the date picker on the first day it offers', async () => {
    await openForm(async () => {});
    field('Tanggal').click();
    await expect.poll(() => document.querySelector('ion-modal ion-datetime')).toBeTruthy();

    const picker = document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime')!;
    const first = format(pickerBounds().first, 'yyyy-MM-dd');
    // The stored day lies before the first one offered, so `startDayOf` moves it up to that first
    // day.
    expect(picker.value).toBe(first);
    expect(picker.min).toBe(first);
  });

  it('sends the stored date, the amount and an empty description when nothing was changed', async () => {
    const handleSubmit = vi.fn(async (_param: ExpenseParam) => {});
    await openForm(handleSubmit);
    expect(field('Total').value).toBe('1.250.000');

    [...document.querySelectorAll<HTMLElement>('ion-button')]
      .find((button) => button.textContent?.trim() === 'Simpan')!
      .click();

    await expect.poll(() => handleSubmit.mock.calls.length).toBe(1);
    // Opening on a nearer day must not alter the stored one: the date goes back to the
    // millisecond. The amount goes out as a number again after being shown as '1.250.000'.
    expect(handleSubmit.mock.calls[0][0].toJson()).toEqual({
      date: STORED.getTime(),
      expenseCategoryId: 'c1',
      total: 1_250_000,
      description: '',
      outletId: 'o1',
    });
  });
});

describe('ExpenseForm amount', () => {
  // The limit counts the dots: eight digits make '12.345.678', exactly 10 characters, while nine
  // make '123.456.789', which is 11.
  it.each([
    {
      what: 'a paste longer than the field keeps its first digits',
      typed: '123456789012',
      kept: '12.345.678',
    },
    { what: 'a grouped paste keeps its first digits', typed: '5.000.000.000', kept: '50.000.000' },
    { what: 'a paste that fits is grouped', typed: '750000', kept: '750.000' },
  ])('$what', async ({ typed, kept }) => {
    await openForm(async () => {});
    const input = field('Total').querySelector('input')!;
    await userEvent.fill(input, typed);
    await expect.poll(() => field('Total').value).toBe(kept);
    // The native input is checked as well as the host, since the two could hold different text
    // after a refused edit.
    expect(input.value).toBe(kept);
  });

  it('refuses a digit typed into a full field', async () => {
    await openForm(async () => {});
    const input = field('Total').querySelector('input')!;
    await userEvent.fill(input, '12345678');
    await expect.poll(() => input.value).toBe('12.345.678');
    // A ninth digit would need 11 characters, so the text has to stay as it was.
    await userEvent.type(input, '9');
    await expect.poll(() => field('Total').value).toBe('12.345.678');
    expect(input.value).toBe('12.345.678');
  });
});
