// The benchmark's reference client, in a thread of its own so its writes never hold up the
// stand-in that answers it: pulls every page as the app does (the next page is asked for while
// this one is written) into a better-sqlite3 file in WAL mode, or, without a file, only reads
// the pages. Posts back the time taken and, when asked, the pages.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

const { apiBaseUrl, token, pageSize, file, schema, keepPages } = workerData;

let write = () => {};
let db = null;
if (file) {
  db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const statement of schema) db.exec(statement);
  const insert = db.prepare(
    'INSERT OR REPLACE INTO customers (id, name, phone, useCountryCode, address) VALUES (?, ?, ?, ?, ?)',
  );
  write = db.transaction((rows) => {
    for (const r of rows) insert.run(r.id, r.name, r.phone, r.useCountryCode ? 1 : 0, r.address);
  });
}

async function fetchPage(page) {
  const response = await fetch(`${apiBaseUrl}/customer/last-update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ page, pageSize, lastUpdate: null }),
  });
  return (await response.json()).data;
}

const pages = [];
const started = performance.now();
let next = fetchPage(1);
for (let page = 1; ; page++) {
  const rows = await next;
  if (rows.length === 0) break;
  next = fetchPage(page + 1);
  write(rows);
  if (keepPages) pages.push(rows);
}
const ms = performance.now() - started;
db?.close();
parentPort.postMessage({ ms, pages });
