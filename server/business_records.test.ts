// Who may touch the business records and what the stand-in refuses: missing permission keys,
// other businesses' ids, outlets without a link, and bad input. Every refusal stores nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  apiCall,
  createCashier,
  createOutlet,
  signUpOwner,
  type ApiReply,
  type JsonObject,
} from './test_fixtures';
import { startTestServer, type TestServer } from './test_support';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One owner's records, seeded through the API by setUpBusiness. The ids come in pairs where
 * outlets matter: the plain ones belong to the first outlet, the ones with "other" to the second,
 * which the cashiers have no link to.
 */
interface Business {
  token: string;
  outletId: string;
  otherOutletId: string;
  customerId: string;
  productId: string;
  /**
   * Product of the Satuan type, which is counted in whole pieces. The 1.5 quantity case needs it
   * because productId is a Kiloan product, where a fraction is allowed.
   */
  pcsProductId: string;
  expenseId: string;
  bankAccountId: string;
  otherOutletBankAccountId: string;
  printSettingId: string;
  otherPrintSettingId: string;
}

let server: TestServer;
/**
 * The acting business: its owner and cashiers send the refused requests. b serves as the foreign
 * target, so its state is read with its own token to show that nothing reached it.
 */
let a: Business;
let b: Business;
let typeIds: Record<string, string>;
let categoryId: string;
let paymentMethodIds: Record<string, string>;
let cashierWithout: string;
let cashierWithAll: string;

/**
 * Must hold each key named in the permission table below. A key added there but not here makes the
 * permitted half of that case answer 403 instead of 200.
 */
const RECORD_KEYS = [
  'create_customer',
  'edit_customer',
  'delete_customer',
  'create_product',
  'edit_product',
  'delete_product',
  'manage_expense',
  'delete_expense',
  'manage_payment_method',
];

/**
 * Unwraps the `data` envelope of a reply that has to succeed. Throwing here, with the status and
 * body in the message, makes a failed setup step stop at its own request instead of surfacing
 * later as an undefined id.
 */
async function ok(reply: Promise<ApiReply>): Promise<JsonObject> {
  const { status, body } = await reply;
  if (status !== 200) throw new Error(`Expected 200, got ${status}: ${JSON.stringify(body)}`);
  return (body as { data: JsonObject }).data;
}

/**
 * List endpoints put an array in `data`, while ok is typed for a single object, hence the double
 * cast. Nothing checks the shape at run time, so a reply that is no array fails only where the
 * caller maps or indexes it.
 */
async function dataList(reply: Promise<ApiReply>): Promise<JsonObject[]> {
  return (await ok(reply)) as unknown as JsonObject[];
}

/**
 * Reads the module-level server, so it works only once beforeAll has started it. A refusal comes
 * back as a normal reply with its status; wrap the call in ok where anything but 200 should throw.
 */
async function call(token: string, method: Verb, path: string, body?: unknown) {
  return apiCall(server, token, method, path, body);
}

function customerBody(name = 'Budi Santoso') {
  return { name, phone: '081234567890', useCountryCode: false, address: 'Jl. Mawar 2' };
}

/**
 * Looks up typeIds when called, so it must not run before beforeAll has filled them. Overrides are
 * spread last and win: productBody({ price: -1000 }) is valid in each other field, which leaves
 * the price as the one reason for a refusal.
 */
function productBody(overrides: Record<string, unknown> = {}) {
  return {
    productTypeId: typeIds.Kiloan,
    name: 'Cuci Kering',
    price: 7000,
    durationTime: 2,
    durationUnit: 'Hari',
    description: '',
    ...overrides,
  };
}

/**
 * Like productBody, depends on an id loaded in beforeAll. The month in Date.UTC counts from 0, so
 * the date is 19 August 2024, 03:00 UTC, inside the range that snapshot reads. There is no
 * outletId unless a caller passes one.
 */
