// The order list on a seeded outlet: every filter, search and sort gives what a plain reading of
// all the outlet's rows gives, each walks an index without reading order rows or sorting the
// outlet, and the copied customer names follow renames and changed customers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { seedOutlet, type SeedResult } from '../bulk_seed';
import type { OrderStatusName, PaymentStatusName } from '../order_rules';
import { apiCall, createOutlet, signUpOwner } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import {
  buildOrderListQuery,
  type ListSpan,
  containsPattern,
  FEW_CUSTOMERS,
  type OrderListFilter,
} from './order_list_query';
import { CUSTOMERS_FOUND_SQL, OrderRepository } from './orders';

/**
 * Date bounds are inclusive epoch milliseconds, so a span of whole days ends one millisecond
 * before the next midnight.
 */
const DAY_MS = 86_400_000;
const START_MS = Date.UTC(2025, 0, 1);

/**
 * Filled once in `beforeAll` and shared by all the tests. Some of them rename customers or move
 * orders for good, so expectations are worked out from the tables at the moment of each check and
 * not stored up front.
 */
let server: TestServer;
let token: string;
let outletId: string;
let seeded: SeedResult;
let orders: OrderRepository;

/** Every order of the outlet as a careful reader sees it, straight from the tables. */
interface Plain {
  id: string;
  orderDate: number;
  finishDate: number;
  status: OrderStatusName;
  invoice: string;
  name: string;
  phone: string;
  /**
   * Null when the order has no payment row at all, which the unpaid filter counts as unpaid.
   */
  payment: PaymentStatusName | null;
}

/**
 * Takes the name from `customers`, not from the copy in `orders.customer_name` that the list query
 * reads. A copy that lags behind its customer therefore shows up as a difference between the two
 * results.
 */
function plainOrders(): Plain[] {
  return server.app.db
    .prepare<[string], Plain>(
      `SELECT o.id, o.order_date AS orderDate, o.finish_date AS finishDate, o.status,
         o.invoice, c.name, coalesce(c.phone, '') AS phone, p.status AS payment
       FROM orders o JOIN customers c ON c.id = o.customer_id
       LEFT JOIN payments p ON p.order_id = o.id WHERE o.outlet_id = ?`,
    )
    .all(outletId);
}

/**
 * Must agree with `STATUS_RANK` in the query module, where cancelled falls under ELSE 4.
 */
const RANK: Record<OrderStatusName, number> = {
  receive: 0,
  onProcess: 1,
  readyToTake: 2,
  finish: 3,
  cancel: 4,
};
// Names and searches here are ASCII, where SQLite's NOCASE and LIKE fold case like this.
const folded = (text: string) => text.toLowerCase();
const holds = (text: string, part: string) => folded(text).includes(folded(part));

/** The page the list must give, worked out from every row. */
function expectedPage(filter: OrderListFilter): string[] {
  const search = filter.search?.trim() ?? '';
  // The cancelled list searches by name whatever option is given, and a missing option means name
  // as well.
  const option = filter.list === 'cancelled' ? 'name' : (filter.searchOptions ?? 'name');
  // Each condition passes when its filter is null or the search is blank. An invoice has to match
  // in full, while names and phones match on any part.
  const kept = plainOrders().filter(
    (o) =>
      (filter.list === 'cancelled' ? o.status === 'cancel' : o.status !== 'cancel') &&
      (filter.list === 'cancelled' || filter.status === null || o.status === filter.status) &&
      (filter.paymentStatus === null ||
        (filter.paymentStatus === 'unpaid'
          ? o.payment === null || o.payment === 'unpaid'
          : o.payment === filter.paymentStatus)) &&
      (filter.dateRange === null ||
        (o.orderDate >= filter.dateRange.startDate && o.orderDate <= filter.dateRange.endDate)) &&
      (filter.estimateDateRange === null ||
        (o.finishDate >= filter.estimateDateRange.startDate &&
          o.finishDate <= filter.estimateDateRange.endDate)) &&
      (search === '' ||
        (option === 'invoice'
          ? folded(o.invoice) === folded(search)
          : holds(o.name, search) || (option === 'nameWithSuggestion' && holds(o.phone, search)))),
  );
  // The cancelled list ignores the requested sort, so its key falls through to the order date and
  // its direction to descending.
  const sortOrder = filter.list === 'cancelled' ? null : filter.sortOrder;
  const key = (o: Plain): number | string =>
    sortOrder === 'finishDate'
      ? o.finishDate
      : sortOrder === 'status'
        ? RANK[o.status]
        : sortOrder === 'customerId'
          ? folded(o.name)
          : o.orderDate;
  // Ascending needs both a sort field and 'asc'; a field with a null `sort` still runs descending.
  const sign = sortOrder !== null && filter.sort === 'asc' ? 1 : -1;
  // The sign covers the id tie-break too, as the query gives `o.id` the same direction as the key.
  // Two orders with one date, ids a and b, come out b, a when descending.
  kept.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const byKey = x < y ? -1 : x > y ? 1 : 0;
    return sign * (byKey !== 0 ? byKey : a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  });
  // No page is the first one; pages hold at most 100 rows.
  const size = Math.min(filter.pageSize ?? 100, 100);
  // Page 3 of 15 slices rows 30 to 44, counted from zero. A page past the end slices to an empty
  // list.
  const page = filter.page ?? 1;
  return kept.map((o) => o.id).slice((page - 1) * size, page * size);
}

