/*
 * Lays out an order's invoice number and dates as labelled items, with both dates going through
 * the same formatter. An order without a finish date shows "-" as its estimate instead of passing
 * null to the formatter.
 */
import { formatDate } from '../../../date_format';
import { DetailItem } from '../../commons/detail_item';
import type { Order } from '../../../models/order';
import '../order_cards.css';

/** The invoice number, the order date and, below at the right, the estimated finish. */
export function InvoiceWidget({ order }: { order: Order }) {
  return (
    <div className="ord-invoice">
      <div className="ord-invoice-row">
        <DetailItem label="No. Nota" value={order.invoice} />
        <DetailItem label="Tanggal pesanan" value={formatDate(order.orderDate)} />
      </div>
      <div className="ord-invoice-row ord-invoice-end">
        <DetailItem
          label="Estimasi selesai"
          value={order.finishDate ? formatDate(order.finishDate) : '-'}
        />
      </div>
    </div>
  );
}
