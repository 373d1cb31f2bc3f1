/*
 * Runs the real migration runner and database opener against a temporary directory made afresh for
 * each test. The migration tests write small SQL files there, apply them to in-memory databases
 * and judge the result by returned versions, surviving tables or the error thrown. The opening
 * tests use files on disk instead, because they check permission bits, and they run the project's
 * own migrations on the way.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, runMigrations } from './db';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'migrations-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function write(name: string, sql: string): void {
  writeFileSync(join(dir, name), sql);
}

describe('runMigrations', () => {
  it('applies numbered files in number order, each once', () => {
    // Written in reverse order, and the text file would fail as SQL. The second call returns an
    // empty list because versions 2 and 10 are recorded in the database by then.
    write('010_second.sql', 'INSERT INTO log (step) VALUES (10);');
    write('002_first.sql', 'CREATE TABLE log (step INTEGER); INSERT INTO log (step) VALUES (2);');
    write('notes.txt', 'not a migration');
    const db = new Database(':memory:');

    expect(runMigrations(db, dir)).toEqual([2, 10]);
    expect(runMigrations(db, dir)).toEqual([]);
    expect(db.prepare('SELECT step FROM log').pluck().all()).toEqual([2, 10]);
  });

  it('rolls a failing file back whole and applies nothing after it', () => {
    write('001_ok.sql', 'CREATE TABLE a (x INTEGER);');
    // The first statement succeeds before the second fails, so the absence of table b shows a
    // rollback, not merely a statement that never ran.
    write('002_bad.sql', 'CREATE TABLE b (x INTEGER); INSERT INTO missing VALUES (1);');
    write('003_later.sql', 'CREATE TABLE c (x INTEGER);');
    const db = new Database(':memory:');

    expect(() => runMigrations(db, dir)).toThrow(/missing/);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toContain('a');
    expect(tables).not.toContain('b');
    expect(tables).not.toContain('c');
  });

  it('refuses two files with the same number', () => {
    write('001_one.sql', 'SELECT 1;');
    write('001_other.sql', 'SELECT 1;');
    expect(() => runMigrations(new Database(':memory:'), dir)).toThrow(/Two migrations numbered 1/);
  });
});

describe('openDatabase', () => {
  it.each([
    { case: 'a new data directory', before: () => {} },
    {
      case: 'a database file left readable by everyone',
      before: () => {
        new Database(join(dir, 'standin.db')).close();
        chmodSync(join(dir, 'standin.db'), 0o644);
      },
    },
  ])("keeps the database and its WAL files to the server's user in $case", ({ before }) => {
    before();
    const db = openDatabase(dir);
    try {
      db.exec('CREATE TABLE IF NOT EXISTS probe (x); INSERT INTO probe VALUES (1);');
      // Read while the connection is open, since SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      const modes = ['standin.db', 'standin.db-wal', 'standin.db-shm'].map(
        (file) => statSync(join(dir, file)).mode & 0o777,
      );
      expect(modes).toEqual([0o600, 0o600, 0o600]);
    } finally {
      db.close();
    }
  });

  it("creates a missing data directory for the server's user only", () => {
    const fresh = join(dir, 'baru', 'data');
    openDatabase(fresh).close();
    expect(statSync(fresh).mode & 0o777).toBe(0o700);
  });
});
