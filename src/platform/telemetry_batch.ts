// Screen views and events gathered into one post, as analytics SDKs do: sent every few seconds,
// once enough are waiting, and when the page is hidden (a keepalive post outlives the page).

/** How long a record waits at most for others. */
export const FLUSH_EVERY_MS = 5000;
/** Records that are sent at once, without waiting; also the most a post carries. */
export const FLUSH_AT = 20;

/** Sends records in one post; `keepalive` when the page may be going away. */
export type SendRecords<R> = (records: R[], keepalive: boolean) => Promise<void>;

export class TelemetryBatch<R> {
  private readonly waiting: R[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: SendRecords<R>) {}

  add(record: R): void {
    this.waiting.push(record);
    if (this.waiting.length >= FLUSH_AT) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), FLUSH_EVERY_MS);
  }

  /** Sends what waits; a failed post is dropped, as analytics never bother the user. */
  flush(keepalive = false): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    while (this.waiting.length > 0) {
      void this.send(this.waiting.splice(0, FLUSH_AT), keepalive).catch(() => {});
    }
  }

  /** Sends what waits whenever the page is hidden or left. */
  flushOnPageHide(): void {
    const hidden = () => {
      if (document.visibilityState === 'hidden') this.flush(true);
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', () => this.flush(true));
  }
}
