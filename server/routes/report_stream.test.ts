// A busy January read back through the app's client and records: the streamed reports of a
// seeded outlet, many batches long, hold the orders and sums worked out from the seed itself,
// compressed or not; a report is one calendar month at most; a client that leaves mid-report
// frees its worker for the next one.
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ReportApi } from '../../src/api/report_api';
import { AppConfig } from '../../src/app_config';
import { DateRange } from '../../src/data/order_search_param';
import type { Order } from '../../src/models/order';
import { LocalStorage } from '../../src/shared_preference';
import { seedOutlet, type SeededOrder, type SeedResult } from '../bulk_seed';
import { REPORT_BATCH } from '../report_stream';
import { apiCall, createOutlet, rawRequest, signUpOwner, type RawReply } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import { RANGE_TOO_LONG } from './report';

/**
 * The hours 09:00 and 18:00 lie inside the first and last day, while the expected lists below
 * count from FIRST_MS to LAST_MS. The tests therefore also cover how DateRange turns two moments
 * into the bounds that are sent.
 */
const JANUARY = new DateRange(new Date(2025, 0, 1, 9), new Date(2025, 0, 31, 18));
const FIRST_MS = new Date(2025, 0, 1).getTime();
/**
 * The last second of the month, with its milliseconds at zero. Without a clock change the span
 * from FIRST_MS is 31 × 86,400,000 − 1,000 = 2,678,399,000 ms, which is below MAX_REPORT_SPAN_MS
 * at 2,682,000,000.
 */
const LAST_MS = new Date(2025, 0, 31, 23, 59, 59).getTime();

let server: TestServer;
let token: string;
let seeded: SeedResult;
/**
 * Read before beforeAll replaces it, because AppConfig is shared module state that afterAll has to
 * put back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;

beforeAll(async () => {
  server = await startTestServer();
  // The port is known once the server has started, so the client is pointed at it here, before a
  // test makes its first call.
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  const owner = await signUpOwner(server);
  token = owner.accessToken;
  const outlet = await createOutlet(server, token);
  // 28 orders a day from 30 December: the month's edges fall among them.
  seeded = seedOutlet(server.app.db, {
    outletId: outlet.id as string,
    ownerId: owner.user.id as string,
    userId: owner.user.id as string,
    orders: 28 * 35,
    customers: 400,
    products: 12,
    startMs: new Date(2024, 11, 30).getTime(),
    ordersPerDay: 28,
  });
  // The raw requests below put the token in their own header. ReportApi is built without one, so
  // the sign-in has to be in storage before the tests use it.
  await LocalStorage.saveToken(token);
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server.close();
});

// ---- what the seed says the month holds ----

const inMonth = (t: number) => t >= FIRST_MS && t <= LAST_MS;
/**
 * Subtraction binds tighter than ||, so the ids are compared when the two moments are equal and
 * their difference is 0. Without that tie-break, orders of the same millisecond would have no
 * fixed place in lists that are compared element by element.
 */
const byMoment = (moment: (o: SeededOrder) => number) => (a: SeededOrder, b: SeededOrder) =>
  moment(a) - moment(b) || (a.id < b.id ? -1 : 1);
const paidAt = (o: SeededOrder) => o.payment!.paymentDate;

/**
 * Income is chosen by the payment date, not the order date. An order taken on 31 December and paid
 * on 2 January belongs here, while one taken in January and paid in February does not.
 */
function paidInMonth(): SeededOrder[] {
  return seeded.orders
    .filter((o) => o.payment?.status === 'paid' && inMonth(o.payment.paymentDate))
    .sort(byMoment(paidAt));
}

/**
 * The filter returns a new array, so sorting it leaves seeded.orders in its own sequence for the
 * other tests.
 */
function takenInMonth(keep: (o: SeededOrder) => boolean): SeededOrder[] {
  return seeded.orders
    .filter((o) => inMonth(o.orderDate) && keep(o))
    .sort(byMoment((o) => o.orderDate));
}

const totalOf = (orders: readonly { total: number }[]) => orders.reduce((s, o) => s + o.total, 0);

function quantitiesByType(lines: { productType: string; quantity: number }[]) {
  const sums = new Map<string, number>();
  for (const { productType, quantity } of lines) {
    // Rounding to hundredths after each addition stops binary fractions from piling up: 0.1 + 0.2
    // gives 0.30000000000000004, times 100 rounds to 30, and 0.3 is stored. Both sides of the
    // comparison go through this function, so they round alike.
    sums.set(productType, Math.round(((sums.get(productType) ?? 0) + quantity) * 100) / 100);
  }
  return Object.fromEntries([...sums].sort());
}

/** Each order as the report screens read it, beside what the seed stored. */
function expectOrders(read: readonly Order[], stored: readonly SeededOrder[]): void {
  // Array equality is strict about sequence and length, so an order lost, repeated or misplaced
  // where two batches meet fails here, before the fields are compared.
  expect(read.map((o) => o.id)).toEqual(stored.map((o) => o.id));
  expect(read.map((o) => [o.total, o.status, o.customer?.name, o.details?.length])).toEqual(
    stored.map((o) => [o.total, o.status, o.customerName, o.lines.length]),
  );
}

