// A payment to record, and the argument of the payment detail screen.
import type { JsonBody } from '../api/base_api';
import type { OrderStatus, PaymentType } from '../constants';
import type { Order } from '../models/order';
import type { Payment } from '../models/payment';

export interface PaymentParamFields {
  /** The order's id. */
  id: string;
  /** The amount received. */
  payment: number;
  /**
   * Left out, it becomes null in PaymentParam; an exact payment passed as 0 stays 0, because the
   * constructor uses ?? and not ||.
   */
  change?: number | null;
  paymentType: PaymentType;
  /** finish when the cashier also finishes the order. */
  orderStatus?: OrderStatus | null;
  bankAccountId?: string | null;
}

export class PaymentParam {
  readonly id: string;
  readonly payment: number;
  readonly change: number | null;
  readonly paymentType: PaymentType;
  readonly orderStatus: OrderStatus | null;
  readonly bankAccountId: string | null;

  constructor(fields: PaymentParamFields) {
    this.id = fields.id;
    this.payment = fields.payment;
    this.change = fields.change ?? null;
    this.paymentType = fields.paymentType;
    this.orderStatus = fields.orderStatus ?? null;
    this.bankAccountId = fields.bankAccountId ?? null;
  }

  /**
   * Writes a payment that is already settled: status is the fixed text "paid" and paymentDate is
   * sent as null, so neither can be set through the fields. A null orderStatus means the cashier
   * did not finish the order along with the payment.
   */
  toJson(): JsonBody {
    return {
      id: this.id,
      payment: this.payment,
      change: this.change,
      paymentDate: null,
      paymentType: this.paymentType,
      status: 'paid',
      orderStatus: this.orderStatus,
      bankAccountId: this.bankAccountId,
    };
  }
}

/**
 * Holds references to both models for the screen and has no toJson, unlike PaymentParam.
 */
export class PaymentDetailParam {
  constructor(
    readonly payment: Payment,
    readonly order: Order,
  ) {}
}
