// Orders as the app reads them: every key its readers require, nested records complete
// (product → product type → unit on every line, the creator, the customer, the bank account).
// Lists and reports carry thousands of them, so SQLite writes each order's JSON text itself in
// one statement per batch; the nested records come from the same builders as their own replies
// (`customerJsonOf` beside `customerJson` and so on) and read exactly like them.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { realJson, registerJsonNumber } from '../sql_json';
import { bankAccountJsonOf } from './bank_accounts';
import { customerJsonOf } from './customers';
import { OrderRepository, type StatusDetailRow } from './orders';
import { orderTextCacheOf, type OrderTextCache } from './order_text_cache';
import { productJsonOf } from './products';
import { userJson, userJsonOf, type UserRow } from './users';

type Json = Record<string, unknown>;

/** The payment `p` as the app reads it. */
const PAYMENT_JSON = `json_object('id', p.id, 'orderId', p.order_id,
  'paymentType', p.payment_type, 'payment', p.payment, 'change', p.change,
  'paymentDate', p.payment_date, 'refundDate', p.refund_date, 'status', p.status,
  'bankAccountId', p.bank_account_id, 'bankAccount', ${bankAccountJsonOf('p.bank_account_id')})`;

/** The lines of the order `o`, in their order. */
const DETAILS_JSON = `(SELECT json_group_array(json_object('id', d.id, 'orderId', d.order_id,
    'product', ${productJsonOf('d.product_id')}, 'quantity', ${realJson('d.quantity')},
    'total', d.total, 'notes', d.notes) ORDER BY d.position, d.id)
  FROM order_details d WHERE d.order_id = o.id)`;

/** The order `o` as the app reads it. */
const ORDER_JSON = `json_object('id', o.id, 'invoice', o.invoice, 'outletId', o.outlet_id,
  'orderDate', o.order_date, 'finishDate', o.finish_date, 'notes', o.notes,
  'subtotal', o.subtotal, 'discountValue', o.discount_value, 'discountType', o.discount_type,
  'discountPersentage', ${realJson('o.discount_persentage')}, 'total', o.total,
  'status', o.status, 'cancelReason', o.cancel_reason,
  'otherCancelReason', o.other_cancel_reason,
  'payment', (SELECT ${PAYMENT_JSON} FROM payments p WHERE p.order_id = o.id),
  'change', (SELECT p.change FROM payments p WHERE p.order_id = o.id),
  'createdById', o.created_by_id, 'createdBy', ${userJsonOf('o.created_by_id')},
  'customerId', o.customer_id, 'customer', ${customerJsonOf('o.customer_id')},
  'details', ${DETAILS_JSON}, 'createdAt', o.created_at, 'updatedAt', o.updated_at)`;

/**
 * Rows [id, total, JSON text] of the orders whose ids the one parameter lists as a JSON array,
 * in that order; ids of no order are left out. Needs registerJsonNumber on its connection.
 */
export const ORDERS_JSON_SQL = `SELECT o.id, o.total, ${ORDER_JSON}
  FROM json_each(?) ids CROSS JOIN orders o ON o.id = ids.value
  ORDER BY ids.key`;

type OrderText = [id: string, total: number, json: string];

function vanished(what: string, id: string): never {
  throw new Error(`${what} ${id} is missing`);
}

export class OrderViews {
  readonly orders: OrderRepository;
  private readonly orderTexts: Statement<[string], OrderText>;
  private readonly paymentText: Statement<[string], string>;
  private readonly usersByIds: Statement<[string], UserRow>;
  private readonly texts: OrderTextCache;

  constructor(db: Db) {
    this.orders = new OrderRepository(db);
    this.texts = orderTextCacheOf(db);
    registerJsonNumber(db);
    this.orderTexts = db.prepare<[string], OrderText>(ORDERS_JSON_SQL).raw();
    this.paymentText = db
      .prepare<[string], string>(`SELECT ${PAYMENT_JSON} FROM payments p WHERE p.id = ?`)
      .pluck();
    this.usersByIds = db.prepare(
      'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))',
    );
  }

  /** Whole orders in the order of `ids` as JSON text, comma-separated without the brackets. */
  listText(ids: readonly string[]): string {
    return this.texts
      .textsOf(ids, (missing) =>
        this.orderTexts.all(JSON.stringify(missing)).map((row) => [row[0], row[2]]),
      )
      .join(',');
  }

  one(id: string): Json {
    const text = this.listText([id]);
    return text === '' ? vanished('Order', id) : (JSON.parse(text) as Json);
  }

  payment(id: string): Json {
    const text = this.paymentText.get(id);
    return text === undefined ? vanished('Payment', id) : (JSON.parse(text) as Json);
  }

  history(rows: readonly StatusDetailRow[]): Json[] {
    const ids = [...new Set(rows.map((row) => row.created_by_id))];
    const users = new Map(this.usersByIds.all(JSON.stringify(ids)).map((u) => [u.id, userJson(u)]));
    return rows.map((row) => ({
      id: row.id,
      orderId: row.order_id,
      status: row.status,
      changeDate: row.change_date,
      createdById: row.created_by_id,
      createdBy: users.get(row.created_by_id) ?? vanished('User', row.created_by_id),
    }));
  }
}
