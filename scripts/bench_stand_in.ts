// Load figures of the stand-in at a busy laundry's scale: `npm run bench:stand-in`. For each size
// it seeds one outlet (10,000 orders a month, 5,000 customers, 50 services), starts the stand-in
// as `npm start` would in a child process, and loads it with autocannon beside a bare route that
// sends 20 orders from memory, in the same run: each list run follows one of the bare route. BENCH_SECONDS sets each run's length (10),
// BENCH_SIZES the sizes ("10000,100000").
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { seedOutlet, type SeededOrder } from '../server/bulk_seed';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SIZES = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const CONNECTIONS = 10;
const DAY_MS = 86_400_000;
const ORDERS_PER_MONTH = 10_000;
/** 1 January 2025, 00:00 Western Indonesian time. */
const START_MS = Date.UTC(2024, 11, 31, 17);
const ACCEPT = 'gzip, deflate, br';

/**
 * What `seed` hands on: the directory and token the child server needs, and the ranges and counts
 * that the report requests and their labels use.
 */
interface Seeded {
  dataDir: string;
  token: string;
  lone: string;
  /** The last 31 days of the history and its last 7. */
  month: { startDate: number; endDate: number };
  week: { startDate: number; endDate: number };
  /** Orders taken in the month, and orders paid in each range. */
  monthOrders: number;
  /**
   * Counted by payment date, not order date, so an order taken before the range but paid within it
   * is included.
   */
  monthPaid: number;
  weekPaid: number;
}

/**
 * Fills a new temporary directory through a test server in this process. The directory outlives
 * the call; `measure` deletes it once the child has stopped.
 */
async function seed(orders: number): Promise<Seeded> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-stand-in-'));
  const server = await startTestServer({ dataDir });
  const owner = await signUpOwner(server);
  const outlet = await createOutlet(server, owner.accessToken, { name: 'Laundry Sibuk' });
  const started = performance.now();
  const result = seedOutlet(server.app.db, {
    outletId: outlet.id as string,
    ownerId: owner.user.id as string,
    userId: owner.user.id as string,
    orders,
    customers: 5_000,
    products: 50,
    startMs: START_MS,
    ordersPerDay: ORDERS_PER_MONTH / 31,
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // Closed before the child opens the same directory, so the two servers do not hold the data at
  // once.
  await server.close();
  // 10,000 orders span 31 days and 100,000 span 310.
  const days = Math.ceil((orders * 31) / ORDERS_PER_MONTH);
  // Counts back from the end of the history. With 310 days, `range(7)` starts 303 days after
  // `START_MS` and ends one second before day 310 is over.
  const range = (length: number) => {
    const startDate = START_MS + (days - length) * DAY_MS;
    return { startDate, endDate: startDate + length * DAY_MS - 1000 };
  };
  const month = range(31);
  const week = range(7);
  const count = (
    { startDate, endDate }: { startDate: number; endDate: number },
    moment: (o: SeededOrder) => number | null,
  ) =>
    result.orders.filter((o) => {
      // A null moment, such as that of an unpaid order, is in no range. Both ends of the range are
      // included.
      const at = moment(o);
      return at !== null && at >= startDate && at <= endDate;
    }).length;
  const paidAt = (o: SeededOrder) => (o.payment?.status === 'paid' ? o.payment.paymentDate : null);
  const lines = result.orders.reduce((sum, o) => sum + o.lines.length, 0);
  const payments = result.orders.filter((o) => o.payment !== null).length;
  console.log(
    `seeded ${orders} orders, ${lines} lines, ${payments} payments, 5000 customers, 50 services in ${seconds} s`,
  );
  return {
    dataDir,
    token: owner.accessToken,
    lone: result.loneCustomer.search,
    month,
    week,
    monthOrders: count(month, (o) => o.orderDate),
    monthPaid: count(month, paidAt),
    weekPaid: count(week, paidAt),
  };
}

/**
 * Runs the server in its own process, so that the load generator here does not share its event
 * loop. The 'ipc' channel carries the port back, and the child's error output shows in this
 * terminal.
 */
async function startServer(seeded: Seeded): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench_stand_in_server.ts'], {
    env: {
      ...process.env,
      DATA_DIR: seeded.dataDir,
      STATIC_DIR: '',
      BENCH_TOKEN: seeded.token,
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Whichever event comes first settles the promise: a child that dies while starting fails the
  // bench instead of leaving it waiting. The exit after a later kill changes nothing, as the
  // promise is settled by then.
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`The stand-in stopped with ${code}`)));
  });
  return { child, port };
}