const base: Omit<OrderListFilter, 'outletId'> = {
  list: 'active',
  status: null,
  paymentStatus: null,
  dateRange: null,
  estimateDateRange: null,
  search: null,
  searchOptions: null,
  sortOrder: null,
  sort: null,
  page: 1,
  pageSize: 15,
};
/**
 * Reads `outletId` when called. The case tables are built while tests are being collected, before
 * `beforeAll` has set it, so they hold only partial fields and each test completes them here.
 */
const filterOf = (fields: Partial<OrderListFilter>): OrderListFilter => ({
  ...base,
  outletId,
  ...fields,
});

// 1,500 orders at 50 a day ask for 30 days of data, enough for the deep pages and for a one-week
// range that leaves orders outside on both sides. The repository works on the server's own
// database handle, so changes made through the API and by direct SQL reach the same connection.
beforeAll(async () => {
  server = await startTestServer();
  const owner = await signUpOwner(server);
  token = owner.accessToken;
  outletId = (await createOutlet(server, token)).id as string;
  seeded = seedOutlet(server.app.db, {
    outletId,
    ownerId: owner.user.id as string,
    userId: owner.user.id as string,
    orders: 1_500,
    customers: 1_000,
    products: 10,
    startMs: START_MS,
    ordersPerDay: 50,
  });
  orders = new OrderRepository(server.app.db);
});

afterAll(async () => {
  await server.close();
});

/**
 * 8 January 00:00 up to the last millisecond of 14 January, UTC. Without the `- 1` an order at
 * midnight on the 15th would count, since both bounds are inclusive.
 */
const week = { startDate: START_MS + 7 * DAY_MS, endDate: START_MS + 14 * DAY_MS - 1 };
const cases: [string, Partial<OrderListFilter>][] = [
  ['page 1', {}],
  ['a deep page', { page: 60 }],
  ['no page: the first hundred', { page: null, pageSize: null }],
  ['a page of a hundred', { page: 3, pageSize: 100 }],
  ['a status', { status: 'readyToTake' }],
  ['unpaid ones', { paymentStatus: 'unpaid' }],
  ['paid ones, oldest first', { paymentStatus: 'paid', sortOrder: 'orderDate', sort: 'asc' }],
  ['an order-date range', { dateRange: week, page: 2 }],
  ['a finish-date range', { estimateDateRange: week, sortOrder: 'finishDate', sort: 'asc' }],
  ['by finish date', { sortOrder: 'finishDate', sort: 'desc', page: 7 }],
  ['by status', { sortOrder: 'status', sort: 'asc', page: 20 }],
  ['by customer name', { sortOrder: 'customerId', sort: 'asc' }],
  ['by customer name, deep', { sortOrder: 'customerId', sort: 'desc', page: 40 }],
  ['a name many customers share', { search: 'sari', searchOptions: 'name', page: 2 }],
  ['one customer', { search: 'fasius tamp', searchOptions: 'name' }],
  ['three letters', { search: 'bud', searchOptions: 'name' }],
  ['six letters of a name', { search: 'antoso', searchOptions: 'name' }],
  ['two letters', { search: 'Ud', searchOptions: 'name', sortOrder: 'status', sort: 'asc' }],
  ['name or phone', { search: '0812', searchOptions: 'nameWithSuggestion' }],
  ['a name by suggestion', { search: 'SANTOSO', searchOptions: 'nameWithSuggestion' }],
  ['wildcards taken literally', { search: 'sa%i_', searchOptions: 'name' }],
  ['full-text syntax taken literally', { search: '"sari" OR budi*', searchOptions: 'name' }],
  ['cancelled orders', { list: 'cancelled', page: 2 }],
  ['cancelled orders of a name', { list: 'cancelled', search: 'budi' }],
];