function expenseBody(overrides: Record<string, unknown> = {}) {
  return {
    date: Date.UTC(2024, 7, 19, 3),
    expenseCategoryId: categoryId,
    total: 150000,
    description: 'Token listrik',
    ...overrides,
  };
}

/**
 * Holds no id from the server, so it can be a plain constant. Cases that vary it spread it into a
 * new object, which keeps the shared one unchanged.
 */
const bankBody = { name: 'Siti Aminah', bankName: 'BCA', accountNumber: '1234567890' };

/**
 * Seeds one owner with two outlets and a record of each kind. The steps depend on order: typeIds
 * and categoryId must be loaded first, and the bank accounts rely on which outlet is selected when
 * they are stored.
 */
async function setUpBusiness(name: string): Promise<Business> {
  const owner = await signUpOwner(server, { name });
  const token = owner.accessToken;
  const outlet = await createOutlet(server, token, { name: `${name} Pusat` });
  const other = await createOutlet(server, token, { name: `${name} Cabang` });
  const outletId = outlet.id as string;
  const otherOutletId = other.id as string;
  const customer = await ok(call(token, 'POST', 'customer/store', customerBody()));
  const product = await ok(call(token, 'POST', 'product/store', productBody()));
  const pcs = await ok(
    call(token, 'POST', 'product/store', productBody({ productTypeId: typeIds.Satuan })),
  );
  const expense = await ok(call(token, 'POST', 'expense', expenseBody({ outletId })));
  const bank = await ok(call(token, 'POST', 'bank-account/store', bankBody));
  // The body of bank-account/store names no outlet, so the selected outlet decides where the
  // account goes. Without this switch the second account would not belong to the other outlet, and
  // the cases about an unlinked outlet would aim at a reachable record.
  await ok(call(token, 'POST', 'outlet/change-selected', { data: otherOutletId }));
  const otherBank = await ok(call(token, 'POST', 'bank-account/store', bankBody));
  // Switches back so that records the owner makes later, such as those from freshBank, land in the
  // first outlet. The cashiers are linked to that one alone and could not reach them otherwise.
  await ok(call(token, 'POST', 'outlet/change-selected', { data: outletId }));
  // Settings are read by outlet id but updated by their own id, so the setting's id is looked up
  // here for the update-many cases.
  const setting = await ok(call(token, 'GET', `print-setting/${outletId}`));
  const otherSetting = await ok(call(token, 'GET', `print-setting/${otherOutletId}`));
  return {
    token,
    outletId,
    otherOutletId,
    customerId: customer.id as string,
    productId: product.id as string,
    pcsProductId: pcs.id as string,
    expenseId: expense.id as string,
    bankAccountId: bank.id as string,
    otherOutletBankAccountId: otherBank.id as string,
    printSettingId: setting.id as string,
    otherPrintSettingId: otherSetting.id as string,
  };
}

/** Everything a refused request might have changed, as the owner of `business` reads it. */
async function snapshot(business: Business): Promise<unknown> {
  // Each read goes through ok, so a record that has vanished and no longer answers 200 fails the
  // test too. The expense range runs from 1970 to 4e12 ms, in the year 2096, and so takes in the
  // dates used here. Customers are read as one page of 100; a suite that makes more than that
  // would need further pages to notice each change.
  const { token } = business;
  return {
    customers: await ok(call(token, 'POST', 'customer/last-update', { page: 1, pageSize: 100 })),
    products: await ok(call(token, 'POST', 'product', { productTypeIds: [] })),
    product: await ok(call(token, 'GET', `product/${business.productId}`)),
    expenses: await ok(
      call(token, 'POST', 'expense/find-by-date-range', { startDate: 0, endDate: 4e12 }),
    ),
    banks: await ok(call(token, 'POST', 'bank-account', {})),
    otherBank: await ok(call(token, 'GET', `bank-account/${business.otherOutletBankAccountId}`)),
    methods: await ok(call(token, 'GET', 'payment-method')),
    settings: [
      await ok(call(token, 'GET', `print-setting/${business.outletId}`)),
      await ok(call(token, 'GET', `print-setting/${business.otherOutletId}`)),
    ],
  };
}

