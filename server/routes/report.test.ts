// The reports read back through the app's client and records, against a month of orders,
// payments and expenses in two outlets built through the real endpoints. Every expected figure is
// worked out here from the plan below, not from what the server stored.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ReportApi } from '../../src/api/report_api';
import { AppConfig } from '../../src/app_config';
import { DateRange } from '../../src/data/order_search_param';
import { RestException } from '../../src/exception/rest_exception';
import type { Expense } from '../../src/models/expense';
import type { Order } from '../../src/models/order';
import { LocalStorage } from '../../src/shared_preference';
import {
  apiCall,
  createCashier,
  createOutlet,
  signUpOwner,
  type ApiReply,
  type JsonObject,
} from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import { PERMISSION_KEYS } from '../plugins/auth';

type Method = 'cash' | 'transfer' | 'ovo' | 'gopay' | 'dana' | 'shopeepay' | 'qris';
type ProductKey = 'kiloan' | 'satuan';

/**
 * One order of the plan. Times are milliseconds since the epoch, and buildOutlet plays the steps
 * in a fixed sequence: placed, paid, moved to finish, cancelled.
 */
interface PlannedOrder {
  key: string;
  orderedAt: number;
  lines: [ProductKey, number][];
  /**
   * 'persentage' is the spelling sent to the server, so it has to stay as it is here.
   */
  discount?: { type: 'cash'; value: number } | { type: 'persentage'; persentage: number };
  /**
   * A true finish makes the payment itself finish the order, without the separate status steps.
   */
  paid?: { at: number; method: Method; finish?: boolean };
  /** Stepped through onProcess and readyToTake to finish; unpaid, that records cash. */
  finishedAt?: number;
  /**
   * On a paid order this also means a refund; on an unpaid one it leaves no payment at all.
   */
  cancelledAt?: number;
}

interface PlannedExpense {
  key: string;
  at: number;
  category: string;
  total: number;
  description: string | null;
}

/**
 * The plan objects themselves serve as keys in outletIds, so they must be passed around as they
 * are and never copied.
 */
interface OutletPlan {
  name: string;
  customer: string;
  bank: string;
  prices: Record<ProductKey, number>;
  orders: PlannedOrder[];
  expenses: PlannedExpense[];
}

/**
 * The type names must match ones the server already offers, since their ids are looked up by name.
 * The unit is never sent; it is expected back from the type.
 */
const PRODUCTS: Record<ProductKey, { name: string; type: string; unit: string }> = {
  kiloan: { name: 'Cuci Setrika', type: 'Kiloan', unit: 'kg' },
  satuan: { name: 'Kemeja', type: 'Satuan', unit: 'pcs' },
};

/** Local time in February 2025; day 0 is 31 January, day 29 is 1 March. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 1, day, hour, minute).getTime();
const FIRST_MS = new Date(2025, 1, 1, 0, 0, 0, 0).getTime();
/**
 * The range ends at 23:59:59.000 and includes that instant, so LAST_MS + 1 is already outside
 * although it is still 28 February.
 */
const LAST_MS = new Date(2025, 1, 28, 23, 59, 59, 0).getTime();
/**
 * Noon and 7 in the morning are not the real bounds: payments at FIRST_MS and LAST_MS are expected
 * in the reports, so the range has to be widened to whole days on the way.
 */
const month = new DateRange(new Date(2025, 1, 1, 12), new Date(2025, 1, 28, 7));

/**
 * Orders sit on both sides of each edge, by order date and by payment date. Days below zero count
 * back from 31 January, so at(-10, 9) is 21 January and at(-5, 9) is 26 January. The list is not
 * in time order, which is why the expected lists are sorted.
 */
