// Opens the cache database: the persistent file in the browser's private storage when this
// context can have it, else an in-memory one. Runs in the database worker and in Node.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { CustomerStore } from './customer_store';

export const DATABASE_FILE = '/app_database_001.db';
const POOL_DIRECTORY = '/app-sahpool';
const LOCK_NAME = 'app_database_001';
/** A reloaded page's old worker may hold the file for a moment; longer means another tab has it. */
const LOCK_WAIT_MS = 4000;

export interface OpenedCache {
  store: CustomerStore;
  persistent: boolean;
}

/** Resolves once this context holds the database's lock, which it keeps for its lifetime. */
function holdLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(false);
  return new Promise((resolve) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

function prepareFile(db: Database): CustomerStore {
  // WAL halves the writes of a pull; on this VFS it needs exclusive locking, set first.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  // In WAL mode NORMAL never corrupts the file; a power cut may lose the last pages, which the
  // next pull asks for again. FULL would flush the file at every page's commit.
  db.exec('PRAGMA synchronous=NORMAL');
  // Copy the log back into the file every 10,000 pages rather than every 1,000: a pull changes
  // the same index pages again and again, and each copy ends with a flush. The end of a pull
  // empties the log (`CustomerStore.checkpoint`), so it does not keep its size on the phone.
  db.exec('PRAGMA wal_autocheckpoint=10000');
  const store = new CustomerStore(db);
  const check = db.selectValue('PRAGMA quick_check');
  if (check !== 'ok') throw new Error(`Cache file damaged: ${String(check)}`);
  return store;
}

async function openPersistent(sqlite3: Sqlite3Static): Promise<CustomerStore | null> {
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function' || !(await holdLock())) return null;
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: POOL_DIRECTORY,
      // A failed start must never remove the pool (and with it the saved customers).
      preserveOnInitFailure: true,
    });
  } catch {
    return null;
  }
  let db: Database | null = null;
  try {
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    return prepareFile(db);
  } catch {
    // A damaged file is dropped and made again; the next pull fills it from the backend.
    db?.close();
    pool.unlink(DATABASE_FILE);
    return prepareFile(new pool.OpfsSAHPoolDb(DATABASE_FILE));
  }
}

export async function openCache({ persistent = true } = {}): Promise<OpenedCache> {
  const sqlite3 = await sqlite3InitModule();
  const store = persistent ? await openPersistent(sqlite3) : null;
  if (store) return { store, persistent: true };
  return { store: new CustomerStore(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false };
}
