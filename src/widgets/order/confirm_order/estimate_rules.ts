// The estimated finish of a new order: computed from its lines, and edited day and time apart.
import { format } from 'date-fns';

import {
  getLongestEstimateFinishProduct,
  convertProductDurationToHours,
} from '../../../utils/durations';
import type { OrderedProduct } from '../../../data/transaction_param';

const HOUR_MS = 3_600_000;
/** 5,184,000 seconds: the last day the date picker offers, counted from now. */
export const ESTIMATE_SPAN_MS = 5_184_000_000;

/** Now plus the hours of the longest service; a later line wins a tie. */
export function computedEstimate(lines: readonly OrderedProduct[], now: Date = new Date()): Date {
  const longest = getLongestEstimateFinishProduct(lines.map((line) => line.product));
  const hours = longest
    ? convertProductDurationToHours(longest.durationTime, longest.durationUnit)
    : 0;
  return new Date(now.getTime() + hours * HOUR_MS);
}

export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function estimateDayBounds(now: Date = new Date()): { first: string; last: string } {
  return { first: dayKey(now), last: dayKey(new Date(now.getTime() + ESTIMATE_SPAN_MS)) };
}

/** The day the picker opens on: the estimate's own, or the nearest day the picker offers. */
export function pickerStartDay(estimate: Date, now: Date = new Date()): string {
  const { first, last } = estimateDayBounds(now);
  const day = dayKey(estimate);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The picked day at the estimate's hour and minute, seconds 0. */
export function withDay(estimate: Date, pickedDay: string): Date {
  const [year, month, day] = pickedDay.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day, estimate.getHours(), estimate.getMinutes(), 0, 0);
}

/** The estimate's day at the picked hour and minute ("…T14:05…" or "14:05"), seconds 0. */
export function withTime(estimate: Date, pickedTime: string): Date {
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(pickedTime);
  if (!match) return estimate;
  const next = new Date(estimate.getTime());
  next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return next;
}

/** The local date and time as the time picker reads it. */
export function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}
