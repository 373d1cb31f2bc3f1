/*
 * Runs ReportApi against a real HTTP server on the local machine, so that the request and the
 * parsing of the reply are both exercised. Each test puts a reply in the shared `data`, calls one
 * method and checks the result; the server wraps that reply as { data } and logs the request in
 * `seen`. AppConfig.apiBaseUrl must point at the server before a call is made and is put back at
 * the end. One table covers replies that can be read, the next those that must fail with
 * JsonFormatError, and a final test pins the dates sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppConfig } from '../app_config';
import { DateRange } from '../data/order_search_param';
import { JsonFormatError } from '../models/json_reader';
import { ReportApi } from './report_api';

// A stub backend: answers every request with `data`, and keeps what was sent.
let server: Server;
/**
 * Read when the server answers, so a test must set it before its call. The tests share it and
 * can't run concurrently.
 */
let data: unknown;
let seen: { method: string; url: string; body: unknown }[] = [];
const originalBaseUrl = AppConfig.apiBaseUrl;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // Parsing assumes a JSON body on every request; an empty one, as a GET would send, makes
      // JSON.parse throw inside the handler.
      seen.push({ method: req.method ?? '', url: req.url ?? '', body: JSON.parse(text) });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // base URL is therefore built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  // Drops connections that fetch may keep open for reuse; close could otherwise wait for them
  // before calling back.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The read cases expect exactly one logged request, so entries from an earlier test would fail
  // them.
  seen = [];
});

function orderJson(id: string, total: number): Record<string, unknown> {
  return {
    id,
    invoice: `INV-01032025-${id}`,
    orderDate: 1740787200000,
    updatedAt: '2025-03-01T00:00:00.000Z',
    outletId: 'o1',
    createdById: 'u1',
    customerId: 'c1',
    subtotal: total,
    total,
    status: 'finish',
  };
}

const expenseJson = {
  id: 'e1',
  outletId: 'o1',
  date: 1740787200000,
  expenseCategoryId: 'k1',
  expenseCategory: { id: 'k1', category: 'Listrik', index: 0 },
  total: 50000,
  description: null,
};

/**
 * Months count from 0, so this runs from 1 March 2025 15:30 to 31 March 2025 08:00 local time.
 */
const range = new DateRange(new Date(2025, 2, 1, 15, 30), new Date(2025, 2, 31, 8, 0));

interface ReadCase {
  what: string;
  path: string;
  data: unknown;
  call: (api: ReportApi) => Promise<unknown>;
  expected: unknown;
}