// Order matters: product types and expense categories are loaded through a throwaway owner first,
// because setUpBusiness builds its bodies from them. The ids read by that owner are used for both
// businesses. The limit of 60 seconds replaces vitest's shorter default for hooks, since the whole
// setup runs as a sequence of requests.
beforeAll(async () => {
  server = await startTestServer();
  const probe = await signUpOwner(server);
  const types = await dataList(call(probe.accessToken, 'POST', 'product-type', {}));
  // Turns the rows into a lookup by name: a row with type 'Kiloan' and id 'x' gives typeIds.Kiloan
  // === 'x'. If two rows shared a type, the later one would win.
  typeIds = Object.fromEntries(types.map((t) => [t.type as string, t.id as string]));
  const categories = await dataList(call(probe.accessToken, 'GET', 'expense-category'));
  // Any category will do, so the first is taken. An empty list makes this line throw and stops the
  // setup.
  categoryId = categories[0].id as string;
  a = await setUpBusiness('Melati');
  b = await setUpBusiness('Kenanga');
  const methods = await dataList(call(a.token, 'GET', 'payment-method'));
  // Keyed by code, so cases can write paymentMethodIds.tunai. The ids are read with a's token and
  // are used only in requests made within that business.
  paymentMethodIds = Object.fromEntries(methods.map((m) => [m.code as string, m.id as string]));
  // Both work only in the first outlet.
  cashierWithout = (
    await createCashier(server, a.token, {
      permissions: ['access_report'],
      outletIds: [a.outletId],
    })
  ).accessToken;
  // Holds the nine record keys, so a 404 this cashier gets for the other outlet comes from the
  // missing link and not from a missing key. The cashier above does hold a permission, only an
  // unrelated one, so its refusals test the specific key rather than an empty list.
  cashierWithAll = (
    await createCashier(server, a.token, { permissions: RECORD_KEYS, outletIds: [a.outletId] })
  ).accessToken;
}, 60_000);

afterAll(async () => {
  // If the server never started, the variable is still unassigned despite its type. The optional
  // call keeps the teardown from adding a second error to the one that matters.
  await server?.close();
});

/**
 * `key` only feeds the test title; the cashiers' permissions are fixed in beforeAll. `action`
 * completes the refusal text: 'menambah pelanggan' gives "Anda tidak memiliki hak akses untuk
 * menambah pelanggan".
 */
interface KeyCase {
  key: string;
  action: string;
  method: Verb;
  /** Made fresh for each attempt, so the permitted attempt has something of its own to change. */
  request: () => Promise<{ path: string; body?: unknown }>;
}

/**
 * This and the three helpers after it create as the owner, so making the target never depends on
 * the key under test. A permitted edit or deletion then uses up the new record and leaves
 * a.customerId and its like intact for later cases.
 */
async function freshCustomer(): Promise<string> {
  return (await ok(call(a.token, 'POST', 'customer/store', customerBody('Baru')))).id as string;
}

async function freshProduct(): Promise<string> {
  return (await ok(call(a.token, 'POST', 'product/store', productBody()))).id as string;
}

async function freshExpense(): Promise<string> {
  return (await ok(call(a.token, 'POST', 'expense', expenseBody()))).id as string;
}

async function freshBank(): Promise<string> {
  return (await ok(call(a.token, 'POST', 'bank-account/store', bankBody))).id as string;
}

