/*
 * Checks the days the date pickers offer and the rule that a range never ends before it starts. A
 * fixed NOW is passed in, so the bounds don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { endBounds, rangeBounds, rangeOf, startBounds, withEnd, withStart } from './custom_range';

/**
 * Months count from 0 in Date, so 7 is August, and 5 and 9 below are June and October.
 */
const aug = (d: number) => new Date(2024, 7, d);
const NOW = new Date(2024, 7, 20, 10);

describe('custom ranges', () => {
  it.each([
    { kind: 'order' as const, first: new Date(2024, 5, 21, 10), last: NOW },
    {
      kind: 'estimate' as const,
      first: new Date(2024, 5, 21, 10),
      last: new Date(2024, 9, 19, 10),
    },
  ])('offers $kind days from 60 days back', ({ kind, first, last }) => {
    // 60 days back from 20 August is 21 June, and 60 days on is 19 October, both at the same hour
    // as NOW.
    expect(rangeBounds(kind, NOW)).toEqual({ first, last });
  });

  it('lets the start picker go no further than the end, the end picker no earlier than the start', () => {
    const bounds = rangeBounds('order', NOW);
    const range = { start: aug(5), end: aug(10) };
    expect(startBounds(bounds, range)).toEqual({ first: bounds.first, last: aug(10) });
    expect(endBounds(bounds, range)).toEqual({ first: aug(5), last: NOW });
  });

  // The crossing cases collapse to one day: with 5 to 10 August, a start on the 12th gives 12 to
  // 12, and an end on the 2nd gives 2 to 2.
  it.each([
    {
      what: 'an earlier start',
      next: withStart({ start: aug(5), end: aug(10) }, aug(3)),
      start: 3,
      end: 10,
    },
    {
      what: 'a start after the end',
      next: withStart({ start: aug(5), end: aug(10) }, aug(12)),
      start: 12,
      end: 12,
    },
    {
      what: 'a later end',
      next: withEnd({ start: aug(5), end: aug(10) }, aug(15)),
      start: 5,
      end: 15,
    },
    {
      what: 'an end before the start',
      next: withEnd({ start: aug(5), end: aug(10) }, aug(2)),
      start: 2,
      end: 2,
    },
    { what: 'two days picked backwards', next: rangeOf(aug(9), aug(4)), start: 4, end: 9 },
  ])('never ends before it starts after $what', ({ next, start, end }) => {
    expect(next).toEqual({ start: aug(start), end: aug(end) });
  });
});