const outletA: OutletPlan = {
  name: 'Laundry Melati',
  customer: 'Budi Santoso',
  bank: 'BCA',
  prices: { kiloan: 7000, satuan: 5000 },
  orders: [
    {
      key: 'a-first-ms',
      orderedAt: FIRST_MS,
      lines: [['kiloan', 2.5]],
      paid: { at: at(1, 10), method: 'cash' },
    },
    {
      key: 'a-ordered-before',
      orderedAt: FIRST_MS - 1,
      lines: [['satuan', 3]],
      paid: { at: at(2, 9), method: 'transfer' },
    },
    {
      key: 'a-paid-last-ms',
      orderedAt: at(3, 8),
      lines: [
        ['kiloan', 4],
        ['satuan', 2],
      ],
      paid: { at: LAST_MS, method: 'ovo', finish: true },
    },
    {
      key: 'a-paid-after',
      orderedAt: at(4, 8),
      lines: [['kiloan', 1.75]],
      paid: { at: LAST_MS + 1, method: 'gopay' },
    },
    {
      key: 'a-dana-discount',
      orderedAt: at(5, 8),
      lines: [['kiloan', 3.25]],
      discount: { type: 'cash', value: 2000 },
      paid: { at: at(5, 17), method: 'dana' },
      finishedAt: at(6, 12),
    },
    {
      key: 'a-shopeepay-percent',
      orderedAt: at(6, 9),
      lines: [['satuan', 4]],
      discount: { type: 'persentage', persentage: 10 },
      paid: { at: at(7, 10), method: 'shopeepay' },
    },
    {
      key: 'a-refunded',
      orderedAt: at(8, 9),
      lines: [['kiloan', 5]],
      paid: { at: at(8, 15), method: 'qris' },
      cancelledAt: at(9, 10),
    },
    {
      key: 'a-finished-unpaid',
      orderedAt: at(10, 9),
      lines: [['satuan', 6]],
      finishedAt: at(12, 16),
    },
    {
      key: 'a-cancelled-unpaid',
      orderedAt: at(14, 9),
      lines: [['kiloan', 1]],
      cancelledAt: at(15, 9),
    },
    { key: 'a-unpaid', orderedAt: at(20, 11), lines: [['kiloan', 2]] },
    { key: 'a-last-ms', orderedAt: LAST_MS, lines: [['satuan', 1]], cancelledAt: LAST_MS + 5 },
    { key: 'a-after', orderedAt: LAST_MS + 1, lines: [['satuan', 2]], cancelledAt: LAST_MS + 6 },
    {
      key: 'a-paid-before',
      orderedAt: at(-10, 9),
      lines: [['kiloan', 1.5]],
      paid: { at: FIRST_MS - 1, method: 'cash' },
    },
    {
      key: 'a-paid-first-ms',
      orderedAt: at(-5, 9),
      lines: [['satuan', 5]],
      paid: { at: FIRST_MS, method: 'qris' },
    },
  ],
  expenses: [
    { key: 'a-e-first', at: FIRST_MS, category: 'Listrik', total: 150000, description: 'Token' },
    { key: 'a-e-before', at: FIRST_MS - 1, category: 'Air', total: 20000, description: null },
    { key: 'a-e-salary', at: at(10, 12), category: 'Gaji', total: 1000000, description: null },
    {
      key: 'a-e-supplies',
      at: at(12, 9),
      category: 'Bahan',
      total: 45000,
      description: 'Deterjen',
    },
    { key: 'a-e-last', at: LAST_MS, category: 'Sewa', total: 500000, description: null },
    { key: 'a-e-after', at: LAST_MS + 1, category: 'Bahan', total: 30000, description: null },
  ],
};

// The same moments as the first outlet, so that any leak between outlets shows in the figures.
const outletB: OutletPlan = {
  name: 'Laundry Mawar',
  customer: 'Siti Aminah',
  bank: 'Mandiri',
  prices: { kiloan: 8000, satuan: 6000 },
  orders: [
    {
      key: 'b-first-ms',
      orderedAt: FIRST_MS,
      lines: [['kiloan', 3]],
      paid: { at: at(1, 10), method: 'cash' },
    },
    {
      key: 'b-transfer',
      orderedAt: at(8, 9),
      lines: [['satuan', 2]],
      paid: { at: at(8, 15), method: 'transfer' },
    },
    { key: 'b-cancelled', orderedAt: at(14, 9), lines: [['kiloan', 2]], cancelledAt: at(15, 9) },
    { key: 'b-last-ms', orderedAt: LAST_MS, lines: [['kiloan', 1]], finishedAt: LAST_MS + 5000 },
  ],
  expenses: [
    { key: 'b-e-first', at: FIRST_MS, category: 'Listrik', total: 90000, description: null },
    { key: 'b-e-supplies', at: at(12, 9), category: 'Bahan', total: 15000, description: null },
  ],
};

