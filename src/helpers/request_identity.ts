// What makes two change requests "the same" for an Idempotency-Key, shared by the app (which
// keeps a key for a retry) and the stand-in (which answers a repeated key): method, path and
// body with object keys sorted and its clock fields left out, since every try sends its own time.

/** Body fields filled with the time of sending, new on every retry. */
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

/**
 * One text for a request; `ignored` names further body fields that do not count.
 *
 * @example
 * requestIdentity('POST', 'order/store', body, ['requestKey'])
 */
export function requestIdentity(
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
  return JSON.stringify([method.toUpperCase(), path, canonical(kept)]);
}
