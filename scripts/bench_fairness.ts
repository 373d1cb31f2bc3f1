// Prints how long a bare `GET /api/config` takes while 50 connections keep asking for the
// largest order page the API allows, beside the same request on an idle server, in one run:
// `npm run bench:fairness`. The stand-in runs in its own process, so the clients' work never
// shares its event loop. Loopback only; every loop is bounded in count and time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_PAGE_SIZE } from '../server/paging';

const ORDERS = 1000;
const LINES_PER_ORDER = 5;
/**
 * Sets both the number of load loops and the socket limit of their agent, so no load request waits
 * for a socket on the client side.
 */
const LOAD_CONNECTIONS = 50;
const PROBES = 400;
const LOAD_SECONDS_MAX = 60;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-fairness-'));
/**
 * Port 0 lets the system pick a free port, which is why the real one has to be read from the
 * child's output below.
 */
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: '' },
  stdio: ['ignore', 'pipe', 'ignore'],
});
const port = await new Promise<number>((resolve, reject) => {
  let out = '';
  const read = (chunk: Buffer) => {
    out += chunk.toString();
    const found = /localhost:(\d+)/.exec(out);
    if (!found) return;
    // The request log keeps flowing, unread, so the stand-in never waits on a full pipe.
    child.stdout.off('data', read);
    child.stdout.resume();
    resolve(Number(found[1]));
  };
  child.stdout.on('data', read);
  child.on('exit', (code) => reject(new Error(`The stand-in stopped (${code})`)));
});
const origin = `http://127.0.0.1:${port}`;

async function call<T>(token: string | null, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so that a refused call can show the server's
  // own reply in its error.
  const reply = (await response.json()) as T;
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(reply)}`);
  return reply;
}

/**
 * Fills the database through the API, in the order the ids require: account, outlet, products,
 * customer, orders. Returns the access token the load requests need.
 */
async function seed(): Promise<string> {
  const { idToken } = await call<{ idToken: string }>(
    null,
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local',
    { email: `ukur-${Date.now()}@laundry.test`, password: 'rahasia123', returnSecureToken: true },
  );
  const registered = await call<{ data: { accessToken: string } }>(
    null,
    '/api/auth/register-with-token',
    { name: 'Pemilik Ramai', tokenId: idToken },
  );
  const token = registered.data.accessToken;
  const api = <T>(path: string, body: unknown) => call<{ data: T }>(token, `/api/${path}`, body);
  await api('outlet/store', { name: 'Laundry Ramai', address: 'Jl. Pasar 1', selected: true });
  // The products cycle through these types, so there may be fewer types than lines, but at least
  // one is needed.
  const types = (await api<{ id: string }[]>('product-type', {})).data;
  const lines = [];
  for (let i = 0; i < LINES_PER_ORDER; i++) {
    const price = 5000 + i * 1000;
    const product = await api<{ id: string }>('product/store', {
      productTypeId: types[i % types.length].id,
      name: `Layanan ${i}`,
      price,
      durationTime: 2,
      durationUnit: 'Hari',
    });
    lines.push({
      productId: product.data.id,
      quantity: 2,
      total: price * 2,
      notes: 'Pisahkan pakaian putih dan berwarna, setrika rapi',
    });
  }
  const customer = await api<{ id: string }>('customer/store', { name: 'Pelanggan Tetap' });
  // The prices run from 5000 to 9000 and the quantity is 2, so the lines total 10000, 12000,
  // 14000, 16000 and 18000, and each order 70000.
  const total = lines.reduce((sum, line) => sum + line.total, 0);
  for (let i = 0; i < ORDERS; i++) {
    await api('order/store', {
      customerId: customer.data.id,
      subtotal: total,
      total,
      orderDetails: lines,
      notes: `Pesanan ${i}`,
      timezoneOffset: 7,
    });
  }
  return token;
}

/** One request on the agent's connections; resolves with its time in ms and the reply size. */
function timed(
  agent: Agent,
  method: string,
  path: string,
  token: string | null,
  body?: string,
): Promise<{ ms: number; bytes: number }> {
  // The clock starts before the request is handed to the agent, so any wait for a free socket
  // counts. It stops when the whole reply has arrived, not at the headers.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let bytes = 0;
        // Chunks are buffers because no encoding is set, so this counts bytes rather than
        // characters.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${path}: ${res.statusCode}`));
          else resolve({ ms: performance.now() - started, bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Nearest-rank percentile on a sorted copy. For 400 probes p99 is index 395, the 396th smallest,
 * and p50 is index 199. An empty list gives undefined, so callers need at least one value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Probes run one after another, so they never queue behind each other and a slow answer shows only
 * the server's delay.
 */
async function probeConfig(agent: Agent): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PROBES; i++) times.push((await timed(agent, 'GET', '/api/config', null)).ms);
  return times;
}