describe('permission keys', () => {
  // vitest evaluates this table while collecting tests, before beforeAll has run. Paths and bodies
  // that need ids must therefore stay inside `request`; read directly in the table, the lookups
  // would still be undefined.
  it.each([
    {
      key: 'create_customer',
      action: 'menambah pelanggan',
      method: 'POST',
      request: async () => ({ path: 'customer/store', body: customerBody() }),
    },
    {
      key: 'edit_customer',
      action: 'mengubah data pelanggan',
      method: 'PUT',
      request: async () => ({ path: `customer/${await freshCustomer()}`, body: customerBody() }),
    },
    {
      key: 'delete_customer',
      action: 'menghapus pelanggan',
      method: 'DELETE',
      request: async () => ({ path: `customer/${await freshCustomer()}`, body: {} }),
    },
    {
      key: 'create_product',
      action: 'menambah layanan',
      method: 'POST',
      request: async () => ({ path: 'product/store', body: productBody() }),
    },
    {
      key: 'edit_product',
      action: 'mengubah layanan',
      method: 'PUT',
      request: async () => ({
        path: `product/${await freshProduct()}`,
        body: productBody({ price: 8000 }),
      }),
    },
    {
      key: 'delete_product',
      action: 'menghapus layanan',
      method: 'DELETE',
      request: async () => ({ path: `product/${await freshProduct()}`, body: {} }),
    },
    {
      key: 'manage_expense',
      action: 'mengelola pengeluaran',
      method: 'POST',
      request: async () => ({ path: 'expense', body: expenseBody() }),
    },
    {
      key: 'manage_expense',
      action: 'mengelola pengeluaran',
      method: 'PUT',
      request: async () => ({ path: `expense/${await freshExpense()}`, body: expenseBody() }),
    },
    {
      key: 'delete_expense',
      action: 'menghapus pengeluaran',
      method: 'DELETE',
      request: async () => ({ path: `expense/${await freshExpense()}`, body: {} }),
    },
    {
      key: 'manage_payment_method',
      action: 'mengelola metode pembayaran',
      method: 'PUT',
      // The permitted attempt really switches qris off and nothing switches it back. Later cases
      // are not upset by this, because each takes its own snapshot just before acting.
      request: async () => ({
        path: 'payment-method/change-status',
        body: { paymentMethodId: paymentMethodIds.qris, status: false },
      }),
    },
    {
      key: 'manage_payment_method',
      action: 'mengelola metode pembayaran',
      method: 'PUT',
      request: async () => ({
        path: `payment-method/update/${paymentMethodIds.ovo}`,
        body: { data: '081298765432' },
      }),
    },
    {
      key: 'manage_payment_method',
      action: 'mengelola metode pembayaran',
      method: 'POST',
      request: async () => ({ path: 'bank-account/store', body: bankBody }),
    },
    {
      key: 'manage_payment_method',
      action: 'mengelola metode pembayaran',
      method: 'PUT',
      request: async () => ({
        path: `bank-account/${await freshBank()}`,
        body: { ...bankBody, bankName: 'Mandiri' },
      }),
    },
    {
      key: 'manage_payment_method',
      action: 'mengelola metode pembayaran',
      method: 'DELETE',
      request: async () => ({ path: `bank-account/${await freshBank()}`, body: {} }),
    },
  ] satisfies KeyCase[])(
    'a cashier without $key is refused $method, one holding it is served',
    async ({ action, method, request }) => {
      // Must come before the snapshot: for edits and deletions it creates a record, which would
      // otherwise show up as a change made by the refused call.
      const refused = await request();
      const before = await snapshot(a);
      expect(await call(cashierWithout, method, refused.path, refused.body)).toEqual({
        status: 403,
        body: { message: `Anda tidak memiliki hak akses untuk ${action}` },
      });
      expect(await snapshot(a)).toEqual(before);

      // The control half: the same kind of request, with a target of its own, has to succeed for
      // the cashier holding the key. Without it, a 403 given to cashiers in general would pass as
      // a working permission check.
      const permitted = await request();
      expect((await call(cashierWithAll, method, permitted.path, permitted.body)).status).toBe(200);
    },
  );

  it('leaves the invoice settings to the owner', async () => {
    // The real setting is sent back with one flag set, so the body is well formed and the refusal
    // must come from the role. The caller holds the nine record keys, which shows that none of
    // them opens this endpoint.
    const setting = await ok(call(a.token, 'GET', `print-setting/${a.outletId}`));
    const before = await snapshot(a);
    expect(
      await call(cashierWithAll, 'PUT', 'print-setting/update-many', {
        data: [{ ...setting, showLogo: false }],
      }),
    ).toEqual({
      status: 403,
      body: { message: 'Hanya pemilik laundry yang dapat melakukan tindakan ini' },
    });
    expect(await snapshot(a)).toEqual(before);
  });
});

