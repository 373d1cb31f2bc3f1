// What the reports select and add up, per outlet and range. Bounds are epoch milliseconds, both
// inclusive; amounts are whole rupiah, so the sums are exact integers.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

type Bounds = [outletId: string, startDate: number, endDate: number];

export interface ReportOrderRow {
  id: string;
  total: number;
}

/** Which orders an order-date report takes. */
export type OrderScope = 'all' | 'cancelled' | 'notCancelled';

// Refunded payments carry the status refund, so only money still held counts as income.
const INCOME_FROM = `FROM orders o JOIN payments p ON p.order_id = o.id
  WHERE o.outlet_id = ? AND p.status = 'paid' AND p.payment_date BETWEEN ? AND ?`;

const BY_ORDER_DATE = `SELECT id, total FROM orders
  WHERE outlet_id = ? AND order_date BETWEEN ? AND ?`;

export class ReportRepository {
  private readonly incomeRows: Statement<Bounds, ReportOrderRow>;
  private readonly incomeSum: Statement<Bounds, { sum: number }>;
  private readonly expenseSum: Statement<Bounds, { sum: number }>;
  private readonly byOrderDate: Record<OrderScope, Statement<Bounds, ReportOrderRow>>;

  constructor(db: Db) {
    this.incomeRows = db.prepare(
      `SELECT o.id, o.total ${INCOME_FROM} ORDER BY p.payment_date, o.id`,
    );
    this.incomeSum = db.prepare(`SELECT coalesce(sum(o.total), 0) AS sum ${INCOME_FROM}`);
    this.expenseSum = db.prepare(
      `SELECT coalesce(sum(total), 0) AS sum FROM expenses
       WHERE outlet_id = ? AND date BETWEEN ? AND ?`,
    );
    this.byOrderDate = {
      all: db.prepare(`${BY_ORDER_DATE} ORDER BY order_date, id`),
      cancelled: db.prepare(`${BY_ORDER_DATE} AND status = 'cancel' ORDER BY order_date, id`),
      notCancelled: db.prepare(`${BY_ORDER_DATE} AND status <> 'cancel' ORDER BY order_date, id`),
    };
  }

  /** Orders paid within the range, by payment date. */
  income(outletId: string, startDate: number, endDate: number): ReportOrderRow[] {
    return this.incomeRows.all(outletId, startDate, endDate);
  }

  incomeTotal(outletId: string, startDate: number, endDate: number): number {
    return this.incomeSum.get(outletId, startDate, endDate)!.sum;
  }

  expenseTotal(outletId: string, startDate: number, endDate: number): number {
    return this.expenseSum.get(outletId, startDate, endDate)!.sum;
  }

  /** Orders taken within the range, oldest first. */
  ordersByOrderDate(
    outletId: string,
    startDate: number,
    endDate: number,
    scope: OrderScope,
  ): ReportOrderRow[] {
    return this.byOrderDate[scope].all(outletId, startDate, endDate);
  }
}

/** Example: sumOf([{ id: 'a', total: 7000 }, { id: 'b', total: 3000 }]) gives 10000. */
export function sumOf(rows: readonly { total: number }[]): number {
  return rows.reduce((sum, row) => sum + row.total, 0);
}
