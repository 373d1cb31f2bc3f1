/*
 * Checks how the filter holder's state becomes the order request, the list key and the text for an
 * empty result. Most cases set up a fresh OrderFilterProvider through its setters and compare the
 * JSON of orderSearchParamOf with plain values. The clock is fixed for each test, because the date
 * presets are worked out from the current day. Expected dates are built from local date parts, so
 * the cases do not depend on the machine's time zone. The holder's clearFilter is covered here
 * too, since its effect shows in the same request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchOptions } from '../../../constants';
import {
  FilterDateOrder,
  FilterEstimateOrder,
  OrderFilterProvider,
  SortOrder,
} from '../../../provider/order_filter_provider';
import { emptyOrderText, orderListKey, orderSearchParamOf } from './order_list_query';

// Wednesday 7 August 2024, 15:30 local time.
const NOW = new Date(2024, 7, 7, 15, 30);
/**
 * A moment in August 2024 as local epoch milliseconds; months count from zero, so 7 is August.
 * day(7) is midnight on the 7th and day(7, 23, 59, 59) the last full second of that day.
 */
const day = (d: number, h = 0, m = 0, s = 0) => new Date(2024, 7, d, h, m, s).getTime();

beforeEach(() => {
  // Only Date is faked, so real timers keep running and nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
});

/**
 * Starts from a new holder each time, so no case inherits another's filters. Page 2 and size 15
 * are fixed here and reappear in the expected defaults.
 */
function body(setUp: (filter: OrderFilterProvider) => void) {
  const filter = new OrderFilterProvider();
  setUp(filter);
  return orderSearchParamOf(filter, 2, 15).toJson();
}

describe('the order search of the filter', () => {
  it('sends the defaults: no filter, descending, the suggestion search', () => {
    // toEqual compares the whole body, so a field added to the request with a value makes this
    // case fail. Unset filters are expected as explicit nulls.
    expect(body(() => {})).toEqual({
      status: null,
      paymentStatus: null,
      dateRange: null,
      estimateDateRange: null,
      sortOrder: null,
      sort: 'desc',
      search: '',
      searchOptions: 'nameWithSuggestion',
      page: 2,
      pageSize: 15,
    });
  });

  it('sends status, payment, sort field and direction by name', () => {
    const sent = body((filter) => {
      filter.setSelectedOrderStatus('onProcess');
      filter.setSelectedPaymentStatus('unpaid');
      filter.setSelectedSortOrder(SortOrder.finishDate, 'asc');
      filter.setSearch('INV-07082024-001');
      filter.setSearchOption(SearchOptions.invoice);
    });
    // Only the listed fields are compared; the date ranges and paging are left to the other cases.
    expect(sent).toMatchObject({
      status: 'onProcess',
      paymentStatus: 'unpaid',
      sortOrder: 'finishDate',
      sort: 'asc',
      search: 'INV-07082024-001',
      searchOptions: 'invoice',
    });
  });

  // The end is today's last second except for yesterday, which ends on its own day. Counting back
  // from 7 August, 7 days gives 31 July and 60 days gives 8 June; the month arguments 6 and 5 are
  // July and June.
  it.each([
    { preset: FilterDateOrder.today, start: day(7), end: day(7, 23, 59, 59) },
    { preset: FilterDateOrder.yesterday, start: day(6), end: day(6, 23, 59, 59) },
    {
      preset: FilterDateOrder.last7,
      start: new Date(2024, 6, 31).getTime(),
      end: day(7, 23, 59, 59),
    },
    {
      preset: FilterDateOrder.last60,
      start: new Date(2024, 5, 8).getTime(),
      end: day(7, 23, 59, 59),
    },
  ])('sends the order-date preset $preset as whole local days', ({ preset, start, end }) => {
    // The range is null because a fixed preset takes its days from the clock.
    const sent = body((filter) => filter.setSelectedDateFilter(preset, null));
    expect(sent.dateRange).toEqual({ startDate: start, endDate: end });
  });

  // Start and end fall on the same day, so tomorrow's estimate runs from 8 August 00:00:00 to
  // 23:59:59.
  it.each([
    { preset: FilterEstimateOrder.today, on: 7 },
    { preset: FilterEstimateOrder.tomorrow, on: 8 },
    { preset: FilterEstimateOrder.dayAfterTomorrow, on: 9 },
  ])('sends the estimate preset $preset as the one day $on', ({ preset, on }) => {
    const sent = body((filter) => filter.setSelectedEstimateDateFilter(preset, null));
    expect(sent.estimateDateRange).toEqual({ startDate: day(on), endDate: day(on, 23, 59, 59) });
  });

  it('sends a custom range as its whole days and drops it with a fixed preset', () => {
    // The times of day are there to be discarded: 13:00 on the 1st must widen to midnight, and
    // 08:00 on the 3rd to 23:59:59.
    const range = { start: new Date(2024, 7, 1, 13), end: new Date(2024, 7, 3, 8) };
    const filter = new OrderFilterProvider();
    filter.setSelectedDateFilter(FilterDateOrder.custom, range);
    expect(orderSearchParamOf(filter, 1, 15).toJson().dateRange).toEqual({
      startDate: day(1),
      endDate: day(3, 23, 59, 59),
    });
    // A range is passed on purpose, to show that a fixed preset does not keep it.
    filter.setSelectedDateFilter(FilterDateOrder.today, range);
    expect(filter.dateRange).toBeNull();
    filter.setSelectedDateFilter(null, null);
    expect(orderSearchParamOf(filter, 1, 15).toJson().dateRange).toBeNull();
  });
});