/**
 * Path and body receive the business being aimed at, not the caller. The first table aims a's
 * owner at b; the second aims a's cashier at a's own second outlet.
 */
interface ReachCase {
  what: string;
  method: Verb;
  path: (target: Business) => string;
  body?: (target: Business) => unknown;
}

describe('records out of reach answer 404', () => {
  // Sent with an owner's token, so no permission key can be the cause of a refusal. Ownership of
  // the record is what is left to decide the answer.
  it.each([
    { what: 'a customer', method: 'GET', path: (t) => `customer/${t.customerId}` },
    {
      what: 'a customer edit',
      method: 'PUT',
      path: (t) => `customer/${t.customerId}`,
      body: () => customerBody('Diambil alih'),
    },
    {
      what: 'a customer deletion',
      method: 'DELETE',
      path: (t) => `customer/${t.customerId}`,
      body: () => ({}),
    },
    {
      what: "a customer's orders",
      method: 'POST',
      path: (t) => `customer/${t.customerId}/orders`,
      body: () => ({ page: 1, pageSize: 15, limit: null }),
    },
    { what: 'a product', method: 'GET', path: (t) => `product/${t.productId}` },
    {
      what: 'a product edit',
      method: 'PUT',
      path: (t) => `product/${t.productId}`,
      body: () => productBody({ price: 1 }),
    },
    {
      what: 'a product deletion',
      method: 'DELETE',
      path: (t) => `product/${t.productId}`,
      body: () => ({}),
    },
    {
      what: 'a line price',
      method: 'POST',
      path: (t) => `product/${t.productId}/calculate`,
      body: () => ({ quantity: 1 }),
    },
    {
      what: "an outlet's product types",
      method: 'GET',
      path: (t) => `product-type/find-by-outlet/${t.outletId}`,
    },
    { what: 'an expense', method: 'GET', path: (t) => `expense/find-by-id/${t.expenseId}` },
    {
      what: 'an expense edit',
      method: 'PUT',
      path: (t) => `expense/${t.expenseId}`,
      body: () => expenseBody({ total: 1 }),
    },
    {
      what: 'an expense deletion',
      method: 'DELETE',
      path: (t) => `expense/${t.expenseId}`,
      body: () => ({}),
    },
    {
      what: "an expense in another's outlet",
      method: 'POST',
      path: () => 'expense',
      // The path is one the caller may use, and only the outlet id in the body is foreign. An
      // expense stored there regardless would appear in b's snapshot.
      body: (t) => expenseBody({ outletId: t.outletId }),
    },
    { what: 'a bank account', method: 'GET', path: (t) => `bank-account/${t.bankAccountId}` },
    {
      what: 'a bank account edit',
      method: 'PUT',
      path: (t) => `bank-account/${t.bankAccountId}`,
      body: () => ({ ...bankBody, bankName: 'BRI' }),
    },
    {
      what: 'a bank account deletion',
      method: 'DELETE',
      path: (t) => `bank-account/${t.bankAccountId}`,
      body: () => ({}),
    },
    {
      what: "an outlet's bank accounts",
      method: 'GET',
      path: (t) => `bank-account/find-by-outlet/${t.outletId}`,
    },
    { what: 'print settings', method: 'GET', path: (t) => `print-setting/${t.outletId}` },
    {
      what: 'a print settings update',
      method: 'PUT',
      path: () => 'print-setting/update-many',
      body: (t) => ({
        data: [
          {
            id: t.printSettingId,
            showLogo: false,
            showCashier: false,
            showEstimate: false,
            showQrCode: false,
            showFooter: true,
            footer: 'Diambil alih',
            waNotification: null,
          },
        ],
      }),
    },
  ] satisfies ReachCase[])('$what of another business', async ({ method, path, body }) => {
    const before = await snapshot(b);
    // Cases without a body function send undefined. Only the status is compared here, as the
    // message may differ from one kind of record to the next.
    const reply = await call(a.token, method, path(b), body?.(b));
    expect(reply.status).toBe(404);
    expect(await snapshot(b)).toEqual(before);
  });

  it.each([
    {
      what: 'a bank account',
      method: 'GET',
      // Names an account, not an outlet, yet the expected answer is still 'Outlet tidak
      // ditemukan': the account is reached through its outlet, and the cashier has no link to that
      // one.
      path: (t) => `bank-account/${t.otherOutletBankAccountId}`,
    },
    {
      what: 'a bank account edit',
      method: 'PUT',
      path: (t) => `bank-account/${t.otherOutletBankAccountId}`,
      body: () => ({ ...bankBody, name: 'Orang Lain' }),
    },
    {
      what: 'the bank accounts',
      method: 'GET',
      path: (t) => `bank-account/find-by-outlet/${t.otherOutletId}`,
    },
    { what: 'the print settings', method: 'GET', path: (t) => `print-setting/${t.otherOutletId}` },
    {
      what: 'an expense',
      method: 'POST',
      path: () => 'expense',
      body: (t) => expenseBody({ outletId: t.otherOutletId }),
    },
  ] satisfies ReachCase[])(
    '$what of an outlet the cashier has no link to',
    async ({ method, path, body }) => {
      const before = await snapshot(a);
      const reply = await call(cashierWithAll, method, path(a), body?.(a));
      // Compares the whole reply, unlike the table above: each of these requests fails for the
      // same reason and must say so in the same words.
      expect(reply).toEqual({ status: 404, body: { message: 'Outlet tidak ditemukan' } });
      expect(await snapshot(a)).toEqual(before);
    },
  );

  it('refuses a batch of print settings whole when one of them is out of reach', async () => {
    const own = await ok(call(a.token, 'GET', `print-setting/${a.outletId}`));
    const foreign = await ok(call(b.token, 'GET', `print-setting/${b.outletId}`));
    const beforeA = await snapshot(a);
    const beforeB = await snapshot(b);
    // The caller's own setting goes first, with a real change in it. Code that saved entries one
    // by one would have stored that footer before meeting the foreign id, and a's snapshot would
    // show it. Both businesses are compared, so neither half of the batch may be written.
    const reply = await call(a.token, 'PUT', 'print-setting/update-many', {
      data: [
        { ...own, footer: 'Terima kasih', showFooter: true },
        { ...foreign, footer: 'Diambil alih', showFooter: true },
      ],
    });
    expect(reply.status).toBe(404);
    expect([await snapshot(a), await snapshot(b)]).toEqual([beforeA, beforeB]);
  });
});