const PLANS = [outletA, outletB];

// ---- the figures a careful reader works out from the plan ----

function lineTotal(plan: OutletPlan, [product, quantity]: [ProductKey, number]): number {
  // Each line is rounded on its own before the lines are added. For the first outlet 3.25 kg at
  // 7000 gives 22750.
  return Math.round(plan.prices[product] * quantity);
}

/**
 * The same figures are sent when the order is placed and expected when it is read.
 * 'a-shopeepay-percent' has 4 × 5000 = 20000, and 10 percent of it is 2000, leaving 18000;
 * 'a-dana-discount' has 22750 - 2000 = 20750.
 */
function figures(plan: OutletPlan, order: PlannedOrder) {
  const subtotal = order.lines.reduce((sum, line) => sum + lineTotal(plan, line), 0);
  const discount = order.discount;
  const discountValue =
    discount === undefined
      ? 0
      : discount.type === 'cash'
        ? discount.value
        : Math.round((discount.persentage * subtotal) / 100);
  return { subtotal, discountValue, total: subtotal - discountValue };
}

/** When the money was taken and is still held: a refund gives it back. */
function heldSince(order: PlannedOrder): number | null {
  // Cancelling wins over payment: 'a-refunded' was paid on 8 February, yet counts as income on no
  // day.
  if (order.cancelledAt !== undefined) return null;
  // The payment moment comes first and the finishing moment is a fallback. 'a-dana-discount' has
  // both and counts from 5 February at 17:00, not from 6 February; 'a-finished-unpaid' counts from
  // 12 February at 16:00.
  return order.paid?.at ?? order.finishedAt ?? null;
}

/**
 * Both ends are included, so a moment equal to FIRST_MS or LAST_MS is in.
 */
const within = (t: number, start: number, end: number) => t >= start && t <= end;

/**
 * Selects by the moment the money came in, not by order date: 'a-ordered-before' counts for
 * February though it was ordered in January. filter makes a new array, so sorting it leaves the
 * plan's own order alone.
 */
function expectedIncome(plan: OutletPlan, start: number, end: number): PlannedOrder[] {
  return plan.orders
    .filter((o) => {
      const held = heldSince(o);
      return held !== null && within(held, start, end);
    })
    .sort((x, y) => heldSince(x)! - heldSince(y)!);
}

function expectedOrders(plan: OutletPlan, keep: (o: PlannedOrder) => boolean): PlannedOrder[] {
  return plan.orders
    .filter((o) => within(o.orderedAt, FIRST_MS, LAST_MS) && keep(o))
    .sort((x, y) => x.orderedAt - y.orderedAt);
}

function expectedExpenses(plan: OutletPlan, start: number, end: number): PlannedExpense[] {
  return plan.expenses.filter((e) => within(e.at, start, end)).sort((x, y) => x.at - y.at);
}

const sumOfTotals = (plan: OutletPlan, orders: PlannedOrder[]) =>
  orders.reduce((sum, o) => sum + figures(plan, o).total, 0);
const sumOfExpenses = (expenses: PlannedExpense[]) => expenses.reduce((s, e) => s + e.total, 0);

// ---- building the fixture through the API ----

let server: TestServer;
let ownerToken: string;
const outletIds = new Map<OutletPlan, string>();
/** Plan key → stored id, and stored order id → its plan. */
const idOf = new Map<string, string>();
const planOf = new Map<string, { plan: OutletPlan; order: PlannedOrder }>();
let cashierToken: string;
const originalBaseUrl = AppConfig.apiBaseUrl;

function dataOf(reply: ApiReply, what: string): JsonObject {
  // A failed step stops the build with its method, path and reply, instead of surfacing later as a
  // wrong figure.
  if (reply.status !== 200)
    throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: JsonObject }).data;
}