describe('the reports of a busy January', () => {
  it('spans several batches of the stream', () => {
    // Guards the seed itself: at 28 orders a day January holds about 868. If the seed shrank or
    // the batch grew, the tests below could pass without crossing a batch border.
    expect(takenInMonth(() => true).length).toBeGreaterThan(3 * REPORT_BATCH);
    expect(paidInMonth().length).toBeGreaterThan(REPORT_BATCH);
  });

  it('income: the paid orders by payment date and the sum of their totals', async () => {
    const income = await new ReportApi().findAllIncome(JANUARY);
    const expected = paidInMonth();
    expectOrders(income.listReports, expected);
    expect(income.listReports.map((o) => o.payment?.paymentDate.getTime())).toEqual(
      expected.map(paidAt),
    );
    expect(income.sumTotal).toBe(totalOf(expected));
    // Profit and loss gets its income from a separate total in the repository, not from the
    // streamed orders, so this checks that the two ways of summing agree.
    const profitLoss = await new ReportApi().findAllProfitLoss(JANUARY);
    expect(profitLoss.incomeTotal).toBe(totalOf(expected));
  });

  it('orders, and cancelled orders, by order date', async () => {
    const all = await new ReportApi().findOrderReport(JANUARY);
    expectOrders(
      all.orders,
      takenInMonth(() => true),
    );
    const cancelled = await new ReportApi().findCancelOrderReport(JANUARY);
    expectOrders(
      cancelled.orders,
      takenInMonth((o) => o.status === 'cancel'),
    );
  });

  it('per product type: the quantities of every line of the orders kept', async () => {
    const orders = await new ReportApi().findPerProductTypeReport(JANUARY);
    // The server sends whole orders for this report, without sums per type. Cancelled orders must
    // be missing from the list, or their lines would swell the quantities added up below.
    const expected = takenInMonth((o) => o.status !== 'cancel');
    expectOrders(orders, expected);
    expect(
      quantitiesByType(
        orders.flatMap((o) =>
          o.details!.map((l) => ({
            productType: l.product.productType.type,
            quantity: l.quantity,
          })),
        ),
      ),
    ).toEqual(quantitiesByType(expected.flatMap((o) => o.lines)));
    expect(totalOf(orders)).toBe(totalOf(expected));
  });
});

// ---- the stream on the wire ----

function post(path: string, body: unknown, encoding: string | null): Promise<RawReply> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
  // With null the header is left out, which is how a test asks for the uncompressed text.
  if (encoding !== null) headers['accept-encoding'] = encoding;
  return rawRequest(`${server.apiBaseUrl}/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
}

const january = JANUARY.toJson();

describe('the stream on the wire', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('is the same text in %s as uncompressed', async (encoding, decode) => {
    const plain = await post('report/find-order-per-product-type', january, null);
    const packed = await post('report/find-order-per-product-type', january, encoding);
    expect([plain.encoding, packed.encoding]).toEqual([undefined, encoding]);
    expect(packed.body.length).toBeLessThan(plain.body.length / 5);
    // Compared byte for byte, so a chunk lost or left unflushed by the compression shows even
    // where the JSON would still parse.
    expect(decode(packed.body).equals(plain.body)).toBe(true);
    expect(JSON.parse(plain.body.toString('utf8'))).toHaveProperty('data');
  });

  it('frees the worker of a client that leaves mid-report', async () => {
    const leave = () =>
      new Promise<void>((resolve, reject) => {
        const url = new URL(`${server.apiBaseUrl}/report/find-order`);
        const req = request(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        });
        // Waiting for the first chunk makes sure the report is under way before the connection is
        // cut. The comma expression destroys the request and then resolves.
        req.on('response', (res) => res.once('data', () => (req.destroy(), resolve())));
        // Cutting the connection can itself raise an error, which counts as a successful departure
        // once the request is destroyed. An error before that is a real failure and rejects.
        req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
        req.end(JSON.stringify(january));
      });
    // More departures than there are workers: a worker kept by one would starve what follows.
    for (let i = 0; i < 4; i++) await leave();
    const answers = await Promise.all(
      [1, 2, 3].map(() => post('report/find-all-income', january, null)),
    );
    for (const answer of answers) {
      const { data } = JSON.parse(answer.body.toString('utf8')) as { data: { sumTotal: number } };
      expect(data.sumTotal).toBe(totalOf(paidInMonth()));
    }
  });
});

describe('one calendar month at most', () => {
  const operations = [
    'findAllIncome',
    'findAllOutcome',
    'findAllProfitLoss',
    'findOrderReport',
    'findCancelOrderReport',
    'findPerProductTypeReport',
    'findTodayReport',
  ] as const;

  it.each(operations)('%s answers 1 to 31 January', async (operation) => {
    await expect(new ReportApi()[operation](JANUARY)).resolves.toBeDefined();
  });

  it.each(operations)('%s refuses 1 January to 1 February', async (operation) => {
    // Midnight to midnight is exactly 31 days, which the limit's extra hour would let through. The
    // refusal depends on DateRange carrying the end further into 1 February.
    const tooLong = new DateRange(new Date(2025, 0, 1), new Date(2025, 1, 1));
    await expect(new ReportApi()[operation](tooLong)).rejects.toThrow(RANGE_TOO_LONG);
  });

  it('refuses with 422 and its message', async () => {
    // Sends the bounds directly, without DateRange: 32 days is 2,764,800,000 ms, above the limit
    // of 2,682,000,000.
    const reply = await apiCall(server, token, 'POST', 'report/find-order', {
      startDate: FIRST_MS,
      endDate: FIRST_MS + 32 * 86_400_000,
    });
    expect(reply).toEqual({ status: 422, body: { message: RANGE_TOO_LONG } });
  });
});
