// The customer cache's tables and statements on an open SQLite database. The same code runs in
// the app's database worker and, on an in-memory database, in Node tests.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One row of `customers`, as `Customer.toLocalDBJson()` writes it. */
export interface CustomerRow {
  id: string;
  name: string;
  phone: string | null;
  useCountryCode: 0 | 1;
  address: string | null;
}

export const LAST_UPDATE_KEY = 'last_update_time';

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS customers (id TEXT PRIMARY KEY, name TEXT, phone TEXT, useCountryCode INTEGER, address TEXT, deletedAt TEXT)',
  'CREATE TABLE IF NOT EXISTS metadata (key TEXT PRIMARY KEY, value TEXT)',
  'CREATE INDEX IF NOT EXISTS idx_name_phone ON customers(name, phone)',
];

const COLUMNS = 'id, name, phone, useCountryCode, address';

/** The typed text as a LIKE pattern that matches it literally anywhere: "%" and "_" are no wildcards. */
export function containsPattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function rowOf(record: Record<string, SqlValue>): CustomerRow {
  return {
    id: String(record.id),
    name: String(record.name ?? ''),
    phone: record.phone === null ? null : String(record.phone),
    useCountryCode: record.useCountryCode === 1 ? 1 : 0,
    address: record.address === null ? null : String(record.address),
  };
}

/** The operations the app asks of the cache; each is one call, and a write is one transaction. */
export class CustomerStore {
  constructor(private readonly db: Database) {
    for (const statement of SCHEMA) db.exec(statement);
  }

  getAllCustomers(): CustomerRow[] {
    return this.db.selectObjects(`SELECT ${COLUMNS} FROM customers ORDER BY name ASC`).map(rowOf);
  }

  searchCustomers(query: string): CustomerRow[] {
    const pattern = containsPattern(query);
    return this.db
      .selectObjects(
        `SELECT ${COLUMNS} FROM customers
         WHERE name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' ORDER BY name ASC`,
        [pattern, pattern],
      )
      .map(rowOf);
  }

  findById(id: string): CustomerRow | null {
    const found = this.db.selectObjects(`SELECT ${COLUMNS} FROM customers WHERE id = ? LIMIT 1`, [
      id,
    ]);
    return found.length ? rowOf(found[0]) : null;
  }

  /**
   * Stores the rows and removes the ids in one transaction; the count of rows touched. Each list
   * goes to SQLite as one JSON text read by `json_each`, so a page of 100 is one statement, not
   * 100 bindings across the wasm boundary.
   */
  applyChanges(rows: readonly CustomerRow[], deletedIds: readonly string[]): number {
    let changed = 0;
    this.db.transaction(() => {
      if (rows.length) {
        this.db.exec({
          sql: `INSERT OR REPLACE INTO customers (${COLUMNS})
                SELECT value->>'id', value->>'name', value->>'phone', value->>'useCountryCode',
                       value->>'address'
                FROM json_each(?)`,
          bind: [JSON.stringify(rows)],
        });
        changed += rows.length;
      }
      if (deletedIds.length) {
        this.db.exec({
          sql: 'DELETE FROM customers WHERE id IN (SELECT value FROM json_each(?))',
          bind: [JSON.stringify(deletedIds)],
        });
        changed += this.db.changes();
      }
    });
    return changed;
  }

  getMeta(key: string): string | null {
    const value = this.db.selectValue('SELECT value FROM metadata WHERE key = ? LIMIT 1', [key]);
    return value === undefined || value === null ? null : String(value);
  }

  setMeta(key: string, value: string): void {
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)',
      bind: [key, value],
    });
  }

  /** Copies the write-ahead log into the file and empties it (nothing to do in memory). */
  checkpoint(): void {
    this.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  /** Empties both tables, so the next pull starts from nothing. */
  clear(): void {
    this.db.transaction(() => {
      this.db.exec('DELETE FROM customers');
      this.db.exec('DELETE FROM metadata');
    });
  }
}

export type CustomerStoreOps = {
  [K in keyof CustomerStore]: CustomerStore[K] extends (...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};
