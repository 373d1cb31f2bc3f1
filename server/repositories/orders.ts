// Orders with their lines, payment and status history. Every statement is prepared; the list's
// dynamic part comes from the fixed fragments of order_list_query.
import { randomUUID } from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import {
  invoiceNumber,
  type OrderStatusName,
  type PaymentStatusName,
  type PaymentTypeName,
  type ReasonTypeName,
} from '../order_rules';
import {
  containsPattern,
  customerSearchOf,
  FEW_CUSTOMERS,
  type CustomerMatch,
  type CustomerSearch,
  type OrderListFilter,
} from './order_list_query';
import { trigramCover } from '../../src/helpers/trigram_cover';
import { orderListPagesOf, type OrderListPages } from './order_list_pages';
import { KeptValues, perDatabase } from './kept_values';

/**
 * Field names equal the column names because create binds such an object straight to the
 * @-parameters of the insert. The dates are epoch milliseconds, while created_at and updated_at
 * are ISO texts. SELECT * also returns customer_name, which this type doesn't list.
 */
export interface OrderRow {
  id: string;
  outlet_id: string;
  customer_id: string;
  created_by_id: string;
  invoice: string;
  order_date: number;
  finish_date: number | null;
  notes: string | null;
  subtotal: number;
  discount_type: 'cash' | 'persentage' | null;
  discount_value: number | null;
  discount_persentage: number | null;
  total: number;
  status: OrderStatusName;
  cancel_reason: ReasonTypeName | null;
  other_cancel_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface OrderLineRow {
  id: string;
  order_id: string;
  product_id: string;
  quantity: number;
  total: number;
  notes: string;
  /**
   * Place within the order: 0 for the first line of a new order, the highest plus one for a line
   * added later. Deleting a line leaves a gap, so this isn't a count.
   */
  position: number;
  created_at: string;
}

/**
 * The writes below delete an order's old payment before inserting another, which is why one row
 * per order can be assumed when reading by order id.
 */
export interface PaymentRow {
  id: string;
  order_id: string;
  payment_type: PaymentTypeName;
  payment: number;
  change: number | null;
  payment_date: number;
  /**
   * Null until cancel turns a paid payment into a refund; then the moment of the cancellation in
   * epoch milliseconds.
   */
  refund_date: number | null;
  status: PaymentStatusName;
  bank_account_id: string | null;
  created_at: string;
}

export interface StatusDetailRow {
  id: string;
  order_id: string;
  status: OrderStatusName;
  /**
   * Epoch milliseconds. The first entry of an order carries its order date, later ones the moment
   * of the step.
   */
  change_date: number;
  created_by_id: string;
}

/**
 * A line as the caller worked it out: its total is stored as given, not recomputed from quantity
 * and a price.
 */
export interface NewLine {
  productId: string;
  quantity: number;
  total: number;
  notes: string;
}

export interface NewOrder {
  outletId: string;
  customerId: string;
  createdById: string;
  /** The client's calendar day of the order date, ddMMyyyy: the invoice's day. */
  invoiceDay: string;
  orderDate: number;
  finishDate: number;
  notes: string | null;
  subtotal: number;
  discountType: 'cash' | 'persentage' | null;
  discountValue: number | null;
  discountPersentage: number | null;
  total: number;
  lines: NewLine[];
  requestKey: string | null;
  /** Names the request stored with the key: a retry must name the same. */
  requestFingerprint: string | null;
}

/** The order a request key stored, and the request it was stored by (none for older keys). */
export interface KeyedOrder {
  orderId: string;
  fingerprint: string | null;
}

/** Thrown when a request key comes back with another order. */
export class RequestKeyReused extends Error {}

/**
 * What changeLines writes back to the order. Discount type and percentage are missing because a
 * change of lines leaves those columns as they are.
 */
export interface Figures {
  subtotal: number;
  discountValue: number | null;
  total: number;
}

// The business's customers whose name (or phone) holds the text: the trigram index finds
// candidates (its case folding is wider than LIKE's), LIKE decides.
const CUSTOMER_MATCHES = `c.owner_id = (SELECT owner_id FROM outlets WHERE id = @outletId)
  AND (c.name LIKE @pattern ESCAPE '\\'
       OR (@withPhone = 1 AND coalesce(c.phone, '') LIKE @pattern ESCAPE '\\'))`;

/** Customers found by the trigram index; CROSS JOIN keeps its matches the outer loop. */
export const CUSTOMERS_FOUND_SQL = `SELECT c.id FROM customer_search s
  CROSS JOIN customer_search_rows r ON r.search_rowid = s.rowid
  CROSS JOIN customers c ON c.id = r.customer_id
  WHERE customer_search MATCH @match AND ${CUSTOMER_MATCHES} LIMIT @limit`;

/** Fewer than three characters make no trigram: the business's customers are read instead. */
export const CUSTOMERS_SCANNED_SQL = `SELECT c.id FROM customers c
  WHERE ${CUSTOMER_MATCHES} LIMIT @limit`;

/** Searches whose matching customers are kept. */
const MAX_KEPT_SEARCHES = 200;
const keptCustomerMatchesOf = perDatabase(
  (db) => new KeptValues<string, CustomerMatch>(db, MAX_KEPT_SEARCHES),
);

interface CustomerQuery {
  outletId: string;
  pattern: string;
  withPhone: 0 | 1;
  /** The full-text query: the text as one phrase, in the name (and phone) column. */
  match: string;
  /** -1 for every match. */
  limit: number;
}

export class OrderRepository {
  private readonly byIdInOutlet: Statement<[string, string], OrderRow>;
  private readonly byId: Statement<[string], OrderRow>;
  private readonly byRequestKey: Statement<
    [string, string, string],
    { order_id: string; fingerprint: string | null }
  >;
  private readonly nextInvoice: Statement<[string, string], { last_number: number }>;
  private readonly insertOrder: Statement<OrderRow>;
  private readonly insertLine: Statement<OrderLineRow>;
  private readonly insertStatus: Statement<StatusDetailRow>;
  private readonly insertKey: Statement<[string, string, string, string, string | null]>;
  private readonly linesOf: Statement<[string], OrderLineRow>;
  private readonly lineById: Statement<[string], OrderLineRow>;
  private readonly paymentOf: Statement<[string], PaymentRow>;
  private readonly historyOf: Statement<[string], StatusDetailRow>;
  /**
   * Status and both cancel reasons are written together, so a status set without reasons also
   * clears earlier ones.
   */
  private readonly setStatus: Statement<{
    id: string;
    status: OrderStatusName;
    cancelReason: ReasonTypeName | null;
    otherCancelReason: string | null;
    now: string;
  }>;
  private readonly setDates: Statement<[number, number, string, string]>;
  private readonly setCustomer: Statement<[string, string, string]>;
  private readonly setFigures: Statement<[number, number | null, number, string, string]>;
  private readonly insertPayment: Statement<PaymentRow>;
  private readonly refundPayment: Statement<[number, string]>;
  private readonly updateLine: Statement<[string, number, number, string, string]>;
  private readonly deleteLine: Statement<[string]>;
  private readonly lastPosition: Statement<[string], { last: number | null }>;
  private readonly deletePayment: Statement<[string]>;
  private readonly pages: OrderListPages;
  private readonly customerMatches: KeptValues<string, CustomerMatch>;
  private readonly customersFound: Statement<CustomerQuery, string>;
  private readonly customersScanned: Statement<CustomerQuery, string>;

