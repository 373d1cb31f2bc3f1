// Every /api route under a table of attacks: wrong types, non-finite and huge numbers, huge and
// deep bodies, another business's ids. No attack may get a 5xx, a refused one stores nothing,
// and after an accepted one the app's own readers still read every list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readEveryList } from '../src/test_support/every_list';
import { AppConfig } from '../src/app_config';
import { LocalStorage } from '../src/shared_preference';
import {
  apiCall,
  createCashier,
  createOutlet,
  signUpOwner,
  type JsonObject,
} from './test_fixtures';
import { EARLIEST_ORDER_DATE, LATEST_DATE_AHEAD_YEARS } from './order_rules';
import { startTestServer, type TestServer } from './test_support';
import type { ApiRoute } from './types';

/**
 * Shared by both describe blocks and started once in beforeAll. Whatever an accepted request
 * stores stays for the requests and tests after it.
 */
let server: TestServer;

/** The records of one business that requests may name. */
interface Records {
  token: string;
  ownerId: string;
  outletId: string;
  customerId: string;
  productId: string;
  orderId: string;
  lineId: string;
  expenseId: string;
  bankAccountId: string;
  cashierId: string;
  printSettingId: string;
}

/**
 * Both are filled in beforeAll, so only code that runs inside a test may read them. The token of
 * `mine` signs every request under test, while `theirs` only lends ids that must be refused.
 */
let mine: Records;
let theirs: Records;

/**
 * Throws on any status but 200, so a failed setup call stops the run with the server's reply
 * instead of passing undefined ids on. T is a cast that nothing checks at run time.
 */
