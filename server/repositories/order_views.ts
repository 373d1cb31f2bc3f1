// Orders as the app reads them: every key its readers require, nested records complete
// (product → product type → unit on every line, the creator, the customer, the bank account).
import type { Db } from '../db';
import { bankAccountJson, BankAccountRepository } from './bank_accounts';
import { customerJson, type CustomerRow } from './customers';
import {
  OrderRepository,
  type OrderLineRow,
  type OrderRow,
  type PaymentRow,
  type StatusDetailRow,
} from './orders';
import { productJson, ProductRepository } from './products';
import { userJson, UserRepository } from './users';

type Json = Record<string, unknown>;

/** Looks each nested record up once per reply. */
class Lookups {
  private readonly cache = new Map<string, Json>();

  constructor(private readonly views: OrderViews) {}

  private once(key: string, load: () => Json): Json {
    let value = this.cache.get(key);
    if (value === undefined) {
      value = load();
      this.cache.set(key, value);
    }
    return value;
  }

  user(id: string): Json {
    return this.once(`u:${id}`, () => this.views.userById(id));
  }

  customer(id: string): Json {
    return this.once(`c:${id}`, () => this.views.customerById(id));
  }

  product(id: string): Json {
    return this.once(`p:${id}`, () => this.views.productById(id));
  }

  bankAccount(id: string): Json {
    return this.once(`b:${id}`, () => this.views.bankAccountById(id));
  }
}

function vanished(what: string, id: string): never {
  throw new Error(`${what} ${id} of an order is missing`);
}

export class OrderViews {
  readonly orders: OrderRepository;
  private readonly products: ProductRepository;
  private readonly bankAccounts: BankAccountRepository;
  private readonly users: UserRepository;
  private readonly customerRow;

  constructor(db: Db) {
    this.orders = new OrderRepository(db);
    this.products = new ProductRepository(db);
    this.bankAccounts = new BankAccountRepository(db);
    this.users = new UserRepository(db);
    this.customerRow = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE id = ?');
  }

  userById(id: string): Json {
    const row = this.users.find(id);
    return row ? { ...userJson(row) } : vanished('User', id);
  }

  customerById(id: string): Json {
    const row = this.customerRow.get(id);
    return row ? { ...customerJson(row) } : vanished('Customer', id);
  }

  productById(id: string): Json {
    const row = this.products.find(id);
    return row ? { ...productJson(row) } : vanished('Product', id);
  }

  bankAccountById(id: string): Json {
    const row = this.bankAccounts.find(id);
    return row ? { ...bankAccountJson(row) } : vanished('Bank account', id);
  }

  private paymentJson(row: PaymentRow, lookups: Lookups): Json {
    return {
      id: row.id,
      orderId: row.order_id,
      paymentType: row.payment_type,
      payment: row.payment,
      change: row.change,
      paymentDate: row.payment_date,
      refundDate: row.refund_date,
      status: row.status,
      bankAccountId: row.bank_account_id,
      bankAccount: row.bank_account_id === null ? null : lookups.bankAccount(row.bank_account_id),
    };
  }

  private lineJson(row: OrderLineRow, lookups: Lookups): Json {
    return {
      id: row.id,
      orderId: row.order_id,
      product: lookups.product(row.product_id),
      quantity: row.quantity,
      total: row.total,
      notes: row.notes,
    };
  }

  private orderJson(
    order: OrderRow,
    lines: OrderLineRow[],
    payment: PaymentRow | null,
    lookups: Lookups,
  ): Json {
    return {
      id: order.id,
      invoice: order.invoice,
      outletId: order.outlet_id,
      orderDate: order.order_date,
      finishDate: order.finish_date,
      notes: order.notes,
      subtotal: order.subtotal,
      discountValue: order.discount_value,
      discountType: order.discount_type,
      discountPersentage: order.discount_persentage,
      total: order.total,
      status: order.status,
      cancelReason: order.cancel_reason,
      otherCancelReason: order.other_cancel_reason,
      payment: payment === null ? null : this.paymentJson(payment, lookups),
      change: payment?.change ?? null,
      createdById: order.created_by_id,
      createdBy: lookups.user(order.created_by_id),
      customerId: order.customer_id,
      customer: lookups.customer(order.customer_id),
      details: lines.map((line) => this.lineJson(line, lookups)),
      createdAt: order.created_at,
      updatedAt: order.updated_at,
    };
  }

  /** Whole orders in the order of `ids`. */
  many(ids: readonly string[]): Json[] {
    const lookups = new Lookups(this);
    return this.orders
      .loadMany(ids)
      .map(({ order, lines, payment }) => this.orderJson(order, lines, payment, lookups));
  }

  one(id: string): Json {
    const [order] = this.many([id]);
    return order ?? vanished('Order', id);
  }

  payment(row: PaymentRow): Json {
    return this.paymentJson(row, new Lookups(this));
  }

  history(rows: readonly StatusDetailRow[]): Json[] {
    const lookups = new Lookups(this);
    return rows.map((row) => ({
      id: row.id,
      orderId: row.order_id,
      status: row.status,
      changeDate: row.change_date,
      createdById: row.created_by_id,
      createdBy: lookups.user(row.created_by_id),
    }));
  }
}
