// The customer cache against the stand-in backend, on an in-memory database.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { apiCall, signUpOwner, type SignedUpOwner } from '../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../server/test_support';
import { CustomerApi } from '../api/customer_api';
import { AppConfig } from '../app_config';
import { Customer } from '../models/customer';
import { LocalStorage } from '../shared_preference';
import { CacheFileDropped, openCacheConnection, type CacheConnection } from './cache_connection';
import { LAST_UPDATE_KEY } from './customer_store';
import { LocalAppDatabase } from './local_app_database';
import type { ParamWithLastUpdate } from '../models/common_model';

const originalBaseUrl = AppConfig.apiBaseUrl;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await server.close();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await LocalStorage.removeToken();
});

/**
 * Signs up a fresh owner, so tests sharing the one server do not see one another's customers. The
 * token is saved last; until then the requests are given it explicitly.
 */
async function ownerWith(customers: { name: string; phone?: string }[]): Promise<SignedUpOwner> {
  const owner = await signUpOwner(server);
  for (const c of customers) await storeCustomer(owner, c.name, c.phone ?? null);
  await LocalStorage.saveToken(owner.accessToken);
  return owner;
}

/**
 * Writes to the backend directly, past any cache, so a test can use it as a change made on another
 * device.
 */
async function storeCustomer(owner: SignedUpOwner, name: string, phone: string | null = null) {
  const reply = await apiCall(server, owner.accessToken, 'POST', 'customer/store', {
    name,
    phone,
    useCountryCode: false,
    address: null,
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: { id: string } }).data.id;
}

/** A cache whose pulls are recorded. */
function recordedCache(
  pull: (param: ParamWithLastUpdate, signal: AbortSignal) => Promise<Customer[]> = (
    param,
    signal,
  ) => new CustomerApi().listByLastUpdate(param, signal),
) {
  // Filled before each request is sent, so one that fails is listed too.
  const params: ParamWithLastUpdate[] = [];
  const cache = new LocalAppDatabase(async (param, signal) => {
    params.push(param);
    return pull(param, signal);
  }, openCacheConnection);
  return { cache, params };
}

const names = (customers: Customer[]) => customers.map((c) => c.name);

/**
 * An in-memory connection whose worker finds its file broken at the first `failingOp`: it
 * empties the database, as a file made anew is, and answers that the file was dropped.
 */
async function breakingConnection(failingOp: string): Promise<CacheConnection> {
  const inner = await openCacheConnection();
  let broken = false;
  return {
    persistent: true,
    call: (async (op: Parameters<CacheConnection['call']>[0], ...args: unknown[]) => {
      // Just the first call of `failingOp` breaks; a retry goes through. The rows and the
      // watermark are gone before the error is thrown, so a pull that follows starts from null.
      if (op === failingOp && !broken) {
        broken = true;
        await inner.call('clear');
        throw new CacheFileDropped('SQLITE_CORRUPT: database disk image is malformed');
      }
      return (inner.call as (...a: unknown[]) => unknown)(op, ...args);
    }) as CacheConnection['call'],
  };
}

