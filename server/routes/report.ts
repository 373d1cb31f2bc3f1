// Reports of the selected outlet over a range of epoch milliseconds, both bounds inclusive, at
// most 31 days. Every report but today's needs access_report. The reports that list orders are
// streamed (server/report_stream.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../http_errors';
import { JSON_TYPE } from '../json_text';
import { requireCaller, requirePermission, requireSelectedOutlet } from '../plugins/auth';
import { ExpenseRepository, expenseJson } from '../repositories/expenses';
import { ORDERS_JSON_SQL } from '../repositories/order_views';
import {
  INCOME_IDS_SQL,
  ORDER_DATE_IDS_SQL,
  ReportRepository,
  sumOf,
  type OrderScope,
} from '../repositories/report_repository';
import { ReportStreams } from '../report_stream';
import { dateRangeBody } from '../schemas';

const DAY_MS = 86_400_000;
/**
 * The app asks for one calendar month at most: 1 January 00:00:00 to 31 January 23:59:59 is 31
 * days less a second, or up to an hour more where the clock goes back within the month.
 */
export const MAX_REPORT_SPAN_MS = 31 * DAY_MS + 3_600_000;
export const RANGE_TOO_LONG = 'Rentang tanggal laporan maksimal 31 hari';

interface RangeBody {
  startDate: number;
  endDate: number;
}

interface Scope {
  outletId: string;
  startDate: number;
  endDate: number;
}

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const reports = new ReportRepository(app.db);
  const expenses = new ExpenseRepository(app.db);
  const streams = new ReportStreams(app.db.name, ORDERS_JSON_SQL);
  app.addHook('onClose', () => streams.close());

  function scopeOf(
    request: FastifyRequest<{ Body: RangeBody }>,
    needsReportAccess: boolean,
  ): Scope {
    const caller = requireCaller(request);
    if (needsReportAccess) requirePermission(caller, 'access_report');
    const outletId = requireSelectedOutlet(caller);
    const { startDate, endDate } = request.body;
    if (startDate > endDate) throw badRequest('Tanggal awal melewati tanggal akhir');
    if (endDate - startDate >= MAX_REPORT_SPAN_MS) throw badRequest(RANGE_TOO_LONG);
    return { outletId, startDate, endDate };
  }

  function report(path: string, answer: (scope: Scope) => unknown, needsReportAccess = true) {
    app.post<{ Body: RangeBody }>(path, { schema: { body: dateRangeBody } }, async (request) => ({
      data: answer(scopeOf(request, needsReportAccess)),
    }));
  }

  /**
   * A report whose "data" holds whole orders: `head`, the orders of the ids `idsSql` finds for
   * (outlet, start, end), then `tail` of the sum of their totals.
   */
  function orderReport(
    path: string,
    head: string,
    idsSql: string,
    tail: (sumTotal: number) => string,
  ) {
    app.post<{ Body: RangeBody }>(
      path,
      { schema: { body: dateRangeBody } },
      async (request, reply: FastifyReply) => {
        const { outletId, startDate, endDate } = scopeOf(request, true);
        const pick = { sql: idsSql, params: [outletId, startDate, endDate] };
        return reply.type(JSON_TYPE).send(streams.orders(head, pick, tail));
      },
    );
  }

  const byOrderDate = (scope: OrderScope) => ORDER_DATE_IDS_SQL[scope];

  orderReport(
    '/report/find-all-income',
    '{"data":{"listReports":',
    INCOME_IDS_SQL,
    (sumTotal) => `,"sumTotal":${sumTotal}}}`,
  );

  report('/report/find-all-outcome', ({ outletId, startDate, endDate }) => {
    const rows = expenses.between(outletId, startDate, endDate);
    return { listReports: rows.map(expenseJson), sumTotal: sumOf(rows) };
  });

  report('/report/find-all-profit-loss', ({ outletId, startDate, endDate }) => {
    const incomeTotal = reports.incomeTotal(outletId, startDate, endDate);
    const outcomeTotal = reports.expenseTotal(outletId, startDate, endDate);
    return { incomeTotal, outcomeTotal, profitLossTotal: incomeTotal - outcomeTotal };
  });

  orderReport('/report/find-order', '{"data":{"orders":', byOrderDate('all'), () => '}}');

  orderReport(
    '/report/find-cancel-order',
    '{"data":{"orders":',
    byOrderDate('cancelled'),
    () => '}}',
  );

  orderReport(
    '/report/find-order-per-product-type',
    '{"data":',
    byOrderDate('notCancelled'),
    () => '}',
  );

  report(
    '/report/find-today-report',
    ({ outletId, startDate, endDate }) => ({
      totalIncome: reports.incomeTotal(outletId, startDate, endDate),
      totalOutcome: reports.expenseTotal(outletId, startDate, endDate),
    }),
    false,
  );
}
