// The report tab's menu of the five reports.
import {
  arrowDown,
  arrowUp,
  chevronForward,
  closeCircleOutline,
  list,
  trendingUp,
} from 'ionicons/icons';

import { RouteManager } from '../../route_manager';
import { IonIcon } from '../toolkit/ion_icon';
import { EXPENSE_RED, INCOME_GREEN } from './report_colors';
import { ReportIcon, type ReportMenuEntry } from './report_screen';
import './reports.css';

/**
 * Shared by the entries that stand for neither income nor expenses alone.
 */
const ACCENT = '#E87669';

/**
 * With `satisfies` each entry is checked against ReportMenuEntry while the exact keys are kept, so
 * a misspelt key such as REPORT_MENU.incomes fails to compile. A plain Record<string,
 * ReportMenuEntry> annotation would accept any key.
 */
export const REPORT_MENU = {
  profitLoss: { title: 'Laporan Laba Rugi', icon: trendingUp, color: ACCENT },
  income: { title: 'Laporan Pendapatan', icon: arrowDown, color: INCOME_GREEN },
  outcome: { title: 'Laporan Pengeluaran', icon: arrowUp, color: EXPENSE_RED },
  order: { title: 'Laporan Pesanan', icon: list, color: ACCENT },
  cancelOrder: { title: 'Laporan Pesanan Batal', icon: closeCircleOutline, color: ACCENT },
} satisfies Record<string, ReportMenuEntry>;

/**
 * The array's order is the order on screen. The arrow functions call each method on RouteManager
 * itself and keep the click event from being passed on as an argument.
 */
const ROWS: { entry: ReportMenuEntry; open: () => void }[] = [
  { entry: REPORT_MENU.profitLoss, open: () => RouteManager.openReportProfitLoss() },
  { entry: REPORT_MENU.income, open: () => RouteManager.openReportIncome() },
  { entry: REPORT_MENU.outcome, open: () => RouteManager.openReportOutcome() },
  { entry: REPORT_MENU.order, open: () => RouteManager.openReportOrder() },
  { entry: REPORT_MENU.cancelOrder, open: () => RouteManager.openReportCancelOrder() },
];

/**
 * Rows are keyed by title, so two entries must not share one.
 */
export function ListReport() {
  return (
    <nav className="report-menu" aria-label="Daftar laporan">
      {ROWS.map(({ entry, open }) => (
        <button key={entry.title} type="button" className="report-menu-row" onClick={open}>
          <ReportIcon entry={entry} />
          <span className="report-menu-title">{entry.title}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </nav>
  );
}
