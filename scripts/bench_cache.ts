// Prints how long the customer cache takes, in Chromium against the stand-in, to pull 50,000
// customers (pages of 100) until the pull is stored, beside the same pull made by a Node client
// into better-sqlite3 in WAL mode (one transaction a page) from the same stand-in in the same
// run, then the median and worst of 100 searches. The parts are printed too: the pages over the
// network alone, and the same rows written with no network, page by page by better-sqlite3, and
// by the app's own database worker as the app's pull hands them over. Run `npm run build` first:
// `npm run bench:cache`.
//
// The browser runs on a fresh profile on disk, as the phone's web view does. A Playwright
// `browser.newContext()` is off the record: its private storage lives in memory behind the
// browser process, and every write of the database there is a round trip between processes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { signIn } from '../e2e/app_driver';
import { probeCache } from '../e2e/cache_probe';
import { PULLED_MARK, WRITES_IN_FLIGHT } from '../src/database/pull_settings';
import { CustomerRepository } from '../server/repositories/customers';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CUSTOMERS = 50_000;
const PAGE_SIZE = 100;
const SEARCHES = 100;
const FIRST_NAMES = ['Budi', 'Sari', 'Dewi', 'Agus', 'Rina', 'Joko', 'Tono', 'Lia', 'Eko', 'Ida'];
const SCHEMA = [
  'CREATE TABLE customers (id TEXT PRIMARY KEY, name TEXT, phone TEXT, useCountryCode INTEGER, address TEXT, deletedAt TEXT)',
  'CREATE INDEX idx_name_phone ON customers(name, phone)',
];

interface PulledRow {
  id: string;
  name: string;
  phone: string | null;
  useCountryCode: boolean;
  address: string | null;
}

