// Recording an order's payment.
import type { PaymentParam } from '../data/payment_param';
import { PaymentAndOrderStatusResponse } from '../models/payment';
import { BaseApi } from './base_api';

export class PaymentApi extends BaseApi {
  /** A retry after no answer carries the first try's key: it never pays twice. */
  async makePayment(
    param: PaymentParam,
    options: { timeoutMs?: number } = {},
  ): Promise<PaymentAndOrderStatusResponse> {
    const data = await this.changingPost(param.toJson(), 'payment/make-payment', options);
    return PaymentAndOrderStatusResponse.fromJson(data);
  }
}
