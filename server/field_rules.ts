// Checks of text fields that a body schema cannot word in Indonesian.
import { badRequest } from './http_errors';

/** A one-line field (names, numbers) or one that takes line breaks (notes, addresses). */
export type TextShape = 'line' | 'lines';

// Control characters but the line breaks, and the bidirectional embeddings, overrides and
// isolates, which make a text read otherwise than it is stored.
const HIDDEN_CHARACTER =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
const LINE_BREAK = /[\r\n]/;

/** Refuses what no one types into a field: hidden characters, and line breaks in a one-line one. */
export function checkCharacters(value: string, label: string, shape: TextShape): string {
  if (HIDDEN_CHARACTER.test(value)) {
    throw badRequest(`${label} berisi karakter yang tidak diizinkan`);
  }
  if (shape === 'line' && LINE_BREAK.test(value)) {
    throw badRequest(`${label} tidak boleh berisi baris baru`);
  }
  return value;
}

/** A text that must hold more than blanks; answered as sent. */
export function requiredText(
  value: string,
  label: string,
  maxLength: number,
  shape: TextShape = 'line',
): string {
  if (value.trim() === '') throw badRequest(`${label} tidak boleh kosong`);
  if (value.length > maxLength) throw badRequest(`${label} maksimal ${maxLength} karakter`);
  return checkCharacters(value, label, shape);
}

/** An optional text; null and absent both become null. */
export function optionalText(
  value: string | null | undefined,
  label: string,
  maxLength: number,
  shape: TextShape = 'line',
): string | null {
  if (value === null || value === undefined) return null;
  if (value.length > maxLength) throw badRequest(`${label} maksimal ${maxLength} karakter`);
  return checkCharacters(value, label, shape);
}

const LOCAL_PHONE = /^08[0-9]{6,14}$/;
const COUNTRY_CODE_PHONE = /^\+[0-9]{6,14}$/;

/**
 * A phone number, empty allowed: "08" and 6 to 14 digits, or "+" and the country code's digits
 * when `countryCode` says so; with `countryCode` null either form.
 */
export function optionalPhone(
  value: string | null | undefined,
  label: string,
  countryCode: boolean | null,
): string | null {
  const phone = optionalText(value, label, 20);
  if (phone === null || phone === '') return phone;
  const local = LOCAL_PHONE.test(phone);
  const international = COUNTRY_CODE_PHONE.test(phone);
  if (countryCode === true && !international) {
    throw badRequest(`Format ${label.toLowerCase()} tidak valid. Contoh +62xxxxxxxxxxx`);
  }
  if (countryCode === false && !local) {
    throw badRequest(`Format ${label.toLowerCase()} tidak valid. Contoh 08xxxxxxxxxx`);
  }
  if (countryCode === null && !local && !international) {
    throw badRequest(`Format ${label.toLowerCase()} tidak valid. Contoh 08xxxxxxxxxx`);
  }
  return phone;
}