async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) {
  return dataOf(await apiCall(server, ownerToken, method, path, body), `${method} ${path}`);
}

/**
 * The selection is kept on the server for the owner and lasts until the next call, so a test that
 * skips this reads whichever outlet was chosen before it.
 */
async function select(plan: OutletPlan): Promise<void> {
  await call('PUT', 'outlet/set-selected', { data: outletIds.get(plan) });
}

/** Every step runs at its planned moment on the server's clock. */
async function atMoment<T>(moment: number, step: () => Promise<T>): Promise<T> {
  // The clock stays at this moment after the step and may later be set back, since the plan is not
  // in time order.
  vi.setSystemTime(moment);
  return step();
}

/**
 * The outlet has to exist and be selected before products are stored, as product/store writes to
 * the caller's selected outlet. The order and expense ids are recorded for the comparisons.
 */
async function buildOutlet(
  plan: OutletPlan,
  types: Map<string, string>,
  categories: Map<string, string>,
): Promise<void> {
  const outlet = await createOutlet(server, ownerToken, { name: plan.name });
  outletIds.set(plan, outlet.id as string);
  await select(plan);
  const productIds = new Map<ProductKey, string>();
  for (const key of ['kiloan', 'satuan'] as const) {
    // The 2 'Hari' set here are what expectComplete relies on for the expected finish date, two
    // days after ordering.
    const product = await call('POST', 'product/store', {
      productTypeId: types.get(PRODUCTS[key].type),
      name: PRODUCTS[key].name,
      price: plan.prices[key],
      durationTime: 2,
      durationUnit: 'Hari',
      description: null,
    });
    productIds.set(key, product.id as string);
  }
  const customer = await call('POST', 'customer/store', {
    name: plan.customer,
    phone: '081234567890',
    useCountryCode: false,
    address: null,
  });
  const bankAccount = await call('POST', 'bank-account/store', {
    name: plan.customer,
    bankName: plan.bank,
    accountNumber: '1234567890',
  });

  for (const order of plan.orders) {
    // The client's own figures go along with the order, so a percentage discount is sent with both
    // its rate and its worked-out value: 10 and 2000 for 'a-shopeepay-percent'.
    const { subtotal, discountValue, total } = figures(plan, order);
    // The clock and dateWithTimeZone carry the same moment. getTimezoneOffset counts minutes
    // behind UTC, so the sign is turned: at UTC+7 it gives -420, which becomes 7.
    const stored = await atMoment(order.orderedAt, () =>
      call('POST', 'order/store', {
        customerId: customer.id,
        subtotal,
        total,
        discount:
          order.discount === undefined
            ? null
            : order.discount.type === 'cash'
              ? { type: 'cash', value: order.discount.value, persentage: null }
              : { type: 'persentage', value: discountValue, persentage: order.discount.persentage },
        estimate: null,
        estimateFinishDate: null,
        notes: null,
        orderDetails: order.lines.map((line) => ({
          productId: productIds.get(line[0]),
          quantity: line[1],
          total: lineTotal(plan, line),
          notes: '',
        })),
        dateWithTimeZone: order.orderedAt,
        timezoneOffset: Math.trunc(-new Date(order.orderedAt).getTimezoneOffset() / 60),
      }),
    );
    const id = stored.id as string;
    // Orders and expenses share this map, so a key must be unique across both plans; the a- and b-
    // prefixes see to that between outlets.
    idOf.set(order.key, id);
    planOf.set(id, { plan, order });

    const paid = order.paid;
    if (paid) {
      // Cash is overpaid by 5000 and the same amount given back: for 'a-first-ms' 22500 is handed
      // over against 17500. A report adding up cash received instead of totals would come out 5000
      // too high for it.
      const cash = paid.method === 'cash';
      await atMoment(paid.at, () =>
        call('POST', 'payment/make-payment', {
          id,
          payment: cash ? total + 5000 : total,
          change: cash ? 5000 : null,
          paymentDate: null,
          paymentType: paid.method,
          status: 'paid',
          orderStatus: paid.finish ? 'finish' : null,
          bankAccountId: paid.method === 'transfer' ? bankAccount.id : null,
        }),
      );
    }
    const finishedAt = order.finishedAt;
    if (finishedAt !== undefined) {
      // The statuses are walked one second apart and finish lands exactly on finishedAt, which is
      // the expected payment date of an order not yet paid.
      const steps = [
        ['onProcess', finishedAt - 2000],
        ['readyToTake', finishedAt - 1000],
        ['finish', finishedAt],
      ] as const;
      for (const [status, moment] of steps) {
        await atMoment(moment, () =>
          call('PUT', 'order/change-order-status', { orderId: id, status, cancelReason: null }),
        );
      }
    }
    const cancelledAt = order.cancelledAt;
    // Cancelling comes last, so a paid order already has its payment when the refund date is set.
    if (cancelledAt !== undefined) {
      await atMoment(cancelledAt, () =>
        call('PUT', 'order/cancel', {
          orderId: id,
          status: 'cancel',
          cancelReason: { reason: 'customerRequest', otherReason: null },
        }),
      );
    }
  }

  for (const expense of plan.expenses) {
    // An expense carries its own date in the body, so it needs no set clock.
    const stored = await call('POST', 'expense', {
      date: expense.at,
      expenseCategoryId: categories.get(expense.category),
      total: expense.total,
      description: expense.description,
    });
    idOf.set(expense.key, stored.id as string);
  }
}

