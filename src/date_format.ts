// Dates as the app writes them, with the id_ID names, and the date filters' texts. Apart from
// utils so that the date library travels with the screens that show dates, not the first screen.
import { format as formatWithPattern, type Locale } from 'date-fns';
import { id as dateFnsIndonesian } from 'date-fns/locale/id';

import { FilterDateOrder, FilterEstimateOrder, type DateTimeRange } from './data/order_filter';

export const DEFAULT_DATE_FORMAT = 'dd MMM yyyy HH:mm';

/** The id_ID short month names; date-fns writes August "Agt". */
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const indonesian: Locale = {
  ...dateFnsIndonesian,
  localize: {
    ...dateFnsIndonesian.localize,
    month: (month, options) =>
      options?.width === 'abbreviated'
        ? SHORT_MONTHS[month]
        : dateFnsIndonesian.localize.month(month, options),
  },
};

/** The local date in a date-fns pattern with Indonesian names: "05 Agu 2024 09:07". */
export function formatDate(
  date: Date,
  { format = DEFAULT_DATE_FORMAT }: { format?: string } = {},
): string {
  return formatWithPattern(date, format, { locale: indonesian });
}

function customRangeLabel(custom: DateTimeRange): string {
  const day = { format: 'dd MMM yyyy' };
  return `${formatDate(custom.start, day)} - ${formatDate(custom.end, day)}`;
}

const ORDER_DATE_LABELS: Record<Exclude<FilterDateOrder, 'custom'>, string> = {
  today: 'Hari ini',
  yesterday: 'Kemarin',
  last7: '7 hari terakhir',
  last30: '30 hari terakhir',
  last60: '60 hari terakhir',
};

/** The chip text of the order-date filter. */
export function mappingFilterOrderDate(
  preset: FilterDateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): string {
  if (preset === FilterDateOrder.custom)
    return custom ? customRangeLabel(custom) : 'Tanggal pesanan';
  return preset ? ORDER_DATE_LABELS[preset] : 'Tanggal pesanan';
}

const ESTIMATE_DATE_LABELS: Record<Exclude<FilterEstimateOrder, 'custom'>, string> = {
  today: 'Hari ini',
  tomorrow: 'Besok',
  dayAfterTomorrow: 'Lusa',
};

/** The chip text of the estimated-finish filter. */
export function mappingFilterEstimateDate(
  preset: FilterEstimateOrder | null | undefined,
  custom: DateTimeRange | null | undefined,
): string {
  if (preset === FilterEstimateOrder.custom) {
    return custom ? customRangeLabel(custom) : 'Tanggal estimasi';
  }
  return preset ? ESTIMATE_DATE_LABELS[preset] : 'Tanggal estimasi';
}
