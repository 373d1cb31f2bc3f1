/*
 * Checks the day limits and the two-tap range logic of the expense pickers against one fixed
 * moment, so the results do not depend on the day the tests run. One pair of bounds is computed at
 * load and shared by the start-day cases. Each range case passes in its own earlier range and
 * tapped day, so no case builds on another.
 */
import { describe, expect, it } from 'vitest';

import { nextRange, pickerBounds, startDayOf } from './day_bounds';

/**
 * Months count from zero: 7 is August, and 180 days before 20 August 2024 is 22 February (month
 * 1), since February has 29 days that year.
 */
const NOW = new Date(2024, 7, 20, 15, 30);
const bounds = pickerBounds(NOW);

describe('pickerBounds', () => {
  it('offers 15552000 seconds back from now up to now', () => {
    expect(bounds.first).toEqual(new Date(2024, 1, 22, 15, 30));
    expect(bounds.last).toEqual(NOW);
  });
});

describe('startDayOf', () => {
  // Days are compared by their yyyy-MM-dd key, not by time: 08:00 on 22 February lies before the
  // 15:30 bound but has the same key, so it comes back unchanged.
  it.each([
    ['an expense older than 180 days', new Date(2023, 11, 31), new Date(2024, 1, 22, 15, 30)],
    [
      'the first offered day, earlier in the day',
      new Date(2024, 1, 22, 8, 0),
      new Date(2024, 1, 22, 8, 0),
    ],
    ['a day inside the span', new Date(2024, 4, 5), new Date(2024, 4, 5)],
    ['no date yet', null, NOW],
    ['a day after today', new Date(2024, 7, 21), NOW],
  ])('starts %s on an offered day', (_case, date, expected) => {
    expect(startDayOf(date, bounds)).toEqual(expected);
  });
});

describe('nextRange', () => {
  it.each([
    [
      'the first tap picks the first day',
      { start: null, end: null },
      '2024-08-05',
      { start: '2024-08-05', end: null },
    ],
    [
      'the next tap the last day',
      { start: '2024-08-05', end: null },
      '2024-08-09',
      { start: '2024-08-05', end: '2024-08-09' },
    ],
    [
      'the same day twice is a range of one day',
      { start: '2024-08-05', end: null },
      '2024-08-05',
      { start: '2024-08-05', end: '2024-08-05' },
    ],
    [
      'an earlier day starts over',
      { start: '2024-08-05', end: null },
      '2024-08-01',
      { start: '2024-08-01', end: null },
    ],
    [
      'a tap after a whole range starts over',
      { start: '2024-08-05', end: '2024-08-09' },
      '2024-08-07',
      { start: '2024-08-07', end: null },
    ],
  ])('%s', (_case, before, tapped, after) => {
    expect(nextRange(before, tapped)).toEqual(after);
  });
});