// Sign-up and the two lookups run on the real clock; the two outlets are then built on the fake
// one. The cashier comes after that, because it needs the first outlet's id.
beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  ownerToken = (await signUpOwner(server)).accessToken;
  const types = new Map(
    ((await call('POST', 'product-type', {})) as unknown as { id: string; type: string }[]).map(
      (t) => [t.type, t.id],
    ),
  );
  const categories = new Map(
    ((await call('GET', 'expense-category')) as unknown as { id: string; category: string }[]).map(
      (c) => [c.category, c.id],
    ),
  );
  // Only the clock is faked, so that orders, payments, steps and refunds land when planned.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    // One outlet after the other, because both builds use the same clock and the same owner's
    // selection.
    for (const plan of PLANS) await buildOutlet(plan, types, categories);
  } finally {
    vi.useRealTimers();
  }
  // Holding each of the other permissions, the cashier can be refused a report for lack of
  // access_report alone.
  const everyKeyButReports = PERMISSION_KEYS.filter((key) => key !== 'access_report');
  cashierToken = (
    await createCashier(server, ownerToken, {
      permissions: everyKeyButReports,
      outletIds: [outletIds.get(outletA)!],
    })
  ).accessToken;
  await LocalStorage.saveToken(ownerToken);
}, 60_000);

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server.close();
});

// ---- reading back ----

const keysOf = (orders: readonly Order[]) =>
  orders.map((o) => {
    // An order outside the plan is named by its id instead of throwing, so the failed comparison
    // shows it.
    const known = planOf.get(o.id);
    return known ? known.order.key : `unknown ${o.id}`;
  });
const expenseKeysOf = (expenses: readonly Expense[]) =>
  expenses.map((e) => [...idOf].find(([, id]) => id === e.id)?.[0] ?? `unknown ${e.id}`);

