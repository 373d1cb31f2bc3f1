// Today's income and expenses of the active outlet on the home tab. It asks the backend only when
// the reload flag says the figures may have changed (or on refresh) and shows the cache otherwise.
import { arrowDown, arrowUp, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TodayReportApi } from '../../api/today_report_api';
import { Status } from '../../constants';
import { DateRange } from '../../data/order_search_param';
import { useMounted } from '../../helpers/use_mounted';
import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ReloadProvider } from '../../provider/reload_provider';
import { formatMoney } from '../../utils/numbers';
import { PlainIcon } from '../commons/plain_icon';
import { SimpleErrorWidget } from '../commons/simple_error_widget';
import { ShimmerLoading } from '../shared/shimmer_loading';
import { IonButton } from '../toolkit/ion_button';
import { EXPENSE_RED, INCOME_GREEN } from './report_colors';
import type { TotalToday } from '../../models/total_today';
import './reports.css';

export function TodayReport() {
  const reload = useWatch(ReloadProvider);
  const outletId = useWatch(MyAuthProvider).outlet?.id ?? null;
  const [state, setState] = useState<{ status: Status; figures: TotalToday | null }>({
    status: Status.none,
    figures: null,
  });
  const mounted = useMounted();
  const running = useRef(false);
  // A raise or an outlet switch while a request runs: its answer may be stale, so ask again.
  const again = useRef(false);

  const fetchDataWorker = useCallback(async () => {
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    try {
      do {
        again.current = false;
        setState((before) => ({ ...before, status: Status.waiting }));
        const now = new Date();
        let today: TotalToday;
        try {
          today = await new TodayReportApi().findTodayReport(new DateRange(now, now));
        } catch {
          // The flag stays raised and the cache keeps its figures.
          if (mounted.current) setState((before) => ({ ...before, status: Status.error }));
          return;
        }
        if (!mounted.current) return;
        setState({ status: Status.completed, figures: today });
        if (!again.current) reload.setReloadTodayReport(false);
        reload.totalToday = today;
      } while (again.current && mounted.current);
    } finally {
      running.current = false;
    }
  }, [reload, mounted]);

  const fetchData = useCallback(
    ({ forceReload = false }: { forceReload?: boolean } = {}) => {
      if (reload.reloadTodayReport || forceReload) {
        void fetchDataWorker();
        return;
      }
      setState({ status: Status.completed, figures: reload.totalToday });
    },
    [reload, fetchDataWorker],
  );

  // The first showing decides between the cache and a request; later raises of the flag and
  // outlet switches while the strip is shown (a screen above it changed something) fetch again.
  const seen = useRef<{ raises: number; outletId: string | null } | null>(null);
  const raises = reload.todayReportRaises;
  useEffect(() => {
    const before = seen.current;
    seen.current = { raises, outletId };
    if (!before) fetchData();
    else if (before.raises !== raises || before.outletId !== outletId) void fetchDataWorker();
  }, [raises, outletId, fetchData, fetchDataWorker]);

  if (state.status === Status.error) {
    return (
      <div className="today-report">
        <SimpleErrorWidget message="Gagal memuat laporan hari ini" />
      </div>
    );
  }
  const figures = state.figures;
  return (
    <div className="today-report">
      <ShimmerLoading status={state.status}>
        <div className="today-report-row">
          <div className="today-report-item" aria-label="Pendapatan Hari Ini">
            <span className="today-report-label">Pendapatan Hari Ini</span>
            <span className="today-report-value">
              <PlainIcon icon={arrowDown} style={{ color: INCOME_GREEN }} />
              {figures ? formatMoney(figures.totalIncome) : null}
            </span>
          </div>
          <div className="today-report-divider" />
          <div className="today-report-item" aria-label="Pengeluaran Hari Ini">
            <span className="today-report-label">Pengeluaran Hari Ini</span>
            <span className="today-report-value">
              <PlainIcon icon={arrowUp} style={{ color: EXPENSE_RED }} />
              {figures ? formatMoney(figures.totalOutcome) : null}
            </span>
          </div>
          <div className="today-report-divider" />
          <IonButton
            fill="clear"
            className="today-report-refresh"
            aria-label="Muat ulang laporan hari ini"
            onClick={() => fetchData({ forceReload: true })}
          >
            <PlainIcon slot="icon-only" icon={refresh} />
          </IonButton>
        </div>
      </ShimmerLoading>
    </div>
  );
}
