// The order list's body: the outlet's orders for the filter's query, 15 at a time.
import { useCallback, useDeferredValue, useEffect, useRef } from 'react';

import { OrderApi } from '../../../api/order_api';
import { Status } from '../../../constants';
import { usePagedSearch } from '../../commons/base_search_state';
import { PagedListView } from '../../commons/paged_list_view';
import { useRead, useWatch } from '../../../provider/app_holders';
import { OrderFilterProvider } from '../../../provider/order_filter_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import { ErrorPage } from '../../commons/error_page';
import { NotFound } from '../../commons/not_found';
import { PullToRefresh } from '../../commons/pull_to_refresh';
import { ListOrderItem } from './list_order_item';
import { emptyOrderText, orderListKey, orderSearchParamOf } from './order_list_query';
import type { Order } from '../../../models/order';
import './list_order.css';

/** Restarts `invokeSearch` whenever `key` changes after the first page was asked for. */
export function useRestartOn(key: string, invokeSearch: () => void): void {
  const shownKey = useRef(key);
  useEffect(() => {
    if (key === shownKey.current) return;
    shownKey.current = key;
    invokeSearch();
  }, [key, invokeSearch]);
}

export function ListOrderWidget() {
  const filter = useWatch(OrderFilterProvider);
  const reload = useWatch(ReloadProvider);
  const reloadRead = useRead(ReloadProvider);
  const fetchPage = useCallback(
    async (_search: string, page: number, pageSize: number) => {
      const orders = await new OrderApi().findAllOrder(orderSearchParamOf(filter, page, pageSize));
      if (reloadRead.reloadOrderList) reloadRead.setReloadOrderList(false);
      return orders;
    },
    [filter, reloadRead],
  );
  const list = usePagedSearch<Order>({ fetchPage });
  const { invokeSearch } = list;
  useRestartOn(orderListKey(filter), invokeSearch);

  // An order changed elsewhere (a new order, a status step, a payment, a cancellation) raises
  // the flag; every page that arrives lowers it. Opening and closing an order leaves it down.
  const raised = reload.reloadOrderList;
  const wasRaised = useRef(raised);
  useEffect(() => {
    const before = wasRaised.current;
    wasRaised.current = raised;
    if (raised && !before) invokeSearch();
  }, [raised, invokeSearch]);

  // Back from a row's detail: start over when the flag is still up and no page is on its way.
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });
  const afterDetail = useCallback(() => {
    if (reloadRead.reloadOrderList && !listRef.current.state.inFlight) invokeSearch();
  }, [reloadRead, invokeSearch]);

  // A further page's rows are drawn in slices between frames, so its arrival never stalls a
  // scroll. The first page and a fresh start are drawn at once.
  const items = useDeferredValue(list.items);
  const appending = items.length > 0 && items.length < list.items.length;
  const shown = appending ? { ...list, items } : list;

  return (
    <div className="order-list">
      <PullToRefresh enabled={list.items.length > 0} onRefresh={invokeSearch} />
      {list.status === Status.error ? <ErrorPage message="Gagal memuat data" /> : null}
      <PagedListView
        list={shown}
        itemKey={(order) => order.id}
        renderItem={(order) => <ListOrderItem order={order} onReturn={afterDetail} />}
        empty={<NotFound message={emptyOrderText(filter.search, filter.searchOption)} />}
      />
    </div>
  );
}
