// The cache's SQL on an in-memory database: what a page of a pull stores is what reads back.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  CustomerStore,
  LAST_UPDATE_KEY,
  PULL_COMMIT_MS,
  PULL_COMMIT_ROWS,
  type CustomerRow,
} from './customer_store';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let store: CustomerStore;
/**
 * The store's clock in milliseconds. The store reads it through the closure passed in
 * `beforeEach`, so a test ages a pull by assigning here, without waiting.
 */
let now = 0;

beforeEach(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  now = 0;
  store = new CustomerStore(db, () => now);
});

/**
 * SQLite's autocommit flag is 0 between BEGIN and COMMIT or ROLLBACK, so 0 means a transaction is
 * still open.
 */
const inTransaction = () => sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0;

/** Fails when the search index no longer matches the rows. */
function checkSearchIndex() {
  // A rank of 1 makes FTS5 compare the index with the content table too, not just with itself. A
  // mismatch makes `exec` throw, so callers need no `expect`.
  db.exec("INSERT INTO customer_search (customer_search, rank) VALUES ('integrity-check', 1)");
}

const row = (id: string, name: string, fields: Partial<CustomerRow> = {}): CustomerRow => ({
  id,
  name,
  phone: null,
  useCountryCode: 0,
  address: null,
  ...fields,
});

describe('CustomerStore.applyChanges', () => {
  it.each([
    { what: 'empty phone and address', stored: row('c1', 'Ani') },
    {
      what: 'a country-code phone and an address',
      stored: row('c2', 'Budi', {
        phone: '+6281234567',
        useCountryCode: 1,
        address: 'Jl. Melati 3',
      }),
    },
    {
      what: 'quotes, backslashes, a line break and letters beyond ASCII',
      stored: row('c3', `Dewi "O'Neil" \\ Ñoño 😀`, { address: 'Blok A\nNo. 5' }),
    },
    { what: 'a phone that is all digits', stored: row('c4', 'Eko', { phone: '0812' }) },
  ])('reads back $what exactly', ({ stored }) => {
    // The row passes through `JSON.stringify`, `json_each`, the table and `json_array` on its way
    // back, so nulls, escapes and the leading zero of '0812' must survive all of them.
    expect(store.applyChanges([stored], [])).toBe(1);
    expect(store.findById(stored.id)).toEqual(stored);
  });

  it('replaces a stored id and removes deleted ids in the same page, counting both', () => {
    store.applyChanges([row('a', 'Ani'), row('b', 'Budi'), row('c', 'Citra')], []);
    const changed = store.applyChanges([row('a', 'Ani Baru', { phone: '0899' })], ['b', 'x']);
    // One row written counts 1 and the delete adds what SQLite reports: 'b' goes, 'x' matches
    // nothing, so 1 + 1 = 2.
    expect(changed).toBe(2);
    expect(store.getAllCustomers()).toEqual([
      row('a', 'Ani Baru', { phone: '0899' }),
      row('c', 'Citra'),
    ]);
  });
});

describe('CustomerStore pulls', () => {
  const page = (from: number, size: number) =>
    Array.from({ length: size }, (_, i) => row(`p${from + i}`, `Pelanggan ${from + i}`));

  it.each([
    { what: 'a few pages', rows: 300, after: 0, committed: false },
    { what: 'as many rows as a commit holds', rows: PULL_COMMIT_ROWS, after: 0, committed: true },
    { what: 'a few pages over a long while', rows: 300, after: PULL_COMMIT_MS, committed: true },
  ])('keeps the transaction open over $what only while it is small and new', (c) => {
    for (let from = 0; from < c.rows; from += 100) {
      // The clock jumps just before the last page, whose own limit check then commits the pull.
      // After an earlier jump, a later page would open a new transaction and leave it open.
      if (from + 100 >= c.rows) now = c.after;
      store.storePulledPage(page(from, 100), []);
    }
    expect(inTransaction()).toBe(!c.committed);
    expect(store.getAllCustomers()).toHaveLength(c.rows);
  });

  it('stores the watermark with the last pages, and only when the pull ended well', () => {
    store.storePulledPage(page(0, 100), []);
    store.finishPull(null);
    expect(inTransaction()).toBe(false);
    expect(store.getMeta(LAST_UPDATE_KEY)).toBeNull();

    // The delete of 'p0' reaches a row that the first pull stored: 100 + 100 - 1 = 199.
    store.storePulledPage(page(100, 100), ['p0']);
    store.finishPull('2027-01-03T10:00:00.000Z');
    expect(inTransaction()).toBe(false);
    expect(store.getMeta(LAST_UPDATE_KEY)).toBe('2027-01-03T10:00:00.000Z');
    expect(store.getAllCustomers()).toHaveLength(199);
  });

  it('commits a pull under way before a write of the screens, and drops it when emptied', () => {
    store.storePulledPage(page(0, 100), []);
    // `applyChanges` has to commit the open pull first, because SQLite refuses a BEGIN inside a
    // transaction. The 100 pulled rows and this one make 101.
    store.applyChanges([row('own', 'Ani')], []);
    expect(inTransaction()).toBe(false);
    expect(store.getAllCustomers()).toHaveLength(101);

    store.storePulledPage(page(100, 100), []);
    store.clear();
    expect(inTransaction()).toBe(false);
    expect(store.getAllCustomers()).toEqual([]);
    checkSearchIndex();
  });
});

