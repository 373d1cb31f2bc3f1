// The business-record clients end to end: every operation against a running stand-in, read
// back through the app's own records.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createOutlet, signUpOwner } from '../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import { DateRange } from '../data/order_search_param';
import { PrintSettingData } from '../data/setting_data';
import { OrderedProduct, TransactionParam } from '../data/transaction_param';
import { BankAccountParam } from '../models/bank_account';
import { ParamWithLastUpdate, SearchParam, SearchProductParam } from '../models/common_model';
import { CustomerParam } from '../models/customer';
import { ExpenseParam } from '../models/expense';
import { PaymentMethodChangeStatusParam } from '../models/payment_method';
import { ProductParam } from '../models/product';
import type { ProductType } from '../models/product_type';
import { LocalStorage } from '../shared_preference';
import { BankAccountApi } from './bank_account_api';
import { CustomerApi } from './customer_api';
import { ExpenseApi } from './expense_api';
import { ExpenseCategoryApi } from './expense_category_api';
import { ImageApi } from './image_api';
import { OrderApi } from './order_api';
import { PaymentMethodApi } from './payment_method_api';
import { ProductApi } from './product_api';
import { ProductTypeApi } from './product_type_api';
import { SettingApi } from './setting_api';

/**
 * Read at module load, before beforeAll points the shared AppConfig at the test server, so
 * afterAll can put the same value back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;

/**
 * Filled by beforeAll and shared by the suites below. They are still undefined while the describe
 * bodies run, so read them only inside hooks, tests or callbacks.
 */
let server: TestServer;
let outletId: string;
let otherOutletId: string;
let types: ProductType[];

/**
 * Looks the id up among the types fetched in beforeAll. It throws on an unknown name, so a
 * mistyped type fails here and not as an undefined id inside a request.
 */
function typeId(name: string): string {
  const type = types.find((t) => t.type === name);
  if (!type) throw new Error(`No product type ${name}`);
  return type.id;
}

/** Lets a fresh timestamp fall strictly after the previous one. */
function tick(): Promise<void> {
  // Date counts whole milliseconds, so two steps without a pause can carry the same time. Five
  // milliseconds keep them apart.
  return new Promise((resolve) => setTimeout(resolve, 5));
}

// The order matters: the base URL must be set and the token stored before productTypeList, because
// the client reads both when it sends. The fixtures before it are handed the owner's token
// directly.
beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  const owner = await signUpOwner(server);
  outletId = (await createOutlet(server, owner.accessToken, { name: 'Melati Pusat' })).id as string;
  otherOutletId = (await createOutlet(server, owner.accessToken, { name: 'Melati Cabang' }))
    .id as string;
  await LocalStorage.saveToken(owner.accessToken);
  types = await new ProductTypeApi().productTypeList();
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  // The server is still undefined when its start failed, and the optional call lets the teardown
  // finish in that case.
  await server?.close();
});

