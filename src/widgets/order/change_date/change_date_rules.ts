// The pure rules of changing an order's dates: what a pick keeps, the pickers' bounds, and what
// "Simpan" does.
const ESTIMATE_REACH_MS = 2_592_000_000;

/** The picked day with the hour and minute of `current`, seconds zero. */
export function withDay(current: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    current.getHours(),
    current.getMinutes(),
  );
}

/** The day of `current` at the picked hour and minute, seconds zero. */
export function withTime(current: Date, hour: number, minute: number): Date {
  return new Date(current.getFullYear(), current.getMonth(), current.getDate(), hour, minute);
}

export interface DayBounds {
  first: Date;
  last: Date;
}

/** The order date goes from the user's creation day to today. */
export function orderDateBounds(userCreatedAt: Date, now: Date): DayBounds {
  return { first: userCreatedAt, last: now };
}

/** The estimate reaches 30 days ahead. */
export function estimateDateBounds(userCreatedAt: Date, now: Date): DayBounds {
  return { first: userCreatedAt, last: new Date(now.getTime() + ESTIMATE_REACH_MS) };
}

/** A local day as the date picker writes it: "2024-08-05". */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a picker's "2024-08-05" (a time part is ignored). */
export function dayOfKey(key: string): Date {
  const [year, month, day] = key.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The day the picker opens on: the current value, kept within the bounds. */
export function clampedDay(current: Date, bounds: DayBounds): Date {
  const time = Math.min(Math.max(current.getTime(), bounds.first.getTime()), bounds.last.getTime());
  return new Date(time);
}

export const ESTIMATE_NOT_AFTER_MESSAGE = 'Tanggal estimasi selesai harus setelah tanggal pesanan';

export type SaveDecision = 'unchanged' | 'refuse' | 'save';

/** Nothing changed: leave; an estimate not after the order date: refuse; else save. */
export function saveDecision(
  loaded: { orderDate: Date; finishDate: Date | null },
  orderDate: Date,
  estimateDate: Date,
): SaveDecision {
  if (
    orderDate.getTime() === loaded.orderDate.getTime() &&
    estimateDate.getTime() === loaded.finishDate?.getTime()
  ) {
    return 'unchanged';
  }
  return estimateDate.getTime() <= orderDate.getTime() ? 'refuse' : 'save';
}
