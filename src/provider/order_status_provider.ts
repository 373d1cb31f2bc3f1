import { ChangeNotifier } from './change_notifier';
import type { OrderStatus } from '../constants';
import type { CancelReasonParam } from '../data/cancel_reason_param';

/** The live status of the order on the detail screen that was loaded last. */
export class OrderStatusProvider extends ChangeNotifier {
  /** Null until an order is loaded. */
  status: OrderStatus | null = null;
  cancelReason: CancelReasonParam | null = null;

  setOrderStatus(status: OrderStatus | null, cancelReason: CancelReasonParam | null): void {
    this.status = status;
    this.cancelReason = cancelReason;
    this.notifyListeners();
  }
}
