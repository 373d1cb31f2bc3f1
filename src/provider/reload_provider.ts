import { TotalToday } from '../models/total_today';
import { ChangeNotifier } from './change_notifier';

/** Lets one screen tell the order list and today's strip to fetch again. */
export class ReloadProvider extends ChangeNotifier {
  reloadTodayReport = true;
  reloadOrderList = true;
  /** The strip's last figures; written by the strip without a notification. */
  totalToday: TotalToday = TotalToday.zero();
  /** Counts the raises of the today flag, so a raise during a fetch is not mistaken for none. */
  todayReportRaises = 0;

  setReloadOrderList(flag: boolean): void {
    this.reloadOrderList = flag;
    this.notifyListeners();
  }

  setReloadTodayReport(flag: boolean): void {
    if (flag) this.todayReportRaises++;
    this.reloadTodayReport = flag;
    this.notifyListeners();
  }
}
