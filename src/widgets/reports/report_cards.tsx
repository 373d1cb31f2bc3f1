// The summary card of each report screen. The income, expense and profit-and-loss cards show
// the backend's totals; the two order cards count the answer's orders themselves, once.
import { arrowDown, arrowUp, calendarOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useWatch } from '../../provider/app_holders';
import { ThemeProvider } from '../../provider/theme_provider';
import { formatMoney } from '../../utils/numbers';
import { IonIcon } from '../toolkit/ion_icon';
import { EXPENSE_RED, INCOME_GREEN } from './report_colors';
import { cancelOrderBuckets, formatDayRange, orderBuckets, type Buckets } from './report_rules';
import type { DateRange } from '../../data/order_search_param';
import type { Order } from '../../models/order';
import type { ProfitLossResponse } from '../../models/report_data';
import type { ReactNode } from 'react';
import './reports.css';

function CardFrame({
  range,
  label,
  tone,
  children,
}: {
  range: DateRange;
  label: string;
  /** The light theme's background of the income and expense cards. */
  tone?: 'income' | 'outcome';
  children: ReactNode;
}) {
  // Watching the theme lets a mounted card gain or lose its tone when the mode changes.
  const theme = useWatch(ThemeProvider);
  // The class starts with a space because it is appended directly: "income" in the light theme
  // gives "report-card report-card-income". In another mode, or without a tone, the card has only
  // its base class.
  const toned = tone && theme.themeMode === 'light' ? ` report-card-${tone}` : '';
  return (
    <section className={`report-card${toned}`} aria-label={label}>
      <div className="report-card-range">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{formatDayRange(range)}</span>
      </div>
      <div className="report-card-divider" role="separator" />
      {children}
    </section>
  );
}

/**
 * Shared by the income and expense cards: `tone` decides the background through `CardFrame`, the
 * colour of the sum and the direction of the arrow. `label` is both the visible caption and the
 * section's accessible name.
 */
function TotalCard({
  range,
  label,
  sum,
  tone,
}: {
  range: DateRange;
  label: string;
  sum: number;
  tone: 'income' | 'outcome';
}) {
  // Both values are CSS variables with a fallback, so the amount follows the theme's stylesheet
  // and no theme check is needed here.
  const color = tone === 'income' ? INCOME_GREEN : EXPENSE_RED;
  return (
    <CardFrame range={range} label={label} tone={tone}>
      <div className="report-card-total-row">
        <div>
          <div className="report-card-label">{label}</div>
          <div className="report-card-big" style={{ color }}>
            {formatMoney(sum)}
          </div>
        </div>
        <IonIcon
          icon={tone === 'income' ? arrowDown : arrowUp}
          style={{ color }}
          aria-hidden="true"
        />
      </div>
    </CardFrame>
  );
}

export function HeaderIncome({ sum, range }: { sum: number; range: DateRange }) {
  return <TotalCard range={range} label="Total Pendapatan" sum={sum} tone="income" />;
}

export function HeaderOutcome({ sum, range }: { sum: number; range: DateRange }) {
  return <TotalCard range={range} label="Total Pengeluaran" sum={sum} tone="outcome" />;
}

/** Green above 0, red below, grey at exactly 0. */
export function handleColorText(value: number): string {
  // With strict comparisons on both sides, 250000 gives green, -1 gives red and 0 falls through to
  // grey. `NaN` fails both tests and is grey too.
  if (value > 0) return INCOME_GREEN;
  if (value < 0) return EXPENSE_RED;
  return '#9E9E9E';
}

/**
 * No `tone` is passed to the frame, so this background does not depend on the result; only the
 * amount is coloured by its sign. All three figures are taken from `answer`, and the result is not
 * recomputed here from income and expenses.
 */
export function HeaderProfitLoss({
  answer,
  range,
}: {
  answer: ProfitLossResponse;
  range: DateRange;
}) {
  return (
    <CardFrame range={range} label="Laba Rugi">
      <div className="report-card-center">
        <div className="report-card-label">Laba Rugi</div>
        <div className="report-card-big" style={{ color: handleColorText(answer.profitLossTotal) }}>
          {formatMoney(answer.profitLossTotal)}
        </div>
      </div>
      <div className="report-card-divider" role="separator" />
      <div className="report-card-split">
        <div>
          <div className="report-card-label">Total Pendapatan</div>
          <div className="report-card-amount" style={{ color: INCOME_GREEN }}>
            {formatMoney(answer.incomeTotal)}
          </div>
        </div>
        <div className="report-card-end">
          <div className="report-card-label">Total Pengeluaran</div>
          <div className="report-card-amount" style={{ color: EXPENSE_RED }}>
            {formatMoney(answer.outcomeTotal)}
          </div>
        </div>
      </div>
    </CardFrame>
  );
}

function BucketItem({
  label,
  buckets,
  bucket,
  word,
}: {
  label: string;
  buckets: Buckets;
  /**
   * The key to look up in `buckets`. It must match a key made by the counting function of the
   * card.
   */
  bucket: string;
  /**
   * A noun shown after the count; without it the number stands alone.
   */
  word?: string;
}) {
  // A key with no entry is shown as a total of 0 and a count of 0 instead of failing, so a
  // mistyped key looks like an empty bucket.
  const data = buckets[bucket];
  return (
    <div className="report-bucket" aria-label={label}>
      <div className="report-card-label">{label}</div>
      <div className="report-card-amount">{formatMoney(data?.total ?? 0)}</div>
      <div>
        <span className="report-bucket-count">{data?.count ?? 0}</span>
        {word ? <span className="report-bucket-word"> {word}</span> : null}
      </div>
    </div>
  );
}

/**
 * `range` is rendered from the current props while the counts are kept from the first render. A
 * caller with a new answer has to mount a new card, for example under another `key`, for the two
 * to belong together.
 */
export function HeaderOrder({ orders, range }: { orders: Order[]; range: DateRange }) {
  // Counted once, when the card is first built.
  const [buckets] = useState(() => orderBuckets(orders));
  return (
    <CardFrame range={range} label="Ringkasan pesanan">
      <div className="report-card-spread">
        <BucketItem label="Semua Pesanan" buckets={buckets} bucket="all" word="pesanan" />
        <BucketItem label="Lunas" buckets={buckets} bucket="paid" word="pesanan" />
        <BucketItem label="Belum Bayar" buckets={buckets} bucket="unpaid" word="pesanan" />
      </div>
    </CardFrame>
  );
}

export function HeaderCancelOrder({ orders, range }: { orders: Order[]; range: DateRange }) {
  // The initializer runs for the first render of a mounted card, so a later `orders` array does
  // not change these counts. The keys read below are "all" and "refund".
  const [buckets] = useState(() => cancelOrderBuckets(orders));
  return (
    <CardFrame range={range} label="Ringkasan pesanan batal">
      <div className="report-card-pair">
        <BucketItem label="Semua Pesanan Batal" buckets={buckets} bucket="all" />
        <BucketItem label="Refund" buckets={buckets} bucket="refund" />
      </div>
    </CardFrame>
  );
}
