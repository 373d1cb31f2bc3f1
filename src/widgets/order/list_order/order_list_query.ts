// From the order filter to the backend's order search, and the texts that depend on the query.
import { SearchOptions } from '../../../constants';
import { DateRange, OrderSearchParam } from '../../../data/order_search_param';
import { convertFilterEstimateDate, convertFilterOrderDate } from '../../../utils/date_filters';
import type { DateTimeRange } from '../../../data/order_filter';
import type { OrderFilterProvider } from '../../../provider/order_filter_provider';

type OrderQuery = Pick<
  OrderFilterProvider,
  | 'selectedOrderStatus'
  | 'selectedPaymentStatus'
  | 'selectedDateFilter'
  | 'dateRange'
  | 'selectedEstimateDateFilter'
  | 'estimateDateRange'
  | 'selectedSortOrder'
  | 'sort'
  | 'search'
  | 'searchOption'
>;

function wholeDays(range: DateTimeRange | null): DateRange | null {
  return range ? new DateRange(range.start, range.end) : null;
}

/** One page of the order list for the query as it is now; the presets count from this moment. */
export function orderSearchParamOf(
  query: OrderQuery,
  page: number,
  pageSize: number,
): OrderSearchParam {
  return new OrderSearchParam({
    status: query.selectedOrderStatus,
    paymentStatus: query.selectedPaymentStatus,
    dateRange: wholeDays(convertFilterOrderDate(query.selectedDateFilter, query.dateRange)),
    estimateDateRange: wholeDays(
      convertFilterEstimateDate(query.selectedEstimateDateFilter, query.estimateDateRange),
    ),
    sortOrder: query.selectedSortOrder,
    sort: query.sort,
    search: query.search,
    searchOptions: query.searchOption,
    page,
    pageSize,
  });
}

function rangeKey(range: DateTimeRange | null): string | null {
  return range ? `${range.start.getTime()}-${range.end.getTime()}` : null;
}

/**
 * Changes whenever the list must start over; the search option counts only while there is a
 * search text.
 */
export function orderListKey(query: OrderQuery): string {
  return JSON.stringify([
    query.selectedOrderStatus,
    query.selectedPaymentStatus,
    query.selectedDateFilter,
    rangeKey(query.dateRange),
    query.selectedEstimateDateFilter,
    rangeKey(query.estimateDateRange),
    query.selectedSortOrder,
    query.sort,
    query.search,
    query.search ? query.searchOption : null,
  ]);
}

/** What the empty list says for the search as it was asked. */
export function emptyOrderText(search: string, option: SearchOptions): string {
  if (search && option === SearchOptions.name) {
    return `Pencarian pesanan dengan nama pelanggan "${search}" tidak ditemukan`;
  }
  if (search && option === SearchOptions.invoice) {
    return `Pencarian pesanan dengan nomor nota "${search}" tidak ditemukan`;
  }
  return 'Pesanan tidak ditemukan';
}
