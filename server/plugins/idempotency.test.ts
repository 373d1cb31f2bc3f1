// Idempotency-Key: a repeated change is answered with its first answer and stored once; the same
// key with another request is refused; the retry's own clock fields do not count.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { orderBusiness, type JsonObject, type OrderBusiness } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import { KEY_INVALID, KEY_REUSED } from './idempotency';

let server: TestServer;
let business: OrderBusiness;
let other: OrderBusiness;

beforeAll(async () => {
  // One server and one database serve the whole run, so rows of earlier cases stay. The tests
  // therefore compare counts taken before and after a request, not fixed numbers.
  server = await startTestServer();
  business = await orderBusiness(server);
  other = await orderBusiness(server);
});

afterAll(async () => {
  // Runs even when beforeAll failed, and then server may still be undefined.
  await server?.close();
});

interface Reply {
  status: number;
  body: JsonObject;
  replayed: boolean;
}

/**
 * The default token is read at each call, after beforeAll has set business. The answer is always
 * parsed as JSON, refusals included.
 */
async function send(
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  body: JsonObject,
  key: string | null,
  token = business.owner.accessToken,
): Promise<Reply> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  // Compared with null, not tested for truth: an empty key must still go out as a header, since
  // the refusal of '' is tested below.
  if (key !== null) headers['Idempotency-Key'] = key;
  const response = await fetch(`${server.apiBaseUrl}/${path}`, {
    method,
    headers,
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as JsonObject,
    replayed: response.headers.get('idempotent-replayed') === 'true',
  };
}

/**
 * pluck makes get return the bare first column, here the count itself, in place of a row object.
 */
const count = (sql: string, ...params: unknown[]) =>
  server.app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/** An order of one kilo of Reguler, stored without a key. */
async function newOrder(): Promise<string> {
  const reply = await send(
    'POST',
    'order/store',
    {
      customerId: business.customerId,
      subtotal: 7000,
      total: 7000,
      orderDetails: [{ productId: business.regulerId, quantity: 1, total: 7000, notes: '' }],
      dateWithTimeZone: Date.now(),
      timezoneOffset: 7,
    },
    null,
  );
  return (reply.body.data as { id: string }).id;
}

interface Change {
  what: string;
  method: 'POST' | 'PUT';
  path: string;
  /** The body, and a different one; made fresh for each case. */
  bodies: () => Promise<[JsonObject, JsonObject]>;
  /** How many records the change has stored so far. */
  stored: () => number;
}

/**
 * A function, because the table below is built while the module loads, before beforeAll has set
 * business.
 */
const owner = () => business.owner.user.id as string;
/**
 * Each entry runs through the three it.each tests below, which makes nine cases.
 */
const changes: Change[] = [
  {
    what: 'a new customer',
    method: 'POST',
    path: 'customer/store',
    bodies: async () => [
      { name: `Budi ${crypto.randomUUID()}`, phone: null, address: null },
      { name: 'Budi lain', phone: null, address: null },
    ],
    stored: () => count('SELECT count(*) FROM customers WHERE owner_id = ?', owner()),
  },
  {
    what: 'a payment',
    method: 'POST',
    path: 'payment/make-payment',
    // Both bodies fit the order's total of 7000: 10000 - 7000 = 3000 and 20000 - 7000 = 13000.
    // They name the same order and differ only in the amounts.
    bodies: async () => {
      const id = await newOrder();
      const body = { id, payment: 10000, change: 3000, paymentType: 'cash', paymentDate: null };
      return [body, { ...body, payment: 20000, change: 13000 }];
    },
    stored: () => count('SELECT count(*) FROM payments'),
  },
  {
    what: 'a status step',
    method: 'PUT',
    path: 'order/change-order-status',
    bodies: async () => {
      const orderId = await newOrder();
      return [
        { orderId, status: 'onProcess' },
        { orderId, status: 'readyToTake' },
      ];
    },
    // Counts the whole table, so bodies() has to finish first: whatever newOrder writes must be in
    // before the count is taken.
    stored: () => count('SELECT count(*) FROM order_status_details'),
  },
];

