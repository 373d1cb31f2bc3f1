// An order's status history, newest first as the backend lists it.
import { useEffect, useState } from 'react';

import { OrderApi } from '../../api/order_api';
import { OrderStatus } from '../../constants';
import { formatDate } from '../../date_format';
import { useMounted } from '../../helpers/use_mounted';
import { mappingOrderStatus } from '../../utils/labels';
import { AppScreen } from '../../widgets/commons/app_screen';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import type { OrderStatusDetail } from '../../models/order_status_detail';
import '../../widgets/order/detail/order_status.css';
import './order_detail_status.css';

/**
 * Gives the words placed before the name of whoever made the change, so a cancelled entry reads
 * "Dibatalkan oleh" followed by the name. Every status other than receive and cancel falls through
 * to the general wording.
 */
function changedBy(status: OrderStatus): string {
  if (status === OrderStatus.receive) return 'Diterima oleh';
  if (status === OrderStatus.cancel) return 'Dibatalkan oleh';
  return 'Diubah oleh';
}

/**
 * Takes the order id as a prop instead of reading the route, so the timeline doesn't depend on
 * which page hosts it.
 */
export function DetailStatusWIdget({ orderId }: { orderId: string }) {
  // Null means no answer has come yet and shows the loader; an empty array means the answer is in
  // and there is nothing to list.
  const [entries, setEntries] = useState<OrderStatusDetail[] | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    new OrderApi().listOrderStatusDetail(orderId).then(
      (found) => mounted.current && setEntries(found),
      () => {
        if (!mounted.current) return;
        Helper.showErrorMessage('Gagal menampilkan detil status');
        // A failed read ends as an empty list. Left at null, the loader would stay up for good
        // after the error message.
        setEntries([]);
      },
    );
  }, [orderId, mounted]);
  if (!entries) return <Loader />;
  // Nothing is sorted here: index 0 gets the latest styling purely because of the order received.
  // The index is part of the key because two entries can carry the same change time.
  return (
    <ol className="status-timeline">
      {entries.map((entry, index) => (
        <li
          key={`${entry.changeDate.getTime()}-${index}`}
          className={`status-timeline-entry${index === 0 ? ' status-timeline-latest' : ''}`}
        >
          <span className="status-timeline-dot" aria-hidden="true" />
          <div className="status-timeline-body">
            <div className="status-timeline-head">
              <strong>{mappingOrderStatus(entry.status)}</strong>
              <span className="status-timeline-time">
                {formatDate(entry.changeDate, { format: 'HH:mm' })}
              </span>
            </div>
            <div className="status-timeline-text">
              {formatDate(entry.changeDate, { format: 'EEEE, dd MMM yyyy' })}
            </div>
            <div className="status-timeline-text">{`${changedBy(entry.status)} ${entry.createdBy.name}`}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}

export function OrderDetailStatusPage() {
  // The route argument is the bare order id, not an object as on the order detail page.
  const orderId = useRouteArgs<string>();
  return (
    <AppScreen title="Riwayat Status Pesanan">
      <DetailStatusWIdget orderId={orderId} />
    </AppScreen>
  );
}
