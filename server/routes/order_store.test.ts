// Storing a new order: every figure is the stand-in's own, a refusal stores nothing, a key stores once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  apiCall,
  createOutlet,
  orderBusiness,
  signUpOwner,
  type JsonObject,
  type OrderBusiness,
} from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';

/**
 * One server and its data serve the whole file. The refusal cases expect a count of 0, so they
 * must run before the request key cases, which do store orders.
 */
let server: TestServer;
let business: OrderBusiness;
/**
 * A separate business whose customer and services must be refused in orders of the first.
 */
let foreign: OrderBusiness;
let otherOutletProductId: string;

beforeAll(async () => {
  server = await startTestServer();
  business = await orderBusiness(server);
  foreign = await orderBusiness(server);
  // A second outlet of the same owner, not the selected one.
  const owner = await signUpOwner(server);
  await createOutlet(server, owner.accessToken);
  const types = (await apiCall(server, owner.accessToken, 'POST', 'product-type', {})).body as {
    data: { id: string }[];
  };
  // The service needs a product type, so the first one listed for this owner is used.
  const stored = await apiCall(server, owner.accessToken, 'POST', 'product/store', {
    productTypeId: types.data[0].id,
    name: 'Lain',
    price: 7000,
    durationTime: 1,
    durationUnit: 'Hari',
    description: null,
  });
  otherOutletProductId = (stored.body as { data: { id: string } }).data.id;
});

afterAll(async () => {
  // The optional call covers a server that failed to start: closing undefined would throw a second
  // error on top of the real one.
  await server?.close();
});

/** 2.5 kg at 7.000 and 3 pcs at 5.000 with 10 %: 32.500 less 3.250. */
function goodBody(): JsonObject {
  // Built anew on each call because the cases change the body in place; a shared object would
  // carry one case's change into the next.
  return {
    customerId: business.customerId,
    subtotal: 32500,
    total: 29250,
    discount: { type: 'persentage', value: 3250, persentage: 10 },
    estimateFinishDate: null,
    notes: 'Jangan dilipat',
    orderDetails: [
      { productId: business.regulerId, quantity: 2.5, total: 17500, notes: '' },
      { productId: business.kemejaId, quantity: 3, total: 15000, notes: 'Putih' },
    ],
    dateWithTimeZone: Date.now(),
    timezoneOffset: 7,
    requestKey: null,
  };
}

/**
 * Edits the given body. The arrow functions return the value they assign, which a void type
 * permits and the tests ignore.
 */
type Change = (body: JsonObject) => void;
/**
 * Returns the line object itself, not a copy, so assigning to its fields changes the body.
 */
const line = (body: JsonObject, i: number) => (body.orderDetails as JsonObject[])[i];

/**
 * Counts through the public list with an empty search, so it sees the active orders of the
 * selected outlet and not the cancelled ones.
 */
async function orderCount(): Promise<number> {
  const reply = await apiCall(server, business.owner.accessToken, 'POST', 'order', {});
  return (reply.body as { data: unknown[] }).data.length;
}

function store(body: JsonObject) {
  return apiCall(server, business.owner.accessToken, 'POST', 'order/store', body);
}

describe('order/store refuses a cart that is not its own figures', () => {
  const PRICE_CHANGED = 'Telah terjadi perubahan harga layanan';
  // A null message means that some text must be present but its wording is not fixed here; the
  // other cases require the given text.
  it.each([
    {
      what: 'a line price',
      change: ((b) => (line(b, 0).total = 17000)) as Change,
      message: PRICE_CHANGED,
    },
    {
      what: 'the subtotal',
      change: ((b) => (b.subtotal = 32000)) as Change,
      message: PRICE_CHANGED,
    },
    { what: 'the total', change: ((b) => (b.total = 29000)) as Change, message: PRICE_CHANGED },
    {
      what: 'a percentage value',
      change: ((b) => (b.discount = { type: 'persentage', value: 3000, persentage: 10 })) as Change,
      message: PRICE_CHANGED,
    },
    {
      what: 'a cash discount above the subtotal',
      change: ((b) => {
        // The total is set to 32500 less 40000, that is -7500, so the body adds up and the
        // discount limit is the reason for the refusal.
        b.discount = { type: 'cash', value: 40000, persentage: null };
        b.total = -7500;
      }) as Change,
      message: 'Diskon tidak boleh melebihi subtotal',
    },
    {
      what: 'a quantity above 1000',
      change: ((b) => {
        // The line total is right for this quantity (1000.5 times 7000 is 7003500), which leaves
        // the quantity as the first thing to object to.
        line(b, 0).quantity = 1000.5;
        line(b, 0).total = 7003500;
      }) as Change,
      message: null,
    },
    {
      what: 'a quantity of 0',
      change: ((b) => (line(b, 0).quantity = 0)) as Change,
      message: null,
    },
    {
      what: 'a fraction of pieces',
      change: ((b) => (line(b, 1).quantity = 2.5)) as Change,
      message: null,
    },
    {
      what: 'an unknown customer',
      change: ((b) => (b.customerId = '00000000-0000-4000-8000-000000000000')) as Change,
      message: 'Pelanggan tidak ditemukan',
    },
    {
      what: "another business's customer",
      change: ((b) => (b.customerId = foreign.customerId)) as Change,
      message: 'Pelanggan tidak ditemukan',
    },
    {
      what: "another business's service",
      change: ((b) => (line(b, 0).productId = foreign.regulerId)) as Change,
      message: 'Layanan tidak ditemukan',
    },
    {
      what: "another outlet's service",
      change: ((b) => (line(b, 0).productId = otherOutletProductId)) as Change,
      message: 'Layanan tidak ditemukan',
    },
    {
      what: 'no lines',
      change: ((b) => (b.orderDetails = [])) as Change,
      message: 'Layanan tidak boleh kosong',
    },
  ])('$what: 422 and nothing stored', async ({ change, message }) => {
    const body = goodBody();
    change(body);
    const reply = await store(body);
    expect(reply.status).toBe(422);
    const text = (reply.body as { message: string }).message;
    expect(text.length).toBeGreaterThan(0);
    if (message !== null) expect(text).toContain(message);
    // Checks the absolute count, so an order left behind by a previous case would fail this one as
    // well.
    expect(await orderCount()).toBe(0);
  });

  // The total check shares priceLines with storing, so a foreign service must give 422 there too,
  // not the 404 that priceLine throws by default.
  it('refuses an unknown service at the total check with 422 too', async () => {
    const reply = await apiCall(
      server,
      business.owner.accessToken,
      'POST',
      'order/calculate-total',
      { orders: [{ productId: foreign.kemejaId, quantity: 1, total: 5000, notes: '' }] },
    );
    expect(reply).toMatchObject({ status: 422, body: { message: 'Layanan tidak ditemukan' } });
  });
});

