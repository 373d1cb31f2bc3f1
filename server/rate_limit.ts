// Sliding-window counters kept in memory: how often a key (an account, a client address) did
// something lately. A restart forgets them, which only ever lets a client in sooner.

export interface LimitRule {
  /** Events allowed within the window. */
  max: number;
  windowMs: number;
}

/** Past this many keys, keys whose events have all left the window are dropped. */
const PRUNE_AT = 10_000;

export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly rule: LimitRule) {}

  private recent(key: string, now: number): number[] {
    const since = now - this.rule.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Whether the key has used up its events in the window. */
  isFull(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.rule.max;
  }

  record(key: string, now = Date.now()): void {
    if (this.events.size >= PRUNE_AT) {
      for (const known of [...this.events.keys()]) this.recent(known, now);
    }
    const kept = this.recent(key, now);
    // Only the newest `max` events matter for the decision.
    this.events.set(key, [...kept, now].slice(-this.rule.max));
  }

  /** Counts the event unless the key is full; answers whether it was allowed. */
  take(key: string, now = Date.now()): boolean {
    if (this.isFull(key, now)) return false;
    this.record(key, now);
    return true;
  }

  forget(key: string): void {
    this.events.delete(key);
  }
}