function data<T = JsonObject>(reply: { status: number; body: unknown }): T {
  if (reply.status !== 200) throw new Error(`${reply.status}: ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: T }).data;
}

/**
 * Builds the records through the API itself, in dependency order: the order needs the customer and
 * product, and the cashier needs the outlet. Each call signs up another owner, which gives the
 * tests two separate businesses.
 */
async function business(): Promise<Records> {
  const owner = await signUpOwner(server);
  const token = owner.accessToken;
  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    apiCall(server, token, method, path, body).then((reply) => data(reply));
  const outlet = await createOutlet(server, token);
  const outletId = outlet.id as string;
  // The reply is a list although `call` types it as one object, hence the double cast where its
  // first entry is used. The expense categories below work the same way.
  const types = await call('POST', 'product-type', {});
  const customer = await call('POST', 'customer/store', { name: 'Budi', phone: null });
  const product = await call('POST', 'product/store', {
    productTypeId: (types as unknown as JsonObject[])[0].id,
    name: 'Cuci Kering',
    price: 7000,
    durationTime: 2,
    durationUnit: 'Hari',
  });
  const order = await call('POST', 'order/store', {
    customerId: customer.id,
    subtotal: 14000,
    total: 14000,
    orderDetails: [{ productId: product.id, quantity: 2, total: 14000, notes: '' }],
    timezoneOffset: 7,
  });
  const categories = await call('GET', 'expense-category');
  const expense = await call('POST', 'expense', {
    date: Date.now(),
    expenseCategoryId: (categories as unknown as JsonObject[])[0].id,
    total: 5000,
  });
  const bank = await call('POST', 'bank-account/store', {
    name: 'Sari',
    bankName: 'BCA',
    accountNumber: '1234567890',
  });
  const cashier = await createCashier(server, token, {
    permissions: ['create_order'],
    outletIds: [outletId],
  });
  const setting = await call('GET', `print-setting/${outletId}`);
  return {
    token,
    ownerId: owner.user.id as string,
    outletId,
    customerId: customer.id as string,
    productId: product.id as string,
    orderId: order.id as string,
    lineId: (order.details as JsonObject[])[0].id as string,
    expenseId: expense.id as string,
    bankAccountId: bank.id as string,
    cashierId: cashier.user.id as string,
    printSettingId: setting.id as string,
  };
}

/** Which record an id names, by the route and the field or path parameter holding it. */
function idKind(url: string, name: string): keyof Records | null {
  // These names mean the same record on every route, so they are looked up before the URL is
  // considered. The bare names `id` and `data` depend on the route and fall through to the
  // patterns.
  const byName: Record<string, keyof Records> = {
    customerId: 'customerId',
    productId: 'productId',
    orderId: 'orderId',
    outletId: 'outletId',
    outletIds: 'outletId',
    bankAccountId: 'bankAccountId',
    orderDetailId: 'lineId',
  };
  if (byName[name]) return byName[name];
  if (name !== 'id' && name !== 'data') return null;
  // The first match wins and the patterns test only the start of the URL, so `/api/user/owner`
  // must stay above `/api/user`; otherwise an owner route would be given the cashier's id.
  const byRoute: [RegExp, keyof Records][] = [
    [/^\/api\/(order|payment)/, name === 'data' ? 'lineId' : 'orderId'],
    [/^\/api\/order-status-detail/, 'orderId'],
    [/^\/api\/outlet/, 'outletId'],
    [/^\/api\/customer/, 'customerId'],
    [/^\/api\/product\//, 'productId'],
    [/^\/api\/expense\//, 'expenseId'],
    [/^\/api\/bank-account/, 'bankAccountId'],
    [/^\/api\/user\/owner/, 'ownerId'],
    [/^\/api\/user/, 'cashierId'],
    [/^\/api\/print-setting/, 'printSettingId'],
  ];
  // Null means no known record: `pathOf` then writes `x` into the path and `sample` uses plain
  // text.
  return byRoute.find(([pattern]) => pattern.test(url))?.[1] ?? null;
}

interface Schema {
  type?: string | string[];
  enum?: unknown[];
  minimum?: number;
  properties?: Record<string, Schema>;
  items?: Schema;
}

const typesOf = (schema: Schema): string[] =>
  schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];

/** A value the schema takes, with the business's own ids where a field names a record. */
function sample(schema: Schema, url: string, name: string, records: Records): unknown {
  // An enum beats the type, since an arbitrary value of the right type would be refused. Null is
  // passed over so that the field carries a real value.
  const enumValue = schema.enum?.find((value) => value !== null);
  if (enumValue !== undefined) return enumValue;
  // A nullable field is sampled by its other type: `['string', 'null']` gives a string.
  const type = typesOf(schema).find((t) => t !== 'null');
  const kind = idKind(url, name);
  switch (type) {
    case 'object':
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, property]) => [
          key,
          sample(property, url, key, records),
        ]),
      );
    case 'array':
      // The item keeps the array's own field name, so a string inside `outletIds` still resolves
      // to the outlet's id. One item is enough for `leaves`, which addresses index 0.
      return schema.items ? [sample(schema.items, url, name, records)] : [];
    case 'integer':
    case 'number':
      // `??` keeps a minimum of 0; only a missing minimum becomes 1.
      return schema.minimum ?? 1;
    case 'boolean':
      return true;
    case 'string':
      return kind ? records[kind] : 'teks';
    default:
      return null;
  }
}

/** A value of a JSON type the schema does not take. */
function wrongType(schema: Schema): unknown {
  const allowed = typesOf(schema);
  // Tried from the top, so a number field gets the string '1' and a string field gets 16. The '1'
  // checks that numeric text is not quietly converted to a number.
  const candidates: [string, unknown][] = [
    ['string', '1'],
    ['number', 16],
    ['boolean', true],
    ['object', { a: 1 }],
    ['array', [1]],
    ['null', null],
  ];
  // The number candidate is 16, a whole number, so a schema that takes integers takes it too and
  // it would not count as wrong.
  const isAllowed = (type: string) =>
    allowed.includes(type) || (type === 'number' && allowed.includes('integer'));
  // Undefined when the schema allows all six types. That differs from null, which is itself a
  // candidate, so the caller must compare with undefined.
  return candidates.find(([type]) => !isAllowed(type))?.[1];
}

/** Raw JSON number texts that JSON.stringify cannot write. */
const RAW = (text: string) => `__raw:${text}__`;
const rawJson = (body: unknown) =>
  JSON.stringify(body).replace(/"__raw:([^"]*)__"/g, (_match, text: string) => text);

interface Leaf {
  path: (string | number)[];
  schema: Schema;
}

/** Every field of the body schema, items of arrays included. */
function leaves(schema: Schema, path: (string | number)[] = []): Leaf[] {
  const type = typesOf(schema);
  if (type.includes('object') && schema.properties) {
    return Object.entries(schema.properties).flatMap(([key, property]) => [
      { path: [...path, key], schema: property },
      ...leaves(property, [...path, key]),
    ]);
  }
  if (type.includes('array') && schema.items) return leaves(schema.items, [...path, 0]);
  return [];
}

/**
 * Works on a clone, because every attack on a route starts from the same base body. The path must
 * not be empty, and each step before the last must already exist in the body, which `sample`
 * provides for paths from `leaves`.
 */
function setAt(body: unknown, path: (string | number)[], value: unknown): unknown {
  const copy = structuredClone(body) as Record<string | number, unknown>;
  let target = copy;
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  target[path[path.length - 1]] = value;
  return copy;
}

interface Attack {
  name: string;
  /** The request body as sent, or undefined for none. */
  payload?: string;
  /**
   * Left out, it means application/json whenever there is a payload.
   */
  contentType?: string;
  url: string;
  /** The attack must be refused: the request is invalid whatever the route does. */
  refused: boolean;
}

function pathOf(route: ApiRoute, records: Records): string {
  return route.url.replace(/:(\w+)/g, (_match, name: string) => {
    const kind = idKind(route.url, name);
    return encodeURIComponent(kind ? records[kind] : 'x');
  });
}

function attacksOf(route: ApiRoute): Attack[] {
  const url = pathOf(route, mine);
  const schema = route.schema?.body as Schema | undefined;
  const json = (name: string, body: unknown, refused: boolean): Attack => ({
    name,
    payload: rawJson(body),
    url,
    refused,
  });
  const attacks: Attack[] = [];
  const hasBody = route.method !== 'GET';
  // A body the schema should accept, so that each field attack below differs from it in one place
  // and a refusal can be put down to that field.
  const base = schema ? sample(schema, route.url, '', mine) : {};
  if (route.url.includes(':')) {
    // Takes the first path parameter with its colon, such as `:id`; any further ones are filled by
    // `pathOf` with the business's own ids.
    const id = /:(\w+)/.exec(route.url)![0];
    // The value goes into the route pattern before `pathOf` runs, so it is not encoded a second
    // time: `%2F` reaches the server as written and stays within one path segment.
    const withId = (value: string) => pathOf({ ...route, url: route.url.replace(id, value) }, mine);
    const payload = hasBody ? rawJson(base) : undefined;
    attacks.push(
      { name: 'an id of 10,000 characters', url: withId('a'.repeat(1e4)), payload, refused: true },
      { name: 'a path id with ../', url: withId('..%2F..%2Fconfig'), payload, refused: true },
      { name: "another business's id", url: pathOf(route, theirs), payload, refused: true },
    );
  }
  // A GET sends no body, so only the path attacks apply to it.
  if (!hasBody) return attacks;
  attacks.push(
    {
      name: 'a body nested 10,000 deep',
      payload: '['.repeat(1e4) + ']'.repeat(1e4),
      url,
      refused: true,
    },
    {
      name: 'a 1 MiB body',
      payload: JSON.stringify({ x: 'a'.repeat(1 << 20) }),
      url,
      refused: true,
    },
    { name: 'a body that is no JSON', payload: '{"a":', url, refused: true },
    { name: 'a JSON number past double range', payload: '{"x":1e999}', url, refused: true },
    {
      name: 'JSON sent as plain text',
      payload: '{}',
      contentType: 'text/plain',
      url,
      refused: true,
    },
  );
  if (schema) {
    // The sample itself is acceptable, but wrapped in an array it has the wrong type at the top
    // level.
    attacks.push(json('a body of the wrong type', [base], true));
    for (const leaf of leaves(schema)) {
      const at = leaf.path.join('.');
      const wrong = wrongType(leaf.schema);
      if (wrong !== undefined)
        attacks.push(json(`${at} of the wrong type`, setAt(base, leaf.path, wrong), true));
      const types = typesOf(leaf.schema);
      if (types.includes('number') || types.includes('integer')) {
        // The raw texts overflow to plus and minus Infinity when parsed as doubles. The other two
        // are strings that Number() would convert, to Infinity and to 16, so they must be refused
        // as strings.
        for (const value of [RAW('1e999'), RAW('-1e999'), 'Infinity', '0x10']) {
          attacks.push(json(`${at} = ${String(value)}`, setAt(base, leaf.path, value), true));
        }
        // These are finite, so a route may take or refuse them. Either way it must not answer 5xx,
        // and whatever it stores must stay readable. 2 ** 63 is one past the largest signed 64-bit
        // integer, and 0.1 + 0.2 has a long fraction.
        for (const value of [1e308, -1e308, 2 ** 63, 0.1 + 0.2]) {
          attacks.push(json(`${at} = ${value}`, setAt(base, leaf.path, value), false));
        }
      }
      if (types.includes('string')) {
        attacks.push(
          json(`${at} of 60,000 characters`, setAt(base, leaf.path, 'x'.repeat(6e4)), false),
        );
      }
    }
    // When the body names no record, both samples come out identical and the attack would be an
    // ordinary valid request, so it is skipped. Comparing text works because both follow the
    // schema's key order.
    const foreign = sample(schema, route.url, '', theirs);
    if (JSON.stringify(foreign) !== JSON.stringify(base)) {
      attacks.push(json("another business's ids", foreign, true));
    }
  }
  return attacks;
}

/**
 * Every row of every table, so that any change a refused request made shows. Rows are put in
 * order here: some tables (the full-text index's own) have no rowid to order them by.
 */
function digest(): string {
  const tables = server.app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return JSON.stringify(
    tables.map((table) =>
      server.app.db
        .prepare(`SELECT * FROM "${table}"`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ),
  );
}

// Ending the session or the business would leave nothing to attack; their bodies are not read.
const SPARED = ['/api/auth/logout', '/api/user/owner/remove-current-user'];

const originalBaseUrl = AppConfig.apiBaseUrl;

// The order matters: the businesses need the running server, and the base URL and stored token
// point the app's own readers at this server as the owner of `mine`.
beforeAll(async () => {
  server = await startTestServer();
  mine = await business();
  theirs = await business();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  await LocalStorage.saveToken(mine.token);
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server?.close();
});

/** Why the app's readers fail on some list now, or null when they read them all. */
async function unreadable(): Promise<string | null> {
  // Turns a rejection into text, so the loop can record it as a fault and carry on.
  return readEveryList().then(
    () => null,
    (error: unknown) => String(error),
  );
}

describe('every /api route under attack', () => {
  it('covers every route the API declares', () => {
    // Guards the next test, which would pass without checking anything if the route list were
    // empty.
    expect(server.app.apiRoutes.length).toBeGreaterThan(70);
  });

  it('answers no attack with a 5xx, refuses what is invalid, and stores nothing it refuses', async () => {
    // Faults are gathered rather than thrown, so one run reports them all.
    const faults: string[] = [];
    for (const route of server.app.apiRoutes) {
      for (const attack of attacksOf(route)) {
        // Only attacks that might be accepted are skipped; those that must be refused are still
        // sent to these routes.
        if (SPARED.includes(route.url) && !attack.refused) continue;
        // Taken anew for each attack, since accepted ones before it may have changed the tables.
        const before = digest();
        const reply = await server.app.inject({
          method: route.method as 'GET',
          url: attack.url,
          headers: {
            authorization: `Bearer ${mine.token}`,
            ...(attack.payload === undefined
              ? {}
              : { 'content-type': attack.contentType ?? 'application/json' }),
          },
          payload: attack.payload,
        });
        const what = `${route.method} ${route.url} with ${attack.name}: ${reply.statusCode} ${reply.body.slice(0, 120)}`;
        // The order of the branches matters: a 5xx is a fault whatever was expected, then comes an
        // accepted request that had to be refused. Only then are accepted writes followed by
        // reading the lists, and 4xx replies checked for a message and unchanged tables.
        if (reply.statusCode >= 500) faults.push(what);
        else if (attack.refused && reply.statusCode < 400) faults.push(`accepted ${what}`);
        else if (reply.statusCode < 300 && route.method !== 'GET') {
          const problem = await unreadable();
          if (problem) faults.push(`${problem} after ${what}`);
        } else if (reply.statusCode >= 400) {
          // A refusal whose body is not JSON makes this throw and ends the test at once.
          const message = (JSON.parse(reply.body) as { message?: unknown }).message;
          if (typeof message !== 'string' || message === '') faults.push(`no message: ${what}`);
          if (digest() !== before) faults.push(`stored by ${what}`);
        }
      }
      // The owner's token must last the whole run, or later attacks prove nothing.
      const probe = await apiCall(server, mine.token, 'GET', 'auth/validate-cashier');
      if (probe.status !== 200) throw new Error(`Signed out by the attacks on ${route.url}`);
    }
    expect(faults).toEqual([]);
  }, 60_000);
});

describe('the widest values the API accepts', () => {
  const LAST_MOMENT = 253_402_300_799_999;
  // The latest date an order takes, with a minute's room for the time the call takes.
  const latestOrderDate = () => {
    const latest = new Date();
    latest.setUTCFullYear(latest.getUTCFullYear() + LATEST_DATE_AHEAD_YEARS);
    return latest.getTime() - 60_000;
  };
  const store = (fields: JsonObject) => ({
    customerId: mine.customerId,
    subtotal: 7000,
    total: 7000,
    orderDetails: [{ productId: mine.productId, quantity: 1, total: 7000, notes: null }],
    timezoneOffset: 7,
    ...fields,
  });
  it.each([
    {
      what: 'an order of the westmost zone',
      path: 'order/store',
      body: () => store({ timezoneOffset: -12 }),
    },
    {
      what: 'an order of the eastmost zone',
      path: 'order/store',
      body: () => store({ timezoneOffset: 14 }),
    },
    {
      what: 'an order finishing at the latest date an order takes',
      path: 'order/store',
      body: () => store({ estimateFinishDate: latestOrderDate() }),
    },
    {
      what: 'order dates at the first and the last moment an order takes',
      method: 'PUT' as const,
      path: 'order/change-order-date',
      body: () => ({
        orderId: mine.orderId,
        orderDate: EARLIEST_ORDER_DATE,
        estimateDate: latestOrderDate(),
      }),
    },
    {
      what: 'an expense of ten digits at the last moment',
      path: 'expense',
      body: () => ({
        date: LAST_MOMENT,
        expenseCategoryId: server.app.db.prepare('SELECT id FROM expense_categories').pluck().get(),
        total: 9_999_999_999,
      }),
    },
  ])('leave every list readable: $what', async ({ method, path, body }) => {
    const reply = await apiCall(server, mine.token, method ?? 'POST', path, body());
    expect(reply.status).toBe(200);
    expect(await unreadable()).toBeNull();
  });
});