interface Load {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

/**
 * Sends a GET without a body and a POST with one. Replies outside 2xx count as failures, so a fast
 * error page cannot pass unnoticed as good throughput.
 */
async function load(
  port: number,
  path: string,
  options: { token?: string; body?: unknown; connections?: number; accept?: string } = {},
): Promise<Load> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.accept) headers['accept-encoding'] = options.accept;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${path}`,
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    connections: options.connections ?? CONNECTIONS,
    duration: SECONDS,
    timeout: 60,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** One request on its own: time to its last byte and the bytes on the wire. */
function timed(
  port: number,
  path: string,
  token: string,
  body: unknown,
  accept: string | null,
): Promise<{ ms: number; bytes: number; status: number }> {
  // Node's `request` does not decompress replies, so the chunk lengths add up to the compressed
  // body size. Headers are not counted.
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    };
    // With null no such header is sent, which is how `measure` asks for the uncompressed size.
    if (accept !== null) headers['accept-encoding'] = accept;
    // Taken before the request is made, so connecting is part of the time.
    const started = performance.now();
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({ ms: performance.now() - started, bytes, status: res.statusCode ?? 0 }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** The most memory the process has held since it started, in MB. */
function peakMb(pid: number): number {
  // Read from Linux's `/proc`, so the process must still be running. A line with 204800 kB gives
  // 200 MB; without the line the result is NaN.
  const line = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : NaN;
}

const int = (n: number) => Math.round(n).toLocaleString('en-US');
const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
/**
 * Sorts a copy, so the caller's array keeps its order. Five values give the one at index 2.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Sends every filter explicitly, as null when unused. `fields` is spread last, so it replaces the
 * defaults: `{ page: 500 }` changes the page alone.
 */
const listBody = (fields: Record<string, unknown>) => ({
  status: null,
  paymentStatus: null,
  dateRange: null,
  estimateDateRange: null,
  sortOrder: null,
  sort: null,
  search: null,
  searchOptions: null,
  page: 1,
  pageSize: 15,
  ...fields,
});

/**
 * Seeds one size, starts a server on it and returns a table column keyed by row label. The steps
 * run one after another, except for the last pair of loads, so that they do not disturb each
 * other.
 */
async function measure(orders: number): Promise<Map<string, string>> {
  const seeded = await seed(orders);
  const { child, port } = await startServer(seeded);
  const cells = new Map<string, string>();
  try {
    // Each list run follows a run of the bare route, so the ratio compares like with like on a
    // machine whose load drifts.
    const bareRuns: Load[] = [];
    const lists: [string, Record<string, unknown>][] = [
      ['order list, page 1', {}],
      ['name search ("sari")', { search: 'sari', searchOptions: 'name' }],
      ['search matching one customer', { search: seeded.lone, searchOptions: 'name' }],
      ['page 500', { page: 500 }],
      ['sorted by customer name', { sortOrder: 'customerId', sort: 'asc' }],
    ];
    // Held back until the bare route's median is known: a Map keeps insertion order, and that row
    // is to come first.
    const listCells: [string, string][] = [];
    for (const [label, fields] of lists) {
      const bare = await load(port, '/bench/bare');
      bareRuns.push(bare);
      const result = await load(port, '/api/order', {
        token: seeded.token,
        body: listBody(fields),
      });
      const failed = result.failures > 0 ? `, ${result.failures} failed` : '';
      // Divides by the bare run just before it, not by the median: 1,500 against 3,000 req/s shows
      // as ×0.50.
      listCells.push([
        label,
        `${int(result.rps)} req/s, p50 ${result.p50} ms, ×${(result.rps / bare.rps).toFixed(2)}${failed}`,
      ]);
    }
    const bare = {
      rps: median(bareRuns.map((r) => r.rps)),
      p50: median(bareRuns.map((r) => r.p50)),
    };
    cells.set('bare route, 20 orders from memory', `${int(bare.rps)} req/s, p50 ${bare.p50} ms`);
    for (const [label, cell] of listCells) cells.set(label, cell);

    const reports: [string, string, { startDate: number; endDate: number }, number][] = [
      ['income report, 7 days', '/api/report/find-all-income', seeded.week, seeded.weekPaid],
      ['income report, 31 days', '/api/report/find-all-income', seeded.month, seeded.monthPaid],
      [
        'per-type report, 31 days',
        '/api/report/find-order-per-product-type',
        seeded.month,
        seeded.monthOrders,
      ],
    ];
    for (const [label, path, range, count] of reports) {
      // Used for its size only. It also comes before the timed runs, so the first request for this
      // report is not among them.
      const plain = await timed(port, path, seeded.token, range, null);
      const runs = [];
      // Awaited one by one, so each report has the server to itself.
      for (let i = 0; i < 5; i++) runs.push(await timed(port, path, seeded.token, range, ACCEPT));
      const status = runs[0].status === 200 ? '' : `, status ${runs[0].status}`;
      cells.set(
        label,
        `${int(count)} orders: p50 ${int(median(runs.map((r) => r.ms)))} ms alone, ` +
          `${mb(plain.bytes)}, ${mb(runs[0].bytes)} compressed${status}`,
      );
    }

    // Both loads start together and last equally long. The single connection to `/api/config`
    // shows how long a small request waits while reports are being built.
    const [reportLoad, config] = await Promise.all([
      load(port, '/api/report/find-all-income', {
        token: seeded.token,
        body: seeded.month,
        accept: ACCEPT,
      }),
      load(port, '/api/config', { connections: 1 }),
    ]);
    // The peak covers the child's whole life, including the earlier list and report runs, and is
    // read before the child is stopped below.
    cells.set(
      'ten income reports of 31 days at once',
      `${reportLoad.rps.toFixed(1)} reports/s, p50 ${int(reportLoad.p50)} ms; ` +
        `/api/config p99 ${config.p99} ms (${int(config.rps)} req/s); peak ${int(peakMb(child.pid!))} MB`,
    );
  } finally {
    // Also runs when a measurement throws. The directory is removed only after the exit, as the
    // server may still be using its files until then.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(seeded.dataDir, { recursive: true, force: true });
  }
  return cells;
}

const columns: Map<string, string>[] = [];
// One size at a time, so two servers never compete for the machine.
for (const size of SIZES) columns.push(await measure(size));

console.log(
  `\n| request (${CONNECTIONS} connections, ${SECONDS} s runs) | ${SIZES.map((s) => `${int(s)} orders`).join(' | ')} |`,
);
console.log(`|---|${SIZES.map(() => '---').join('|')}|`);
// The first size's labels set the rows and their order; a size without a given label gets a dash.
for (const label of columns[0].keys()) {
  console.log(`| ${label} | ${columns.map((c) => c.get(label) ?? '–').join(' | ')} |`);
}