describe('the order list of a seeded outlet', () => {
  it.each(cases)('%s', (_label, fields) => {
    const filter = filterOf(fields);
    // Comparing arrays of ids checks the order of rows as well as which ones are there.
    const expected = expectedPage(filter);
    expect(orders.listIds(filter)).toEqual(expected);
  });

  // Guards the cases above against passing on nothing: if the seed stopped producing matching
  // rows, an empty list would equal an empty list.
  it('has the searches and pages above worth checking', () => {
    const rows = (fields: Partial<OrderListFilter>) => expectedPage(filterOf(fields)).length;
    const sariCustomers = new Set(
      plainOrders()
        .filter((o) => holds(o.name, 'sari'))
        .map((o) => o.name),
    );
    // Counts distinct names, which cannot exceed the number of customers, so more than 30 names
    // proves that the search is past the limit for gathering orders customer by customer.
    expect(sariCustomers.size).toBeGreaterThan(FEW_CUSTOMERS);
    expect(rows({ search: seeded.loneCustomer.search, page: null })).toBeGreaterThan(0);
    // Page 60 covers rows 886 to 900, so a full page shows that the active list reaches at least
    // that far.
    expect(rows({ page: 60 })).toBe(15);
    expect(rows({ search: '"sari" OR budi*' })).toBe(0);
    expect(rows({ list: 'cancelled', search: 'budi', page: null })).toBeGreaterThan(0);
  });

  it('finds an invoice whatever its case', () => {
    const [order] = plainOrders();
    const filter = filterOf({ search: order.invoice.toLowerCase(), searchOptions: 'invoice' });
    // The search runs on the active list, which leaves cancelled orders out even on an exact
    // invoice match, so the expected result depends on the status of whichever order came first.
    expect(orders.listIds(filter)).toEqual(order.status === 'cancel' ? [] : [order.id]);
  });
});