describe('ReportApi', () => {
  it.each([
    {
      what: 'income with its sum as digits',
      path: 'report/find-all-income',
      data: { listReports: [orderJson('b', 7000), orderJson('a', 3000)], sumTotal: '10000' },
      call: async (api) => {
        const r = await api.findAllIncome(range);
        return [r.listReports.map((o) => o.id), r.sumTotal];
      },
      expected: [['b', 'a'], 10000],
    },
    {
      what: 'income empty with sum 0',
      path: 'report/find-all-income',
      data: { listReports: [], sumTotal: 0 },
      call: async (api) => {
        const r = await api.findAllIncome(range);
        return [r.listReports, r.sumTotal];
      },
      expected: [[], 0],
    },
    {
      what: 'expenses without a sum',
      path: 'report/find-all-outcome',
      data: { listReports: [expenseJson] },
      // A missing sumTotal reads as 0, and so does null in the next case, while a missing
      // listReports is an error in the failure table.
      call: async (api) => {
        const r = await api.findAllOutcome(range);
        return [r.listReports.map((e) => e.expenseCategory.category), r.sumTotal];
      },
      expected: [['Listrik'], 0],
    },
    {
      what: 'expenses with sum null',
      path: 'report/find-all-outcome',
      data: { listReports: [], sumTotal: null },
      call: async (api) => (await api.findAllOutcome(range)).sumTotal,
      expected: 0,
    },
    {
      what: 'profit and loss never derived from its totals',
      path: 'report/find-all-profit-loss',
      data: { incomeTotal: 100000, outcomeTotal: '40000' },
      // The totals would give 100000 - 40000 = 60000, yet the expected value is 0: a missing
      // profitLossTotal is not worked out from the other two.
      call: async (api) => ({ ...(await api.findAllProfitLoss(range)) }),
      expected: { profitLossTotal: 0, incomeTotal: 100000, outcomeTotal: 40000 },
    },
    {
      what: 'a loss with a fraction',
      path: 'report/find-all-profit-loss',
      data: { profitLossTotal: '-1500.5', incomeTotal: 0, outcomeTotal: 1500.5 },
      call: async (api) => (await api.findAllProfitLoss(range)).profitLossTotal,
      expected: -1500.5,
    },
    {
      what: 'the order report in the backend order',
      path: 'report/find-order',
      data: { orders: [orderJson('z', 1), orderJson('y', 2)] },
      // The ids come as z, then y, so any sorting by id on the way would show.
      call: async (api) => (await api.findOrderReport(range)).orders.map((o) => o.id),
      expected: ['z', 'y'],
    },
    {
      what: 'an empty cancelled-order report',
      path: 'report/find-cancel-order',
      data: { orders: [] },
      call: async (api) => (await api.findCancelOrderReport(range)).orders,
      expected: [],
    },
    {
      what: 'orders per product type as a bare list',
      path: 'report/find-order-per-product-type',
      data: [orderJson('p', 5)],
      call: async (api) => (await api.findPerProductTypeReport(range)).map((o) => o.total),
      expected: [5],
    },
    {
      what: "today's figures without expenses",
      path: 'report/find-today-report',
      data: { totalIncome: '25000' },
      call: async (api) => ({ ...(await api.findTodayReport(range)) }),
      expected: { totalIncome: 25000, totalOutcome: 0 },
    },
  ] satisfies ReadCase[])('$what', async ({ path, data: reply, call, expected }) => {
    data = reply;
    expect(await call(new ReportApi())).toEqual(expected);
    // Comparing the whole log also catches a repeated request. The body is checked against
    // range.toJson() itself, so this shows that the range is passed on unchanged, not which dates
    // it holds; the last test covers those.
    expect(seen).toEqual([{ method: 'POST', url: `/api/${path}`, body: range.toJson() }]);
  });

  interface FailCase {
    what: string;
    data: unknown;
    call: (api: ReportApi) => Promise<unknown>;
  }

  it.each([
    {
      what: 'orders null',
      data: { orders: null },
      call: (api) => api.findOrderReport(range),
    },
    {
      what: 'the order report as a bare list',
      data: [orderJson('a', 1)],
      call: (api) => api.findCancelOrderReport(range),
    },
    {
      what: 'the per-type report as an object',
      data: { orders: [orderJson('a', 1)] },
      call: (api) => api.findPerProductTypeReport(range),
    },
    {
      what: 'listReports missing',
      data: { sumTotal: 0 },
      call: (api) => api.findAllIncome(range),
    },
    {
      what: 'an expense in the income list',
      data: { listReports: [expenseJson], sumTotal: 0 },
      // An expense has an id, outletId and total like an order, but no invoice, orderDate or
      // status. It must be refused, not returned as a half-filled order.
      call: (api) => api.findAllIncome(range),
    },
    {
      what: 'a list item that is not an object',
      data: { listReports: [1], sumTotal: 0 },
      call: (api) => api.findAllOutcome(range),
    },
    {
      what: 'a sum that is not numeric',
      data: { listReports: [], sumTotal: 'banyak' },
      // Digits in a string are accepted, as '10000' is above, but a word must fail and not fall
      // back to 0.
      call: (api) => api.findAllOutcome(range),
    },
    {
      what: 'data null for today',
      data: null,
      // Missing figures inside an object read as 0, but null in place of the object is an error.
      call: (api) => api.findTodayReport(range),
    },
  ] satisfies FailCase[])('$what fails the read', async ({ data: reply, call }) => {
    data = reply;
    await expect(call(new ReportApi())).rejects.toBeInstanceOf(JsonFormatError);
  });

  // Both ends are the same moment, 13:14:15.016, and must widen to the full day. The end has 0
  // milliseconds, not 999. Expected values are built from local dates too, so the test holds in
  // any time zone.
  it('sends a one-day range as that day from 00:00:00 to 23:59:59 local time', async () => {
    data = { totalIncome: 0, totalOutcome: 0 };
    const now = new Date(2025, 2, 9, 13, 14, 15, 16);
    await new ReportApi().findTodayReport(new DateRange(now, now));
    expect(seen[0]?.body).toEqual({
      startDate: new Date(2025, 2, 9, 0, 0, 0, 0).getTime(),
      endDate: new Date(2025, 2, 9, 23, 59, 59, 0).getTime(),
    });
  });
});
