// New order and finish dates of an existing order.
import type { JsonBody } from '../api/base_api';

export class UpdateOrderDateParam {
  constructor(
    readonly orderId: string,
    readonly orderDate: Date,
    readonly estimateDate: Date,
  ) {}

  toJson(): JsonBody {
    return {
      orderId: this.orderId,
      orderDate: this.orderDate.getTime(),
      estimateDate: this.estimateDate.getTime(),
    };
  }
}