// Puts the real fetch back after each test, so that calls[0] of a later spy is that test's own
// first request.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('product types and products', () => {
  it('lists every type with its unit when sent an empty body', async () => {
    // The spy only records: without a mock implementation the request still goes through to the
    // server.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const all = await new ProductTypeApi().productTypeList();
    // Each recorded call is [url, init]. Called without arguments, the client still sends an empty
    // JSON object as its body.
    expect(fetchSpy.mock.calls[0][1]?.body).toBe('{}');
    expect(all.map((t) => `${t.type}/${t.unit.unit}`)).toEqual([
      'Karpet/m²',
      'Kiloan/kg',
      'Paket/pkt',
      'Satuan/pcs',
      'Sepatu/psg',
    ]);
    // The lower-case fragment finds 'Satuan', so the search ignores case and accepts part of a
    // name.
    const searched = await new ProductTypeApi().productTypeList({
      param: new SearchParam('sat'),
    });
    expect(searched.map((t) => t.type)).toEqual(['Satuan']);
  });

  it('prices lines, renews the id on a price change and keeps the old one readable', async () => {
    const products = new ProductApi();
    const reguler = await products.saveProduct(
      new ProductParam(typeId('Kiloan'), 'Reguler', 7000, 2, 'Hari', ''),
    );
    const bedcover = await products.saveProduct(
      new ProductParam(typeId('Satuan'), 'Bedcover', 25000, 3, 'Hari', null),
    );
    // Quantity times unit price: 2.5 × 7000 = 17500, and below 2 × 25000 = 50000.
    expect(await products.calculatePrice(reguler.id, 2.5)).toBe(17500);
    expect(await products.calculatePrice(bedcover.id, 2)).toBe(50000);

    // Five types exist, but only the two that have a product by now come back for the outlet.
    const chips = await new ProductTypeApi().findByOutlet(outletId);
    expect(chips.map((t) => t.type)).toEqual(['Kiloan', 'Satuan']);
    // The arguments are search text, page, page size and type ids. The later calls pass an empty
    // id list, which leaves the types unfiltered.
    const kiloanOnly = await products.productList(
      new SearchProductParam(null, 1, 15, [typeId('Kiloan')]),
    );
    expect(kiloanOnly.map((p) => p.name)).toEqual(['Reguler']);

    // An order sold at the old price keeps pointing at the old product.
    const customer = await new CustomerApi().save(new CustomerParam('Rina', '', false, ''));
    const order = await new OrderApi().saveOrder(
      new TransactionParam({
        customerId: customer.id,
        subtotal: 17500,
        total: 17500,
        orderDetails: [new OrderedProduct(reguler, 2.5, 17500, '')],
      }),
    );

    // Duration and description change while the price stays 7000, so the product is edited in
    // place and keeps its id.
    const described = await products.updateProduct(
      reguler.id,
      new ProductParam(typeId('Kiloan'), 'Reguler', 7000, 1, 'Hari', 'Cuci dan setrika'),
    );
    expect([described.id, described.description, described.durationTime]).toEqual([
      reguler.id,
      'Cuci dan setrika',
      1,
    ]);

    // Only the price differs from the previous update, 8000 against 7000, so this change alone
    // accounts for the new id.
    const repriced = await products.updateProduct(
      reguler.id,
      new ProductParam(typeId('Kiloan'), 'Reguler', 8000, 1, 'Hari', 'Cuci dan setrika'),
    );
    expect(repriced.id).not.toBe(reguler.id);
    expect(repriced.price).toBe(8000);
    // The list holds the 8000 version in place of the 7000 one. The old product is now reached
    // only by its id or through an order.
    const listed = await products.productList(new SearchProductParam(null, 1, 15, []));
    expect(listed.map((p) => [p.productType.type, p.name, p.price])).toEqual([
      ['Kiloan', 'Reguler', 8000],
      ['Satuan', 'Bedcover', 25000],
    ]);
    expect((await products.findById(reguler.id)).price).toBe(7000);
    const [history] = await new CustomerApi().getOrdersByCustomer(
      customer.id,
      new SearchParam(null, 1, 15),
    );
    expect(history.id).toBe(order.id);
    // The order line still reads 2.5 × 7000 = 17500. Had it followed the new product, it would
    // show the new id and a price of 8000.
    expect(history.details?.map((d) => [d.product.id, d.product.price, d.total])).toEqual([
      [reguler.id, 7000, 17500],
    ]);

    // Deleting works like repricing here: the product leaves the list, yet findById still answers
    // it for whatever refers to it.
    expect(await products.destroyProduct(bedcover.id)).toBe(true);
    const afterDelete = await products.productList(new SearchProductParam('', 1, 15, []));
    expect(afterDelete.map((p) => p.id)).toEqual([repriced.id]);
    expect((await products.findById(bedcover.id)).name).toBe('Bedcover');
  });
});

