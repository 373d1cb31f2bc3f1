// The custom ranges of the order list's date filters: which days the pickers offer, and the
// rule that a range never ends before it starts.
import type { DateTimeRange } from '../../../data/order_filter';
import { dayKey } from '../../expense/day_bounds';

const DAY_MS = 86_400_000;

export interface PickerBounds {
  first: Date;
  last: Date;
}

/** Order dates: the last 60 days up to now. Estimates: 60 days either side of now. */
export function rangeBounds(kind: 'order' | 'estimate', now: Date = new Date()): PickerBounds {
  const first = new Date(now.getTime() - 60 * DAY_MS);
  return { first, last: kind === 'order' ? now : new Date(now.getTime() + 60 * DAY_MS) };
}

/** The start picker offers nothing after the end; the end picker nothing before the start. */
export function startBounds(bounds: PickerBounds, range: DateTimeRange): PickerBounds {
  return { first: bounds.first, last: laterDay(range.end, bounds.last) ? bounds.last : range.end };
}

export function endBounds(bounds: PickerBounds, range: DateTimeRange): PickerBounds {
  return { first: range.start, last: bounds.last };
}

function laterDay(a: Date, b: Date): boolean {
  return dayKey(a) > dayKey(b);
}

/** A range from its two picked days, in order whichever came first. */
export function rangeOf(a: Date, b: Date): DateTimeRange {
  return laterDay(a, b) ? { start: b, end: a } : { start: a, end: b };
}

/** A new first day; a first day after the last one takes the last one with it. */
export function withStart(range: DateTimeRange, start: Date): DateTimeRange {
  return { start, end: laterDay(start, range.end) ? start : range.end };
}

/** A new last day; a last day before the first one takes the first one with it. */
export function withEnd(range: DateTimeRange, end: Date): DateTimeRange {
  return { start: laterDay(range.start, end) ? end : range.start, end };
}
