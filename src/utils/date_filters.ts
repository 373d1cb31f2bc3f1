// The device's zone and the ranges the order list's date presets stand for.
import { FilterDateOrder, FilterEstimateOrder, type DateTimeRange } from '../data/order_filter';

const DAY_MS = 86_400_000;

/** The device's offset from UTC in whole hours (UTC+7 gives 7, UTC+5:30 gives 5). */
export function getTimezoneOffset(): number {
  return Math.trunc(-new Date().getTimezoneOffset() / 60) + 0;
}

function shiftDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

function sameMoment(date: Date): DateTimeRange {
  return { start: date, end: new Date(date.getTime()) };
}

/** The range an order-date preset stands for, counted from now. */
export function convertFilterOrderDate(
  preset: FilterDateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): DateTimeRange | null {
  const now = new Date();
  switch (preset) {
    case FilterDateOrder.today:
      return sameMoment(now);
    case FilterDateOrder.yesterday:
      return sameMoment(shiftDays(now, -1));
    case FilterDateOrder.last7:
      return { start: shiftDays(now, -7), end: now };
    case FilterDateOrder.last30:
      return { start: shiftDays(now, -30), end: now };
    case FilterDateOrder.last60:
      return { start: shiftDays(now, -60), end: now };
    case FilterDateOrder.custom:
      return custom ?? null;
    default:
      return null;
  }
}

/** The range an estimated-finish preset stands for, counted from now. */
export function convertFilterEstimateDate(
  preset: FilterEstimateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): DateTimeRange | null {
  const now = new Date();
  switch (preset) {
    case FilterEstimateOrder.today:
      return sameMoment(now);
    case FilterEstimateOrder.tomorrow:
      return sameMoment(shiftDays(now, 1));
    case FilterEstimateOrder.dayAfterTomorrow:
      return sameMoment(shiftDays(now, 2));
    case FilterEstimateOrder.custom:
      return custom ?? null;
    default:
      return null;
  }
}