describe('customers', () => {
  it('pages 15 then the rest, by name, and searches name or phone', async () => {
    const api = new CustomerApi();
    // The numbers are padded to two digits so that text order equals number order. Unpadded,
    // 'Pelanggan 10' would sort before 'Pelanggan 2'.
    const names = Array.from(
      { length: 17 },
      (_, i) => `Pelanggan ${String(i + 1).padStart(2, '0')}`,
    );
    // Saving in reverse makes creation order the opposite of name order, so a list sorted by
    // creation time cannot pass by luck. The phone suffix follows the loop: i = 0 is 'Pelanggan
    // 17' and i = 16 is 'Pelanggan 01'.
    for (const [i, name] of [...names].reverse().entries()) {
      await api.save(
        new CustomerParam(name, `0812000000${String(i).padStart(2, '0')}`, false, null),
      );
    }
    // The search text keeps out customers saved by other tests. Of the 17 matches, page 1 holds 15
    // and page 2 the last 2.
    const first = await api.list(new SearchParam('pelanggan', 1, 15));
    const rest = await api.list(new SearchParam('pelanggan', 2, 15));
    expect(first.map((c) => c.name)).toEqual(names.slice(0, 15));
    expect(rest.map((c) => c.name)).toEqual(names.slice(15));
    // The suffix 16 was given in the last round of the loop, to 'Pelanggan 01'.
    const byPhone = await api.list(new SearchParam('081200000016', 1, 15));
    expect(byPhone.map((c) => c.name)).toEqual(['Pelanggan 01']);
  });

  it('feeds the cache the customers changed after the watermark, deleted ones included', async () => {
    const api = new CustomerApi();
    const untouched = await api.save(new CustomerParam('Ahmad', null, false, null));
    const edited = await api.save(new CustomerParam('Dewi', '081311112222', false, null));
    const removed = await api.save(new CustomerParam('Joko', null, false, null));
    // The pauses on both sides of the watermark put the three saves strictly before it and the
    // edit and deletion strictly after it.
    await tick();
    // The cache sends its time without a zone; the stand-in reads it as UTC.
    const watermark = new Date().toISOString().replace('Z', '');
    await tick();

    const updated = await api.update(
      edited.id,
      new CustomerParam('Dewi Lestari', '+6281311112222', true, 'Jl. Kenanga 3'),
    );
    expect([updated.name, updated.phone, updated.useCountryCode, updated.address]).toEqual([
      'Dewi Lestari',
      '+6281311112222',
      true,
      'Jl. Kenanga 3',
    ]);
    // Installed after the update, so the first recorded call is the DELETE.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await api.destroy(removed.id)).toBe(true);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'DELETE', body: '{}' });

    // The feed holds the edit and the deletion in the order they happened. The deleted customer is
    // told apart by its deletedAt, and the untouched one is absent.
    const changed = await api.listByLastUpdate(new ParamWithLastUpdate(1, 100, watermark));
    expect(changed.map((c) => [c.id, c.deletedAt === null])).toEqual([
      [edited.id, true],
      [removed.id, false],
    ]);
    // Both changes fit on page 1 of 100, so the page after it is an empty list and not an error.
    expect(await api.listByLastUpdate(new ParamWithLastUpdate(2, 100, watermark))).toEqual([]);
    // A null watermark sets no lower bound, so the untouched customer appears too. The check is
    // toContain because customers of the earlier tests are in the same feed.
    const everything = await api.listByLastUpdate(new ParamWithLastUpdate(1, 100, null));
    expect(everything.map((c) => c.id)).toContain(untouched.id);

    expect((await api.list(new SearchParam('Joko', 1, 15))).length).toBe(0);
    const gone = await api.findById(removed.id);
    expect(gone.deletedAt).toBeInstanceOf(Date);
    // The Z goes back on for parsing: JavaScript reads a date-time without a zone as local time,
    // which would shift the comparison by the machine's offset.
    expect(gone.deletedAt?.getTime()).toBeGreaterThan(Date.parse(`${watermark}Z`));
  });
});

describe('expenses', () => {
  it('stores, finds by day range, edits and deletes under the seeded categories', async () => {
    const categories = await new ExpenseCategoryApi().findAll();
    expect(categories.map((c) => c.category)).toEqual([
      'Listrik',
      'Air',
      'Gaji',
      'Sewa',
      'Bahan',
      'Lainnya',
    ]);
    // Taken by position, which is sound only because the order was asserted just above.
    const [listrik, air] = categories;
    const api = new ExpenseApi();
    // Months count from 0, so 7 is August: 19 August 2024, 14:30 local time.
    const day = new Date(2024, 7, 19, 14, 30);
    const saved = await api.save(new ExpenseParam(day, listrik.id, 150000, '', outletId));
    // At 08:00 on the 20th this lies only 17.5 hours after the first expense. A search over 24
    // hours instead of a calendar day would wrongly include it.
    const nextDay = await api.save(new ExpenseParam(new Date(2024, 7, 20, 8), air.id, 40000));

    // Both ends are the same instant, yet the range covers the whole of that day.
    const onDay = await api.findByRangeDate(new DateRange(day, day));
    expect(onDay.map((e) => [e.id, e.expenseCategory.category, e.total])).toEqual([
      [saved.id, 'Listrik', 150000],
    ]);
    const updated = await api.update(
      saved.id,
      new ExpenseParam(day, air.id, 175000, 'Tagihan air', outletId),
    );
    expect([updated.expenseCategoryId, updated.total, updated.description]).toEqual([
      air.id,
      175000,
      'Tagihan air',
    ]);
    // Compared as milliseconds because toBe on two Date objects tests identity. The time of day
    // must survive the trip, not just the date.
    expect((await api.findById(saved.id)).date.getTime()).toBe(day.getTime());
    expect(await api.delete(saved.id)).toBe(true);
    // The range ends at midnight opening the 20th, and the 08:00 expense is still found, so the
    // end day counts in full. The other expense was deleted just before.
    const both = await api.findByRangeDate(new DateRange(day, new Date(2024, 7, 20)));
    expect(both.map((e) => e.id)).toEqual([nextDay.id]);
  });
});

