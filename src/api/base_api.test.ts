/*
 * Runs BaseApi against a real HTTP server on the loopback address and checks both what the caller
 * gets back and what went over the wire. A test puts the next answer in `reply`, makes its call,
 * and may then look at `seen`, where the server has recorded each request. Both variables are
 * shared by the whole file, so beforeEach resets them together with the base URL and the stored
 * token. The cases run from reading replies and failures through request shape and time limits to
 * the reuse of idempotency keys.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppConfig } from '../app_config';
import { RestException } from '../exception/rest_exception';
import { Failure } from '../models/failure';
import { LocalStorage } from '../shared_preference';
import { BaseApi, TIMEOUT_FAILURE_MESSAGE } from './base_api';

/** What the test server answers next: a status with a raw body, or a reply cut off halfway. */
type Reply = { status: number; body: string; contentType?: string; delayMs?: number } | 'broken';

/**
 * The body is kept as raw text so that a request without one ('') can be told from one that sends
 * '{}'.
 */
interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
/**
 * The server reads this once a request's body has fully arrived, so it must be set before the call
 * is made.
 */
let reply: Reply;
let seen: SeenRequest[] = [];
const originalBaseUrl = AppConfig.apiBaseUrl;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
 * origin is built inside the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    });
  });
}

/**
 * close() calls back only after open connections have ended, so they are cut first; a kept-alive
 * connection could otherwise hold up the teardown.
 */
function close(target: Server): Promise<void> {
  target.closeAllConnections();
  return new Promise((resolve) => target.close(() => resolve()));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before any answer is chosen, so requests that end in a broken or late reply are
      // in `seen` too.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (reply === 'broken') {
        // The header promises 100 bytes but only 14 follow. The client therefore sees a good
        // status first and loses the connection while reading the body.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"data": [1, 2');
        // The short wait gives the headers and the partial body time to leave before the socket is
        // destroyed.
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      // The values are copied out before the timer starts, so a test may set a new `reply` while a
      // delayed answer is still pending without changing that answer.
      const { status, body, contentType, delayMs = 0 } = reply;
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
        res.end(body);
      }, delayMs);
    });
  });
  origin = await listen(server);
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await close(server);
});

beforeEach(async () => {
  // Set anew for each test because the closed-port test points it at a server that is gone.
  AppConfig.apiBaseUrl = `${origin}/api`;
  reply = { status: 200, body: '{"data": null}' };
  seen = [];
  await LocalStorage.removeToken();
});

/** The failure a call ends with: its kind, the text it shows, and the message it carries. */
async function failureOf(call: Promise<unknown>) {
  // Success is turned into null, which matches neither failure class and ends in the throw below.
  // An unexpected raw error, such as one straight from fetch, ends there too.
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (error instanceof Failure) return { kind: 'Failure', text: String(error) };
  if (error instanceof RestException) {
    // The message carried for callers must equal the text shown, whichever rule produced it.
    expect(error.errorResponse.message).toBe(String(error));
    return { kind: 'RestException', text: String(error) };
  }
  throw new Error(`expected a failure, got ${String(error)}`);
}

const json = (value: unknown) => JSON.stringify(value);