describe('cash', () => {
  it('cannot be switched off, and stays on', async () => {
    const before = await snapshot(a);
    // Sent by the owner, who needs no key, so the 422 comes from the rule about cash itself and
    // not from access.
    expect(
      await call(a.token, 'PUT', 'payment-method/change-status', {
        paymentMethodId: paymentMethodIds.tunai,
        status: false,
      }),
    ).toEqual({
      status: 422,
      body: { message: 'Metode pembayaran tunai tidak dapat dinonaktifkan' },
    });
    expect(await snapshot(a)).toEqual(before);
    // Checks the separate list of active methods as well, since the snapshot only reads the full
    // list.
    const active = await dataList(call(a.token, 'GET', 'payment-method/active'));
    expect(active.map((m) => m.code)).toContain('tunai');
  });
});

/**
 * `path` gets the business, while `body` takes no argument. It is still a function because bodies
 * depend on ids that exist only after beforeAll; the footer case reads `a` directly for that
 * reason.
 */
interface InputCase {
  what: string;
  method: Verb;
  path: (t: Business) => string;
  body: () => unknown;
  message: string;
}

describe('bad input answers 422 in Indonesian and stores nothing', () => {
  it.each([
    {
      what: 'a customer without a name',
      method: 'POST',
      path: () => 'customer/store',
      body: () => customerBody(''),
      message: 'Nama tidak boleh kosong',
    },
    {
      what: 'a customer edit to a blank name',
      method: 'PUT',
      path: (t) => `customer/${t.customerId}`,
      // Three spaces must count as empty, so a check for zero length alone would not satisfy this
      // case.
      body: () => customerBody('   '),
      message: 'Nama tidak boleh kosong',
    },
    {
      what: 'a customer phone that is no phone number',
      method: 'POST',
      path: () => 'customer/store',
      body: () => ({ ...customerBody(), phone: '0812' }),
      message: 'Format nomor handphone tidak valid. Contoh 08xxxxxxxxxx',
    },
    {
      what: 'a product without a name',
      method: 'POST',
      path: () => 'product/store',
      body: () => productBody({ name: '' }),
      message: 'Nama layanan tidak boleh kosong',
    },
    {
      what: 'a negative price',
      method: 'POST',
      path: () => 'product/store',
      body: () => productBody({ price: -1000 }),
      message: 'Harga tidak boleh negatif',
    },
    {
      what: 'an 11-digit price',
      method: 'POST',
      path: () => 'product/store',
      // The smallest number with 11 digits, one above the highest accepted price of 9,999,999,999.
      body: () => productBody({ price: 10_000_000_000 }),
      message: 'Harga maksimal 10 digit',
    },
    {
      what: 'a price edit to 11 digits',
      method: 'PUT',
      path: (t) => `product/${t.productId}`,
      // Repeats the limit on the edit route, so that a product stored with a valid price cannot be
      // raised past it afterwards.
      body: () => productBody({ price: 12_345_678_901 }),
      message: 'Harga maksimal 10 digit',
    },
    {
      what: 'an unknown product type',
      method: 'POST',
      path: () => 'product/store',
      body: () => productBody({ productTypeId: '00000000-0000-4000-8000-000000000000' }),
      message: 'Jenis layanan tidak ditemukan',
    },
    {
      what: 'a duration of 0',
      method: 'POST',
      path: () => 'product/store',
      body: () => productBody({ durationTime: 0 }),
      message: 'Estimasi pengerjaan harus bilangan bulat antara 1 dan 999',
    },
    {
      what: 'a quantity of 0',
      method: 'POST',
      path: (t) => `product/${t.productId}/calculate`,
      body: () => ({ quantity: 0 }),
      message: 'Kuantitas harus lebih dari 0',
    },
    {
      what: 'a quantity of 1001',
      method: 'POST',
      path: (t) => `product/${t.productId}/calculate`,
      // One above the limit, and a whole number, so neither the rule on decimals nor the one on
      // pieces can answer first.
      body: () => ({ quantity: 1001 }),
      message: 'Kuantitas maksimal 1000',
    },
    {
      what: 'a quantity of 2.555',
      method: 'POST',
      path: (t) => `product/${t.productId}/calculate`,
      // Three decimals on a quantity well within 0 to 1000, so only the precision is at fault. The
      // product is a Kiloan one, for which 2.55 would fit the two-decimal rule.
      body: () => ({ quantity: 2.555 }),
      message: 'Kuantitas maksimal 2 angka di belakang koma',
    },
    {
      what: 'a pcs quantity of 1.5',
      method: 'POST',
      path: (t) => `product/${t.pcsProductId}/calculate`,
      // 1.5 satisfies the range and the two-decimal rule, so the refusal can come only from the
      // product being counted in pieces.
      body: () => ({ quantity: 1.5 }),
      message: 'Kuantitas dengan satuan pcs harus bilangan bulat',
    },
    {
      what: 'a negative expense',
      method: 'POST',
      path: () => 'expense',
      body: () => expenseBody({ total: -5 }),
      message: 'Total tidak boleh negatif',
    },
    {
      what: 'an expense date past any date the app can read',
      method: 'POST',
      path: () => 'expense',
      // A finite number, so a check for NaN or infinity lets it through. JavaScript dates end at
      // 8.64e15 ms either side of 1970, and beyond that a Date is invalid.
      body: () => expenseBody({ date: 1e300 }),
      message: 'Field date tidak valid',
    },
    {
      what: 'an unknown expense category',
      method: 'POST',
      path: () => 'expense',
      body: () => expenseBody({ expenseCategoryId: 'listrik' }),
      message: 'Kategori pengeluaran tidak ditemukan',
    },
    {
      what: 'a bank account without a bank name',
      method: 'POST',
      path: () => 'bank-account/store',
      body: () => ({ ...bankBody, bankName: '' }),
      message: 'Nama bank tidak boleh kosong',
    },
    {
      what: 'an account number with dashes',
      method: 'PUT',
      path: (t) => `bank-account/${t.bankAccountId}`,
      body: () => ({ ...bankBody, bankName: 'BNI', accountNumber: '123-456' }),
      message: 'Nomor rekening hanya boleh berisi angka',
    },
    {
      what: 'a footer over 250 characters',
      method: 'PUT',
      path: () => 'print-setting/update-many',
      body: () => ({
        data: [
          {
            id: a.printSettingId,
            showLogo: true,
            showCashier: true,
            showEstimate: true,
            showQrCode: true,
            showFooter: true,
            footer: 'x'.repeat(251),
          },
        ],
      }),
      message: 'Catatan kaki maksimal 250 karakter',
    },
  ] satisfies InputCase[])('$what', async ({ method, path, body, message }) => {
    const before = await snapshot(a);
    // The owner sends valid ids of their own business, so neither access nor reach can hide the
    // input error. Comparing the whole reply pins the exact Indonesian text.
    expect(await call(a.token, method, path(a), body())).toEqual({
      status: 422,
      body: { message },
    });
    expect(await snapshot(a)).toEqual(before);
  });
});