describe('CustomerStore.searchCustomers', () => {
  const customers = [
    row('1', 'Maharani', { phone: '081234567' }),
    row('2', 'ANIta Sari'),
    row('3', 'Budi', { phone: '0899000111' }),
    row('4', 'Diskon 100%'),
    row('5', 'Eka_Putri'),
    row('6', 'Ékaterina'),
    row('7', 'Toko "Ani" Jaya'),
    row('8', 'Ani'),
    row('10', 'Dewi Isari'),
  ];

  // Names sort by byte, so 'ANIta Sari' precedes 'Ani'. Queries under three characters scan the
  // rows, longer ones go through the index, and LIKE has the last word in both: it folds ASCII
  // case only, so 'ékat' misses 'Ékaterina'. 'Dewi Isari' holds "dew", "isa" and "ari" but not
  // "dewisari" in one run, so it must not be found.
  it.each([
    { query: 'ani', found: ['2', '8', '1', '7'] },
    { query: 'ANI', found: ['2', '8', '1', '7'] },
    { query: 'an', found: ['2', '8', '1', '7'] },
    { query: '1234', found: ['1'] },
    { query: '08', found: ['3', '1'] },
    { query: '00%', found: ['4'] },
    { query: '0%', found: ['4'] },
    { query: 'a_P', found: ['5'] },
    { query: '_', found: ['5'] },
    { query: '"Ani"', found: ['7'] },
    { query: 'ékat', found: [] },
    { query: 'Ékat', found: ['6'] },
    { query: 'zzz', found: [] },
    { query: 'nita sar', found: ['2'] },
    { query: 'dewisari', found: [] },
  ])('finds "$query" as a literal part of a name or phone, by name', ({ query, found }) => {
    store.applyChanges(customers, []);
    expect(store.searchCustomers(query).map((c) => c.id)).toEqual(found);
  });

  it('follows replaced, deleted and cleared rows', () => {
    store.applyChanges(customers, []);
    // Replacing '8' must take its old name out of the index, which relies on the delete trigger
    // firing for the REPLACE; otherwise the check below would fail.
    store.applyChanges([row('8', 'Budiman', { phone: '0877' })], ['2']);
    checkSearchIndex();
    expect(store.searchCustomers('ani').map((c) => c.id)).toEqual(['1', '7']);
    expect(store.searchCustomers('budi').map((c) => c.name)).toEqual(['Budi', 'Budiman']);
    expect(store.searchCustomers('0877').map((c) => c.id)).toEqual(['8']);

    store.clear();
    checkSearchIndex();
    expect(store.searchCustomers('budi')).toEqual([]);
    store.applyChanges([row('9', 'Budi Lagi')], []);
    expect(store.searchCustomers('budi').map((c) => c.id)).toEqual(['9']);
    checkSearchIndex();
  });

  it('indexes the rows of a file written before the index existed', () => {
    // Puts the database back to its state without the index. The triggers belong to `customers`,
    // so dropping the search table leaves them, and the next insert would fail on the missing
    // table.
    db.exec('DROP TABLE customer_search');
    db.exec('DROP TRIGGER customer_search_insert');
    db.exec('DROP TRIGGER customer_search_delete');
    db.exec('DROP TRIGGER customer_search_update');
    store.applyChanges(customers, []);
    // The constructor finds no `customer_search` table, creates it with its triggers and runs
    // 'rebuild', which indexes the rows already stored.
    const reopened = new CustomerStore(db);
    checkSearchIndex();
    expect(reopened.searchCustomers('ani').map((c) => c.id)).toEqual(['2', '8', '1', '7']);
  });
});
