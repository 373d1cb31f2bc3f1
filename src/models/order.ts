// An order with its lines, discount, payment and creator, as the backend returns it.
import { DiscountType, OrderStatus, ReasonType } from '../constants';
import {
  MappedTransactionParam,
  OrderedProduct,
  TransactionParam,
} from '../data/transaction_param';
import { BackendUser } from './backend_user';
import { Customer } from './customer';
import { readRecord } from './json_reader';
import { Payment } from './payment';
import { Product } from './product';

/** One line of an order. */
export class OrderDetail {
  constructor(
    readonly id: string,
    /** The service, with its type and unit. */
    readonly product: Product,
    /** In the type's unit. */
    readonly quantity: number,
    /** The line price. */
    readonly total: number,
    /** The empty text when none, never null. */
    readonly notes: string,
  ) {}

  static fromJson(json: unknown): OrderDetail {
    return readRecord(json, 'OrderDetail', (r) => {
      r.text('orderId');
      return new OrderDetail(
        r.text('id'),
        r.record('product', Product.fromJson),
        r.number('quantity'),
        r.number('total'),
        r.text('notes'),
      );
    });
  }

  toOrderedProduct(): OrderedProduct {
    return new OrderedProduct(this.product, this.quantity, this.total, this.notes);
  }
}

export interface OrderFields {
  id: string;
  invoice: string;
  orderDate: Date;
  finishDate: Date | null;
  notes: string | null;
  subtotal: number;
  discountValue: number | null;
  discountType: DiscountType | null;
  discountPersentage: number | null;
  total: number;
  status: OrderStatus;
  cancelReason: ReasonType | null;
  otherCancelReason: string | null;
  payment: Payment | null;
  createdBy: BackendUser | null;
  customerId: string;
  customer: Customer | null;
  details: OrderDetail[] | null;
}

export class Order implements OrderFields {
  readonly id: string;
  readonly invoice: string;
  readonly orderDate: Date;
  /** The estimated finish. */
  readonly finishDate: Date | null;
  readonly notes: string | null;
  /** The sum of the lines. */
  readonly subtotal: number;
  /** The discount as money. */
  readonly discountValue: number | null;
  readonly discountType: DiscountType | null;
  /** The percent entered for a percentage discount. */
  readonly discountPersentage: number | null;
  /** Due after the discount. */
  readonly total: number;
  readonly status: OrderStatus;
  readonly cancelReason: ReasonType | null;
  /** The free text of the reason "others". */
  readonly otherCancelReason: string | null;
  /** Absent while unpaid. */
  readonly payment: Payment | null;
  /** Who took the order. */
  readonly createdBy: BackendUser | null;
  readonly customerId: string;
  readonly customer: Customer | null;
  readonly details: OrderDetail[] | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.invoice = fields.invoice;
    this.orderDate = fields.orderDate;
    this.finishDate = fields.finishDate;
    this.notes = fields.notes;
    this.subtotal = fields.subtotal;
    this.discountValue = fields.discountValue;
    this.discountType = fields.discountType;
    this.discountPersentage = fields.discountPersentage;
    this.total = fields.total;
    this.status = fields.status;
    this.cancelReason = fields.cancelReason;
    this.otherCancelReason = fields.otherCancelReason;
    this.payment = fields.payment;
    this.createdBy = fields.createdBy;
    this.customerId = fields.customerId;
    this.customer = fields.customer;
    this.details = fields.details;
  }

  static fromJson(json: unknown): Order {
    return readRecord(json, 'Order', (r) => {
      // Kept by the backend but not by the app; still they must have their kind.
      r.isoDate('updatedAt');
      r.numberOrNull('change');
      r.text('outletId');
      r.text('createdById');
      return new Order({
        id: r.text('id'),
        invoice: r.text('invoice'),
        orderDate: r.msDate('orderDate'),
        finishDate: r.msDateOrNull('finishDate'),
        notes: r.textOrNull('notes'),
        subtotal: r.number('subtotal'),
        discountValue: r.numberOrNull('discountValue'),
        discountType: r.enumOrNull('discountType', DiscountType),
        discountPersentage: r.numberOrNull('discountPersentage'),
        total: r.number('total'),
        status: r.enum('status', OrderStatus),
        cancelReason: r.enumOrNull('cancelReason', ReasonType),
        otherCancelReason: r.textOrNull('otherCancelReason'),
        payment: r.recordOrNull('payment', Payment.fromJson),
        createdBy: r.recordOrNull('createdBy', BackendUser.fromJson),
        customerId: r.text('customerId'),
        customer: r.recordOrNull('customer', Customer.fromJson),
        details: r.listOrNull('details', OrderDetail.fromJson),
      });
    });
  }

  private _lines(): OrderDetail[] {
    if (this.details === null) throw new Error('Pesanan tidak memuat daftar layanan');
    return this.details;
  }

  /** The order as a cart: its lines, figures and notes; no discount, no chosen finish. */
  toOrderDetails(): TransactionParam {
    return new TransactionParam({
      customerId: this.customerId,
      subtotal: this.subtotal,
      total: this.total,
      notes: this.notes,
      orderDetails: this._lines().map((line) => line.toOrderedProduct()),
    });
  }

  /** The lines keyed by their line id, in line order: editing an existing order's lines. */
  toMappedOrderDetails(): MappedTransactionParam {
    return new MappedTransactionParam(
      new Map(this._lines().map((line) => [line.id, line.toOrderedProduct()])),
    );
  }
}
