// After a change of an order failed, the order as it is stored: the reply may have been lost
// after the change was made, so the screens show the stored status and payment, not the old.
import { useCallback, useEffect } from 'react';

import { OrderApi } from '../../../api/order_api';
import { CancelReasonParam } from '../../../data/cancel_reason_param';
import { useRead } from '../../../provider/app_holders';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import type { Order } from '../../../models/order';

const rereadListeners = new Set<(order: Order) => void>();

/** Calls `onReread` with each order read again after a failed change. */
export function useOrderRereads(onReread: (order: Order) => void): void {
  useEffect(() => {
    rereadListeners.add(onReread);
    return () => {
      rereadListeners.delete(onReread);
    };
  }, [onReread]);
}

/** Reads an order again and shows it; a failure to read keeps what is shown. */
export function useRereadOrder(): (orderId: string) => Promise<Order | null> {
  const orderStatus = useRead(OrderStatusProvider);
  const paymentStatus = useRead(PaymentStatusProvider);
  const reload = useRead(ReloadProvider);
  return useCallback(
    async (orderId) => {
      let order: Order;
      try {
        order = await new OrderApi().findOrder(orderId);
      } catch {
        return null;
      }
      paymentStatus.setPayment(order.payment);
      orderStatus.setOrderStatus(
        order.status,
        new CancelReasonParam(order.cancelReason, order.otherCancelReason),
      );
      reload.setReloadOrderList(true);
      reload.setReloadTodayReport(true);
      for (const listener of rereadListeners) listener(order);
      return order;
    },
    [orderStatus, paymentStatus, reload],
  );
}
