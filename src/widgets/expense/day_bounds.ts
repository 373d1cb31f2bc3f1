// The days the expense pickers offer: from 180 days ago up to today.
import { format } from 'date-fns';

/** 15552000 seconds: the pickers offer no day before this long ago. */
export const PICKER_SPAN_MS = 15_552_000_000;

export interface DayBounds {
  first: Date;
  last: Date;
}

export function pickerBounds(now: Date = new Date()): DayBounds {
  return { first: new Date(now.getTime() - PICKER_SPAN_MS), last: now };
}

export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function dayOf(key: string): Date {
  const [year, month, day] = key.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The day a picker starts on: `date` when the picker offers it, else the nearest day it does. */
export function startDayOf(date: Date | null, bounds: DayBounds): Date {
  const day = date ?? bounds.last;
  if (dayKey(day) < dayKey(bounds.first)) return bounds.first;
  if (dayKey(day) > dayKey(bounds.last)) return bounds.last;
  return day;
}

/** The first tap picks the first day, the next one the last day (an earlier day starts over). */
export function nextRange(
  range: { start: string | null; end: string | null },
  tapped: string,
): { start: string; end: string | null } {
  if (!range.start || range.end || tapped < range.start) return { start: tapped, end: null };
  return { start: range.start, end: tapped };
}
