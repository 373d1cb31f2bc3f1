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

/**
 * The client addresses each key (an account) succeeded from lately, most recent last; at most
 * `perKey` of them, each kept for `keepMs`.
 */
export class RecentClients {
  private readonly seen = new Map<string, Map<string, number>>();

  constructor(
    private readonly keepMs: number,
    private readonly perKey = 20,
  ) {}

  remember(key: string, client: string, now = Date.now()): void {
    if (this.seen.size >= PRUNE_AT) this.prune(now);
    const clients = this.seen.get(key) ?? new Map<string, number>();
    clients.delete(client);
    clients.set(client, now);
    while (clients.size > this.perKey) clients.delete(clients.keys().next().value!);
    this.seen.set(key, clients);
  }

  has(key: string, client: string, now = Date.now()): boolean {
    const at = this.seen.get(key)?.get(client);
    return at !== undefined && at > now - this.keepMs;
  }

  private prune(now: number): void {
    for (const [key, clients] of this.seen) {
      for (const [client, at] of clients) if (at <= now - this.keepMs) clients.delete(client);
      if (clients.size === 0) this.seen.delete(key);
    }
  }
}