describe('Idempotency-Key', () => {
  it.each(changes)('answers a repeat of $what with its first answer', async (change) => {
    const [body] = await change.bodies();
    const key = crypto.randomUUID();
    const first = await send(change.method, change.path, body, key);
    expect(first.status).toBe(200);
    // Taken after the first answer, so an equal count later means the repeat added no row.
    const stored = change.stored();
    const again = await send(change.method, change.path, body, key);
    expect(again).toEqual({ ...first, replayed: true });
    expect(change.stored()).toBe(stored);
  });

  it.each(changes)('stores $what once for ten requests at once', async (change) => {
    const [body] = await change.bodies();
    const key = crypto.randomUUID();
    const before = change.stored();
    // The first request to claim the key runs. The others find its row without an answer, wait for
    // its promise, look again and replay the kept answer.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => send(change.method, change.path, body, key)),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(10).fill(200));
    // Equal texts mean that all ten carry the answer of one run, with the same ids.
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // Greater than, not plus one: this leaves open how many rows a single change writes.
    expect(change.stored()).toBeGreaterThan(before);
    const once = change.stored();
    await send(change.method, change.path, body, key);
    expect(change.stored()).toBe(once);
  });

  it.each(changes)('refuses the key of $what with another request', async (change) => {
    const [body, otherBody] = await change.bodies();
    const key = crypto.randomUUID();
    // The first request has to succeed, because only answers from 200 to 299 are kept. After a
    // refusal the key would be free and the other body would simply run.
    expect((await send(change.method, change.path, body, key)).status).toBe(200);
    const stored = change.stored();
    const refused = await send(change.method, change.path, otherBody, key);
    expect(refused).toMatchObject({ status: 422, body: { message: KEY_REUSED } });
    expect(change.stored()).toBe(stored);
  });

  it('refuses a key sent again to another path', async () => {
    const key = crypto.randomUUID();
    const body = { name: `Sari ${crypto.randomUUID()}`, phone: null, address: null };
    const stored = await send('POST', 'customer/store', body, key);
    const id = (stored.body.data as { id: string }).id;
    // Same body and key, but the fingerprint also covers method and path, so PUT customer/<id>
    // counts as another request.
    const refused = await send('PUT', `customer/${id}`, body, key);
    expect(refused).toMatchObject({ status: 422, body: { message: KEY_REUSED } });
  });

  it('leaves out the clock fields a retry sends anew', async () => {
    const key = crypto.randomUUID();
    const body = {
      customerId: business.customerId,
      subtotal: 5000,
      total: 5000,
      orderDetails: [{ productId: business.kemejaId, quantity: 1, total: 5000, notes: '' }],
      timezoneOffset: 7,
    };
    const first = await send('POST', 'order/store', { ...body, dateWithTimeZone: 1e12 }, key);
    const orders = count('SELECT count(*) FROM orders');
    // The two clock values lie 1e12 ms, about 31 years, apart. A fingerprint that included
    // dateWithTimeZone would differ and give a 422 here.
    const retry = await send('POST', 'order/store', { ...body, dateWithTimeZone: 2e12 }, key);
    expect(retry).toEqual({ ...first, replayed: true });
    expect(count('SELECT count(*) FROM orders')).toBe(orders);
  });

  it('keeps keys per caller: another business with the same key is served on its own', async () => {
    const key = crypto.randomUUID();
    const body = { name: 'Tono', phone: null, address: null };
    const mine = await send('POST', 'customer/store', body, key);
    // Claims are looked up by user id and key together, so the other owner's token finds no
    // earlier row even though key and body match.
    const theirs = await send('POST', 'customer/store', body, key, other.owner.accessToken);
    expect(theirs.status).toBe(200);
    expect(theirs.replayed).toBe(false);
    expect((theirs.body.data as { id: string }).id).not.toBe((mine.body.data as { id: string }).id);
  });

  it('keeps no refusal: a retry after the cause is gone runs anew', async () => {
    const key = crypto.randomUUID();
    const refused = await send('POST', 'customer/store', { name: '' }, key);
    expect(refused.status).toBe(422);
    // The 422 left no answer behind, so this send is not marked as replayed.
    const retry = await send('POST', 'customer/store', { name: '' }, key);
    expect(retry).toEqual({ ...refused, replayed: false });
  });

  // Keys must be 1 to 255 characters from ! to ~. These cases break that by being empty, holding a
  // space, being one character too long and leaving ASCII.
  it.each(['', 'a b', 'x'.repeat(256), 'ä'])('refuses the key %j', async (key) => {
    const reply = await send('POST', 'customer/store', { name: 'Rudi' }, key);
    expect(reply).toMatchObject({ status: 422, body: { message: KEY_INVALID } });
  });

  it('is a header a page of another allowed origin may send', async () => {
    // The preflight a browser sends before a cross-origin request with this header. It calls fetch
    // directly, since send would try to parse the empty 204 body as JSON.
    const response = await fetch(`${server.apiBaseUrl}/customer/store`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('idempotency-key');
  });
});