describe('query plans', () => {
  // Returns SQLite's plan steps joined into one line; the list query itself is not executed.
  // Leaving out `span` passes undefined, which makes the builder fall back to the filter's own
  // page.
  function plan(
    filter: OrderListFilter,
    match: Parameters<typeof buildOrderListQuery>[1] = null,
    span?: ListSpan,
  ) {
    const { sql, params } = buildOrderListQuery(filter, match, span);
    return server.app.db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params)
      .map((row) => row.detail)
      .join(' | ');
  }
  // The form of match meant for more than `FEW_CUSTOMERS` customers: the pattern `%sari%` is
  // tested on each index entry along the walk.
  const many = { namePattern: containsPattern('sari') };

  // A plan that reads order rows or sorts the outlet's orders costs as much as the outlet is big.
  it.each([
    ['page 1', 'orders_active_by_date', {}, null],
    ['page 500', 'orders_active_by_date', { page: 500 }, null],
    ['a shared name', 'orders_active_by_date', { search: 'sari' }, many],
    [
      'by customer name',
      'orders_active_by_customer_name',
      { sortOrder: 'customerId', sort: 'asc' },
      null,
    ],
    ['by status', 'orders_active_by_status', { sortOrder: 'status', sort: 'desc' }, null],
    [
      'by finish date',
      'orders_active_by_finish_date',
      { sortOrder: 'finishDate', sort: 'asc' },
      null,
    ],
    ['cancelled', 'orders_cancelled_by_date', { list: 'cancelled', search: 'sari' }, many],
  ] as const)('%s walks %s alone', (_label, index, fields, match) => {
    const detail = plan(filterOf(fields as Partial<OrderListFilter>), match);
    // COVERING means the index alone supplies the columns read from `orders`. The parenthesis is
    // left open because further index terms may follow `outlet_id=?`.
    expect(detail).toContain(`USING COVERING INDEX ${index} (outlet_id=?`);
    // SQLite reports a full pass over the table as `SCAN o` and a separate sort as `TEMP B-TREE`.
    expect(detail).not.toMatch(/SCAN o\b|TEMP B-TREE/);
  });

  // Neither a covering index nor the absence of a sort is demanded here, since an exact invoice
  // narrows the rows before they are ordered.
  it('looks an invoice up in its index', () => {
    const detail = plan(filterOf({ search: 'INV-01012025-001', searchOptions: 'invoice' }));
    expect(detail).toContain('USING INDEX orders_outlet_invoice (outlet_id=? AND invoice=?)');
    expect(detail).not.toMatch(/SCAN o\b/);
  });

  // The comparison follows the list's direction: the default order is descending, so later rows
  // are smaller (`<`), while ascending names need `>`.
  it.each([
    ['order date', {}, 'orders_active_by_date', '(order_date,id)<(?,?)'],
    [
      'customer name',
      { sortOrder: 'customerId', sort: 'asc' },
      'orders_active_by_customer_name',
      '(customer_name,id)>(?,?)',
    ],
  ] as const)('seeks past a known row by %s in the index', (_label, fields, index, seek) => {
    // Only the plan is looked at, so the key and id need not belong to a real row.
    const after = { key: 'x', id: 'y' };
    const detail = plan(filterOf(fields), null, { limit: 15, offset: 0, after });
    expect(detail).toContain(`USING COVERING INDEX ${index} (outlet_id=? AND ${seek})`);
  });

  // Two ids are within `FEW_CUSTOMERS`, so the builder picks the customer index. The gathered
  // orders may then be sorted, which is why `TEMP B-TREE` is not ruled out.
  it("gathers a few customers' orders through the customer index", () => {
    const detail = plan(filterOf({ search: 'x' }), { ids: ['a', 'b'] });
    expect(detail).toContain('USING COVERING INDEX orders_customer_listing (customer_id=?)');
    expect(detail).not.toMatch(/SCAN o\b/);
  });

  it('finds customers through the trigram index, not by reading them all', () => {
    const detail = server.app.db
      .prepare<Record<string, unknown>, { detail: string }>(
        `EXPLAIN QUERY PLAN ${CUSTOMERS_FOUND_SQL}`,
      )
      .all({ outletId, pattern: '%sari%', withPhone: 0, match: 'name : "sari"', limit: 31 })
      .map((row) => row.detail);
    // The first step is the outer loop, so the full-text table must lead and customers be looked
    // up from it. FTS5 puts M in its index string when a MATCH drives the search.
    expect(detail[0]).toMatch(/^SCAN s VIRTUAL TABLE INDEX 0:M/);
    expect(detail.join(' | ')).not.toMatch(/SCAN c\b/);
  });
});

describe('the copied customer name', () => {
  // A null page and size read the first hundred matches, so the checks below are not limited to a
  // page of 15.
  const byName = (search: string) =>
    orders.listIds(filterOf({ search, searchOptions: 'name', page: null, pageSize: null }));

  it('follows a rename, in searches and in the name order', async () => {
    const [order] = expectedPage(filterOf({ search: 'fasius tamp', page: 1 }));
    const customerId = server.app.db
      .prepare<[string], string>('SELECT customer_id FROM orders WHERE id = ?')
      .pluck()
      .get(order)!;
    // Renames through the API, so the whole request path has to carry the new name to the
    // customer's orders.
    const renamed = await apiCall(server, token, 'PUT', `customer/${customerId}`, {
      name: 'Aaron Zulkarnain',
      phone: '081299990000',
      useCountryCode: false,
      address: null,
    });
    expect(renamed.status).toBe(200);
    expect(byName('fasius tamp')).toEqual([]);
    expect(byName('aaron zulk')).toContain(order);
    // The new name is chosen to sort near the front, which puts the order on the first page by
    // name.
    const first = orders.listIds(filterOf({ sortOrder: 'customerId', sort: 'asc' }));
    expect(first).toEqual(expectedPage(filterOf({ sortOrder: 'customerId', sort: 'asc' })));
    expect(first).toContain(order);
  });

  // Needs the customer renamed in the test before it. The direct UPDATE touches only
  // `customer_id`, so the copied name has to follow without help from repository code.
  it("follows an order's changed customer", () => {
    const [order] = expectedPage(filterOf({ search: 'sari' }));
    const other = server.app.db
      .prepare<[], string>("SELECT id FROM customers WHERE name = 'Aaron Zulkarnain'")
      .pluck()
      .get()!;
    server.app.db.prepare('UPDATE orders SET customer_id = ? WHERE id = ?').run(other, order);
    expect(byName('aaron zulk')).toContain(order);
    expect(byName('sari')).not.toContain(order);
  });
});

