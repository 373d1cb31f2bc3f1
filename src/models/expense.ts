import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';

/** A category of expenses; the backend supplies them. */
export class ExpenseCategory {
  constructor(
    readonly id: string,
    /** The label shown. */
    readonly category: string,
  ) {}

  static fromJson(json: unknown): ExpenseCategory {
    return readRecord(json, 'ExpenseCategory', (r) => {
      r.int('index');
      return new ExpenseCategory(r.text('id'), r.text('category'));
    });
  }
}

/** Money an outlet spent on a day. */
export class Expense {
  constructor(
    readonly id: string,
    readonly date: Date,
    readonly expenseCategoryId: string,
    readonly expenseCategory: ExpenseCategory,
    readonly total: number,
    readonly description: string | null,
  ) {}

  static fromJson(json: unknown): Expense {
    return readRecord(json, 'Expense', (r) => {
      r.text('outletId');
      return new Expense(
        r.text('id'),
        r.msDate('date'),
        r.text('expenseCategoryId'),
        r.record('expenseCategory', ExpenseCategory.fromJson),
        r.number('total'),
        r.textOrNull('description'),
      );
    });
  }
}

/** The body of creating and editing an expense; keys without a value are left out. */
export class ExpenseParam {
  constructor(
    readonly date: Date,
    readonly expenseCategoryId: string,
    readonly total: number,
    readonly description: string | null = null,
    /** The active outlet's id. */
    readonly outletId: string | null = null,
  ) {}

  toJson(): JsonBody {
    const body: JsonBody = {
      date: this.date.getTime(),
      expenseCategoryId: this.expenseCategoryId,
      total: this.total,
      description: this.description,
      outletId: this.outletId,
    };
    for (const key of Object.keys(body)) {
      if (body[key] === null || body[key] === undefined) delete body[key];
    }
    return body;
  }
}
