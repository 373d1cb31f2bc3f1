// Expenses of an outlet under the seeded categories.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';

/**
 * A row as `SELECT *` returns it; `position` is what the category list is sorted by.
 */
export interface ExpenseCategoryRow {
  id: string;
  category: string;
  position: number;
}

/** An expense joined with its category. */
export interface ExpenseRow {
  id: string;
  outlet_id: string;
  expense_category_id: string;
  /**
   * Epoch milliseconds, the unit `between` compares in, unlike the text timestamps `created_at`
   * and `updated_at`.
   */
  date: number;
  total: number;
  description: string | null;
  created_at: string;
  updated_at: string;
  category: string;
  position: number;
}

/**
 * What a caller supplies for both create and update. An update writes all five fields, so the
 * caller passes the unchanged ones too.
 */
export interface ExpenseFields {
  outletId: string;
  expenseCategoryId: string;
  date: number;
  total: number;
  description: string | null;
}

export function expenseCategoryJson(row: ExpenseCategoryRow) {
  return { id: row.id, category: row.category, index: row.position };
}

export function expenseJson(row: ExpenseRow) {
  return {
    id: row.id,
    outletId: row.outlet_id,
    date: row.date,
    expenseCategoryId: row.expense_category_id,
    expenseCategory: expenseCategoryJson({
      id: row.expense_category_id,
      category: row.category,
      position: row.position,
    }),
    total: row.total,
    description: row.description,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Only two columns are taken from the category, so `id` in the result stays the expense's own. The
 * inner join leaves out an expense whose category row does not exist.
 */
const EXPENSE_SELECT = `SELECT e.*, c.category, c.position
  FROM expenses e JOIN expense_categories c ON c.id = e.expense_category_id`;

export class ExpenseCategoryRepository {
  private readonly byId;
  private readonly listAll;

  constructor(db: Db) {
    this.byId = db.prepare<[string], ExpenseCategoryRow>(
      'SELECT * FROM expense_categories WHERE id = ?',
    );
    // The id settles equal positions, so the list has the same order on each read.
    this.listAll = db.prepare<[], ExpenseCategoryRow>(
      'SELECT * FROM expense_categories ORDER BY position, id',
    );
  }

  find(id: string): ExpenseCategoryRow | undefined {
    return this.byId.get(id);
  }

  list(): ExpenseCategoryRow[] {
    return this.listAll.all();
  }
}

export class ExpenseRepository {
  private readonly byId;
  private readonly inRange;
  private readonly insertRow;
  private readonly updateRow;
  private readonly deleteRow;

  constructor(db: Db) {
    this.byId = db.prepare<[string], ExpenseRow>(`${EXPENSE_SELECT} WHERE e.id = ?`);
    // Expenses of the same day value fall back to creation time and then id, which makes the order
    // complete.
    this.inRange = db.prepare<[string, number, number], ExpenseRow>(
      `${EXPENSE_SELECT}
       WHERE e.outlet_id = ? AND e.date BETWEEN ? AND ?
       ORDER BY e.date, e.created_at, e.id`,
    );
    this.insertRow = db.prepare<ExpenseFields & { id: string; now: string }>(
      `INSERT INTO expenses (id, outlet_id, expense_category_id, date, total, description,
                             created_at, updated_at)
       VALUES (@id, @outletId, @expenseCategoryId, @date, @total, @description, @now, @now)`,
    );
    // `created_at` is left as it was. An id that matches no row changes nothing and raises no
    // error.
    this.updateRow = db.prepare<ExpenseFields & { id: string; now: string }>(
      `UPDATE expenses
       SET outlet_id = @outletId, expense_category_id = @expenseCategoryId, date = @date,
           total = @total, description = @description, updated_at = @now
       WHERE id = @id`,
    );
    this.deleteRow = db.prepare<[string]>('DELETE FROM expenses WHERE id = ?');
  }

  find(id: string): ExpenseRow | undefined {
    return this.byId.get(id);
  }

  /** The outlet's expenses dated within the bounds (epoch ms, both inclusive), oldest first. */
  between(outletId: string, startDate: number, endDate: number): ExpenseRow[] {
    return this.inRange.all(outletId, startDate, endDate);
  }

  /**
   * Makes the id here and returns only that; `find` with it gives the row joined with its
   * category.
   */
  create(fields: ExpenseFields, now: string): string {
    const id = randomUUID();
    this.insertRow.run({ id, ...fields, now });
    return id;
  }

  update(id: string, fields: ExpenseFields, now: string): void {
    this.updateRow.run({ id, ...fields, now });
  }

  /**
   * Deleting an id that does not exist is a silent no-op.
   */
  delete(id: string): void {
    this.deleteRow.run(id);
  }
}
