// Builds the streamed reports off the event loop, one at a time: a read-only connection of its
// own, one read transaction per report (so the list and its sum come from one moment however long
// the client takes to read it), the ids first, then the orders' JSON text a batch at a time, each
// batch sent to the main thread when it asks for more. Plain JavaScript so that it starts the
// same under tsx, Vitest and plain Node; the SQL comes from the main thread.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// A report reads each page about once: a small page cache (4 MB) is enough.
db.pragma('cache_size = -4000');
// As registerJsonNumber in server/sql_json.ts: the text JSON.stringify gives for a number.
db.function('js_number', { deterministic: true }, (value) => JSON.stringify(value));

const statements = new Map();
function prepared(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

const encoder = new TextEncoder();
/** The report being built: its ids, how far it has come, the sum of the totals so far. */
let job = null;

function finish() {
  if (db.inTransaction) db.exec('ROLLBACK');
  job = null;
}

function start({ jobId, pickSql, params, ordersSql, batch }) {
  finish();
  db.exec('BEGIN');
  const ids = prepared(pickSql)
    .pluck()
    .all(...params);
  job = { jobId, ids, next: 0, sumTotal: 0, orders: prepared(ordersSql).raw(), batch };
  sendBatch();
}

/** Rows of the orders statement are [id, total, json], in the order of the ids given. */
function sendBatch() {
  if (job === null) return;
  if (job.next >= job.ids.length) {
    const { jobId, sumTotal } = job;
    finish();
    parentPort.postMessage({ type: 'end', jobId, sumTotal });
    return;
  }
  const ids = job.ids.slice(job.next, job.next + job.batch);
  job.next += ids.length;
  const texts = [];
  for (const [, total, json] of job.orders.all(JSON.stringify(ids))) {
    texts.push(json);
    job.sumTotal += total;
  }
  const bytes = encoder.encode(texts.join(','));
  parentPort.postMessage({ type: 'chunk', jobId: job.jobId, bytes }, [bytes.buffer]);
}

// Every message back names its report, so that a late one of a cancelled report is known.
parentPort.on('message', (message) => {
  const jobId = message.type === 'start' ? message.jobId : job?.jobId;
  try {
    if (message.type === 'start') start(message);
    else if (message.type === 'more') sendBatch();
    else if (message.type === 'cancel') finish();
  } catch (error) {
    finish();
    parentPort.postMessage({ type: 'error', jobId, message: String(error?.stack ?? error) });
  }
});