interface PagedListCase {
  list: string;
  path: (t: Business) => string;
  /** The rest of the list's body; page and pageSize are added. */
  body: Record<string, unknown>;
}

describe('paged lists', () => {
  it.each([
    { list: 'customers', path: () => 'customer', body: {} },
    { list: 'the customer feed', path: () => 'customer/last-update', body: {} },
    { list: "a customer's orders", path: (t) => `customer/${t.customerId}/orders`, body: {} },
    { list: 'products', path: () => 'product', body: { productTypeIds: [] } },
    { list: 'product types', path: () => 'product-type', body: {} },
    { list: 'bank accounts', path: () => 'bank-account', body: {} },
    { list: 'orders', path: () => 'order', body: {} },
    { list: 'cancelled orders', path: () => 'order/cancel', body: {} },
    { list: 'cashiers', path: () => 'user/cashier', body: {} },
    { list: 'outlets', path: () => 'outlet/find-all-by-user', body: {} },
  ] satisfies PagedListCase[])(
    'of $list answer a far page empty, and one past any row number with 422',
    async ({ path, body }) => {
      // The case's own fields are spread first, then paging is added. Page 1,000,000 at 100 rows
      // skips 99,999,900 rows, a number the database can still handle, so the list is simply
      // empty.
      const far = await call(a.token, 'POST', path(a), {
        ...body,
        page: 1_000_000,
        pageSize: 100,
      });
      expect(far).toEqual({ status: 200, body: { data: [] } });
      // Here 1e17 pages of 100 rows reach 1e19, above the largest signed 64-bit integer of about
      // 9.22e18, so no row offset can hold it. The page has to be refused as input before it gets
      // to a query.
      const past = await call(a.token, 'POST', path(a), { ...body, page: 1e17, pageSize: 100 });
      expect(past).toEqual({ status: 422, body: { message: 'Field page tidak valid' } });
    },
  );
});