const token = await seed();
/**
 * The single kept-alive socket is opened during the warm-up, which keeps connection set-up out of
 * both measured series. The load has its own agent so that probes never compete with it for
 * sockets.
 */
const probeAgent = new Agent({ keepAlive: true, maxSockets: 1 });
const loadAgent = new Agent({ keepAlive: true, maxSockets: LOAD_CONNECTIONS });
const pageBody = JSON.stringify({ page: 1, pageSize: MAX_PAGE_SIZE });

await probeConfig(probeAgent); // warm-up
const idle = await probeConfig(probeAgent);

/**
 * Shared by the load loops, which read it before each request: clearing it stops new pages but
 * lets those in flight finish.
 */
let loading = true;
const loadStarted = performance.now();
const pageTimes: number[] = [];
let pageBytes = 0;
const deadline = Date.now() + LOAD_SECONDS_MAX * 1000;
/**
 * Starts all loops at once. Each awaits its page before asking for the next, so at most 50 pages
 * are in flight.
 */
const load = Array.from({ length: LOAD_CONNECTIONS }, async () => {
  while (loading && Date.now() < deadline) {
    const { ms, bytes } = await timed(loadAgent, 'POST', '/api/order', token, pageBody);
    pageTimes.push(ms);
    // Overwritten each time: the size printed is that of one page, not a sum.
    pageBytes = bytes;
  }
});
// Let every connection have a page in flight before probing.
await new Promise((resolve) => setTimeout(resolve, 200));
const loaded = await probeConfig(probeAgent);
loading = false;
const loadSeconds = (performance.now() - loadStarted) / 1000;
// The rate counts only the pages done while the clock ran; those still in flight end later.
const pagesInWindow = pageTimes.length;
// Waits for the last pages while the server is still running. Their times still join `pageTimes`
// and its percentiles, though not the rate: 600 pages done in 3 s print as 200/s, whatever
// finishes afterwards.
await Promise.all(load);

const row = (label: string, times: number[]) =>
  `${label.padEnd(44)} p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`;
console.log(
  `\n${ORDERS} orders of ${LINES_PER_ORDER} lines; order page of ${MAX_PAGE_SIZE} rows = ${(pageBytes / 1024).toFixed(0)} KiB`,
);
console.log(row('GET /api/config, idle server', idle));
console.log(row(`GET /api/config, ${LOAD_CONNECTIONS} connections loading order pages`, loaded));
console.log(row('POST /api/order, the order pages themselves', pageTimes));
console.log(
  `order pages served: ${(pagesInWindow / loadSeconds).toFixed(0)}/s (${pagesInWindow} done in ${loadSeconds.toFixed(1)} s; ${pageTimes.length - pagesInWindow} in flight then are left out)`,
);
console.log(
  `p99 under load / p99 idle: ${(percentile(loaded, 99) / percentile(idle, 99)).toFixed(1)}x\n`,
);

probeAgent.destroy();
loadAgent.destroy();
child.kill('SIGTERM');
// The data folder is deleted only after the process has ended, since until then it may still be
// using files there.
await new Promise((resolve) => child.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });
