// What makes two requests "the same" for a repeated key: method, path and body, its clock fields
// left out (the app sends the time of each try anew).
import { createHash } from 'node:crypto';

/** Body fields the app fills with the time of sending, different on every retry. */
export const CLOCK_FIELDS: readonly string[] = ['dateWithTimeZone'];

/** The value with object keys sorted, so that key order never makes two bodies differ. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/** Example: requestFingerprint('POST', '/api/customer/store', body, ['requestKey']). */
export function requestFingerprint(
  method: string,
  path: string,
  body: unknown,
  ignored: readonly string[] = [],
): string {
  let kept = body ?? null;
  if (typeof kept === 'object' && kept !== null && !Array.isArray(kept)) {
    const left = new Set([...CLOCK_FIELDS, ...ignored]);
    kept = Object.fromEntries(Object.entries(kept).filter(([key]) => !left.has(key)));
  }
  return createHash('sha256')
    .update(JSON.stringify([method.toUpperCase(), path, canonical(kept)]))
    .digest('base64url');
}
