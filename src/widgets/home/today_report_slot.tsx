import { lazyComponent } from '../commons/lazy_component';

/** Today's strip, fetched with the reports' code; nothing is drawn until it is there. */
export const TodayReportSlot = lazyComponent(() =>
  import('../reports/today_report').then((m) => m.TodayReport),
);
