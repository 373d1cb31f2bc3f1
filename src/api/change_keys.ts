// The Idempotency-Key of each change sent to the backend: one key per change, kept for its
// retries. A retry is the same request again (the time it is sent aside) after one that got no
// answer; once the backend has answered, the same request again is a new change.
import { newRequestKey } from '../data/request_key';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Body fields filled with the time of sending, new on every retry. */
const CLOCK_FIELDS = new Set(['dateWithTimeZone']);
/** A retry later than this is a new change (the backend keeps its answers a day). */
const KEPT_MS = 60 * 60 * 1000;

const unanswered = new Map<string, { key: string; at: number }>();

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]);
  }
  return value;
}

/** Names a change: verb, path and body, its clock fields left out. */
export function changeFingerprint(verb: string, path: string, body: unknown): string {
  const kept =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? Object.fromEntries(Object.entries(body).filter(([key]) => !CLOCK_FIELDS.has(key)))
      : (body ?? null);
  return JSON.stringify([verb, path, canonical(kept)]);
}

/** The key of a change about to be sent: a retry's key is its first try's. */
export function changeKeyOf(fingerprint: string, now = Date.now()): string {
  const kept = unanswered.get(fingerprint);
  if (kept && now - kept.at < KEPT_MS) return kept.key;
  for (const [known, entry] of unanswered) {
    if (now - entry.at >= KEPT_MS) unanswered.delete(known);
  }
  const key = newRequestKey();
  unanswered.set(fingerprint, { key, at: now });
  return key;
}

/** The backend answered the change: the same request again is a new change. */
export function changeAnswered(fingerprint: string): void {
  unanswered.delete(fingerprint);
}