describe('bank accounts', () => {
  it('keeps the id for a new holder, renews it for a new bank name, and retires', async () => {
    const api = new BankAccountApi();
    const bca = await api.create(new BankAccountParam('Siti Aminah', 'BCA', '1234567890'));
    const bri = await api.create(new BankAccountParam('Siti Aminah', 'BRI', '5555000011'));
    expect((await api.list(new SearchParam(null, 1, 15))).map((b) => b.bankName)).toEqual([
      'BCA',
      'BRI',
    ]);

    // Only the holder differs from the stored account, so the id stays.
    const holder = await api.update(bca.id, new BankAccountParam('Siti A.', 'BCA', '1234567890'));
    expect([holder.id, holder.name]).toEqual([bca.id, 'Siti A.']);
    // Bank name and number both change here, and the account comes back under a new id while the
    // old id still reads as BCA.
    const moved = await api.update(bca.id, new BankAccountParam('Siti A.', 'Mandiri', '77700011'));
    expect(moved.id).not.toBe(bca.id);
    expect((await api.find(bca.id)).bankName).toBe('BCA');

    const listed = await api.list(new SearchParam('', 1, 15));
    expect(listed.map((b) => [b.bankName, b.accountNumber])).toEqual([
      ['BRI', '5555000011'],
      ['Mandiri', '77700011'],
    ]);
    expect((await api.list(new SearchParam('mandiri', 1, 15))).map((b) => b.id)).toEqual([
      moved.id,
    ]);
    expect(await api.destroy(bri.id)).toBe(true);
    // With BRI retired and BCA replaced, Mandiri is the one left. The accounts belong to the first
    // outlet although no request body named it, and the second outlet has none.
    expect((await api.findByOutletId(outletId)).map((b) => b.id)).toEqual([moved.id]);
    expect(await api.findByOutletId(otherOutletId)).toEqual([]);
  });
});

describe('payment methods', () => {
  it("switches a method of the user's outlet only, with its own switch first", async () => {
    const api = new PaymentMethodApi();
    const all = await api.findAll();
    expect(all.map((m) => m.code)).toEqual([
      'tunai',
      'tr',
      'ovo',
      'gopay',
      'dana',
      'shopeepay',
      'qris',
    ]);
    // Joining the statuses checks two things at once: each method has exactly two switches, one
    // per outlet, and both start on.
    expect(
      all.every((m) => m.paymentMethodOutlets.map((s) => s.status).join() === 'true,true'),
    ).toBe(true);
    const ovo = all.find((m) => m.code === 'ovo')!;

    expect(await api.changeStatus(new PaymentMethodChangeStatusParam(ovo.id, false))).toBe(true);
    expect(await api.updatePaymentMethodDetail(ovo.id, '081298765432')).toBe(true);
    const switched = await api.findById(ovo.id);
    // The user's own outlet comes first and took both the status and the value. The other outlet's
    // switch is unchanged.
    expect(switched.paymentMethodOutlets.map((s) => [s.status, s.value])).toEqual([
      [false, '081298765432'],
      [true, null],
    ]);
    // 'ovo' is missing although the other outlet's switch is still on: the user's own outlet
    // decides what is active.
    expect((await api.findAllActive()).map((m) => m.code)).toEqual([
      'tunai',
      'tr',
      'gopay',
      'dana',
      'shopeepay',
      'qris',
    ]);
    expect(await api.changeStatus(new PaymentMethodChangeStatusParam(ovo.id, true))).toBe(true);
    expect((await api.findAllActive()).map((m) => m.code)).toContain('ovo');
  });
});

