// A recorded payment, and the reply of recording one.
import { OrderStatus, PaymentStatus, PaymentType } from '../constants';
import { BankAccount } from './bank_account';
import { readRecord } from './json_reader';

/**
 * Built from an order's payment field or from the reply to recording a payment; both go through
 * fromJson, so the same checks apply.
 */
export class Payment {
  constructor(
    readonly paymentType: PaymentType,
    /** The amount received. */
    readonly payment: number,
    /** Change handed back (cash). */
    readonly change: number | null,
    readonly paymentDate: Date,
    readonly refundDate: Date | null,
    readonly status: PaymentStatus,
    /** The account of a transfer. */
    readonly bankAccount: BankAccount | null,
  ) {}

  /**
   * paymentDate must be a number of milliseconds, and a date text such as "2024-08-19" makes the
   * read fail. Only change, refundDate and bankAccount may be null.
   */
  static fromJson(json: unknown): Payment {
    return readRecord(json, 'Payment', (r) => {
      r.text('id');
      return new Payment(
        r.enum('paymentType', PaymentType),
        r.number('payment'),
        r.numberOrNull('change'),
        r.msDate('paymentDate'),
        r.msDateOrNull('refundDate'),
        r.enum('status', PaymentStatus),
        r.recordOrNull('bankAccount', BankAccount.fromJson),
      );
    });
  }
}

/**
 * Pairs the payment, which must be present, with an order status that may be null, so callers have
 * to handle a reply without a status.
 */
export class PaymentAndOrderStatusResponse {
  constructor(
    readonly payment: Payment,
    /** The order's status after the payment. */
    readonly orderStatus: OrderStatus | null,
  ) {}

  static fromJson(json: unknown): PaymentAndOrderStatusResponse {
    return readRecord(
      json,
      'PaymentAndOrderStatusResponse',
      (r) =>
        new PaymentAndOrderStatusResponse(
          r.record('payment', Payment.fromJson),
          r.enumOrNull('orderStatus', OrderStatus),
        ),
    );
  }
}
