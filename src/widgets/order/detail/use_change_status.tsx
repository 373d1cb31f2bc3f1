// A confirmed status step: the request under a blocking dialog, then the holders, the reload
// flags, and the finish dialog or the green message. The order-ready message goes out only once
// the step has succeeded.
import { useRef } from 'react';

import { OrderApi } from '../../../api/order_api';
import { OrderStatus } from '../../../constants';
import { ChangeStatusParam } from '../../../data/change_status_param';
import { useRead } from '../../../provider/app_holders';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import { mappingOrderStatus } from '../../../utils/labels';
import { lazyComponent } from '../../commons/lazy_component';
import { Helper } from '../../helper';
import { showBlockingProgress, showScaleDialog } from '../../shared/dialog_host';
import { useRereadOrder } from './reread_order';
import type { Order } from '../../../models/order';

export const STATUS_CHANGE_FAILED = 'Gagal melakukan perubahan status pesanan';

const FinishOrderDialogContent = lazyComponent(() =>
  import('./finish_order_dialog').then((m) => m.FinishOrderDialogContent),
);

/** Starts the order-ready WhatsApp message; not waited for. */
function startOrderReadyMessage(order: Order): void {
  void import('../../../helpers/generate_notification')
    .then((m) => m.GenerateNotification.notifOrderReady(order))
    .catch((error: unknown) => console.error(error));
}

export function useChangeStatus(
  order: Order,
): (target: OrderStatus, notify: boolean) => Promise<void> {
  const orderStatus = useRead(OrderStatusProvider);
  const paymentStatus = useRead(PaymentStatusProvider);
  const reload = useRead(ReloadProvider);
  const running = useRef(false);
  const reread = useRereadOrder();

  return async (target, notify) => {
    if (running.current) return;
    running.current = true;
    const close = showBlockingProgress('Mengubah status pesanan...');
    try {
      const reply = await new OrderApi().changeOrderStatus(new ChangeStatusParam(order.id, target));
      orderStatus.setOrderStatus(reply.orderStatus, reply.cancelReason);
      reload.setReloadOrderList(true);
      if (reply.payment) {
        paymentStatus.setPayment(reply.payment);
        // A finish of an unpaid order recorded a cash payment: today's figures changed too.
        reload.setReloadTodayReport(true);
      }
      close();
      if (notify) startOrderReadyMessage(order);
      if (reply.orderStatus === OrderStatus.finish) {
        showScaleDialog((closeDialog) => <FinishOrderDialogContent onHome={closeDialog} />, {
          closeOnBack: false,
        });
      } else {
        Helper.showSuccessMessage(
          `Status pesanan diubah menjadi ${mappingOrderStatus(reply.orderStatus)}`,
        );
      }
    } catch {
      close();
      Helper.showErrorMessage(STATUS_CHANGE_FAILED);
      void reread(order.id);
    } finally {
      running.current = false;
    }
  };
}