describe('print settings', () => {
  it('starts each outlet with the defaults and saves several outlets at once', async () => {
    const api = new SettingApi();
    const first = await api.find(outletId);
    const second = await api.find(otherOutletId);
    // The id is made by the server, so it is taken from the reply, while the other fields are
    // compared with fixed defaults.
    expect(first.toJson()).toEqual({
      id: first.id,
      showLogo: true,
      showCashier: true,
      showEstimate: true,
      showQrCode: true,
      showFooter: false,
      footer: null,
      waNotification: null,
    });

    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The spread carries the id over from the fetched setting, so the update names the record it
    // came from.
    const changedFirst = new PrintSettingData({
      ...first,
      showFooter: true,
      footer: 'Terima kasih',
    });
    const changedSecond = new PrintSettingData({
      ...second,
      showLogo: false,
      waNotification: 'Halo [NAMA_PELANGGAN], [INVOICE] siap diambil di [NAMA_OUTLET]',
    });
    const stored = await api.updateMany([changedFirst, changedSecond]);
    // One request carries both settings under a single data key, in the order they were given.
    const sent = JSON.parse(String(fetchSpy.mock.calls[0][1]?.body)) as { data: unknown[] };
    expect(sent).toEqual({ data: [changedFirst.toJson(), changedSecond.toJson()] });
    expect(stored.map((s) => s.toJson())).toEqual([changedFirst.toJson(), changedSecond.toJson()]);
    // Read again from the server, which shows that the change was stored and not merely echoed in
    // the reply to the update.
    expect((await api.find(otherOutletId)).toJson()).toEqual(changedSecond.toJson());
    expect(await api.updateMany([])).toEqual([]);
  });
});

/**
 * One row of the tables below: data is what the backend puts in its reply, call is the client
 * method that reads it, and expected is the resulting value.
 */
interface CannedCase {
  what: string;
  data: unknown;
  call: () => Promise<unknown>;
  expected: unknown;
}

describe('reading odd replies', () => {
  let backend: Server;
  let answer: unknown;

  beforeAll(async () => {
    // Answers whatever path is asked with status 200. The handler reads answer when a request
    // arrives, so a test must set it before calling the client.
    backend = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ data: answer }));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    AppConfig.apiBaseUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Back to the shared test server, not to the original URL, which the outer afterAll restores
    // at the very end.
    AppConfig.apiBaseUrl = server.apiBaseUrl;
    // fetch may keep its connections open for reuse, and close calls back only when they have
    // ended, so they are dropped first.
    backend.closeAllConnections();
    await new Promise((resolve) => backend.close(resolve));
  });

  it.each([
    {
      what: 'a line price as text',
      data: '12500',
      call: () => new ProductApi().calculatePrice('p1', 2.5),
      expected: 12500,
    },
    {
      what: 'a line price of null',
      data: null,
      // A null price counts as 0, unlike the null deletion below, which is an error.
      call: () => new ProductApi().calculatePrice('p1', 2.5),
      expected: 0,
    },
  ] satisfies CannedCase[])('$what reads as $expected', async ({ data, call, expected }) => {
    answer = data;
    await expect(call()).resolves.toBe(expected);
  });

  it.each([
    { what: 'a deletion answered null', data: null, call: () => new CustomerApi().destroy('c1') },
    {
      what: 'a switch answered "true"',
      data: 'true',
      call: () =>
        new PaymentMethodApi().changeStatus(new PaymentMethodChangeStatusParam('m1', true)),
    },
    {
      what: 'a list answered with an object',
      data: {},
      call: () => new ExpenseCategoryApi().findAll(),
    },
  ] satisfies Omit<CannedCase, 'expected'>[])('$what fails to read', async ({ data, call }) => {
    answer = data;
    // The replies are valid JSON with status 200, so BaseApi accepts them and the failure comes
    // from reading the value. Its own 'Format tidak valid' is for text that does not parse.
    await expect(call()).rejects.toThrow('Format data tidak valid');
  });
});

describe('logo download', () => {
  let logoHost: Server;
  // Collects the headers of each request to the logo host, for the test to inspect after its
  // downloads.
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    logoHost = createServer((request, response) => {
      seen.push(request.headers);
      response.writeHead(request.url === '/logo.png' ? 200 : 404);
      response.end(Buffer.from(request.url === '/logo.png' ? [0x89, 0x50, 0x4e, 0x47] : 'hilang'));
    });
    await new Promise<void>((resolve) => logoHost.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    logoHost.closeAllConnections();
    await new Promise((resolve) => logoHost.close(resolve));
  });

  it('never sends the access token, and answers the bytes whatever the status', async () => {
    const origin = `http://127.0.0.1:${(logoHost.address() as AddressInfo).port}`;
    // Makes sure a token is stored, since otherwise its absence from the headers would prove
    // nothing.
    expect(await LocalStorage.getToken()).not.toBeNull();
    expect([...(await ImageApi.getImage(`${origin}/logo.png`))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The 404 does not throw: its body comes back as the bytes, so a caller cannot tell a missing
    // logo by an exception.
    expect(new TextDecoder().decode(await ImageApi.getImage(`${origin}/none.png`))).toBe('hilang');
    // Node gives header names in lower case. A missing content-type also shows that the download
    // does not use BaseApi's headers, which set one on each request.
    for (const headers of seen) {
      expect(headers.authorization).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
    }
  });
});
