// The stand-in's SQLite database: WAL, foreign keys on, schema from numbered SQL migrations.
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const MIGRATIONS_DIR = join(import.meta.dirname, 'migrations');

/** Only the server's own user reads the data: SQLite gives its WAL files the database's mode. */
const DATA_FILE_MODE = 0o600;
const DATA_DIR_MODE = 0o700;

/**
 * Opening in append mode creates an absent file with the private mode and leaves an existing one's
 * content alone. The mode given to open counts only at creation, so a file left at 0o644 needs the
 * chmod, as do WAL files remaining from an earlier run.
 */
function restrictDataFiles(path: string): void {
  closeSync(openSync(path, 'a', DATA_FILE_MODE));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, DATA_FILE_MODE);
  }
}

export function openDatabase(dataDir: string, migrationsDir = MIGRATIONS_DIR): Db {
  mkdirSync(dataDir, { recursive: true, mode: DATA_DIR_MODE });
  const path = join(dataDir, 'standin.db');
  restrictDataFiles(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db, migrationsDir);
  return db;
}

/** Files named like 001_name.sql, applied once each in number order, each in its own transaction. */
export function runMigrations(db: Db, migrationsDir: string): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const files = readdirSync(migrationsDir)
    .map((name) => ({ name, match: /^(\d+)_.+\.sql$/.exec(name) }))
    .filter((f): f is { name: string; match: RegExpExecArray } => f.match !== null)
    .map((f) => ({ name: f.name, version: Number(f.match[1]) }))
    .sort((a, b) => a.version - b.version);

  // Duplicates are refused before any file runs, so a clash applies none of them. 001_a.sql and
  // 1_b.sql clash too, both being version 1.
  const seen = new Set<number>();
  for (const file of files) {
    if (seen.has(file.version)) throw new Error(`Two migrations numbered ${file.version}`);
    seen.add(file.version);
  }

  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const newlyApplied: number[] = [];
  for (const file of files) {
    if (applied.has(file.version)) continue;
    const sql = readFileSync(join(migrationsDir, file.name), 'utf8');
    // The schema change and its record commit together. If the SQL throws, neither stays, the loop
    // ends, and files applied earlier remain recorded, so the next run resumes at the failed one.
    db.transaction(() => {
      db.exec(sql);
      record.run(file.version, file.name, new Date().toISOString());
    })();
    newlyApplied.push(file.version);
  }
  return newlyApplied;
}
