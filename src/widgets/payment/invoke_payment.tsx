// The shared submit of every payment form: a blocking dialog that shows the processing state and
// then the success message, the request, and where the cashier goes from the message.
import { useRef } from 'react';

import { PaymentApi } from '../../api/payment_api';
import type { FinishPaymentArg } from '../../data/finish_payment_arg';
import { useRead } from '../../provider/app_holders';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { ReloadProvider } from '../../provider/reload_provider';
import { RouteManager } from '../../route_manager';
import { Failure } from '../../models/failure';
import { lazyComponent } from '../commons/lazy_component';
import { Helper } from '../helper';
import { useRereadOrder } from '../order/detail/reread_order';
import { showBlockingDialog } from '../shared/dialog_host';
import type { PaymentParam } from '../../data/payment_param';
import type { Order } from '../../models/order';

export const PAYMENT_FAILED_MESSAGE = 'Terjadi kesalahan saat melakukan pembayaran';
/** A payment gets no answer within this: its dialog closes, and a retry cannot pay twice. */
export const PAYMENT_TIMEOUT_MS = 15_000;

/** The failure's own text when no answer came (no connection, too slow), else the fixed one. */
function paymentFailureText(error: unknown): string {
  return error instanceof Failure
    ? `${PAYMENT_FAILED_MESSAGE}. ${String(error)}`
    : PAYMENT_FAILED_MESSAGE;
}

const PaymentLoaderAndSuccessMessage = lazyComponent(() =>
  import('./payment_success_message').then((m) => m.PaymentLoaderAndSuccessMessage),
);

/** Where the success message sends the cashier: back to the order or home, maybe on to print. */
export function followFinishPaymentArg(arg: FinishPaymentArg, order: Order): void {
  if (arg.routeName === '/') RouteManager.popUntilMainPage();
  else RouteManager.popUntilNamed(arg.routeName);
  if (arg.printInvoice) void RouteManager.openPrintInvoice(order);
}

/**
 * `invokePayment` of the method forms; a second call while one runs, or after one succeeded,
 * does nothing. After a failure the order is read again, so the screens show what is stored.
 */
export function useInvokePayment(order: Order): (param: PaymentParam) => Promise<void> {
  const paymentStatus = useRead(PaymentStatusProvider);
  const orderStatus = useRead(OrderStatusProvider);
  const reload = useRead(ReloadProvider);
  const running = useRef(false);
  const reread = useRereadOrder();

  return async (param: PaymentParam) => {
    if (running.current) return;
    running.current = true;
    let chosen: FinishPaymentArg | null = null;
    let failed = false;
    const close = showBlockingDialog((closeDialog) => (
      <PaymentLoaderAndSuccessMessage
        paymentStatus={paymentStatus}
        orderStatus={orderStatus}
        failed={failed}
        onDone={(arg) => {
          chosen = arg;
          closeDialog();
          followFinishPaymentArg(arg, order);
        }}
      />
    ));
    try {
      const reply = await new PaymentApi().makePayment(param, { timeoutMs: PAYMENT_TIMEOUT_MS });
      // The failure of an earlier try is no longer true.
      Helper.dismissErrorMessage();
      paymentStatus.setPayment(reply.payment);
      if (reply.orderStatus) orderStatus.setOrderStatus(reply.orderStatus, null);
      reload.setReloadTodayReport(true);
      reload.setReloadOrderList(true);
    } catch (error) {
      failed = true;
      if (chosen === null) close();
      Helper.showErrorMessage(paymentFailureText(error));
      running.current = false;
      void reread(order.id);
    }
  };
}
