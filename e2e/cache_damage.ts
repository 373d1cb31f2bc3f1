// Damages the app's customer cache file in the browser's private storage, from a bare document of
// the app's origin while no worker holds the file. The parts to damage are found in a copy of the
// file opened by SQLite in Node. The pool keeps each file under a random name, behind a
// 4,096-byte header that starts with the database's path.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Page } from 'playwright-core';

const POOL_HEADER = 4096;

/** Bytes of the database file, counted from its first byte. */
export interface Span {
  offset: number;
  length: number;
}

/** The database file as SQLite sees it, to find where its parts lie. */
export interface CacheImage {
  /** The whole page that holds the table or index (its first page). */
  pageOf(name: string): Span;
  /** The bytes of a blob stored in a table, found in the file. */
  blob(sql: string): Span;
  /** Where a text is stored in the first page of the table or index. */
  textIn(name: string, text: string): Span;
}

/** Goes to a bare document of the origin; the app's worker lets go of the file a moment later. */
async function bareDocument(page: Page, origin: string): Promise<void> {
  // The browser asks any bare document for /favicon.ico, which the app does not have.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(`${origin}/api/config`);
}

/** In the page: the pool's files by the database path they hold. */
const POOL_FILES = `async () => {
  const root = await navigator.storage.getDirectory();
  const pool = await (await root.getDirectoryHandle('app-sahpool')).getDirectoryHandle('.opaque');
  const files = {};
  for await (const handle of pool.values()) {
    const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
    const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
    if (path) files[path] = handle;
  }
  return files;
}`;

async function readDatabase(page: Page): Promise<Uint8Array> {
  const base64 = await page.evaluate(`(async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        const file = (await (${POOL_FILES})())['/app_database_001.db'];
        const data = await (await file.getFile()).slice(${POOL_HEADER}).arrayBuffer();
        let text = '';
        for (const byte of new Uint8Array(data)) text += String.fromCharCode(byte);
        return btoa(text);
      } catch (error) {
        // Unreadable while the worker of the page just left still holds it.
        if (attempt >= 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  })()`);
  return new Uint8Array(Buffer.from(base64 as string, 'base64'));
}

async function imageOf(bytes: Uint8Array): Promise<CacheImage> {
  const sqlite3 = await sqlite3InitModule();
  const copy = new Uint8Array(bytes);
  // Read as a file without a write-ahead log: the app empties its log at the end of a pull.
  copy[18] = 1;
  copy[19] = 1;
  const db = new sqlite3.oo1.DB();
  const memory = sqlite3.wasm.allocFromTypedArray(copy);
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    memory,
    copy.length,
    copy.length,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
  );
  if (rc) throw new Error(`The cache file cannot be read: ${rc}`);
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  const file = Buffer.from(bytes);
  /** The one place of `value` in the file's bytes from `start` to `end`. */
  const spanOf = (value: Uint8Array, start = 0, end = file.length): Span => {
    const at = file.subarray(start, end).indexOf(value);
    if (at < 0 || file.subarray(start, end).lastIndexOf(value) !== at) {
      throw new Error('The bytes to damage are not found once');
    }
    return { offset: start + at, length: value.length };
  };
  const pageOf = (name: string): Span => {
    const first = db.selectValue('SELECT min(pageno) FROM dbstat WHERE name = ?', [name]);
    if (typeof first !== 'number') throw new Error(`No pages of ${name}`);
    return { offset: (first - 1) * pageSize, length: pageSize };
  };
  return {
    pageOf,
    blob(sql) {
      const value = db.selectValue(sql);
      if (!(value instanceof Uint8Array)) throw new Error(`No blob from ${sql}`);
      return spanOf(value);
    },
    textIn(name, text) {
      const page = pageOf(name);
      return spanOf(Buffer.from(text), page.offset, page.offset + page.length);
    },
  };
}

/**
 * Overwrites the spans that `where` picks in the cache file, and the header of its write-ahead
 * log when there is one (so the log cannot stand in for the damaged pages).
 */
export async function damageCacheFile(
  page: Page,
  origin: string,
  where: (image: CacheImage) => Span[],
): Promise<void> {
  await bareDocument(page, origin);
  const spans = where(await imageOf(await readDatabase(page)));
  const damaged = await page.evaluate(`(async () => {
    const spans = {
      '/app_database_001.db': ${JSON.stringify(spans)},
      '/app_database_001.db-wal': [{ offset: 0, length: 32 }],
    };
    const found = [];
    for (const [path, handle] of Object.entries(await (${POOL_FILES})())) {
      if (!spans[path]) continue;
      // The worker of the page just left lets go of the file a moment after the navigation.
      let writable;
      for (let attempt = 0; !writable; attempt++) {
        try {
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (error) {
          if (error.name !== 'NoModificationAllowedError' || attempt >= 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      for (const span of spans[path]) {
        const data = new Uint8Array(span.length).fill(0x5a);
        await writable.write({ type: 'write', position: ${POOL_HEADER} + span.offset, data });
      }
      await writable.close();
      found.push(path);
    }
    return found.includes('/app_database_001.db');
  })()`);
  if (damaged !== true) throw new Error('No cache file to damage');
}
