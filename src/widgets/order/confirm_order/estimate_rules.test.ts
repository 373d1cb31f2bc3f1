/*
 * Checks the estimate rules against a fixed clock: the finish computed from the longest service,
 * the day a picker opens on, and the merging of a picked day or time into an estimate. `NOW` is
 * passed in wherever a rule depends on the present, so the results do not change with the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';

import { OrderedProduct } from '../../../data/transaction_param';
import { productOf } from '../../../test_support/order_fixtures';
import { computedEstimate, pickerStartDay, withDay, withTime } from './estimate_rules';

/**
 * Months count from 0, so 7 is August.
 */
const NOW = new Date(2024, 7, 5, 9, 7, 30);
const HOUR = 3_600_000;

/**
 * One line per duration and unit, each with its own product id; only the durations matter here.
 */
function linesOf(...durations: [number, string][]): OrderedProduct[] {
  return durations.map(
    ([durationTime, durationUnit], i) =>
      new OrderedProduct(productOf({ id: `p${i}`, durationTime, durationUnit }), 1, 7000, ''),
  );
}

describe('computedEstimate', () => {
  it.each([
    {
      durations: [
        [2, 'Hari'],
        [5, 'Jam'],
      ] as [number, string][],
      hours: 48,
    },
    {
      durations: [
        [1, 'Minggu'],
        [6, 'Hari'],
      ] as [number, string][],
      hours: 168,
    },
    { durations: [[1, 'Bulan']] as [number, string][], hours: 720 },
    { durations: [[3, 'Tahun']] as [number, string][], hours: 0 },
  ])('$durations gives now + $hours h', ({ durations, hours }) => {
    // The longest service counts, not the sum: 2 days (48 h) beat 5 hours, and a week (168 h)
    // beats 6 days (144 h). The unit "Tahun" adds 0 hours.
    expect(computedEstimate(linesOf(...durations), NOW).getTime() - NOW.getTime()).toBe(
      hours * HOUR,
    );
  });
});

describe('the estimate pickers', () => {
  it.each([
    { estimate: new Date(2024, 7, 20, 14, 0), day: '2024-08-20' },
    // Outside the offered days the picker opens on the nearest one.
    { estimate: new Date(2024, 7, 1, 14, 0), day: '2024-08-05' },
    { estimate: new Date(2024, 11, 1, 14, 0), day: '2024-10-04' },
  ])('opens on $day for $estimate', ({ estimate, day }) => {
    // The last offered day is 60 days after 5 August, which is 4 October, so 1 December is pulled
    // back to it.
    expect(pickerStartDay(estimate, NOW)).toBe(day);
  });

  it('keeps the time when a day is picked and the day when a time is picked', () => {
    const estimate = new Date(2024, 7, 7, 16, 45, 12);
    // The estimate's 12 seconds are dropped.
    expect(withDay(estimate, '2024-08-09')).toEqual(new Date(2024, 7, 9, 16, 45, 0));
    // The picked value's own date, 5 August, is ignored: the estimate stays on the 7th.
    expect(withTime(estimate, '2024-08-05T08:05:00')).toEqual(new Date(2024, 7, 7, 8, 5, 0));
    expect(withTime(estimate, '23:59')).toEqual(new Date(2024, 7, 7, 23, 59, 0));
  });
});
