// The Idempotency-Key of each change sent to the backend: one key per change, kept for its
// retries. A retry is the same request again (the time it is sent aside) after one that got no
// answer; once the backend has answered, the same request again is a new change.
import { newRequestKey } from '../data/request_key';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A retry later than this is a new change (the backend keeps its answers a day). */
const KEPT_MS = 60 * 60 * 1000;

const unanswered = new Map<string, { key: string; at: number }>();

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