/** What the report screens and the spreadsheets read from an order, as the plan has it. */
function expectComplete(order: Order): void {
  // Throws for an order the plan does not know; the tests compare keysOf first, so that case fails
  // there with a readable list.
  const { plan, order: planned } = planOf.get(order.id)!;
  const { subtotal, discountValue, total } = figures(plan, planned);
  expect({
    subtotal: order.subtotal,
    discount: order.discountValue ?? 0,
    total: order.total,
  }).toEqual({ subtotal, discount: discountValue, total });
  expect(order.orderDate.getTime()).toBe(planned.orderedAt);
  // This is the promised date, not the moment the order was finished: 'a-dana-discount', ordered
  // on 5 February at 8:00, expects 7 February at 8:00 though it was finished on the 6th.
  expect(order.finishDate?.getTime()).toBe(planned.orderedAt + 2 * 24 * 3600_000);
  expect(order.customer?.name).toBe(plan.customer);
  expect(order.customer?.phone).toBe('081234567890');
  expect(
    order.details?.map((line) => [
      line.product.name,
      line.product.productType.type,
      line.product.productType.unit.unit,
      line.quantity,
    ]),
  ).toEqual(
    planned.lines.map(([key, quantity]) => [
      PRODUCTS[key].name,
      PRODUCTS[key].type,
      PRODUCTS[key].unit,
      quantity,
    ]),
  );
  // An order finished without a payment has cash recorded for it; one neither paid nor finished
  // has no payment, and the null then runs through the checks below.
  const method = planned.paid?.method ?? (planned.finishedAt !== undefined ? 'cash' : null);
  expect(order.payment?.paymentType ?? null).toBe(method);
  expect(order.payment?.paymentDate.getTime() ?? null).toBe(
    planned.paid?.at ?? planned.finishedAt ?? null,
  );
  expect(order.payment?.bankAccount?.bankName ?? null).toBe(
    method === 'transfer' ? plan.bank : null,
  );
  // Cancelling an unpaid order gives nothing back, so 'a-cancelled-unpaid' must have no refund
  // date while 'a-refunded' has its cancelling moment.
  const refunded = planned.cancelledAt !== undefined && method !== null;
  expect(order.payment?.refundDate?.getTime() ?? null).toBe(refunded ? planned.cancelledAt : null);
}

describe('reports of the selected outlet over February', () => {
  it.each(PLANS)('income of $name: paid by payment date, refunds left out', async (plan) => {
    await select(plan);
    const income = await new ReportApi().findAllIncome(month);
    const expected = expectedIncome(plan, FIRST_MS, LAST_MS);
    expect(keysOf(income.listReports)).toEqual(expected.map((o) => o.key));
    expect(income.sumTotal).toBe(sumOfTotals(plan, expected));
    for (const order of income.listReports) {
      expect(order.payment?.status).toBe('paid');
      expectComplete(order);
    }
  });

  it.each(PLANS)('expenses of $name by date', async (plan) => {
    await select(plan);
    const outcome = await new ReportApi().findAllOutcome(month);
    const expected = expectedExpenses(plan, FIRST_MS, LAST_MS);
    expect(expenseKeysOf(outcome.listReports)).toEqual(expected.map((e) => e.key));
    expect(outcome.sumTotal).toBe(sumOfExpenses(expected));
    expect(
      outcome.listReports.map((e) => [e.date.getTime(), e.expenseCategory.category, e.description]),
    ).toEqual(expected.map((e) => [e.at, e.category, e.description]));
  });

  it.each(PLANS)('profit and loss of $name', async (plan) => {
    await select(plan);
    const answer = await new ReportApi().findAllProfitLoss(month);
    const income = sumOfTotals(plan, expectedIncome(plan, FIRST_MS, LAST_MS));
    const expenses = sumOfExpenses(expectedExpenses(plan, FIRST_MS, LAST_MS));
    expect({ ...answer }).toEqual({
      profitLossTotal: income - expenses,
      incomeTotal: income,
      outcomeTotal: expenses,
    });
  });

  it.each(PLANS)('order report of $name: by order date, cancelled ones too', async (plan) => {
    await select(plan);
    const report = await new ReportApi().findOrderReport(month);
    // For the first outlet 10 of its 14 orders qualify; the other four were ordered before
    // FIRST_MS or after LAST_MS.
    expect(keysOf(report.orders)).toEqual(expectedOrders(plan, () => true).map((o) => o.key));
    report.orders.forEach(expectComplete);
  });

  it.each(PLANS)('cancelled-order report of $name', async (plan) => {
    await select(plan);
    const report = await new ReportApi().findCancelOrderReport(month);
    // The order date decides, not the cancelling date: 'a-last-ms' is in although cancelled 5 ms
    // past the range, and 'a-after' is out.
    const expected = expectedOrders(plan, (o) => o.cancelledAt !== undefined);
    expect(keysOf(report.orders)).toEqual(expected.map((o) => o.key));
    for (const order of report.orders) {
      expect([order.status, order.cancelReason]).toEqual(['cancel', 'customerRequest']);
      expectComplete(order);
    }
  });

  it.each(PLANS)('per product type of $name: quantities of the orders kept', async (plan) => {
    await select(plan);
    const orders = await new ReportApi().findPerProductTypeReport(month);
    // Payment plays no part here, so 'a-unpaid' adds its 2 kg.
    const expected = expectedOrders(plan, (o) => o.cancelledAt === undefined);
    expect(keysOf(orders)).toEqual(expected.map((o) => o.key));
    orders.forEach(expectComplete);
    // Adds quantities per type into a plain object, so toEqual compares them whatever order the
    // types turn up in.
    const quantities = (lines: [string, number][]) => {
      const byType = new Map<string, number>();
      for (const [type, quantity] of lines) byType.set(type, (byType.get(type) ?? 0) + quantity);
      return Object.fromEntries(byType);
    };
    expect(
      quantities(
        orders.flatMap((o) =>
          o.details!.map((l): [string, number] => [l.product.productType.type, l.quantity]),
        ),
      ),
    ).toEqual(
      quantities(
        expected.flatMap((o) =>
          o.lines.map(([key, q]): [string, number] => [PRODUCTS[key].type, q]),
        ),
      ),
    );
  });

  it.each(PLANS)("today's figures of $name for every day around the month", async (plan) => {
    await select(plan);
    // Starts on 31 January and ends on 1 March, so the edges of the month are tried from outside
    // too. The payment at LAST_MS + 1 lies after the end of day 28 and before the start of day 29,
    // so neither day's expected income has it.
    for (let day = 0; day <= 29; day++) {
      const noon = new Date(2025, 1, day, 12);
      const start = new Date(2025, 1, day, 0, 0, 0, 0).getTime();
      const end = new Date(2025, 1, day, 23, 59, 59, 0).getTime();
      const today = await new ReportApi().findTodayReport(new DateRange(noon, noon));
      expect({ day, ...today }).toEqual({
        day,
        totalIncome: sumOfTotals(plan, expectedIncome(plan, start, end)),
        totalOutcome: sumOfExpenses(expectedExpenses(plan, start, end)),
      });
    }
  });

  it('a range whose end comes before its start is refused', async () => {
    await select(outletA);
    const reversed = new DateRange(new Date(2025, 1, 28), new Date(2025, 1, 1));
    await expect(new ReportApi().findAllIncome(reversed)).rejects.toThrow(
      'Tanggal awal melewati tanggal akhir',
    );
  });
});

