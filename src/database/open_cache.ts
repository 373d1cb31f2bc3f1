// Opens the cache database: the persistent file in the browser's private storage when this
// context can have it, else an in-memory one. Runs in the database worker and in Node.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { CustomerStore } from './customer_store';
import { clearDropMark, hasDropMark, setDropMark } from './drop_mark';

export const DATABASE_FILE = '/app_database_001.db';
const POOL_DIRECTORY = '/app-sahpool';
const LOCK_NAME = 'app_database_001';
/** A reloaded page's old worker may hold the file for a moment; longer means another tab has it. */
const LOCK_WAIT_MS = 4000;
/** The old worker lets go of its lock a moment before its file handles: the waits between tries. */
const INSTALL_RETRY_MS = [50, 100, 200, 400];

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

export interface OpenedCache {
  store: CustomerStore;
  persistent: boolean;
  /**
   * Drops the file after a failure of it and makes it anew, empty, at once; the second time in a
   * worker's life, or when that fails, the rest of the session runs in memory and the file is
   * dropped at the next start.
   */
  replaceDamaged(): Promise<OpenedCache>;
  /** Whether the persistent file is kept by another tab (this one then runs in memory). */
  readonly fileHeldElsewhere: boolean;
}

/**
 * Resolves once this context holds the database's lock, which it keeps for its lifetime: "held";
 * "busy" when another tab keeps it; "none" without locks.
 */
function holdLock(): Promise<'held' | 'busy' | 'none'> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve('none');
  return new Promise((resolve) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal }, () => {
        resolve('held');
        return new Promise<never>(() => {});
      })
      .catch(() => resolve('busy'));
  });
}

function prepareFile(db: Database): CustomerStore {
  // WAL halves the writes of a pull; on this VFS it needs exclusive locking, set first.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  // In WAL mode NORMAL never corrupts the file; a power cut may lose the last commits, which the
  // next pull asks for again. FULL would flush the file at every commit.
  db.exec('PRAGMA synchronous=NORMAL');
  // Copy the log back into the file every 10,000 pages rather than every 1,000: a pull changes
  // the same index pages again and again, and each copy ends with a flush. The end of a pull
  // empties the log (`CustomerStore.finishPull`), so it does not keep its size on the phone.
  db.exec('PRAGMA wal_autocheckpoint=10000');
  const store = new CustomerStore(db);
  const check = db.selectValue('PRAGMA quick_check');
  if (check !== 'ok') throw new Error(`Cache file damaged: ${String(check)}`);
  return store;
}

async function installPool(sqlite3: Sqlite3Static): Promise<Pool | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        // A failed start must never remove the pool (and with it the saved customers).
        preserveOnInitFailure: true,
        // A failed try is remembered; the next one must really try again.
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const busy = (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
      if (!busy || attempt >= INSTALL_RETRY_MS.length) return null;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS[attempt]));
    }
  }
}

/** Removes the database and its log or journal from the pool. */
function unlinkFiles(pool: Pool): void {
  for (const name of pool.getFileNames()) {
    if (name === DATABASE_FILE || name.startsWith(`${DATABASE_FILE}-`)) pool.unlink(name);
  }
}

function closeQuietly(db: Database | null): void {
  try {
    db?.close();
  } catch {
    // Its file is dropped next.
  }
}

function openFile(pool: Pool): { db: Database; store: CustomerStore } {
  let db: Database | null = null;
  try {
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    return { db, store: prepareFile(db) };
  } catch {
    // A damaged file is dropped and made again; the next pull fills it from the backend.
    closeQuietly(db);
    unlinkFiles(pool);
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    return { db, store: prepareFile(db) };
  }
}

function inMemory(sqlite3: Sqlite3Static, fileHeldElsewhere: boolean): OpenedCache {
  const opened: OpenedCache = {
    store: new CustomerStore(new sqlite3.oo1.DB(':memory:', 'c')),
    persistent: false,
    fileHeldElsewhere,
    replaceDamaged: async () => opened,
  };
  return opened;
}

function persistentCache(sqlite3: Sqlite3Static, pool: Pool, canRetry: boolean): OpenedCache {
  const { db, store } = openFile(pool);
  return {
    store,
    persistent: true,
    fileHeldElsewhere: false,
    async replaceDamaged() {
      await setDropMark();
      closeQuietly(db);
      try {
        unlinkFiles(pool);
        if (!canRetry) throw new Error('The cache file failed again');
        const fresh = persistentCache(sqlite3, pool, false);
        await clearDropMark();
        return fresh;
      } catch {
        return inMemory(sqlite3, false);
      }
    },
  };
}

async function openPersistent(sqlite3: Sqlite3Static): Promise<OpenedCache | null> {
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function') return null;
  const lock = await holdLock();
  if (lock !== 'held') return inMemory(sqlite3, lock === 'busy');
  const pool = await installPool(sqlite3);
  if (!pool) return null;
  try {
    if (await hasDropMark()) {
      unlinkFiles(pool);
      await clearDropMark();
    }
    return persistentCache(sqlite3, pool, true);
  } catch {
    // Not even a new file can be made: this session runs in memory, the next start tries again.
    await setDropMark();
    return null;
  }
}

export async function openCache({ persistent = true } = {}): Promise<OpenedCache> {
  const sqlite3 = await sqlite3InitModule();
  return (persistent && (await openPersistent(sqlite3))) || inMemory(sqlite3, false);
}
