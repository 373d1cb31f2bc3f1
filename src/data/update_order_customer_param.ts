// Another customer for an existing order.
import type { JsonBody } from '../api/base_api';

export class UpdateOrderCustomerParam {
  constructor(
    readonly orderId: string,
    readonly customerId: string,
  ) {}

  toJson(): JsonBody {
    return { orderId: this.orderId, customerId: this.customerId };
  }
}
