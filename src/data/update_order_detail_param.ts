// A changed line of an existing order.
import type { JsonBody } from '../api/base_api';
import type { OrderedProduct } from './transaction_param';

export class UpdateOrderDetailParam {
  constructor(
    readonly orderDetailId: string,
    readonly orderDetail: OrderedProduct,
  ) {}

  toJson(): JsonBody {
    // The backend reads the line under this spelling.
    return { orderDetailId: this.orderDetailId, ordeDetail: this.orderDetail.toJson() };
  }
}
