// Prints how long the customer cache takes, in Chromium against the stand-in, to pull 50,000
// customers (pages of 100, one transaction a page), beside the time better-sqlite3 takes to write
// the same rows in the same pages in WAL mode, then the median and worst of 100 searches.
// Run `npm run build` first: `npm run bench:cache`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { signIn } from '../e2e/app_driver';
import { probeCache } from '../e2e/cache_probe';
import { CustomerRepository } from '../server/repositories/customers';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CUSTOMERS = 50_000;
const PAGE_SIZE = 100;
const SEARCHES = 100;
const FIRST_NAMES = ['Budi', 'Sari', 'Dewi', 'Agus', 'Rina', 'Joko', 'Tono', 'Lia', 'Eko', 'Ida'];

/** Every fifth name holds "ani" (10,000 in all); one in 1,500 is a "Zulkarnain" (a few dozen). */
function customerName(i: number): string {
  const first = i % 5 === 0 ? 'Maharani' : FIRST_NAMES[i % FIRST_NAMES.length];
  return i % 1500 === 7 ? `Zulkarnain ${i}` : `${first} ${i}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await startTestServer({ staticDir: resolve('dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const owner = await signUpOwner(server);
  await createOutlet(server, owner.accessToken, { name: 'Laundry Ukur' });
  const ownerId = owner.user.id as string;
  const repository = new CustomerRepository(server.app.db);
  const rows = Array.from({ length: CUSTOMERS }, (_, i) => ({
    name: customerName(i),
    phone: `08${String(100000000 + i)}`,
    useCountryCode: false,
    address: i % 3 ? `Jl. Melati No. ${i}` : null,
  }));
  server.app.db.transaction(() => {
    const now = new Date().toISOString();
    for (const row of rows) repository.create(ownerId, row, now);
  })();

  // The reference: the same rows, the same pages, in a WAL file of better-sqlite3.
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const reference = new Database(join(dir, 'app_database_001.db'));
  reference.pragma('journal_mode = WAL');
  reference.exec(
    'CREATE TABLE customers (id TEXT PRIMARY KEY, name TEXT, phone TEXT, useCountryCode INTEGER, address TEXT, deletedAt TEXT)',
  );
  reference.exec('CREATE INDEX idx_name_phone ON customers(name, phone)');
  const insert = reference.prepare(
    'INSERT OR REPLACE INTO customers (id, name, phone, useCountryCode, address) VALUES (?, ?, ?, ?, ?)',
  );
  const ids = server.app.db
    .prepare('SELECT id FROM customers WHERE owner_id = ?')
    .pluck()
    .all(ownerId) as string[];
  const writePage = reference.transaction((start: number) => {
    for (let i = start; i < Math.min(start + PAGE_SIZE, CUSTOMERS); i++) {
      insert.run(ids[i], rows[i].name, rows[i].phone, 0, rows[i].address);
    }
  });
  const referenceStart = performance.now();
  for (let start = 0; start < CUSTOMERS; start += PAGE_SIZE) writePage(start);
  const referenceMs = performance.now() - referenceStart;
  reference.close();
  rmSync(dir, { recursive: true, force: true });

  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();

  // A start with the stored sign-in pulls everything: timed from page 1's request to the reply
  // of the last, empty page.
  let firstRequest = 0;
  page.on('request', (request) => {
    if (!firstRequest && request.url().endsWith('/api/customer/last-update')) {
      firstRequest = performance.now();
    }
  });
  const pulled = page.waitForResponse(
    async (response) =>
      response.url().endsWith('/api/customer/last-update') &&
      ((await response.json()) as { data: unknown[] }).data.length === 0,
    { timeout: 600_000 },
  );
  await page.reload();
  await pulled;
  const syncMs = performance.now() - firstRequest;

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

  console.log(`customers: ${CUSTOMERS}, pages of ${PAGE_SIZE}`);
  console.log(
    `cache file in the private storage: ${(opened.value as { persistent: boolean }).persistent}`,
  );
  console.log(`sync in Chromium: ${(syncMs / 1000).toFixed(2)} s`);
  console.log(`better-sqlite3 WAL, same rows and pages: ${(referenceMs / 1000).toFixed(2)} s`);
  console.log(`ratio: ${(syncMs / referenceMs).toFixed(2)}`);
  console.log(`searches (round trip from the page, ${SEARCHES} in all):`);
  console.log(`  ${stats('Zulkarnain')}`);
  console.log(`  ${stats('ani')}`);
} finally {
  await browser.close();
  await server.close();
}
