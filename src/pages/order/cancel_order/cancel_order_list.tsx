/*
 * Lists cancelled orders page by page under a search field. The searched text goes to the paging
 * hook, which asks for orders by text, page number and page size. The hook's status and items then
 * decide whether the error notice shows and whether pulling to refresh is enabled, and the paged
 * view draws the rows or the empty text from the same object.
 */
import { useCallback } from 'react';

import { OrderApi } from '../../../api/order_api';
import { Status } from '../../../constants';
import { OrderSearchParam } from '../../../data/order_search_param';
import { ErrorPage } from '../../../widgets/commons/error_page';
import { NotFound } from '../../../widgets/commons/not_found';
import { PullToRefresh } from '../../../widgets/commons/pull_to_refresh';
import { SearchField } from '../../../widgets/commons/search_field';
import { ListOrderItem } from '../../../widgets/order/list_order/list_order_item';
import { usePagedSearch } from '../../../widgets/commons/base_search_state';
import { PagedListView } from '../../../widgets/commons/paged_list_view';
import type { Order } from '../../../models/order';
import '../../../widgets/order/list_order/list_order.css';

export const CANCEL_FAILURE_MESSAGE = 'Gagal memuat data pesanan';

/** The outlet's cancelled orders, searched by the customer's name. */
export function CancelOrderList() {
  // The empty dependency list keeps one function for the component's life, so a new render does
  // not hand the hook a new fetcher.
  const fetchPage = useCallback(async (search: string, page: number, pageSize: number) => {
    try {
      return await new OrderApi().findAllCancel(new OrderSearchParam({ search, page, pageSize }));
    } catch {
      // The original error is dropped here, so a server fault and a lost connection give the same
      // text.
      throw new Error(CANCEL_FAILURE_MESSAGE);
    }
  }, []);
  const list = usePagedSearch<Order>({ fetchPage });
  return (
    <div className="order-list">
      <div className="app-list-search">
        <SearchField
          hint="Cari berdasarkan nama pelanggan"
          onSearch={list.handleSearchChange}
          onClear={() => {}}
        />
      </div>
      <PullToRefresh enabled={list.items.length > 0} onRefresh={list.invokeSearch} />
      {list.status === Status.error ? <ErrorPage message="Gagal memuat data" /> : null}
      <PagedListView
        list={list}
        itemKey={(order) => order.id}
        renderItem={(order) => <CancelOrderListItem order={order} />}
        empty={<NotFound message="Tidak ada pesanan batal" />}
      />
    </div>
  );
}

/** A cancelled order; its detail's return asks nothing of the list. */
export function CancelOrderListItem({ order }: { order: Order }) {
  return <ListOrderItem order={order} short />;
}
