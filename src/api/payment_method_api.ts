// Payment methods with the switches of the user's outlet.
import { readBool, readList } from '../models/json_reader';
import { PaymentMethod, type PaymentMethodChangeStatusParam } from '../models/payment_method';
import { BaseApi } from './base_api';
import { pathId } from './path_id';

export class PaymentMethodApi extends BaseApi {
  async findAll(): Promise<PaymentMethod[]> {
    const data = await this.simplifiedGet('payment-method');
    return readList(data, 'PaymentMethod', PaymentMethod.fromJson);
  }

  /** The methods switched on for the user's outlet. */
  async findAllActive(): Promise<PaymentMethod[]> {
    const data = await this.simplifiedGet('payment-method/active');
    return readList(data, 'PaymentMethod', PaymentMethod.fromJson);
  }

  async findById(id: string): Promise<PaymentMethod> {
    return PaymentMethod.fromJson(await this.simplifiedGet(`payment-method/${pathId(id)}`));
  }

  /** Stores the method's detail for the user's outlet, such as an e-wallet number. */
  async updatePaymentMethodDetail(id: string, value: string): Promise<boolean> {
    const data = await this.simplifiedPut({ data: value }, `payment-method/update/${pathId(id)}`);
    return readBool(data, 'simpan metode pembayaran');
  }

  async changeStatus(param: PaymentMethodChangeStatusParam): Promise<boolean> {
    const data = await this.simplifiedPut(param.toJson(), 'payment-method/change-status');
    return readBool(data, 'ubah metode pembayaran');
  }
}