describe('OrderFilterProvider.clearFilter', () => {
  it('drops every filter and the sort field but keeps the direction and the search', () => {
    const filter = new OrderFilterProvider();
    expect(filter.hasFilter).toBe(false);
    filter.setSelectedSortOrder(SortOrder.orderDate, 'asc');
    expect(filter.hasFilter).toBe(true);
    filter.setSelectedOrderStatus('finish');
    filter.setSelectedPaymentStatus('paid');
    filter.setSelectedDateFilter(FilterDateOrder.custom, { start: NOW, end: NOW });
    filter.setSelectedEstimateDateFilter(FilterEstimateOrder.custom, { start: NOW, end: NOW });
    filter.setSearch('Ani');
    filter.setSearchOption(SearchOptions.name);
    const heard = vi.fn();
    // Added after the setters have run, so the count covers only what clearFilter announces.
    filter.addListener(heard);

    filter.clearFilter();

    // Five values are reset but listeners hear of it once, so a watching widget is not notified
    // for each value.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(filter.hasFilter).toBe(false);
    expect(orderSearchParamOf(filter, 1, 15).toJson()).toMatchObject({
      status: null,
      paymentStatus: null,
      dateRange: null,
      estimateDateRange: null,
      sortOrder: null,
      sort: 'asc',
      search: 'Ani',
      searchOptions: 'name',
    });
  });
});

// The list widget restarts its search when this key changes, so an equal key means no new request.
describe('orderListKey', () => {
  it('ignores the search option while there is no search text', () => {
    const filter = new OrderFilterProvider();
    const before = orderListKey(filter);
    filter.setSearchOption(SearchOptions.invoice);
    // With no search text the option makes no difference to the result, so switching it must not
    // reload the list. Once there is a text, the same switch has to change the key.
    expect(orderListKey(filter)).toBe(before);
    filter.setSearch('INV-1');
    const searching = orderListKey(filter);
    filter.setSearchOption(SearchOptions.name);
    expect(orderListKey(filter)).not.toBe(searching);
  });

  it('changes with a new custom range of the same preset', () => {
    const filter = new OrderFilterProvider();
    filter.setSelectedDateFilter(FilterDateOrder.custom, { start: NOW, end: NOW });
    const before = orderListKey(filter);
    // The preset stays custom and only the start moves, to 1 August, so a key built from the
    // preset name alone would miss the change.
    filter.setSelectedDateFilter(FilterDateOrder.custom, { start: new Date(2024, 7, 1), end: NOW });
    expect(orderListKey(filter)).not.toBe(before);
  });
});

describe('emptyOrderText', () => {
  // An empty search gives the general text whatever the option. So does the suggestion option even
  // with a search text, as the last row shows; only the invoice and plain name options quote what
  // was searched.
  it.each([
    { search: '', option: SearchOptions.invoice, text: 'Pesanan tidak ditemukan' },
    {
      search: 'abc',
      option: SearchOptions.invoice,
      text: 'Pencarian pesanan dengan nomor nota "abc" tidak ditemukan',
    },
    {
      search: 'Sinta',
      option: SearchOptions.name,
      text: 'Pencarian pesanan dengan nama pelanggan "Sinta" tidak ditemukan',
    },
    { search: 'Sinta', option: SearchOptions.nameWithSuggestion, text: 'Pesanan tidak ditemukan' },
  ])('reads $text for "$search" by $option', ({ search, option, text }) => {
    expect(emptyOrderText(search, option)).toBe(text);
  });
});
