// The database worker: owns the cache database and answers one operation per message, so a
// reload between two pages of a pull finds the file free.
import { openCache, type OpenedCache } from './open_cache';
import type { CacheRequest, CacheReply } from './cache_connection';

let opened: Promise<OpenedCache> | null = null;

self.onmessage = (event: MessageEvent<CacheRequest>) => {
  const { id, op, args } = event.data;
  void (async () => {
    try {
      opened ??= openCache();
      const cache = await opened;
      const value =
        op === 'open'
          ? { persistent: cache.persistent }
          : (cache.store[op] as (...a: unknown[]) => unknown).apply(cache.store, args);
      self.postMessage({ id, ok: true, value } satisfies CacheReply);
    } catch (error) {
      if (op === 'open') opened = null;
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ id, ok: false, error: message } satisfies CacheReply);
    }
  })();
};