  constructor(private readonly db: Db) {
    this.pages = orderListPagesOf(db);
    this.customerMatches = keptCustomerMatchesOf(db);
    this.customersFound = db.prepare<CustomerQuery, string>(CUSTOMERS_FOUND_SQL).pluck();
    this.customersScanned = db.prepare<CustomerQuery, string>(CUSTOMERS_SCANNED_SQL).pluck();
    this.byIdInOutlet = db.prepare('SELECT * FROM orders WHERE id = ? AND outlet_id = ?');
    this.byId = db.prepare('SELECT * FROM orders WHERE id = ?');
    this.byRequestKey = db.prepare(
      `SELECT order_id, fingerprint FROM order_request_keys
       WHERE user_id = ? AND outlet_id = ? AND request_key = ?`,
    );
    this.nextInvoice = db.prepare(
      `INSERT INTO invoice_sequences (outlet_id, day, last_number) VALUES (?, ?, 1)
       ON CONFLICT (outlet_id, day) DO UPDATE SET last_number = last_number + 1
       RETURNING last_number`,
    );
    this.insertOrder = db.prepare(
      `INSERT INTO orders (id, outlet_id, customer_id, created_by_id, invoice, order_date,
         finish_date, notes, subtotal, discount_type, discount_value, discount_persentage, total,
         status, cancel_reason, other_cancel_reason, created_at, updated_at, customer_name)
       VALUES (@id, @outlet_id, @customer_id, @created_by_id, @invoice, @order_date,
         @finish_date, @notes, @subtotal, @discount_type, @discount_value, @discount_persentage,
         @total, @status, @cancel_reason, @other_cancel_reason, @created_at, @updated_at,
         (SELECT name FROM customers WHERE id = @customer_id))`,
    );
    this.insertLine = db.prepare(
      `INSERT INTO order_details (id, order_id, product_id, quantity, total, notes, position,
         created_at)
       VALUES (@id, @order_id, @product_id, @quantity, @total, @notes, @position, @created_at)`,
    );
    this.insertStatus = db.prepare(
      `INSERT INTO order_status_details (id, order_id, status, change_date, created_by_id)
       VALUES (@id, @order_id, @status, @change_date, @created_by_id)`,
    );
    this.insertKey = db.prepare(
      `INSERT INTO order_request_keys (user_id, outlet_id, request_key, order_id, fingerprint)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.linesOf = db.prepare(
      'SELECT * FROM order_details WHERE order_id = ? ORDER BY position, id',
    );
    this.lineById = db.prepare('SELECT * FROM order_details WHERE id = ?');
    this.paymentOf = db.prepare('SELECT * FROM payments WHERE order_id = ?');
    this.historyOf = db.prepare(
      `SELECT * FROM order_status_details WHERE order_id = ?
       ORDER BY change_date DESC, rowid DESC`,
    );
    this.setStatus = db.prepare(
      `UPDATE orders SET status = @status, cancel_reason = @cancelReason,
         other_cancel_reason = @otherCancelReason, updated_at = @now
       WHERE id = @id`,
    );
    this.setDates = db.prepare(
      'UPDATE orders SET order_date = ?, finish_date = ?, updated_at = ? WHERE id = ?',
    );
    this.setCustomer = db.prepare('UPDATE orders SET customer_id = ?, updated_at = ? WHERE id = ?');
    this.setFigures = db.prepare(
      `UPDATE orders SET subtotal = ?, discount_value = ?, total = ?, updated_at = ?
       WHERE id = ?`,
    );
    this.insertPayment = db.prepare(
      `INSERT INTO payments (id, order_id, payment_type, payment, change, payment_date,
         refund_date, status, bank_account_id, created_at, outlet_id)
       VALUES (@id, @order_id, @payment_type, @payment, @change, @payment_date, @refund_date,
         @status, @bank_account_id, @created_at,
         (SELECT outlet_id FROM orders WHERE id = @order_id))`,
    );
    this.refundPayment = db.prepare(
      `UPDATE payments SET status = 'refund', refund_date = ? WHERE order_id = ?
         AND status = 'paid'`,
    );
    this.updateLine = db.prepare(
      'UPDATE order_details SET product_id = ?, quantity = ?, total = ?, notes = ? WHERE id = ?',
    );
    this.deleteLine = db.prepare('DELETE FROM order_details WHERE id = ?');
    this.deletePayment = db.prepare('DELETE FROM payments WHERE id = ?');
    this.lastPosition = db.prepare(
      'SELECT max(position) AS last FROM order_details WHERE order_id = ?',
    );
  }

  /** An order of the outlet; another outlet's or business's order is not found. */
  findInOutlet(id: string, outletId: string): OrderRow | undefined {
    return this.byIdInOutlet.get(id, outletId);
  }

  /** Any order by its id: the public status page only. */
  findAnywhere(id: string): OrderRow | undefined {
    return this.byId.get(id);
  }

  /** The order the user stored in the outlet with this key. */
  findByRequestKey(userId: string, outletId: string, requestKey: string): KeyedOrder | undefined {
    const row = this.byRequestKey.get(userId, outletId, requestKey);
    return row && { orderId: row.order_id, fingerprint: row.fingerprint };
  }

  /**
   * The order stored with the request's key, if any; a key stored with another request is
   * refused (a key stored before requests were named matches any).
   */
  keyedOrder(
    order: Pick<NewOrder, 'outletId' | 'createdById' | 'requestKey' | 'requestFingerprint'>,
  ): string | undefined {
    if (order.requestKey === null) return undefined;
    const kept = this.findByRequestKey(order.createdById, order.outletId, order.requestKey);
    if (!kept) return undefined;
    if (kept.fingerprint !== null && kept.fingerprint !== order.requestFingerprint) {
      throw new RequestKeyReused();
    }
    return kept.orderId;
  }

  lines(orderId: string): OrderLineRow[] {
    return this.linesOf.all(orderId);
  }

  line(id: string): OrderLineRow | undefined {
    return this.lineById.get(id);
  }

  payment(orderId: string): PaymentRow | undefined {
    return this.paymentOf.get(orderId);
  }

  /** Newest change first. */
  history(orderId: string): StatusDetailRow[] {
    return this.historyOf.all(orderId);
  }

  /** The ids of one page of the order list. */
  listIds(filter: OrderListFilter): string[] {
    // Null means that the filter asks for no customer search; the pages then get null and are not
    // narrowed by customer.
    const search = customerSearchOf(filter);
    let customers: CustomerMatch | null = null;
    if (search !== null) {
      // The pages of one search share its customers.
      const key = `${filter.outletId}\n${search.withPhone}\n${search.text}`;
      // While kept values can't be used, as inside a transaction, this is null: the matches are
      // read fresh and the set below is skipped, so uncommitted customers don't reach later
      // requests.
      const kept = this.customerMatches.usable() ? this.customerMatches : null;
      customers = kept?.get(key) ?? this.customersMatching(filter.outletId, search);
      kept?.set(key, customers);
    }
    // A search that matches no customer can match no order, so the list isn't queried. The 'ids'
    // test is needed because a match may instead be a name pattern, which says nothing about being
    // empty.
    if (customers !== null && 'ids' in customers && customers.ids.length === 0) return [];
    return this.pages.ids(filter, customers);
  }

  /**
   * The business's customers that the search matches, read up to one more than a few; past that
   * a name search is left to the list's index walk, and a phone search reads them all.
   */
  private customersMatching(outletId: string, search: CustomerSearch): CustomerMatch {
    // The limit of one more than FEW_CUSTOMERS tells "a few" from "too many" without reading every
    // match. The match text names the columns first, as in {name phone} : (…), and the parentheses
    // make that column filter cover the whole expression.
    const query: CustomerQuery = {
      outletId,
      pattern: containsPattern(search.text),
      withPhone: search.withPhone ? 1 : 0,
      match: `${search.withPhone ? '{name phone}' : 'name'} : (${trigramCover(search.text)})`,
      limit: FEW_CUSTOMERS + 1,
    };
    // Spreading counts characters by code point, as the trigram index does, where length would
    // count an emoji as two. "ab" goes to the scan, "abc" to the index.
    const statement = [...search.text].length < 3 ? this.customersScanned : this.customersFound;
    const ids = statement.all(query);
    // Fewer rows than the limit came back, so the list is complete.
    if (ids.length <= FEW_CUSTOMERS) return { ids };
    if (!search.withPhone) return { namePattern: query.pattern };
    // A name pattern can't stand for phone matches, so the same statement runs again; a negative
    // LIMIT means no limit in SQLite.
    return { ids: statement.all({ ...query, limit: -1 }) };
  }

  /**
   * Stores a new order with its lines, its first history entry, its invoice number and its
   * request key, all at once. A request key already stored answers the order stored with it.
   */
  create(order: NewOrder, now: Date): string {
    return this.db.transaction(() => {
      const existing = this.keyedOrder(order);
      if (existing !== undefined) return existing;
      const sequence = this.nextInvoice.get(order.outletId, order.invoiceDay)!.last_number;
      const id = randomUUID();
      const iso = now.toISOString();
      this.insertOrder.run({
        id,
        outlet_id: order.outletId,
        customer_id: order.customerId,
        created_by_id: order.createdById,
        invoice: invoiceNumber(order.invoiceDay, sequence),
        order_date: order.orderDate,
        finish_date: order.finishDate,
        notes: order.notes,
        subtotal: order.subtotal,
        discount_type: order.discountType,
        discount_value: order.discountValue,
        discount_persentage: order.discountPersentage,
        total: order.total,
        status: 'receive',
        cancel_reason: null,
        other_cancel_reason: null,
        created_at: iso,
        updated_at: iso,
      });
      order.lines.forEach((line, position) => {
        this.insertLine.run({
          id: randomUUID(),
          order_id: id,
          product_id: line.productId,
          quantity: line.quantity,
          total: line.total,
          notes: line.notes,
          position,
          created_at: iso,
        });
      });
      this.addHistory(id, 'receive', order.orderDate, order.createdById);
      if (order.requestKey !== null) {
        this.insertKey.run(
          order.createdById,
          order.outletId,
          order.requestKey,
          id,
          order.requestFingerprint,
        );
      }
      return id;
    })();
  }

  /**
   * Writes the history row alone. The order's own status is set separately, so callers run both in
   * one transaction to keep them in agreement.
   */
  private addHistory(
    orderId: string,
    status: OrderStatusName,
    changeDate: number,
    userId: string,
  ): void {
    this.insertStatus.run({
      id: randomUUID(),
      order_id: orderId,
      status,
      change_date: changeDate,
      created_by_id: userId,
    });
  }

  /**
   * Inserts a paid payment dated now and returns the same object, without reading it back. It
   * doesn't look for an earlier payment: callers delete that first.
   */
  private newPayment(
    orderId: string,
    fields: Pick<PaymentRow, 'payment_type' | 'payment' | 'change' | 'bank_account_id'>,
    now: Date,
  ): PaymentRow {
    const row: PaymentRow = {
      id: randomUUID(),
      order_id: orderId,
      ...fields,
      payment_date: now.getTime(),
      refund_date: null,
      status: 'paid',
      created_at: now.toISOString(),
    };
    this.insertPayment.run(row);
    return row;
  }

  /**
   * A forward step. Finishing an unpaid order records a cash payment of its total, which is
   * returned; otherwise null.
   */
  step(order: OrderRow, target: OrderStatusName, userId: string, now: Date): PaymentRow | null {
    return this.db.transaction(() => {
      // The target is stored as given; whether it may follow the current status has to be settled
      // before the call. Null reasons clear what an earlier status left.
      this.setStatus.run({
        id: order.id,
        status: target,
        cancelReason: null,
        otherCancelReason: null,
        now: now.toISOString(),
      });
      this.addHistory(order.id, target, now.getTime(), userId);
      const existing = this.payment(order.id);
      // With no payment row, existing?.status is undefined, so finishing goes on to record one. A
      // payment already paid is kept as it is, and other targets never touch payments.
      if (target !== 'finish' || existing?.status === 'paid') return null;
      if (existing) this.deletePayment.run(existing.id);
      // The amount is the total of the row passed in, with no change: finishing an unpaid order of
      // 25000 records a cash payment of 25000 and change 0.
      return this.newPayment(
        order.id,
        { payment_type: 'cash', payment: order.total, change: 0, bank_account_id: null },
        now,
      );
    })();
  }

  /** Cancels the order; a paid payment becomes a refund dated now. */
  cancel(
    order: OrderRow,
    reason: ReasonTypeName | null,
    otherReason: string | null,
    userId: string,
    now: Date,
  ): void {
    // Status, history entry and refund succeed or fail together, so an order can't end up
    // cancelled while its payment still reads as paid.
    this.db.transaction(() => {
      this.setStatus.run({
        id: order.id,
        status: 'cancel',
        cancelReason: reason,
        otherCancelReason: otherReason,
        now: now.toISOString(),
      });
      this.addHistory(order.id, 'cancel', now.getTime(), userId);
      // The payment row is kept and marked, not deleted, so its type and amount stay readable
      // after the cancellation.
      this.refundPayment.run(now.getTime(), order.id);
    })();
  }

  /** Records a payment; with `finish` the order is finished too, with its history entry. */
  pay(
    order: OrderRow,
    fields: Pick<PaymentRow, 'payment_type' | 'payment' | 'change' | 'bank_account_id'>,
    finish: boolean,
    userId: string,
    now: Date,
  ): PaymentRow {
    return this.db.transaction(() => {
      const existing = this.payment(order.id);
      // Only an unpaid row can be here; paid and refunded orders were refused before.
      if (existing) this.deletePayment.run(existing.id);
      const payment = this.newPayment(order.id, fields, now);
      // An order already finished gets its payment but no second 'finish' entry in the history.
      // Without finish the order row isn't touched at all, updated_at included.
      if (finish && order.status !== 'finish') {
        this.setStatus.run({
          id: order.id,
          status: 'finish',
          cancelReason: null,
          otherCancelReason: null,
          now: now.toISOString(),
        });
        this.addHistory(order.id, 'finish', now.getTime(), userId);
      }
      return payment;
    })();
  }

  /**
   * Both dates are plain numbers next to each other, so the compiler won't notice if they are
   * swapped. An id of no order changes nothing and raises no error.
   */
  changeDates(orderId: string, orderDate: number, finishDate: number, now: Date): void {
    this.setDates.run(orderDate, finishDate, now.toISOString(), orderId);
  }

  /**
   * A single statement, so it needs no transaction of its own. The customer's outlet or business
   * isn't compared with the order's here; that belongs before the call.
   */
  changeCustomer(orderId: string, customerId: string, now: Date): void {
    this.setCustomer.run(customerId, now.toISOString(), orderId);
  }

  /** Changes the lines in one go and stores the figures recomputed from the lines after it. */
  changeLines(
    orderId: string,
    change:
      | { kind: 'add'; line: NewLine }
      | { kind: 'update'; lineId: string; line: NewLine }
      | { kind: 'delete'; lineId: string },
    refigure: (lines: OrderLineRow[]) => Figures,
    now: Date,
  ): void {
    // The change and the new figures share one transaction: if refigure throws, the line change is
    // undone too and the order's totals still fit its lines.
    this.db.transaction(() => {
      if (change.kind === 'add') {
        // One past the highest position, not the number of lines: with 0 and 2 left after a
        // deletion, the new line gets 3. An order without lines gives null, then -1, so the new
        // line gets 0.
        const last = this.lastPosition.get(orderId)?.last ?? -1;
        this.insertLine.run({
          id: randomUUID(),
          order_id: orderId,
          product_id: change.line.productId,
          quantity: change.line.quantity,
          total: change.line.total,
          notes: change.line.notes,
          position: last + 1,
          created_at: now.toISOString(),
        });
      } else if (change.kind === 'update') {
        const { productId, quantity, total, notes } = change.line;
        // The line is found by its own id alone, here and in the deletion. It must belong to
        // orderId, because the figures below are worked out for that order.
        this.updateLine.run(productId, quantity, total, notes, change.lineId);
      } else {
        this.deleteLine.run(change.lineId);
      }
      // Read after the change, so refigure sees the added, edited or removed line. Deleting the
      // last one hands it an empty list, which it has to handle.
      const figures = refigure(this.lines(orderId));
      this.setFigures.run(
        figures.subtotal,
        figures.discountValue,
        figures.total,
        now.toISOString(),
        orderId,
      );
    })();
  }
}
