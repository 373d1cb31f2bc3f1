// The database worker: owns the cache database and answers one operation per message, so a
// reload between two messages of a pull finds the file free.
import { openCache, type OpenedCache } from './open_cache';
import { setDropMark } from './drop_mark';
import { isFileFailure } from './file_failure';
import type { CacheRequest, CacheReply } from './cache_connection';

let opened: Promise<OpenedCache> | null = null;

async function run(cache: OpenedCache, op: CacheRequest['op'], args: unknown[]): Promise<unknown> {
  if (op === 'open') return { persistent: cache.persistent };
  const value = (cache.store[op] as (...a: unknown[]) => unknown).apply(cache.store, args);
  // Signed out here while another tab keeps the file: that file is emptied at its next open.
  if (op === 'clear' && cache.fileHeldElsewhere) await setDropMark();
  return value;
}

self.onmessage = (event: MessageEvent<CacheRequest>) => {
  const { id, op, args } = event.data;
  void (async () => {
    let cache: OpenedCache | null = null;
    try {
      opened ??= openCache();
      cache = await opened;
      const value = await run(cache, op, args);
      self.postMessage({ id, ok: true, value } satisfies CacheReply);
    } catch (error) {
      if (op === 'open') opened = null;
      const message = error instanceof Error ? error.message : String(error);
      // A failure of the file itself: it is dropped and made anew, and the app pulls it again.
      // Messages that come meanwhile wait for the new one.
      const damaged = cache?.persistent && isFileFailure(error) ? cache : null;
      if (damaged) {
        opened = damaged.replaceDamaged();
        await opened;
      }
      self.postMessage({ id, ok: false, error: message, dropped: !!damaged } satisfies CacheReply);
    }
  })();
};
