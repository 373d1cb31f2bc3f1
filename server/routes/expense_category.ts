// The seeded expense categories; no screen adds one.
import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../plugins/auth';
import { ExpenseCategoryRepository, expenseCategoryJson } from '../repositories/expenses';

export async function expenseCategoryRoutes(app: FastifyInstance): Promise<void> {
  const categories = new ExpenseCategoryRepository(app.db);

  app.get('/expense-category', async (request) => {
    // The result is dropped: the call just refuses requests without a caller. The list takes no
    // outlet or owner, so the categories are not filtered per business.
    requireCaller(request);
    return { data: categories.list().map(expenseCategoryJson) };
  });
}