describe('LocalAppDatabase', () => {
  // 205 customers stored one call each: a loaded machine takes longer than the default timeout.
  it('pulls every page of 100 until an empty one, then only what changed since', async () => {
    // 205 customers fill pages of 100, 100 and 5. The pull stops at an empty page, not at a short
    // one, so page 4 is asked for as well.
    const owner = await ownerWith(
      Array.from({ length: 205 }, (_, i) => ({ name: `Pelanggan ${String(i).padStart(3, '0')}` })),
    );
    const { cache, params } = recordedCache();

    expect(await cache.getAllCustomers()).toHaveLength(205);
    expect(params.map((p) => [p.page, p.pageSize, p.lastUpdate])).toEqual([
      [1, 100, null],
      [2, 100, null],
      [3, 100, null],
      [4, 100, null],
    ]);

    await storeCustomer(owner, 'Zaenal Baru');
    const again = recordedCache();
    // A second app start on the same file: only the change comes back.
    const reopened = new LocalAppDatabase(
      (p) => {
        again.params.push(p);
        return new CustomerApi().listByLastUpdate(p);
      },
      async () => (await cache.database) as never,
    );
    expect(names(await reopened.searchCustomers('Zaenal'))).toEqual(['Zaenal Baru']);
    expect(again.params[0].lastUpdate).toMatch(/Z$/);
    // Page 1 brings the one change and page 2 is empty; a pull of all 206 would have asked for
    // pages 1 to 4.
    expect(again.params.map((p) => p.page)).toEqual([1, 2]);
  });

  it('takes the watermark before page 1, so a change made during the pull comes next time', async () => {
    const owner = await ownerWith([{ name: 'Ani' }]);
    let duringPull: Promise<string> | null = null;
    const { cache } = recordedCache(async (param) => {
      const page = await new CustomerApi().listByLastUpdate(param);
      // Someone else adds a customer while page 1 is on its way.
      duringPull ??= storeCustomer(owner, 'Budi Tengah');
      // Page 1 was read before the new customer was added, so this pull misses it. Waiting here
      // puts its change time between the watermark and the end of the pull; a watermark taken at
      // the end would skip it for good. The `??=` above keeps it to one customer, although page 2
      // comes through here too.
      await duringPull;
      return page;
    });
    await cache.getAllCustomers();
    const next = new LocalAppDatabase(
      (p) => new CustomerApi().listByLastUpdate(p),
      async () => (await cache.database) as never,
    );
    expect(names(await next.getAllCustomers())).toEqual(['Ani', 'Budi Tengah']);
  });

  it('drops customers deleted elsewhere at the next pull', async () => {
    const owner = await ownerWith([{ name: 'Ani' }, { name: 'Budi' }]);
    const { cache } = recordedCache();
    expect(names(await cache.getAllCustomers())).toEqual(['Ani', 'Budi']);
    const budi = (await cache.searchCustomers('Budi'))[0];
    await apiCall(server, owner.accessToken, 'DELETE', `customer/${budi.id}`);

    // A new instance on the same connection is needed, since the first one pulls once and then
    // keeps its ready database. The deleted customer comes back with `deletedAt` set and goes into
    // the ids to remove.
    const next = new LocalAppDatabase(
      (p) => new CustomerApi().listByLastUpdate(p),
      async () => (await cache.database) as never,
    );
    expect(names(await next.getAllCustomers())).toEqual(['Ani']);
  });

  // An empty query becomes the pattern '%%', which every stored name matches, so it lists all
  // five.
  it.each([
    { query: '08', found: ['Ani', 'Citra'] },
    { query: '%', found: ['Diskon 100%'] },
    { query: '_', found: ['Eka_Putri'] },
    { query: 'ani', found: ['Ani'] },
    { query: '', found: ['Ani', 'Budi', 'Citra', 'Diskon 100%', 'Eka_Putri'] },
  ])('searches "$query" literally in names and phones, by name', async ({ query, found }) => {
    // Stored out of name order, so the expected order has to come from the cache's sort.
    await ownerWith([
      { name: 'Citra', phone: '0899000111' },
      { name: 'Ani', phone: '081234567' },
      { name: 'Budi' },
      { name: 'Diskon 100%' },
      { name: 'Eka_Putri' },
    ]);
    const { cache } = recordedCache();
    expect(names(await cache.searchCustomers(query))).toEqual(found);
  });

  it('is emptied at sign-out: the next account finds none of the first one’s customers', async () => {
    await ownerWith([{ name: 'Ani Pertama' }]);
    const { cache } = recordedCache();
    expect(names(await cache.getAllCustomers())).toEqual(['Ani Pertama']);

    // Clears the watermark along with the rows and forgets the finished pull, so the next access
    // pulls from null again.
    await cache.clear();
    await ownerWith([{ name: 'Budi Kedua' }]);
    expect(names(await cache.getAllCustomers())).toEqual(['Budi Kedua']);
  });

  it('ends a pull cut short by a sign-out quietly, asking the signed-out account for no more', async () => {
    await ownerWith(Array.from({ length: 150 }, (_, i) => ({ name: `Pelanggan ${i}` })));
    const errors = vi.spyOn(console, 'error');
    let secondPage: Promise<Customer[]> | null = null;
    const { cache, params } = recordedCache((param, signal) => {
      const reply = new CustomerApi().listByLastUpdate(param, signal);
      if (param.page === 2 && !secondPage) {
        secondPage = reply;
        // Not awaited, because the page must be returned first. `clear` aborts the signal at once,
        // but its own database call waits for the connection, so page 1's write, sent right after
        // this returns, goes in first and is emptied with the rest.
        void cache.clear();
      }
      return reply;
    });
    // The aborted `syncCustomers` returns instead of throwing, so the access still answers; which
    // rows it gets is left open.
    await expect(cache.getAllCustomers()).resolves.toBeDefined();
    // The page asked when the sign-out came is dropped, not answered.
    await expect(secondPage).rejects.toThrow();
    // Page 2 was asked for just before page 1 was sent to be written; the aborted signal ends the
    // loop before page 3.
    expect(params.map((p) => p.page)).toEqual([1, 2]);
    expect(errors).not.toHaveBeenCalled();

    await ownerWith([{ name: 'Budi Kedua' }]);
    expect(names(await cache.getAllCustomers())).toEqual(['Budi Kedua']);
  });

  it('keeps the cache and its watermark when a pull fails, and pulls again at the next access', async () => {
    await ownerWith([{ name: 'Ani' }]);
    let online = false;
    const { cache, params } = recordedCache((param) =>
      online
        ? new CustomerApi().listByLastUpdate(param)
        : Promise.reject(new TypeError('Failed to fetch')),
    );
    // The failure clears `_ready`, so the next access starts a new pull instead of returning the
    // same rejected promise.
    await expect(cache.getAllCustomers()).rejects.toThrow('Failed to fetch');
    online = true;
    expect(names(await cache.getAllCustomers())).toEqual(['Ani']);
    // One request in the failed pull, then pages 1 and 2 of the second. All carry null because a
    // failed pull stores no watermark.
    expect(params.map((p) => p.lastUpdate)).toEqual([null, null, null]);
  });

  it('keeps the pages written before a failed one, and the next pull starts from the old watermark', async () => {
    await ownerWith(
      Array.from({ length: 150 }, (_, i) => ({ name: `Pelanggan ${String(i).padStart(3, '0')}` })),
    );
    // Opened outside the cache, so the test can look at the stored rows without starting a pull.
    const connection = await openCacheConnection();
    let failPage: number | null = 2;
    const params: ParamWithLastUpdate[] = [];
    const cache = new LocalAppDatabase(
      (param) => {
        params.push(param);
        return param.page === failPage
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new CustomerApi().listByLastUpdate(param);
      },
      async () => connection,
    );
    await expect(cache.getAllCustomers()).rejects.toThrow('Failed to fetch');
    // Page 1 was sent to the store before page 2's failure was read, and `finishPull(null)`
    // committed it: 100 of the 150 rows.
    expect(await connection.call('getAllCustomers')).toHaveLength(100);
    expect(await connection.call('getMeta', LAST_UPDATE_KEY)).toBeNull();

    failPage = null;
    // The second pull asks for page 1 again; its 100 rows replace the stored ones by id, so the
    // total is 150 and not 250.
    expect(await cache.getAllCustomers()).toHaveLength(150);
    expect(params.map((p) => [p.page, p.lastUpdate])).toEqual([
      [1, null],
      [2, null],
      [1, null],
      [2, null],
      [3, null],
    ]);
  });

  it('mirrors writes: a row stored with the country-code flag reads back with it; an update inserts', async () => {
    await ownerWith([]);
    const { cache } = recordedCache();
    // The backend is never told of 'c-1', so what reads back can only be the mirrored row.
    await cache.updateCustomer(new Customer('c-1', 'Ani', '+6281234567', true, null));
    expect(await cache.findById('c-1')).toEqual(
      new Customer('c-1', 'Ani', '+6281234567', true, null),
    );
    expect(await cache.deleteCustomer('c-1')).toBe(1);
    expect(await cache.findById('c-1')).toBeNull();
  });

  // The first two operations break inside the pull, where the `database` getter syncs a second
  // time; the search breaks later, in `withDatabase`, which opens the database again and repeats
  // the search.
  it.each([
    { when: 'a page of the pull', failingOp: 'storePulledPage' },
    { when: 'the end of the pull', failingOp: 'finishPull' },
    { when: 'a search', failingOp: 'searchCustomers' },
  ])(
    'pulls everything again at once when the worker dropped a broken file at $when, and answers from it',
    async ({ failingOp }) => {
      await ownerWith([{ name: 'Ani' }, { name: 'Budi' }]);
      const connection = await breakingConnection(failingOp);
      const params: ParamWithLastUpdate[] = [];
      const cache = new LocalAppDatabase(
        (param) => {
          params.push(param);
          return new CustomerApi().listByLastUpdate(param);
        },
        async () => connection,
      );

      expect(names(await cache.searchCustomers('i'))).toEqual(['Ani', 'Budi']);
      // Two pulls from nothing: the first into the file that broke, the second into the new one.
      expect(params.filter((p) => p.page === 1).map((p) => p.lastUpdate)).toEqual([null, null]);
      expect(await connection.call('getMeta', LAST_UPDATE_KEY)).not.toBeNull();
    },
  );

  it('counts a file dropped while being emptied as emptied', async () => {
    await ownerWith([{ name: 'Ani' }]);
    const connection = await breakingConnection('clear');
    const cache = new LocalAppDatabase(
      (p) => new CustomerApi().listByLastUpdate(p),
      async () => connection,
    );
    await cache.database;
    await expect(cache.clear()).resolves.toBeUndefined();
    // Asked on the connection itself, since `cache.getAllCustomers()` would pull the customer
    // again.
    expect(await connection.call('getAllCustomers')).toEqual([]);
  });
});
