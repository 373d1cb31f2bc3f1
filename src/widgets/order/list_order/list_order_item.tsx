import { memo } from 'react';

import { OrderDetailArgs } from '../../../data/order_detail_arg';
import { formatDate } from '../../../date_format';
import { RouteManager } from '../../../route_manager';
import { formatMoney } from '../../../utils/numbers';
import { DetailItem } from '../../commons/detail_item';
import { OrderStatusBadge } from '../order_status_badge';
import type { Order } from '../../../models/order';
import './list_order.css';

/** What a row says when the order came without its customer record. */
export const UNKNOWN_CUSTOMER = 'Pelanggan tidak diketahui';

/** Opens the order's detail; resolves when that screen has gone. */
export function openOrderFromList(order: Order): Promise<void> {
  return RouteManager.openOrderDetail(new OrderDetailArgs(order.id, true));
}

interface Props {
  order: Order;
  /** Called when the detail opened from this row has returned. */
  onReturn?: () => void;
  /** The cancelled list shows only the invoice and the order date. */
  short?: boolean;
}

/** One order of a list: customer and status badge, then its invoice, total and dates. */
export const ListOrderItem = memo(function ListOrderItem({
  order,
  onReturn,
  short = false,
}: Props) {
  const open = async () => {
    await openOrderFromList(order);
    onReturn?.();
  };
  return (
    // A plain button: a page of toolkit items costs the slowed phone a frame of 100 ms and more.
    <button type="button" className="order-row" onClick={() => void open()}>
      <div className="order-row-body">
        <div className="order-row-title">
          <span className="order-row-name">{order.customer?.name ?? UNKNOWN_CUSTOMER}</span>
          <OrderStatusBadge status={order.status} />
        </div>
        {short ? (
          <div className="order-row-details">
            <DetailItem label="No. Nota" value={order.invoice} />
            <DetailItem label="Tanggal Pesanan" value={formatDate(order.orderDate)} />
          </div>
        ) : (
          <div className="order-row-details">
            <DetailItem label="No. Nota" value={order.invoice} />
            <DetailItem label="Total Harga" value={formatMoney(order.total)} />
            <DetailItem label="Tgl Pesanan" value={formatDate(order.orderDate)} />
            <DetailItem
              label="Estimasi Selesai"
              value={order.finishDate ? formatDate(order.finishDate) : '-'}
            />
          </div>
        )}
      </div>
    </button>
  );
});
