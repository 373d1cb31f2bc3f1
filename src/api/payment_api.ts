// Recording an order's payment.
import type { PaymentParam } from '../data/payment_param';
import { PaymentAndOrderStatusResponse } from '../models/payment';
import { BaseApi } from './base_api';

export class PaymentApi extends BaseApi {
  async makePayment(param: PaymentParam): Promise<PaymentAndOrderStatusResponse> {
    const data = await this.changingPost(param.toJson(), 'payment/make-payment');
    return PaymentAndOrderStatusResponse.fromJson(data);
  }
}
