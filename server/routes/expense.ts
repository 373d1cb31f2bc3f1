// Expenses of an outlet: by date range, read, create, edit, delete.
import type { FastifyInstance } from 'fastify';

import type { Caller } from '../auth_context';
import { optionalText } from '../field_rules';
import { badRequest, notFound } from '../http_errors';
import { validateAmount } from '../money';
import {
  requireCaller,
  requireOutletLink,
  requirePermission,
  requireSelectedOutlet,
} from '../plugins/auth';
import {
  ExpenseCategoryRepository,
  ExpenseRepository,
  expenseJson,
  type ExpenseFields,
} from '../repositories/expenses';
import { dateRangeBody, epochMs, idParams } from '../schemas';

export const EXPENSE_NOT_FOUND = 'Pengeluaran tidak ditemukan';

const expenseBody = {
  type: 'object',
  required: ['date', 'expenseCategoryId', 'total'],
  properties: {
    date: epochMs,
    expenseCategoryId: { type: 'string' },
    total: { type: 'number' },
    description: { type: ['string', 'null'] },
    outletId: { type: ['string', 'null'] },
  },
} as const;

interface ExpenseBody {
  date: number;
  expenseCategoryId: string;
  total: number;
  description?: string | null;
  /**
   * Null or missing means the caller's selected outlet; see expenseFields.
   */
  outletId?: string | null;
}

export async function expenseRoutes(app: FastifyInstance): Promise<void> {
  const expenses = new ExpenseRepository(app.db);
  const categories = new ExpenseCategoryRepository(app.db);

  /** The body as stored fields; a named outlet must be one the caller works in. */
  function expenseFields(caller: Caller, body: ExpenseBody): ExpenseFields {
    // Only null and undefined fall back to the selected outlet. An empty string counts as a named
    // outlet and goes on to the link check.
    const outletId = body.outletId ?? requireSelectedOutlet(caller);
    // Runs for the selected outlet as well as for a named one, so both paths meet the same rule
    // before any field is returned.
    requireOutletLink(app.db, caller, outletId);
    validateAmount(body.total, 'Total');
    if (!categories.find(body.expenseCategoryId)) {
      throw badRequest('Kategori pengeluaran tidak ditemukan');
    }
    return {
      outletId,
      expenseCategoryId: body.expenseCategoryId,
      date: body.date,
      total: body.total,
      description: optionalText(body.description, 'Deskripsi', 100, 'lines'),
    };
  }

  // The row is loaded first because the outlet to check is known only from the row. An unknown id
  // therefore ends as not found, before the link check is reached.
  function reachable(caller: Caller, id: string) {
    const row = expenses.find(id);
    if (!row) throw notFound(EXPENSE_NOT_FOUND);
    requireOutletLink(app.db, caller, row.outlet_id);
    return row;
  }

  // Reads back what create or update just wrote. A missing row at this point is no client mistake,
  // so it throws a plain Error rather than notFound.
  function stored(id: string) {
    const row = expenses.find(id);
    if (!row) throw new Error(`Expense ${id} vanished after writing`);
    return expenseJson(row);
  }

  app.post<{ Body: { startDate: number; endDate: number } }>(
    '/expense/find-by-date-range',
    { schema: { body: dateRangeBody } },
    async (request) => {
      const caller = requireCaller(request);
      // The list covers the selected outlet only; unlike the writes, this route takes no outlet
      // from the body.
      const outletId = requireSelectedOutlet(caller);
      const { startDate, endDate } = request.body;
      // Equal bounds pass, so a range may be a single instant: 1000 to 1000 is accepted, 2000 to
      // 1000 is refused.
      if (startDate > endDate) throw badRequest('Tanggal awal melewati tanggal akhir');
      return { data: expenses.between(outletId, startDate, endDate).map(expenseJson) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/expense/find-by-id/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      return { data: expenseJson(reachable(caller, request.params.id)) };
    },
  );

  app.post<{ Body: ExpenseBody }>(
    '/expense',
    { schema: { body: expenseBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_expense');
      // expenseFields runs before create, so a bad outlet, amount, category or description leaves
      // nothing written.
      const id = expenses.create(expenseFields(caller, request.body), new Date().toISOString());
      return { data: stored(id) };
    },
  );

  app.put<{ Params: { id: string }; Body: ExpenseBody }>(
    '/expense/:id',
    { schema: { params: idParams, body: expenseBody } },
    async (request) => {
      const caller = requireCaller(request);
      requirePermission(caller, 'manage_expense');
      // Checks the link to the outlet the expense is in now, while expenseFields below checks the
      // outlet it is to have. Moving an expense to another outlet thus needs a link to both.
      const { id } = reachable(caller, request.params.id);
      expenses.update(id, expenseFields(caller, request.body), new Date().toISOString());
      return { data: stored(id) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/expense/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      // Deleting has its own permission; manage_expense, which covers creating and editing, is not
      // enough here.
      requirePermission(caller, 'delete_expense');
      // The delete takes a bare id, so reachable must come first: it is the step that checks the
      // caller's link to the expense's outlet.
      const { id } = reachable(caller, request.params.id);
      expenses.delete(id);
      return { data: true };
    },
  );
}