describe('order/store with a request key', () => {
  it('stores once for the same key, even sent eight times at once, and again for a new key', async () => {
    const body = { ...goodBody(), requestKey: crypto.randomUUID() };
    // Sent without waiting for one another. Each reply must be a 200 with the same id, so the
    // repeats answer with the stored order instead of an error.
    const replies = await Promise.all(Array.from({ length: 8 }, () => store(body)));
    const ids = new Set(replies.map((r) => (r.body as { data: { id: string } }).data.id));
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    expect(ids.size).toBe(1);
    // Taken after the eight requests, so the later comparison measures the order with the new key
    // alone.
    const before = await orderCount();
    const second = await store({ ...goodBody(), requestKey: crypto.randomUUID() });
    const first = replies[0].body as { data: { invoice: string } };
    expect(second.status).toBe(200);
    expect((second.body as { data: { invoice: string } }).data.invoice).not.toBe(
      first.data.invoice,
    );
    expect(await orderCount()).toBe(before + 1);
  });

  // Written out instead of imported, so that a change of the text shown to users is noticed here.
  const REUSED =
    'Kunci permintaan ini sudah dipakai untuk pesanan lain. Buat pesanan baru untuk mengirimnya.';
  // Some of these bodies would fail on other grounds: with one line less, the subtotal still says
  // 32500. Getting the key text for them shows that the key is looked up before customer and
  // prices.
  it.each([
    { what: 'another customer', change: ((b) => (b.customerId = foreign.customerId)) as Change },
    {
      what: 'another quantity',
      change: ((b) => {
        // Figures worked out again for the new quantity: 14000 and 15000 make 29000, less 2900 is
        // 26100. The body is valid by itself, so the refusal is due to the key.
        line(b, 0).quantity = 2;
        line(b, 0).total = 14000;
        b.subtotal = 29000;
        b.total = 26100;
        b.discount = { type: 'persentage', value: 2900, persentage: 10 };
      }) as Change,
    },
    { what: 'one line less', change: ((b) => (b.orderDetails as unknown[]).pop()) as Change },
    {
      what: 'another discount',
      change: ((b) => {
        // Consistent as well: 32500 less 1000 is 31500.
        b.discount = { type: 'cash', value: 1000, persentage: null };
        b.total = 31500;
      }) as Change,
    },
    { what: 'another estimate', change: ((b) => (b.estimateFinishDate = 4e12)) as Change },
    { what: 'other notes', change: ((b) => (b.notes = 'Dilipat')) as Change },
    { what: 'another line note', change: ((b) => (line(b, 1).notes = 'Biru')) as Change },
  ])('refuses the key again with $what and stores nothing', async ({ change }) => {
    // A fresh key per case, stored first with the unchanged body, so the cases do not meet each
    // other's orders.
    const requestKey = crypto.randomUUID();
    const first = await store({ ...goodBody(), requestKey });
    expect(first.status).toBe(200);
    const before = await orderCount();
    const changed = { ...goodBody(), requestKey };
    change(changed);
    const refused = await store(changed);
    expect(refused).toEqual({ status: 422, body: { message: REUSED } });
    expect(await orderCount()).toBe(before);
  });

  // The two clock values lie far apart and must still count as the same order. The whole reply is
  // compared, so the retry has to return the first order unchanged, and the count must stay as it
  // was.
  it('answers the first order for the same order, though its clock field differs', async () => {
    const requestKey = crypto.randomUUID();
    const first = await store({ ...goodBody(), requestKey, dateWithTimeZone: 1e12 });
    const before = await orderCount();
    const retry = await store({ ...goodBody(), requestKey, dateWithTimeZone: 2e12 });
    expect(retry.status).toBe(200);
    expect(retry.body).toEqual(first.body);
    expect(await orderCount()).toBe(before);
  });
});