// The same reports against figures worked out by hand from the plans above and written down, so a
// money rule misread both in the stand-in and in the model of it above still fails here.
describe('the February figures worked out by hand', () => {
  // Keep these as literal numbers: calling figures or expectedIncome here would repeat a mistake
  // made there. Each row of days is [day, income, expenses]; day 1 of the first outlet is 25000 +
  // 17500 = 42500, and its day 8 is 0 because that day's payment was refunded. Its Kiloan quantity
  // is 2.5 + 4 + 1.75 + 3.25 + 2 = 13.5.
  const HAND = [
    {
      plan: outletA,
      // [order, subtotal, discount, total] in payment order; the refunded and January ones are out
      income: [
        ['a-paid-first-ms', 25000, 0, 25000],
        ['a-first-ms', 17500, 0, 17500],
        ['a-ordered-before', 15000, 0, 15000],
        ['a-dana-discount', 22750, 2000, 20750],
        ['a-shopeepay-percent', 20000, 2000, 18000],
        ['a-finished-unpaid', 30000, 0, 30000],
        ['a-paid-last-ms', 38000, 0, 38000],
      ],
      incomeTotal: 164250,
      outcomeTotal: 1695000,
      profitLossTotal: -1530750,
      cancelled: ['a-refunded', 'a-cancelled-unpaid', 'a-last-ms'],
      quantities: { Kiloan: 13.5, Satuan: 12 },
      days: [
        [1, 42500, 150000],
        [8, 0, 0],
        [12, 30000, 45000],
        [28, 38000, 500000],
      ],
    },
    {
      plan: outletB,
      income: [
        ['b-first-ms', 24000, 0, 24000],
        ['b-transfer', 12000, 0, 12000],
      ],
      incomeTotal: 36000,
      outcomeTotal: 105000,
      profitLossTotal: -69000,
      cancelled: ['b-cancelled'],
      quantities: { Kiloan: 4, Satuan: 2 },
      days: [
        [1, 24000, 90000],
        [8, 12000, 0],
        [12, 0, 15000],
        [28, 0, 0],
      ],
    },
  ];

  it.each(HAND)('$plan.name', async (hand) => {
    await select(hand.plan);
    const api = new ReportApi();
    const income = await api.findAllIncome(month);
    expect(
      income.listReports.map((o) => [
        planOf.get(o.id)?.order.key,
        o.subtotal,
        o.discountValue ?? 0,
        o.total,
      ]),
    ).toEqual(hand.income);
    expect(income.sumTotal).toBe(hand.incomeTotal);
    expect((await api.findAllOutcome(month)).sumTotal).toBe(hand.outcomeTotal);
    expect({ ...(await api.findAllProfitLoss(month)) }).toEqual({
      profitLossTotal: hand.profitLossTotal,
      incomeTotal: hand.incomeTotal,
      outcomeTotal: hand.outcomeTotal,
    });
    expect(keysOf((await api.findCancelOrderReport(month)).orders)).toEqual(hand.cancelled);
    const byType: Record<string, number> = {};
    for (const order of await api.findPerProductTypeReport(month)) {
      for (const line of order.details!) {
        const type = line.product.productType.type;
        byType[type] = (byType[type] ?? 0) + line.quantity;
      }
    }
    expect(byType).toEqual(hand.quantities);
    for (const [day, totalIncome, totalOutcome] of hand.days) {
      const noon = new Date(2025, 1, day, 12);
      const today = await api.findTodayReport(new DateRange(noon, noon));
      expect({ day, ...today }).toEqual({ day, totalIncome, totalOutcome });
    }
  });
});

