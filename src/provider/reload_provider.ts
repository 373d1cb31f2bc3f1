import { TotalToday } from '../models/report_data';
import { ChangeNotifier } from './change_notifier';

/** Lets one screen tell the order list and today's strip to fetch again. */
export class ReloadProvider extends ChangeNotifier {
  reloadTodayReport = true;
  reloadOrderList = true;
  /** The strip's last figures; written by the strip without a notification. */
  totalToday: TotalToday = TotalToday.zero();

  setReloadOrderList(flag: boolean): void {
    this.reloadOrderList = flag;
    this.notifyListeners();
  }

  setReloadTodayReport(flag: boolean): void {
    this.reloadTodayReport = flag;
    this.notifyListeners();
  }
}
