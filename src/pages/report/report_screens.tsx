// The five report screens: each asks the backend for the picked range and shows its card, its
// links to the detail screens and, in the app bar, the export of the answer on screen.
import { ReportApi } from '../../api/report_api';
import { RouteManager } from '../../route_manager';
import {
  exportCancelOrder,
  exportIncome,
  exportOrder,
  exportOutcome,
  exportProfitLost,
  ExportMenu,
} from '../../widgets/reports/export_menu';
import {
  HeaderCancelOrder,
  HeaderIncome,
  HeaderOrder,
  HeaderOutcome,
  HeaderProfitLoss,
} from '../../widgets/reports/report_cards';
import { REPORT_MENU } from '../../widgets/reports/list_report';
import { ReportDetailWidget, ReportScreen } from '../../widgets/reports/report_screen';
import { useReport } from '../../widgets/reports/use_report';
import type { DateRange } from '../../data/order_search_param';
import type { ReportOrder } from '../../models/report_data';

/**
 * The five loaders sit at module level, so each render hands useReport the same function. Written
 * inside a component, a loader would be a new function on each render.
 */
const loadIncome = (range: DateRange) => new ReportApi().findAllIncome(range);
const loadOutcome = (range: DateRange) => new ReportApi().findAllOutcome(range);
const loadProfitLoss = (range: DateRange) => new ReportApi().findAllProfitLoss(range);
const loadOrders = (range: DateRange) => new ReportApi().findOrderReport(range);
const loadCancelOrders = (range: DateRange) => new ReportApi().findCancelOrderReport(range);

/**
 * Used as isEmpty by the two order screens, whose answers both carry an orders array: [] gives
 * true, a single order gives false. The income, outcome and profit and loss screens pass no
 * isEmpty.
 */
const noOrders = (answer: ReportOrder) => answer.orders.length === 0;

/**
 * The export menu appears only if listReports has at least one row, while the card and links
 * callbacks make no such check. The card shows sumTotal from the answer and adds nothing up
 * itself. Both links pass on the rows already loaded, not the range, so each detail screen is
 * opened with the same rows that the export uses.
 */
export function IncomeReportPage() {
  // The callbacks below take the answer and the range as arguments and never read them from
  // report, so the page needs no check of its own for an answer that has not arrived.
  const report = useReport(loadIncome);
  return (
    <ReportScreen
      entry={REPORT_MENU.income}
      report={report}
      explanation="Total pembayaran yang diterima berdasarkan rentang tanggal yang dipilih. Difilter dari tanggal pembayaran"
      actions={(answer, range) =>
        answer.listReports.length > 0 ? (
          <ExportMenu
            label="Export Laporan Pendapatan"
            action={exportIncome(answer.listReports, range)}
          />
        ) : null
      }
      card={(answer, range) => <HeaderIncome sum={answer.sumTotal} range={range} />}
      links={(answer) => (
        <>
          <ReportDetailWidget
            label="Detil per tanggal"
            onTap={() => RouteManager.openReportIncomeDetailByDate(answer.listReports)}
          />
          <ReportDetailWidget
            label="Detil per metode pembayaran"
            onTap={() => RouteManager.openReportIncomeDetailByPaymentMethod(answer.listReports)}
          />
        </>
      )}
    />
  );
}

/**
 * Built like the income screen: rows decide whether there is an export, sumTotal feeds the card,
 * and both links reuse listReports. The exporter is called while the actions are rendered, and
 * what it returns becomes the menu's action, so it is tied to the rows and range of that render.
 */
export function OutcomeReportPage() {
  const report = useReport(loadOutcome);
  return (
    <ReportScreen
      entry={REPORT_MENU.outcome}
      report={report}
      explanation="Total pengeluaran berdasarkan rentang tanggal yang dipilih"
      actions={(answer, range) =>
        answer.listReports.length > 0 ? (
          <ExportMenu
            label="Export Laporan Pengeluaran"
            action={exportOutcome(answer.listReports, range)}
          />
        ) : null
      }
      card={(answer, range) => <HeaderOutcome sum={answer.sumTotal} range={range} />}
      links={(answer) => (
        <>
          <ReportDetailWidget
            label="Detil per tanggal"
            onTap={() => RouteManager.openReportOutcomeDetailByDate(answer.listReports)}
          />
          <ReportDetailWidget
            label="Detil per kategori"
            onTap={() => RouteManager.openReportOutcomeDetailByCategory(answer.listReports)}
          />
        </>
      )}
    />
  );
}

/**
 * The whole answer goes to both the card and the exporter, as there is no row list to test or to
 * hand on; hence no length check and no links. Mind the argument order: exportProfitLost takes the
 * range first and the answer second, the reverse of the other four exporters.
 */
export function ProfitLossReportPage() {
  const report = useReport(loadProfitLoss);
  return (
    <ReportScreen
      entry={REPORT_MENU.profitLoss}
      report={report}
      explanation="Laba Rugi dihitung berdasarkan selisih antara pendapatan dan pengeluaran"
      actions={(answer, range) => (
        <ExportMenu label="Export Laporan Laba Rugi" action={exportProfitLost(range, answer)} />
      )}
      card={(answer, range) => <HeaderProfitLoss answer={answer} range={range} />}
    />
  );
}

/**
 * Emptiness is left to isEmpty here, so actions builds its menu without looking at the length. The
 * two links differ in what they pass: the order detail gets the loaded orders, while the total per
 * service type gets only the range and so receives no rows from this screen.
 */
export function ReportOrderPage() {
  const report = useReport(loadOrders);
  return (
    <ReportScreen
      entry={REPORT_MENU.order}
      report={report}
      explanation="Total pesanan berdasarkan rentang tanggal yang dipilih"
      isEmpty={noOrders}
      actions={(answer, range) => (
        <ExportMenu label="Export Detil Pesanan" action={exportOrder(answer.orders, range)} />
      )}
      card={(answer, range) => <HeaderOrder orders={answer.orders} range={range} />}
      links={(answer, range) => (
        <>
          <ReportDetailWidget
            label="Detil Laporan Pesanan"
            onTap={() => RouteManager.openReportOrderDetail(answer.orders)}
          />
          <ReportDetailWidget
            label="Total per Jenis Layanan"
            onTap={() => RouteManager.openReportOrderPerProductType(range)}
          />
        </>
      )}
    />
  );
}

/**
 * Uses the same answer type as the order screen, which is why noOrders serves both, but with its
 * own loader, exporter and card. Its single link passes on the loaded cancelled orders.
 */
export function ReportCancelOrderPage() {
  const report = useReport(loadCancelOrders);
  return (
    <ReportScreen
      entry={REPORT_MENU.cancelOrder}
      report={report}
      explanation="Total pesanan batal berdasarkan rentang tanggal yang dipilih"
      isEmpty={noOrders}
      actions={(answer, range) => (
        <ExportMenu
          label="Export Detil Pesanan Batal"
          action={exportCancelOrder(answer.orders, range)}
        />
      )}
      card={(answer, range) => <HeaderCancelOrder orders={answer.orders} range={range} />}
      links={(answer) => (
        <ReportDetailWidget
          label="Detil Laporan Pesanan Batal"
          onTap={() => RouteManager.openReportCancelOrderDetail(answer.orders)}
        />
      )}
    />
  );
}
