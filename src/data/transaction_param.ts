// Working records of a new order.
import type { JsonBody } from '../api/base_api';
import type { DiscountModel } from '../models/discount';
import type { Product } from '../models/product';
import { getTimezoneOffset } from '../utils/date_filters';

// ---- The order being placed and its lines ----

/** An order line being built or edited. */
export class OrderedProduct {
  constructor(
    readonly product: Product,
    readonly quantity: number,
    /** The line price the backend computed for this quantity. */
    readonly total: number,
    readonly notes: string | null = null,
  ) {}

  toJson(): JsonBody {
    return {
      productId: this.product.id,
      quantity: this.quantity,
      total: this.total,
      notes: this.notes,
    };
  }

  toUpdateJson(orderId: string): JsonBody {
    return { orderId, ...this.toJson() };
  }
}

export interface TransactionParamFields {
  customerId: string;
  subtotal: number;
  total: number;
  discount?: DiscountModel | null;
  /** Milliseconds since the epoch, or null when no finish time was chosen. */
  estimateFinishDate?: number | null;
  notes?: string | null;
  orderDetails: OrderedProduct[];
  /** Made once per confirmation screen, so that saving twice stores one order. */
  requestKey?: string | null;
}

/** The order being placed. */
export class TransactionParam {
  readonly customerId: string;
  readonly subtotal: number;
  readonly total: number;
  readonly discount: DiscountModel | null;
  readonly estimateFinishDate: number | null;
  readonly notes: string | null;
  /** The cart's own line list, not a copy. */
  readonly orderDetails: OrderedProduct[];
  readonly requestKey: string | null;

  constructor(fields: TransactionParamFields) {
    this.customerId = fields.customerId;
    this.subtotal = fields.subtotal;
    this.total = fields.total;
    this.discount = fields.discount ?? null;
    this.estimateFinishDate = fields.estimateFinishDate ?? null;
    this.notes = fields.notes ?? null;
    this.orderDetails = fields.orderDetails;
    this.requestKey = fields.requestKey ?? null;
  }

  /** The device's time and zone are taken when the body is written. */
  toJson(): JsonBody {
    return {
      customerId: this.customerId,
      subtotal: this.subtotal,
      total: this.total,
      discount: this.discount ? this.discount.toJson() : null,
      estimate: null,
      estimateFinishDate: this.estimateFinishDate,
      notes: this.notes,
      orderDetails: this.orderDetails.map((line) => line.toJson()),
      dateWithTimeZone: Date.now(),
      timezoneOffset: getTimezoneOffset(),
      requestKey: this.requestKey,
    };
  }
}

/** The body of the backend's total check. */
export class CalculateTotalParam {
  constructor(
    readonly orders: readonly OrderedProduct[],
    readonly discountValue: number | null = null,
  ) {}

  toJson(): JsonBody {
    return {
      orders: this.orders.map((line) => line.toJson()),
      discountValue: this.discountValue,
    };
  }
}

/** The lines of an existing order keyed by their line id, in line order. */
export class MappedTransactionParam {
  constructor(readonly orderDetails: Map<string, OrderedProduct>) {}
}
