// How the app reaches the cache database: a worker in the browser, the same store in-process in
// Node (tests), behind one asynchronous interface.
import type { CustomerStoreOps } from './customer_store';

/**
 * Derived from the store's own operations, so one added there can be called here without another
 * list to extend.
 */
export type CacheOp = keyof CustomerStoreOps;

export interface CacheRequest {
  id: number;
  op: CacheOp | 'open';
  args: unknown[];
}

export type CacheReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string; dropped: boolean };

/** The operation failed on a broken cache file, which the worker dropped and made anew, empty. */
export class CacheFileDropped extends Error {
  override readonly name = 'CacheFileDropped';
}

export interface CacheConnection {
  /** Whether the data outlives the app (false: in memory). */
  readonly persistent: boolean;
  call<K extends CacheOp>(
    op: K,
    ...args: Parameters<CustomerStoreOps[K]>
  ): Promise<ReturnType<CustomerStoreOps[K]>>;
}

function workerConnection(): Promise<CacheConnection> {
  const worker = new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module' });
  // Requests still without a reply, by id; replies are matched by id and may come in any order.
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let lastId = 0;
  worker.onmessage = (event: MessageEvent<CacheReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    // A reply can find no entry once onerror has emptied the map; its promise is already rejected.
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve(reply.value);
    else entry.reject(reply.dropped ? new CacheFileDropped(reply.error) : new Error(reply.error));
  };
  // The error event names no request, so every waiting caller is rejected rather than left
  // hanging.
  worker.onerror = (event) => {
    for (const entry of waiting.values()) entry.reject(new Error(event.message || 'worker'));
    waiting.clear();
  };
  const send = (op: CacheRequest['op'], args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++lastId;
      // The entry is stored under its id before posting, so the reply finds it.
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, op, args } satisfies CacheRequest);
    });
  // Callers get the connection only after "open" (id 1) is answered, because persistent comes from
  // that reply.
  return send('open', []).then(
    (value) => ({
      persistent: (value as { persistent: boolean }).persistent,
      call: (op, ...args) => send(op, args) as never,
    }),
    (error: unknown) => {
      // With no connection returned, nobody else could stop this worker.
      worker.terminate();
      throw error;
    },
  );
}

async function inProcessConnection(): Promise<CacheConnection> {
  const { openCache } = await import('./open_cache');
  const { store, persistent } = await openCache({ persistent: false });
  return {
    persistent,
    // The async wrapper turns a throw from the store into a rejection, as with the worker; apply
    // keeps the store as "this".
    call: async (op, ...args) =>
      (store[op] as (...a: unknown[]) => unknown).apply(store, args) as never,
  };
}

export function openCacheConnection(): Promise<CacheConnection> {
  // typeof gives "undefined" instead of throwing where Worker does not exist.
  return typeof Worker === 'function' ? workerConnection() : inProcessConnection();
}
