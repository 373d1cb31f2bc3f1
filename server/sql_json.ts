// Pieces for building JSON text in SQL that reads exactly like JSON.stringify of the same row:
// SQLite writes a whole REAL as 3.0, rounds others to 15 digits, and has no booleans.
import type { Db } from './db';

/** Registers `js_number(x)`, the text JSON.stringify gives for a number or null. */
export function registerJsonNumber(db: Db): void {
  db.function('js_number', { deterministic: true }, (value: unknown) => JSON.stringify(value));
}

/** A REAL column as JSON.stringify writes it; the connection needs registerJsonNumber. */
export function realJson(column: string): string {
  return `json(js_number(${column}))`;
}

/** A 0/1 column as JSON true/false, as `column === 1` reads it. */
export function boolJson(column: string): string {
  return `json(CASE WHEN ${column} = 1 THEN 'true' ELSE 'false' END)`;
}
