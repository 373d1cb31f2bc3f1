// The customer cache's tables and statements on an open SQLite database. The same code runs in
// the app's database worker and, on an in-memory database, in Node tests.
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

import { trigramCover } from '../helpers/trigram_cover';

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

/**
 * A trigram index of names and phones over `customers` (its rows stay in `customers`), kept by
 * triggers, so a search for three letters or more reads only the rows that hold them. A REPLACE
 * fires the delete trigger only with recursive triggers on.
 */
const SEARCH_INDEX = [
  `CREATE VIRTUAL TABLE customer_search USING fts5(name, phone, content='customers',
     content_rowid='rowid', tokenize='trigram')`,
  `CREATE TRIGGER customer_search_insert AFTER INSERT ON customers BEGIN
     INSERT INTO customer_search (rowid, name, phone) VALUES (new.rowid, new.name, new.phone);
   END`,
  `CREATE TRIGGER customer_search_delete AFTER DELETE ON customers BEGIN
     INSERT INTO customer_search (customer_search, rowid, name, phone)
     VALUES ('delete', old.rowid, old.name, old.phone);
   END`,
  `CREATE TRIGGER customer_search_update AFTER UPDATE ON customers BEGIN
     INSERT INTO customer_search (customer_search, rowid, name, phone)
     VALUES ('delete', old.rowid, old.name, old.phone);
     INSERT INTO customer_search (rowid, name, phone) VALUES (new.rowid, new.name, new.phone);
   END`,
  // A file written before the index existed is indexed once.
  `INSERT INTO customer_search (customer_search) VALUES ('rebuild')`,
];

const COLUMNS = 'id, name, phone, useCountryCode, address';
/** The trigram index needs three characters; shorter texts are looked for row by row. */
const INDEXED_QUERY_LENGTH = 3;

/** The typed text as a LIKE pattern that matches it literally anywhere: "%" and "_" are no wildcards. */
export function containsPattern(query: string): string {
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The trigram index's query for the typed text, looked for in names and phones. */
function searchPhrase(query: string): string {
  return `{name phone} : (${trigramCover(query)})`;
}

/** The rows that `where` keeps, by name, built as one JSON text inside SQLite: far fewer calls
 * across the wasm boundary than reading them value by value. */
function rowsSql(where: string): string {
  return `SELECT json_group_array(json_array(${COLUMNS}) ORDER BY name ASC)
          FROM customers ${where}`;
}

function rowsOf(json: SqlValue | undefined): CustomerRow[] {
  const values = JSON.parse(typeof json === 'string' ? json : '[]') as SqlValue[][];
  return values.map(([id, name, phone, useCountryCode, address]) => ({
    id: String(id),
    name: name === null ? '' : String(name),
    phone: phone === null ? null : String(phone),
    useCountryCode: useCountryCode === 1 ? 1 : 0,
    address: address === null ? null : String(address),
  }));
}

/** The operations the app asks of the cache; each is one call, and a write is one transaction. */
export class CustomerStore {
  constructor(private readonly db: Database) {
    db.exec('PRAGMA recursive_triggers=ON');
    for (const statement of SCHEMA) db.exec(statement);
    const indexed = db.selectValue(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'customer_search'",
    );
    if (indexed === undefined) {
      db.transaction(() => {
        for (const statement of SEARCH_INDEX) db.exec(statement);
      });
    }
  }

  getAllCustomers(): CustomerRow[] {
    return rowsOf(this.db.selectValue(rowsSql('')));
  }

  searchCustomers(query: string): CustomerRow[] {
    const pattern = containsPattern(query);
    const matches = `(name LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')`;
    if ([...query].length < INDEXED_QUERY_LENGTH) {
      return rowsOf(this.db.selectValue(rowsSql(`WHERE ${matches}`), [pattern, pattern]));
    }
    // The index finds the rows that hold the text in any letter case; LIKE keeps its own rule.
    return rowsOf(
      this.db.selectValue(
        rowsSql(`WHERE rowid IN (SELECT rowid FROM customer_search WHERE customer_search MATCH ?)
                 AND ${matches}`),
        [searchPhrase(query), pattern, pattern],
      ),
    );
  }

  findById(id: string): CustomerRow | null {
    return rowsOf(this.db.selectValue(rowsSql('WHERE id = ?'), [id]))[0] ?? null;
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
