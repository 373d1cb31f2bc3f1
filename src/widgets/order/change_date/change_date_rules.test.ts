/*
 * Checks the pure date rules with fixed dates: what a picked day or time keeps, how days are
 * written and read, how far the pickers reach, and which decision a save leads to. The current
 * time is passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';

import {
  dayKey,
  dayOfKey,
  estimateDateBounds,
  orderDateBounds,
  saveDecision,
  withDay,
  withTime,
} from './change_date_rules';

/**
 * A date and time without a zone is read as local time, which matches the local getters in the
 * rules, so the expected values do not depend on the machine's zone.
 */
const at = (text: string) => new Date(text);

describe('picking a day or a time', () => {
  it('keeps the chosen hour and minute when a new day is picked', () => {
    expect(withDay(at('2025-03-10T17:45:30'), dayOfKey('2025-03-12'))).toEqual(
      at('2025-03-12T17:45:00'),
    );
  });

  it('keeps the chosen day when a new time is picked', () => {
    expect(withTime(at('2025-03-12T17:45:30'), 8, 5)).toEqual(at('2025-03-12T08:05:00'));
  });

  it('reads and writes the picker’s local days', () => {
    expect(dayKey(at('2025-01-05T23:59:00'))).toBe('2025-01-05');
    expect(dayOfKey('2025-01-05T10:00:00')).toEqual(at('2025-01-05T00:00:00'));
  });

  it('bounds the order date by the user’s creation and today, the estimate by 30 days ahead', () => {
    const created = at('2024-06-01T09:00:00');
    const now = at('2025-03-10T12:00:00');
    expect(orderDateBounds(created, now)).toEqual({ first: created, last: now });
    // From 10 March, 21 days lead to the end of the month and 9 more to 9 April, 30 in all, with
    // noon kept.
    expect(estimateDateBounds(created, now)).toEqual({
      first: created,
      last: at('2025-04-09T12:00:00'),
    });
  });
});

describe('saving the dates', () => {
  const loaded = { orderDate: at('2025-03-10T09:00:00'), finishDate: at('2025-03-11T17:00:00') };
  // The refused cases include equality, since an estimate must lie strictly after the order date,
  // and an edit of the order date alone.
  it.each([
    {
      what: 'nothing changed',
      order: loaded.orderDate,
      estimate: loaded.finishDate,
      decision: 'unchanged',
    },
    {
      what: 'the estimate moved on',
      order: loaded.orderDate,
      estimate: at('2025-03-12T17:00:00'),
      decision: 'save',
    },
    {
      what: 'the estimate equals the order date',
      order: loaded.orderDate,
      estimate: loaded.orderDate,
      decision: 'refuse',
    },
    {
      what: 'the estimate lies before the order date',
      order: loaded.orderDate,
      estimate: at('2025-03-09T17:00:00'),
      decision: 'refuse',
    },
    {
      what: 'the order date moved past the estimate',
      order: at('2025-03-12T09:00:00'),
      estimate: loaded.finishDate,
      decision: 'refuse',
    },
  ] as const)('$what: $decision', ({ order, estimate, decision }) => {
    expect(saveDecision(loaded, order, estimate)).toBe(decision);
  });

  it('saves an order without an estimate once one is chosen', () => {
    // With no loaded estimate there is no time to compare with, so the dates can never count as
    // unchanged, even though the order date is the same.
    expect(
      saveDecision({ ...loaded, finishDate: null }, loaded.orderDate, at('2025-03-11T17:00:00')),
    ).toBe('save');
  });
});
