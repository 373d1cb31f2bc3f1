// The customer cache's tables and statements on an open SQLite database. The same code runs in
// the app's database worker and, on an in-memory database, in Node tests.
import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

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

/** A pull's open transaction is committed once it holds this many rows, or is this old. */
export const PULL_COMMIT_ROWS = 5000;
export const PULL_COMMIT_MS = 2000;

const INSERT_ROWS = `INSERT OR REPLACE INTO customers (${COLUMNS})
  SELECT value->>'id', value->>'name', value->>'phone', value->>'useCountryCode', value->>'address'
  FROM json_each(?)`;
const DELETE_IDS = 'DELETE FROM customers WHERE id IN (SELECT value FROM json_each(?))';

/** The operations the app asks of the cache; each is one call. */
export class CustomerStore {
  private readonly insertRows: PreparedStatement;
  private readonly deleteIds: PreparedStatement;
  /** The pull's open transaction: when it began and how many rows it holds. */
  private pull: { startedAt: number; rows: number } | null = null;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {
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
    this.insertRows = db.prepare(INSERT_ROWS);
    this.deleteIds = db.prepare(DELETE_IDS);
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
   * Stores the rows and removes the ids; the count of rows touched. Each list goes to SQLite as
   * one JSON text read by `json_each`, so a page of 100 is one statement, not 100 bindings across
   * the wasm boundary.
   */
  private write(rows: readonly CustomerRow[], deletedIds: readonly string[]): number {
    let changed = 0;
    if (rows.length) {
      this.insertRows.bind([JSON.stringify(rows)]).stepReset();
      changed += rows.length;
    }
    if (deletedIds.length) {
      this.deleteIds.bind([JSON.stringify(deletedIds)]).stepReset();
      changed += this.db.changes();
    }
    return changed;
  }

  /** A write of its own (the customer screens'), in one transaction. */
  applyChanges(rows: readonly CustomerRow[], deletedIds: readonly string[]): number {
    this.commitPull();
    let changed = 0;
    this.db.transaction(() => {
      changed = this.write(rows, deletedIds);
    });
    return changed;
  }

  /**
   * A page of a pull. Pages go into one transaction, committed every few thousand rows or
   * seconds, and by `finishPull`: far fewer pages written to the log than one commit a page. A
   * crash loses at most the pages since the last commit, which the next pull asks for again.
   */
  storePulledPage(rows: readonly CustomerRow[], deletedIds: readonly string[]): number {
    if (!this.pull) {
      this.db.exec('BEGIN');
      this.pull = { startedAt: this.now(), rows: 0 };
    }
    const changed = this.write(rows, deletedIds);
    this.pull.rows += rows.length + deletedIds.length;
    if (this.pull.rows >= PULL_COMMIT_ROWS || this.now() - this.pull.startedAt >= PULL_COMMIT_MS) {
      this.commitPull();
    }
    return changed;
  }

  /**
   * Ends a pull: stores its watermark (none when it failed) with its last pages, then copies the
   * log into the file and empties it, so it does not keep its size on the phone.
   */
  finishPull(watermark: string | null): void {
    if (watermark !== null) {
      if (!this.pull) this.db.exec('BEGIN');
      this.pull ??= { startedAt: this.now(), rows: 0 };
      this.setMeta(LAST_UPDATE_KEY, watermark);
    }
    this.commitPull();
    this.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  private commitPull(): void {
    if (!this.pull) return;
    this.pull = null;
    this.db.exec('COMMIT');
  }

  getMeta(key: string): string | null {
    const value = this.db.selectValue('SELECT value FROM metadata WHERE key = ? LIMIT 1', [key]);
    return value === undefined || value === null ? null : String(value);
  }

  private setMeta(key: string, value: string): void {
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)',
      bind: [key, value],
    });
  }

  /** Empties both tables, so the next pull starts from nothing; a pull under way is dropped. */
  clear(): void {
    if (this.pull) {
      this.pull = null;
      this.db.exec('ROLLBACK');
    }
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
