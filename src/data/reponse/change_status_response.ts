// The reply of a status step or a cancellation.
import { OrderStatus } from '../../constants';
import { readRecord } from '../../models/json_reader';
import { Payment } from '../../models/payment';
import { CancelReasonParam } from '../cancel_reason_param';

export class ChangeStatusResponse {
  constructor(
    readonly orderStatus: OrderStatus,
    /** A payment the backend recorded with the change. */
    readonly payment: Payment | null,
    readonly cancelReason: CancelReasonParam | null,
  ) {}

  static fromJson(json: unknown): ChangeStatusResponse {
    return readRecord(
      json,
      'ChangeStatusResponse',
      (r) =>
        new ChangeStatusResponse(
          r.enum('orderStatus', OrderStatus),
          r.recordOrNull('payment', Payment.fromJson),
          r.recordOrNull('cancelReason', CancelReasonParam.fromJson),
        ),
    );
  }
}