describe('a cashier without access_report', () => {
  beforeAll(async () => {
    // Runs after the file-level beforeAll, which creates this token; the afterAll below hands the
    // client back to the owner.
    await LocalStorage.saveToken(cashierToken);
  });

  afterAll(async () => {
    await LocalStorage.saveToken(ownerToken);
  });

  type Report =
    | 'findAllIncome'
    | 'findAllOutcome'
    | 'findAllProfitLoss'
    | 'findOrderReport'
    | 'findCancelOrderReport'
    | 'findPerProductTypeReport';
  // findTodayReport is left out because the cashier may read it. satisfies makes a misspelt method
  // name a type error and keeps the literals, so operation can index ReportApi.
  it.each([
    'findAllIncome',
    'findAllOutcome',
    'findAllProfitLoss',
    'findOrderReport',
    'findCancelOrderReport',
    'findPerProductTypeReport',
  ] satisfies Report[])('is refused %s', async (operation) => {
    // A report that is answered turns into null, which then fails the class check, so an
    // unexpected success cannot pass.
    const failure: unknown = await new ReportApi()[operation](month).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RestException);
    expect(String(failure)).toBe('Anda tidak memiliki hak akses untuk melihat laporan');
  });

  it("still reads today's figures of its outlet", async () => {
    const day = new Date(2025, 1, 12, 8);
    const today = await new ReportApi().findTodayReport(new DateRange(day, day));
    const start = new Date(2025, 1, 12).getTime();
    const end = new Date(2025, 1, 12, 23, 59, 59).getTime();
    // On 12 February the first outlet has 30000 from 'a-finished-unpaid' and 45000 spent on
    // supplies.
    expect({ ...today }).toEqual({
      totalIncome: sumOfTotals(outletA, expectedIncome(outletA, start, end)),
      totalOutcome: sumOfExpenses(expectedExpenses(outletA, start, end)),
    });
    // Without this the comparison could hold with zero on both sides.
    expect(today.totalIncome).toBeGreaterThan(0);
  });
});