/** Every fifth name holds "ani" (10,000 in all); one in 1,500 is a "Zulkarnain" (a few dozen). */
function customerName(i: number): string {
  const first = i % 5 === 0 ? 'Maharani' : FIRST_NAMES[i % FIRST_NAMES.length];
  return i % 1500 === 7 ? `Zulkarnain ${i}` : `${first} ${i}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** A better-sqlite3 file in WAL mode with the cache's schema; `write` stores one page. */
function referenceFile() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const db = new Database(join(dir, 'app_database_001.db'));
  db.pragma('journal_mode = WAL');
  for (const statement of SCHEMA) db.exec(statement);
  const insert = db.prepare(
    'INSERT OR REPLACE INTO customers (id, name, phone, useCountryCode, address) VALUES (?, ?, ?, ?, ?)',
  );
  const write = db.transaction((rows: PulledRow[]) => {
    for (const r of rows) insert.run(r.id, r.name, r.phone, r.useCountryCode ? 1 : 0, r.address);
  });
  return {
    write,
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs the reference client in its own thread; with `withFile`, into a fresh WAL file. */
async function pullInNode(
  apiBaseUrl: string,
  token: string,
  { withFile = false, keepPages = false } = {},
): Promise<{ ms: number; pages: PulledRow[][] }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  try {
    const worker = new Worker(new URL('./bench_cache_reference.mjs', import.meta.url), {
      workerData: {
        apiBaseUrl,
        token,
        pageSize: PAGE_SIZE,
        file: withFile ? join(dir, 'app_database_001.db') : null,
        schema: SCHEMA,
        keepPages,
      },
    });
    return await new Promise((done, fail) => {
      worker.once('message', done);
      worker.once('error', fail);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const server = await startTestServer({ staticDir: resolve('dist') });
const profileDir = mkdtempSync(join(tmpdir(), 'bench-cache-profile-'));
const context = await chromium.launchPersistentContext(profileDir, {
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
  viewport: { width: 360, height: 800 },
});
try {
  const owner = await signUpOwner(server);
  await createOutlet(server, owner.accessToken, { name: 'Laundry Ukur' });
  const ownerId = owner.user.id as string;
  const repository = new CustomerRepository(server.app.db);
  // One change a millisecond apart, so the pull's order (by change) is not the ids' order, as
  // with customers added over time.
  const base = Date.now() - CUSTOMERS - 60_000;
  server.app.db.transaction(() => {
    for (let i = 0; i < CUSTOMERS; i++) {
      repository.create(
        ownerId,
        {
          name: customerName(i),
          phone: `08${String(100000000 + i)}`,
          useCountryCode: false,
          address: i % 3 ? `Jl. Melati No. ${i}` : null,
        },
        new Date(base + i).toISOString(),
      );
    }
  })();
  // The references, in Node: the network alone (its pages kept for the writes alone), the pull
  // into better-sqlite3, the writes alone.
  const network = await pullInNode(server.apiBaseUrl, owner.accessToken, { keepPages: true });
  const networkMs = network.ms;
  const pages = network.pages;
  const referenceMs = (await pullInNode(server.apiBaseUrl, owner.accessToken, { withFile: true }))
    .ms;
  const writeFile = referenceFile();
  const writeStart = performance.now();
  for (const page of pages) writeFile.write(page);
  const referenceWriteMs = performance.now() - writeStart;
  writeFile.close();

  // The app: a fresh sign-in pulls everything, timed from page 1's request to the pull's end,
  // stored (its last commit and the log's copy into the file included).
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.origin);
  let firstRequest = 0;
  page.on('request', (request) => {
    if (!firstRequest && request.url().endsWith('/api/customer/last-update')) {
      firstRequest = performance.now();
    }
  });
  await signIn(page, owner.user.username as string);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PULLED_MARK, {
    timeout: 900_000,
  });
  const syncMs = performance.now() - firstRequest;
  await page.locator('.home-outlet-name').waitFor();

  const queries = Array.from({ length: SEARCHES }, (_, i) => (i % 2 ? 'ani' : 'Zulkarnain'));
  const replies = await probeCache(
    page,
    server.origin,
    queries.map((query) => ({ op: 'searchCustomers', args: [query] })),
  );
  const [opened, ...searches] = replies;
  const stats = (query: string) => {
    const own = searches.filter((_, i) => queries[i] === query);
    const found = (own[0].value as unknown[]).length;
    const times = own.map((reply) => reply.ms);
    return `${query}: ${found} found, median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms`;
  };

  // The app's database worker writing the same pages with no network, sent as the app's pull
  // sends them, up to its end stored: emptied first.
  const written = await probeCache(
    page,
    server.origin,
    [
      { op: 'clear' },
      ...pages.map((rows) => ({
        op: 'storePulledPage',
        args: [
          rows.map((r) => ({ ...r, useCountryCode: r.useCountryCode ? 1 : 0 })),
          [] as string[],
        ],
      })),
      { op: 'finishPull', args: [new Date().toISOString()] },
    ],
    { inFlight: WRITES_IN_FLIGHT },
  );
  if (written.some((reply) => !reply.ok)) throw new Error('A page was not written');
  const workerWriteMs = (written.at(-1)?.at ?? 0) - written[1].at;

  console.log(`customers: ${CUSTOMERS}, pages of ${PAGE_SIZE}`);
  console.log(
    `cache file in the private storage: ${(opened.value as { persistent: boolean }).persistent}`,
  );
  console.log(`sync in Chromium (fresh sign-in): ${seconds(syncMs)}`);
  console.log(`same pull by Node into better-sqlite3 WAL: ${seconds(referenceMs)}`);
  console.log(`ratio: ${(syncMs / referenceMs).toFixed(2)}`);
  console.log('parts:');
  console.log(`  the pages over the network alone (Node): ${seconds(networkMs)}`);
  console.log(`  the rows written page by page, better-sqlite3 WAL: ${seconds(referenceWriteMs)}`);
  console.log(
    `  the rows written page by page, the app's worker (round trips and the last commit included): ${seconds(workerWriteMs)} (${(workerWriteMs / referenceWriteMs).toFixed(2)} times better-sqlite3)`,
  );
  console.log(`searches (round trip from the page, ${SEARCHES} in all):`);
  console.log(`  ${stats('Zulkarnain')}`);
  console.log(`  ${stats('ani')}`);
} finally {
  await context.close();
  rmSync(profileDir, { recursive: true, force: true });
  await server.close();
}
