// What the reports select and add up, per outlet and range. Bounds are epoch milliseconds, both
// inclusive; amounts are whole rupiah, so the sums are exact integers. Every query walks an index
// that starts with the outlet and its range's date.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

type Bounds = [outletId: string, startDate: number, endDate: number];

/** Which orders an order-date report takes. */
export type OrderScope = 'all' | 'cancelled' | 'notCancelled';

// Refunded payments carry the status refund, so only money still held counts as income.
const INCOME_FROM = `FROM payments p INDEXED BY payments_outlet_paid
  JOIN orders o ON o.id = p.order_id
  WHERE p.outlet_id = ? AND p.status = 'paid' AND p.payment_date BETWEEN ? AND ?`;

// The reports' lists of order ids, for the parameters (outlet, start, end); each is read from
// its index alone.

/** Orders paid within the range, by payment date. */
export const INCOME_IDS_SQL = `SELECT p.order_id FROM payments p INDEXED BY payments_outlet_paid
  WHERE p.outlet_id = ? AND p.status = 'paid' AND p.payment_date BETWEEN ? AND ?
  ORDER BY p.payment_date, p.order_id`;

/** Orders taken within the range, oldest first. */
export const ORDER_DATE_IDS_SQL: Record<OrderScope, string> = {
  all: `SELECT id FROM orders INDEXED BY orders_outlet_order_date
    WHERE outlet_id = ? AND order_date BETWEEN ? AND ? ORDER BY order_date, id`,
  cancelled: `SELECT id FROM orders INDEXED BY orders_cancelled_by_date
    WHERE outlet_id = ? AND status = 'cancel' AND order_date BETWEEN ? AND ?
    ORDER BY order_date, id`,
  notCancelled: `SELECT id FROM orders INDEXED BY orders_active_by_date
    WHERE outlet_id = ? AND status <> 'cancel' AND order_date BETWEEN ? AND ?
    ORDER BY order_date, id`,
};

export class ReportRepository {
  private readonly incomeSum: Statement<Bounds, { sum: number }>;
  private readonly expenseSum: Statement<Bounds, { sum: number }>;

  constructor(db: Db) {
    this.incomeSum = db.prepare(`SELECT coalesce(sum(o.total), 0) AS sum ${INCOME_FROM}`);
    this.expenseSum = db.prepare(
      `SELECT coalesce(sum(total), 0) AS sum FROM expenses
       WHERE outlet_id = ? AND date BETWEEN ? AND ?`,
    );
  }

  incomeTotal(outletId: string, startDate: number, endDate: number): number {
    return this.incomeSum.get(outletId, startDate, endDate)!.sum;
  }

  expenseTotal(outletId: string, startDate: number, endDate: number): number {
    return this.expenseSum.get(outletId, startDate, endDate)!.sum;
  }
}

/** Example: sumOf([{ id: 'a', total: 7000 }, { id: 'b', total: 3000 }]) gives 10000. */
export function sumOf(rows: readonly { total: number }[]): number {
  return rows.reduce((sum, row) => sum + row.total, 0);
}
