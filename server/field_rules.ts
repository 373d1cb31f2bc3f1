// Checks of text fields that a body schema cannot word in Indonesian.
import { badRequest } from './http_errors';

/** A text that must hold more than blanks; answered as sent. */
export function requiredText(value: string, label: string, maxLength: number): string {
  if (value.trim() === '') throw badRequest(`${label} tidak boleh kosong`);
  if (value.length > maxLength) throw badRequest(`${label} maksimal ${maxLength} karakter`);
  return value;
}

/** An optional text; null and absent both become null. */
export function optionalText(
  value: string | null | undefined,
  label: string,
  maxLength: number,
): string | null {
  if (value === null || value === undefined) return null;
  if (value.length > maxLength) throw badRequest(`${label} maksimal ${maxLength} karakter`);
  return value;
}