describe('pages read one after another', () => {
  it.each<[string, Partial<OrderListFilter>]>([
    ['by order date', {}],
    ['by customer name, ascending', { sortOrder: 'customerId', sort: 'asc' }],
    ['by status', { sortOrder: 'status', sort: 'desc' }],
    ['by finish date', { sortOrder: 'finishDate', sort: 'asc' }],
    ['unpaid ones', { paymentStatus: 'unpaid' }],
    ['a name many customers share', { search: 'sari', searchOptions: 'name' }],
    ['cancelled orders', { list: 'cancelled', pageSize: 5 }],
  ])('%s: onwards, backwards, skipping and again', (_label, fields) => {
    // With 15 rows a page and `OrderListPages`, pages 2 to 4 start right after a remembered row.
    // Page 9 (offset 120) has row 60 as its nearest known position, so it skips 59 rows and reads
    // 16, the first being the row before the page. Going back, repeating 12 and jumping to 40 mix
    // both ways; a list too short for a page must give an empty one.
    for (const page of [1, 2, 3, 4, 9, 8, 7, 12, 12, 11, 3, 40, 41]) {
      const filter = filterOf({ ...fields, page });
      expect(orders.listIds(filter)).toEqual(expectedPage(filter));
    }
  });

  it('a deep page read again after an order above it changed shows the change', () => {
    const db = server.app.db;
    const filter = filterOf({ page: 30 });
    // Reading page 29 first lets its last row, position 435, be remembered as the starting point
    // for page 30.
    orders.listIds(filterOf({ page: 29 }));
    orders.listIds(filter);
    const [newest] = expectedPage(filterOf({ page: 1 }));
    const status = db.prepare<[string], string>('SELECT status FROM orders WHERE id = ?').pluck();
    const before = status.get(newest)!;
    const setStatus = db.prepare('UPDATE orders SET status = ? WHERE id = ?');
    // Cancelling the newest order moves the rest of the active list up by one, so page 30 must now
    // begin one row later. Continuing from the old remembered row would return the old page.
    setStatus.run('cancel', newest);
    try {
      expect(orders.listIds(filter)).toEqual(expectedPage(filter));
    } finally {
      // Put back even when the check fails, so later tests do not inherit the cancelled order.
      // This write is a change too, and the read after it must return to the first result.
      setStatus.run(before, newest);
    }
    expect(orders.listIds(filter)).toEqual(expectedPage(filter));
  });
});

it('a search read again after a customer took a matching name finds that customer', () => {
  const db = server.app.db;
  const filter = filterOf({ search: 'Qwertyuiop', searchOptions: 'name' });
  // The empty answer matters: it could be kept for the next search, and the rename has to make it
  // void.
  expect(orders.listIds(filter)).toEqual([]);
  // The newest active order leads its own customer's list, so it is sure to be on the first page
  // of the search below.
  const [order] = expectedPage(filterOf({}));
  const customer = db
    .prepare<[string], { id: string; name: string }>(
      'SELECT c.id, c.name FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?',
    )
    .get(order)!;
  const rename = db.prepare('UPDATE customers SET name = ? WHERE id = ?');
  rename.run('Ibu Qwertyuiop', customer.id);
  try {
    expect(orders.listIds(filter)).toContain(order);
  } finally {
    rename.run(customer.name, customer.id);
  }
});
