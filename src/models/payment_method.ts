import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';

/** A method's switch and detail for one outlet. */
export class PaymentMethodOutlets {
  constructor(
    /** The method is switched on for the outlet. */
    readonly status: boolean,
    /** The method's detail for the outlet, such as an e-wallet number. */
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): PaymentMethodOutlets {
    return readRecord(json, 'PaymentMethodOutlets', (r) => {
      r.text('outletId');
      r.text('paymentMethodId');
      return new PaymentMethodOutlets(r.bool('status'), r.textOrNull('value'));
    });
  }
}

/** A way to pay, with its per-outlet switches; the user's own outlet comes first. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    /** "tunai", "tr", "ovo", "gopay", "dana", "shopeepay" or "qris". */
    readonly code: string,
    readonly paymentMethodOutlets: PaymentMethodOutlets[],
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    return readRecord(json, 'PaymentMethod', (r) => {
      const outlets = r.list('paymentMethodOutlets', PaymentMethodOutlets.fromJson);
      r.textOrNull('icon');
      return new PaymentMethod(
        r.text('id'),
        r.text('title'),
        r.textOrNull('description'),
        r.text('code'),
        outlets,
      );
    });
  }
}

/** The body of a method's on/off switch. */
export class PaymentMethodChangeStatusParam {
  constructor(
    readonly paymentMethodId: string,
    readonly status: boolean,
  ) {}

  toJson(): JsonBody {
    return { paymentMethodId: this.paymentMethodId, status: this.status };
  }
}
