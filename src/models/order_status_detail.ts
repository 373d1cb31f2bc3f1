// One entry of an order's status history.
import { OrderStatus } from '../constants';
import { BackendUser } from './backend_user';
import { readRecord } from './json_reader';

export class OrderStatusDetail {
  constructor(
    readonly changeDate: Date,
    readonly status: OrderStatus,
    /** Who made the change. */
    readonly createdBy: BackendUser,
  ) {}

  /**
   * Unlike an order, whose createdBy may be null, a history entry without its user is refused.
   */
  static fromJson(json: unknown): OrderStatusDetail {
    return readRecord(json, 'OrderStatusDetail', (r) => {
      // These three ids are read only to check that they are texts; their values are not kept.
      r.text('createdById');
      r.text('id');
      r.text('orderId');
      return new OrderStatusDetail(
        r.msDate('changeDate'),
        r.enum('status', OrderStatus),
        r.record('createdBy', BackendUser.fromJson),
      );
    });
  }
}
