// Values read from the database kept between requests. SQLite's total_changes() counts every row
// this connection changes, in any table, and only grows (a rollback does not take it back), so a
// value kept while it stood still is as good as a new read; at any change every value is
// forgotten. Nothing may be kept or used inside an open transaction: its rows may never be
// committed.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

export class KeptValues<K, V> {
  private readonly values = new Map<K, V>();
  private readonly changesSoFar: Statement<[], number>;
  private stamp = -1;

  /** `max` values at most; past it every value is forgotten and keeping starts over. */
  constructor(
    private readonly db: Db,
    private readonly max: number,
  ) {
    this.changesSoFar = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  /**
   * Whether values may be kept and read now: false inside a transaction. Ask before each use.
   * Example: if (kept.usable()) return kept.get(key) ?? kept.set(key, read(key));
   */
  usable(): boolean {
    if (this.db.inTransaction) return false;
    const changes = this.changesSoFar.get()!;
    if (changes !== this.stamp) {
      this.values.clear();
      this.stamp = changes;
    }
    return true;
  }

  get(key: K): V | undefined {
    return this.values.get(key);
  }

  has(key: K): boolean {
    return this.values.has(key);
  }

  set(key: K, value: V): V {
    if (this.values.size >= this.max) this.values.clear();
    this.values.set(key, value);
    return value;
  }
}

/**
 * One `make(db)` per database, so that every scope of a server shares what it keeps. Example:
 * const orderTextCacheOf = perDatabase((db) => new OrderTextCache(db));
 */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}
