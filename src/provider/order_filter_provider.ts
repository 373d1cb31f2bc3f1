// The whole query of the order list: filters, sort, search text and what the search looks at.
import { SearchOptions, type OrderStatus, type PaymentStatus } from '../constants';
import { FilterDateOrder, FilterEstimateOrder, type DateTimeRange } from '../data/order_filter';
import { ChangeNotifier } from './change_notifier';

export { FilterDateOrder, FilterEstimateOrder };

/** Sort fields of the order list; each travels by its name. */
export const SortOrder = {
  orderDate: 'orderDate',
  finishDate: 'finishDate',
  status: 'status',
  customerId: 'customerId',
} as const;
export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

export const SORT_ORDER_LABELS: Record<SortOrder, string> = {
  orderDate: 'Tanggal Pesanan',
  finishDate: 'Estimasi Selesai',
  status: 'Status Pesanan',
  customerId: 'Nama Pelanggan',
};

export type SortDirection = 'desc' | 'asc';

export class OrderFilterProvider extends ChangeNotifier {
  selectedOrderStatus: OrderStatus | null = null;
  selectedPaymentStatus: PaymentStatus | null = null;
  selectedDateFilter: FilterDateOrder | null = null;
  /** Set only while the order-date preset is custom. */
  dateRange: DateTimeRange | null = null;
  selectedEstimateDateFilter: FilterEstimateOrder | null = null;
  /** Set only while the estimate preset is custom. */
  estimateDateRange: DateTimeRange | null = null;
  selectedSortOrder: SortOrder | null = null;
  sort: SortDirection = 'desc';
  search = '';
  searchOption: SearchOptions = SearchOptions.nameWithSuggestion;

  setSelectedOrderStatus(status: OrderStatus | null): void {
    this.selectedOrderStatus = status;
    this.notifyListeners();
  }

  setSelectedPaymentStatus(status: PaymentStatus | null): void {
    this.selectedPaymentStatus = status;
    this.notifyListeners();
  }

  setSelectedDateFilter(preset: FilterDateOrder | null, range: DateTimeRange | null): void {
    this.selectedDateFilter = preset;
    this.dateRange = preset === FilterDateOrder.custom ? range : null;
    this.notifyListeners();
  }

  setSelectedEstimateDateFilter(
    preset: FilterEstimateOrder | null,
    range: DateTimeRange | null,
  ): void {
    this.selectedEstimateDateFilter = preset;
    this.estimateDateRange = preset === FilterEstimateOrder.custom ? range : null;
    this.notifyListeners();
  }

  setSelectedSortOrder(field: SortOrder | null, direction: SortDirection): void {
    this.selectedSortOrder = field;
    this.sort = direction;
    this.notifyListeners();
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  setSearchOption(option: SearchOptions): void {
    this.searchOption = option;
    this.notifyListeners();
  }

  /** Drops every filter and the sort field; the direction and the search stay. */
  clearFilter(): void {
    this.selectedDateFilter = null;
    this.selectedEstimateDateFilter = null;
    this.selectedOrderStatus = null;
    this.selectedPaymentStatus = null;
    this.dateRange = null;
    this.estimateDateRange = null;
    this.selectedSortOrder = null;
    this.notifyListeners();
  }

  /** Whether the filter bar offers its clear icon. */
  get hasFilter(): boolean {
    return (
      this.selectedDateFilter !== null ||
      this.selectedEstimateDateFilter !== null ||
      this.selectedOrderStatus !== null ||
      this.selectedPaymentStatus !== null ||
      this.selectedSortOrder !== null
    );
  }
}
