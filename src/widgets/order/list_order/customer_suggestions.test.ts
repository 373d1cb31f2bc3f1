/*
 * Checks the suggester's delay, its choice of lookup, its dropping of cancelled readings, and its
 * handling of failures and long results. Fake timers drive the delay, so each test moves the clock
 * by hand, and the async advance also lets pending promises settle. The source is a set of mocks
 * whose calls show what was read, while the `shown` mock records what reached the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Customer } from '../../../models/customer';
import { CustomerSuggester, MAX_SUGGESTIONS, type CustomerSource } from './customer_suggestions';

const ANI = new Customer('c1', 'Ani', '0812', false, null);
const BUDI = new Customer('c2', 'Budi', null, false, null);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are written onto the same object the suggester reads, so a test can replace one
 * lookup and still inspect its calls through `source`.
 */
function cache(overrides: Partial<CustomerSource> = {}) {
  const source = {
    searchCustomers: vi.fn<CustomerSource['searchCustomers']>(async (text) =>
      text === 'an' ? [ANI] : [],
    ),
    getAllCustomers: vi.fn<CustomerSource['getAllCustomers']>(async () => [ANI, BUDI]),
  };
  Object.assign(source, overrides);
  return { source, suggester: new CustomerSuggester(async () => source) };
}

describe('CustomerSuggester', () => {
  it('reads the cache once, 500 ms after the last keystroke, for the last query', async () => {
    const { source, suggester } = cache();
    const shown = vi.fn();
    // 'a' is asked at 0 ms and 'an' at 300 ms, which cancels the first timer. At 600 ms nothing
    // has been read, though 'a' alone would have fired at 500; 'an' fires at 800.
    for (const query of ['a', 'an']) {
      suggester.suggest(query, shown);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(source.searchCustomers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(source.searchCustomers.mock.calls).toEqual([['an']]);
    expect(shown.mock.calls).toEqual([[[ANI]]]);
  });

  it('lists every customer for an empty query', async () => {
    const { source, suggester } = cache();
    const shown = vi.fn();
    suggester.suggest('', shown);
    await vi.advanceTimersByTimeAsync(500);
    expect(source.getAllCustomers).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith([ANI, BUDI]);
  });

  it('drops a reading cancelled while it was on its way', async () => {
    // Filled in once the lookup is called, so the test decides when the reading answers.
    let answer: ((customers: Customer[]) => void) | undefined;
    const { source, suggester } = cache({
      searchCustomers: vi.fn(() => new Promise<Customer[]>((resolve) => (answer = resolve))),
    });
    const shown = vi.fn();
    suggester.suggest('an', shown);
    await vi.advanceTimersByTimeAsync(500);
    // The reading is under way when it is cancelled.
    expect(source.searchCustomers.mock.calls).toEqual([['an']]);
    expect(answer).toBeDefined();
    suggester.cancel();
    answer!([ANI]);
    // Lets the late answer run through its promise chain; without this the check below would pass
    // before the result could arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).not.toHaveBeenCalled();
  });

  it('suggests nothing when the cache fails, and at most the cap when it finds many', async () => {
    const failing = cache({ searchCustomers: vi.fn(async () => Promise.reject(new Error('x'))) });
    const shown = vi.fn();
    failing.suggester.suggest('an', shown);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toHaveBeenCalledWith([]);

    // 80 matches against a cap of 50: the first 50 are expected, in the order found.
    const many = Array.from(
      { length: 80 },
      (_, i) => new Customer(`c${i}`, `Ani ${i}`, null, false, null),
    );
    const big = cache({ searchCustomers: vi.fn(async () => many) });
    big.suggester.suggest('ani', shown);
    await vi.advanceTimersByTimeAsync(500);
    // `shown` already holds the empty result of the failing suggester, so only its last call is
    // compared.
    expect(shown).toHaveBeenLastCalledWith(many.slice(0, MAX_SUGGESTIONS));
  });
});