describe('BaseApi replies', () => {
  type Success = [string, number, string, unknown];
  // A missing "data" reads the same as null, while false survives as false and '1250.5' stays
  // text: BaseApi unwraps the data but does not convert it.
  it.each([
    ['a data list', 200, json({ data: [{ id: 'a' }, { id: 'b' }] }), [{ id: 'a' }, { id: 'b' }]],
    ['data null', 200, json({ data: null }), null],
    ['data missing', 200, json({ message: 'ok' }), null],
    ['a created record', 201, json({ data: { id: 'c' } }), { id: 'c' }],
    ['a yes/no', 200, json({ data: false }), false],
    ['a number as text', 200, json({ data: '1250.5' }), '1250.5'],
  ] satisfies Success[])('%s gives the data', async (_, status, body, expected) => {
    reply = { status, body };
    await expect(new BaseApi().simplifiedPost({}, 'customer/search')).resolves.toEqual(expected);
  });

  const BAD_REQUEST =
    'Server tidak dapat atau tidak akan memproses permintaan karena sesuatu yang dianggap sebagai kesalahan klien';
  const FORBIDDEN = 'Anda tidak memiliki akses, silahkan hubungi pemilik laundry';
  const FORMAT = 'Format tidak valid';
  type Failing = [string, number, string, 'Failure' | 'RestException', string];
  // Three rules show in these rows. 400, 404, 500 and 503 give fixed texts whatever the server
  // wrote. 401, 422 and 502 show the first entry of a message list, so ['Nama wajib diisi', 'Email
  // wajib diisi'] becomes 'Nama wajib diisi', and 403 and 409 show a plain message; without one,
  // 401 and 403 fall back to fixed texts. A body that is not JSON is a Failure whatever the
  // status, even 200.
  it.each([
    ['400 hides its message', 400, json({ message: 'bad' }), 'RestException', BAD_REQUEST],
    [
      '401 list',
      401,
      json({ message: ['Token kedaluwarsa', 'x'] }),
      'RestException',
      'Token kedaluwarsa',
    ],
    [
      '422 list',
      422,
      json({ message: ['Nama wajib diisi', 'Email wajib diisi'] }),
      'RestException',
      'Nama wajib diisi',
    ],
    ['502 list', 502, json({ message: ['Gateway mati', 'x'] }), 'RestException', 'Gateway mati'],
    [
      '409 text',
      409,
      json({ message: 'Email sudah terdaftar' }),
      'RestException',
      'Email sudah terdaftar',
    ],
    [
      '403 text',
      403,
      json({ message: 'Outlet bukan milik anda' }),
      'RestException',
      'Outlet bukan milik anda',
    ],
    ['403 without message', 403, json({}), 'RestException', FORBIDDEN],
    ['403 with message null', 403, json({ message: null }), 'RestException', FORBIDDEN],
    [
      '404 hides its message',
      404,
      json({ message: 'Customer hilang' }),
      'RestException',
      'Resource tidak ditemukan',
    ],
    [
      '500 hides its message',
      500,
      json({ message: 'stack trace' }),
      'RestException',
      'Kesalahan pada server',
    ],
    [
      '503',
      503,
      json({ message: 'down' }),
      'RestException',
      'Server saat ini sedang dalam perbaikan. Silakan coba beberapa menit lagi.',
    ],
    ['401 without message', 401, json({}), 'RestException', 'Terjadi kesalahan, silakan coba lagi'],
    ['502 HTML page', 502, '<html><body>Bad Gateway</body></html>', 'Failure', FORMAT],
    ['200 empty body', 200, '', 'Failure', FORMAT],
    ['404 empty body', 404, '', 'Failure', FORMAT],
    ['500 empty body', 500, '', 'Failure', FORMAT],
  ] satisfies Failing[])('%s', async (_, status, body, kind, text) => {
    // An undefined content type falls back to JSON in the server, so the empty bodies arrive
    // labelled as JSON and fail only when parsed.
    reply = { status, body, contentType: body.startsWith('<') ? 'text/html' : undefined };
    expect(await failureOf(new BaseApi().simplifiedGet('customer/1'))).toEqual({ kind, text });
  });

  // The status 200 has already arrived here, yet the loss counts as a connection problem and not
  // as an invalid format.
  it('a reply cut off halfway asks to check the connection', async () => {
    reply = 'broken';
    expect(await failureOf(new BaseApi().simplifiedGet('order/1'))).toEqual({
      kind: 'Failure',
      text: 'Mohon periksa koneksi internet anda!',
    });
  });

  it('a closed port asks to check the connection', async () => {
    // Listening and then closing yields a port that was just free, so the connection is refused.
    const gone = createServer();
    const goneOrigin = await listen(gone);
    await close(gone);
    AppConfig.apiBaseUrl = `${goneOrigin}/api`;
    expect(await failureOf(new BaseApi().simplifiedPost({}, 'auth/login'))).toEqual({
      kind: 'Failure',
      text: 'Mohon periksa koneksi internet anda!',
    });
  });
});

describe('BaseApi requests', () => {
  type Call = [string, (api: BaseApi) => Promise<unknown>, string, string, unknown];
  // An expected body of undefined stands for no body at all. A DELETE given {} still sends '{}',
  // which the two DELETE rows keep apart from the GET row.
  it.each([
    ['GET', (api) => api.simplifiedGet('customer/c-1'), 'GET', '/api/customer/c-1', undefined],
    [
      'POST',
      (api) => api.simplifiedPost({ page: 1, perPage: 15 }, 'customer/search'),
      'POST',
      '/api/customer/search',
      { page: 1, perPage: 15 },
    ],
    [
      'PUT',
      (api) => api.simplifiedPut({ name: 'Budi' }, 'customer/c-1'),
      'PUT',
      '/api/customer/c-1',
      { name: 'Budi' },
    ],
    [
      'DELETE {}',
      (api) => api.simplifiedDelete({}, 'customer/c-1'),
      'DELETE',
      '/api/customer/c-1',
      {},
    ],
    [
      'DELETE with the id',
      (api) => api.simplifiedDelete({ data: 'c-1' }, 'customer'),
      'DELETE',
      '/api/customer',
      { data: 'c-1' },
    ],
  ] satisfies Call[])(
    '%s goes to its path with a JSON body or none',
    async (_, call, method, url, body) => {
      await call(new BaseApi());
      // Exactly one request also shows that the call is not repeated behind the caller's back.
      expect(seen).toHaveLength(1);
      const [request] = seen;
      expect({ method: request.method, url: request.url }).toEqual({ method, url });
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
      if (body === undefined) {
        expect(request.body).toBe('');
        // A request without a body may leave content-length out or send 0, and both are accepted.
        // The next check rules out a chunked body, which would carry no length.
        expect(request.headers['content-length'] ?? '0').toBe('0');
        expect(request.headers['transfer-encoding']).toBeUndefined();
      } else {
        expect(JSON.parse(request.body)).toEqual(body);
      }
    },
  );

  it('sends the stored token only while one is stored', async () => {
    // One instance serves all three calls, so the token has to be looked up at each request and
    // not held from construction.
    const api = new BaseApi();
    await api.simplifiedGet('user');
    await LocalStorage.saveToken('tok-1');
    await api.simplifiedGet('user');
    await LocalStorage.removeToken();
    await api.simplifiedDelete({}, 'user');
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });
});

