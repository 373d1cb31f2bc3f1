// Reports of the selected outlet over a range of epoch milliseconds, both bounds inclusive.
// Every report but today's needs access_report.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from '../http_errors';
import { requireCaller, requirePermission, requireSelectedOutlet } from '../plugins/auth';
import { ExpenseRepository, expenseJson } from '../repositories/expenses';
import { OrderViews } from '../repositories/order_views';
import { ReportRepository, sumOf, type OrderScope } from '../repositories/report_repository';
import { dateRangeBody } from '../schemas';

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
  const views = new OrderViews(app.db);

  function scopeOf(
    request: FastifyRequest<{ Body: RangeBody }>,
    needsReportAccess: boolean,
  ): Scope {
    const caller = requireCaller(request);
    if (needsReportAccess) requirePermission(caller, 'access_report');
    const outletId = requireSelectedOutlet(caller);
    const { startDate, endDate } = request.body;
    if (startDate > endDate) throw badRequest('Tanggal awal melewati tanggal akhir');
    return { outletId, startDate, endDate };
  }

  /** Whole orders, each with its customer, payment, lines and creator. */
  function ordersOf({ outletId, startDate, endDate }: Scope, scope: OrderScope) {
    return views.many(
      reports.ordersByOrderDate(outletId, startDate, endDate, scope).map((r) => r.id),
    );
  }

  function report(path: string, answer: (scope: Scope) => unknown, needsReportAccess = true) {
    app.post<{ Body: RangeBody }>(path, { schema: { body: dateRangeBody } }, async (request) => ({
      data: answer(scopeOf(request, needsReportAccess)),
    }));
  }

  report('/report/find-all-income', ({ outletId, startDate, endDate }) => {
    const rows = reports.income(outletId, startDate, endDate);
    return { listReports: views.many(rows.map((r) => r.id)), sumTotal: sumOf(rows) };
  });

  report('/report/find-all-outcome', ({ outletId, startDate, endDate }) => {
    const rows = expenses.between(outletId, startDate, endDate);
    return { listReports: rows.map(expenseJson), sumTotal: sumOf(rows) };
  });

  report('/report/find-all-profit-loss', ({ outletId, startDate, endDate }) => {
    const incomeTotal = reports.incomeTotal(outletId, startDate, endDate);
    const outcomeTotal = reports.expenseTotal(outletId, startDate, endDate);
    return { incomeTotal, outcomeTotal, profitLossTotal: incomeTotal - outcomeTotal };
  });

  report('/report/find-order', (scope) => ({ orders: ordersOf(scope, 'all') }));

  report('/report/find-cancel-order', (scope) => ({ orders: ordersOf(scope, 'cancelled') }));

  report('/report/find-order-per-product-type', (scope) => ordersOf(scope, 'notCancelled'));

  report(
    '/report/find-today-report',
    ({ outletId, startDate, endDate }) => ({
      totalIncome: reports.incomeTotal(outletId, startDate, endDate),
      totalOutcome: reports.expenseTotal(outletId, startDate, endDate),
    }),
    false,
  );
}
