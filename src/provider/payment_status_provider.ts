import { ChangeNotifier } from './change_notifier';
import type { Payment } from '../models/payment';

/** The live payment of the order on the detail screen that was loaded last. */
export class PaymentStatusProvider extends ChangeNotifier {
  /** Null while nothing is recorded: unpaid. */
  payment: Payment | null = null;

  setPayment(payment: Payment | null): void {
    this.payment = payment;
    this.notifyListeners();
  }
}