describe('BaseApi time limit', () => {
  it('fails a post whose reply comes later than its limit, and waits without one', async () => {
    // The 400 ms delay lies well past the 100 ms limit of the first call, while the second call
    // sets no limit, waits the delay out and gets 7.
    reply = { status: 200, body: json({ data: 7 }), delayMs: 400 };
    expect(
      await failureOf(new BaseApi().simplifiedPost({}, 'order/store', { timeoutMs: 100 })),
    ).toEqual({ kind: 'Failure', text: TIMEOUT_FAILURE_MESSAGE });
    await expect(new BaseApi().simplifiedPost({}, 'order/store')).resolves.toBe(7);
  });
});

describe('Idempotency-Key of a change', () => {
  const keyOf = (request: SeenRequest) => request.headers['idempotency-key'];
  // Failures are swallowed because these tests care only about the key each request carried.
  const attempt = (call: Promise<unknown>) => call.catch(() => undefined);
  // Adding seen.length makes the timestamp differ between two attempts in the same millisecond:
  // the first adds 0, the retry 1. A kept key thus shows that dateWithTimeZone is left out when
  // bodies are compared.
  const body = () => ({ name: 'Budi', phone: null, dateWithTimeZone: Date.now() + seen.length });
  const ANSWERED = { status: 200, body: '{"data": {"id": "b"}}' };

  // The key is kept while the outcome is unknown, as after a lost connection or a 500 or 503. A
  // 200 or 422 settles the matter, so the same body sent again counts as a new change.
  it.each([
    ['the connection broke', 'broken', true],
    ['a 500', { status: 500, body: '{}' }, true],
    ['a 503', { status: 503, body: '{}' }, true],
    ['a 200', ANSWERED, false],
    ['a 422', { status: 422, body: json({ message: 'Nama wajib diisi' }) }, false],
  ] satisfies [string, Reply, boolean][])(
    'after %s, a retry keeps the key: %s',
    async (_, first, kept) => {
      const api = new BaseApi();
      reply = first;
      await attempt(api.changingPost(body(), 'customer/store'));
      reply = ANSWERED;
      await attempt(api.changingPost(body(), 'customer/store'));
      const [one, two] = seen.map(keyOf);
      // Without this check two missing keys would be equal and pass as a kept one.
      expect(one).toMatch(/^[0-9a-f-]{36}$/);
      expect(one === two).toBe(kept);
    },
  );

  it('gives a changed body, another path or another verb a new key', async () => {
    const api = new BaseApi();
    // Every attempt breaks, which by itself would keep the key; four different keys can then come
    // only from the differing body, path or verb.
    reply = 'broken';
    await attempt(api.changingPost({ name: 'Budi' }, 'customer/store'));
    await attempt(api.changingPost({ name: 'Budy' }, 'customer/store'));
    await attempt(api.changingPost({ name: 'Budi' }, 'bank-account/store'));
    await attempt(api.simplifiedPut({ name: 'Budi' }, 'customer/store'));
    expect(new Set(seen.map(keyOf)).size).toBe(4);
  });

  it('waits out a reply that never comes with the same key, and sends none on a read', async () => {
    const api = new BaseApi();
    reply = { status: 200, body: '{"data": true}', delayMs: 300 };
    // Gives up after 50 ms of a 300 ms delay, so the caller cannot know whether the payment went
    // through. The retry, with equal body and path, has to carry the same key.
    await attempt(api.changingPost({ id: 'o1' }, 'payment/make-payment', { timeoutMs: 50 }));
    reply = { status: 200, body: '{"data": true}' };
    await api.changingPost({ id: 'o1' }, 'payment/make-payment');
    await api.simplifiedPost({ page: 1 }, 'customer');
    await api.simplifiedGet('order/o1');
    const keys = seen.map(keyOf);
    // Needed because the comparison below would also hold if both keys were undefined.
    expect(keys[0]).toBeDefined();
    expect(keys.slice(0, 2)).toEqual([keys[0], keys[0]]);
    expect(keys.slice(2)).toEqual([undefined, undefined]);
  });
});
