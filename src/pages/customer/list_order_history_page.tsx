/*
 * Lists the orders of one customer, whose id comes from the route arguments. The outer page draws
 * the frame and hands the id to the inner component, which builds a page fetcher for it, gives
 * that to the shared paged search and draws each order as a row. Tapping a row opens the order's
 * detail screen.
 */
import { useCallback } from 'react';

import { CustomerApi } from '../../api/customer_api';
import { Status } from '../../constants';
import { OrderDetailArgs } from '../../data/order_detail_arg';
import { SearchParam } from '../../models/common_model';
import { RouteManager } from '../../route_manager';
import { formatDate } from '../../date_format';
import { formatMoney } from '../../utils/numbers';
import { DetailItem } from '../../widgets/commons/detail_item';
import { ErrorPage } from '../../widgets/commons/error_page';
import { NotFound } from '../../widgets/commons/not_found';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { OrderStatusBadge } from '../../widgets/order/order_status_badge';
import { ToolbarBackButton } from '../../widgets/commons/toolbar_back_button';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonHeader } from '../../widgets/toolkit/ion_header';
import { IonItem } from '../../widgets/toolkit/ion_item';
import { IonPage } from '../../widgets/toolkit/ion_page';
import { IonTitle } from '../../widgets/toolkit/ion_title';
import { IonToolbar } from '../../widgets/toolkit/ion_toolbar';
import { usePagedSearch } from '../../widgets/commons/base_search_state';
import { PagedListView } from '../../widgets/commons/paged_list_view';
import type { Order } from '../../models/order';
import '../../widgets/customer/customer.css';

export function ListOrderHistoryPage() {
  const customerId = useRouteArgs<string>();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>Riwayat Pesanan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListOrderHistoryPageInner customerId={customerId} />
      </IonContent>
    </IonPage>
  );
}

export function ListOrderHistoryPageInner({ customerId }: { customerId: string }) {
  // The identity stays the same until customerId changes, so the hook does not get a new fetcher
  // on each render. The search text is ignored and null goes into SearchParam, as this list has no
  // search field.
  const fetchPage = useCallback(
    (_search: string, page: number, pageSize: number) =>
      new CustomerApi().getOrdersByCustomer(customerId, new SearchParam(null, page, pageSize)),
    [customerId],
  );
  // With showFailure off, the error page on the next line is what tells the user of a failed load.
  // It takes the place of the whole list view.
  const list = usePagedSearch<Order>({ fetchPage, showFailure: false });
  if (list.status === Status.error) return <ErrorPage message="Gagal memuat data" />;
  return (
    <PagedListView
      list={list}
      itemKey={(order) => order.id}
      renderItem={(order) => <HistoryCustomerOrderListItem order={order} />}
      empty={<NotFound />}
    />
  );
}

/**
 * The row does nothing with the result of the detail screen, so coming back does not refresh the
 * list from here.
 */
export function HistoryCustomerOrderListItem({ order }: { order: Order }) {
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      onClick={() => void RouteManager.openOrderDetail(new OrderDetailArgs(order.id, true))}
    >
      <div className="history-row">
        <div className="history-row-title">
          <span>{order.invoice}</span>
          <OrderStatusBadge status={order.status} />
        </div>
        <div className="history-row-details">
          <DetailItem label="Total" value={formatMoney(order.total)} />
          <DetailItem label="Tgl Pesanan" value={formatDate(order.orderDate)} />
        </div>
      </div>
    </IonItem>
  );
}
