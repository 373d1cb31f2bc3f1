// The body of the order list and of the cancelled-order list.
import { endOfDay, startOfDay } from 'date-fns';

import type { JsonBody } from '../api/base_api';
import { Constants, SearchOptions } from '../constants';

/** A range of whole local days: from 00:00:00 of the start's day to 23:59:59 of the end's. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /**
   * Widens both ends to whole days in the device's time zone and writes them as epoch
   * milliseconds. With start and end both at 14:30 on one day, the body spans 00:00:00.000 to
   * 23:59:59.000 of that day, so an order placed that afternoon is inside the range.
   */
  toJson(): JsonBody {
    const end = endOfDay(this.end);
    // endOfDay returns a new Date at 23:59:59.999, so dropping the milliseconds here leaves
    // this.end untouched.
    end.setMilliseconds(0);
    return { startDate: startOfDay(this.start).getTime(), endDate: end.getTime() };
  }
}

export interface OrderSearchParamFields {
  status?: string | null;
  paymentStatus?: string | null;
  dateRange?: DateRange | null;
  estimateDateRange?: DateRange | null;
  sortOrder?: string | null;
  sort?: string | null;
  search?: string | null;
  searchOptions?: SearchOptions | null;
  page: number;
  pageSize?: number;
}

export class OrderSearchParam {
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly dateRange: DateRange | null;
  readonly estimateDateRange: DateRange | null;
  readonly sortOrder: string | null;
  readonly sort: string | null;
  readonly search: string | null;
  readonly searchOptions: SearchOptions | null;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: OrderSearchParamFields) {
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.dateRange = fields.dateRange ?? null;
    this.estimateDateRange = fields.estimateDateRange ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    this.sort = fields.sort ?? null;
    this.search = fields.search ?? null;
    this.searchOptions = fields.searchOptions ?? null;
    this.page = fields.page;
    // Falls back to 15 rows only for null or undefined; an explicit 0 is kept.
    this.pageSize = fields.pageSize ?? Constants.pageSize;
  }

  /**
   * Filters that were not set go out as null instead of being left out. A missing searchOptions is
   * replaced only here, by "name", so the field itself still tells whether the caller chose one.
   */
  toJson(): JsonBody {
    return {
      status: this.status,
      paymentStatus: this.paymentStatus,
      dateRange: this.dateRange ? this.dateRange.toJson() : null,
      estimateDateRange: this.estimateDateRange ? this.estimateDateRange.toJson() : null,
      sortOrder: this.sortOrder,
      sort: this.sort,
      search: this.search,
      searchOptions: this.searchOptions ?? SearchOptions.name,
      page: this.page,
      pageSize: this.pageSize,
    };
  }
}
