// A status step, or a cancellation with its reason.
import type { JsonBody } from '../api/base_api';
import type { OrderStatus } from '../constants';
import type { CancelReasonParam } from './cancel_reason_param';

export class ChangeStatusParam {
  constructor(
    readonly orderId: string,
    readonly status: OrderStatus,
    readonly cancelReason: CancelReasonParam | null = null,
  ) {}

  /**
   * A plain status step still writes the cancelReason key, as null; a cancellation nests the
   * object that the reason's own toJson builds.
   */
  toJson(): JsonBody {
    return {
      orderId: this.orderId,
      status: this.status,
      cancelReason: this.cancelReason ? this.cancelReason.toJson() : null,
    };
  }
}
