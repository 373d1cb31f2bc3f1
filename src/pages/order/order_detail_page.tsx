/*
 * Reads one order by the id in the route arguments and shows it, with a loader while waiting and
 * an error view if the read fails. The loaded order lives in this page's state, while its payment
 * and its status with the cancel reason are also copied into two providers. Edits made through the
 * app bar come back as callbacks and are merged into the local order without another read. Rereads
 * reported by useOrderRereads replace the local copy as well. The content and the footer buttons
 * are derived from that one state, so a single setOrder refreshes both.
 */
import { useCallback, useEffect, useState } from 'react';

import { OrderApi } from '../../api/order_api';
import { Status } from '../../constants';
import { CancelReasonParam } from '../../data/cancel_reason_param';
import { useMounted } from '../../helpers/use_mounted';
import { Order } from '../../models/order';
import { useRead } from '../../provider/app_holders';
import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { TransactionProvider } from '../../provider/transaction_provider';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import { useBackAction } from '../../widgets/navigator/use_back_result';
import { ConfirmOrderDetailWidget } from '../../widgets/order/confirm_order/confirm_order_detail_widget';
import { OrderCustomerWidget } from '../../widgets/order/confirm_order/confirm_order_customer';
import { leaveOrderDetail, OrderDetailAppBar } from '../../widgets/order/detail/custom_app_bar';
import { DiscountOrderDetail } from '../../widgets/order/detail/discount_order_detail';
import { InvoiceWidget } from '../../widgets/order/detail/invoice_widget';
import { NotesOrderDetail } from '../../widgets/order/detail/notes_order_detail';
import { useOrderRereads } from '../../widgets/order/detail/reread_order';
import { PrintInvoiceButton } from '../../widgets/printer/print_invoice_button';
import { LinkPaymentDetail } from '../../widgets/payment/link_payment_detail';
import { PaymentButton } from '../../widgets/payment/payment_button';
import { OrderStatusStepWidget } from '../../widgets/order/detail/order_status_step_widget';
import { IonContent } from '../../widgets/toolkit/ion_content';
import { IonFooter } from '../../widgets/toolkit/ion_footer';
import { IonPage } from '../../widgets/toolkit/ion_page';
import type { OrderDetailArgs } from '../../data/order_detail_arg';
import type { Customer } from '../../models/customer';
import '../../widgets/order/order_cards.css';

/**
 * Handed to Helper.showErrorMessage when the read fails; LOAD_FAILED_VIEW_TEXT is what ErrorPage
 * then keeps in the content area.
 */
export const LOAD_FAILED_MESSAGE = 'Gagal memuat detail pesanan';
export const LOAD_FAILED_VIEW_TEXT = 'Gagal memuat detil order';

/** One order: its customer, status, invoice, lines and amounts, and what can be done to it. */
export function OrderDetailPage() {
  const args = useRouteArgs<OrderDetailArgs>();
  const statusProvider = useRead(OrderStatusProvider);
  const paymentProvider = useRead(PaymentStatusProvider);
  const transaction = useRead(TransactionProvider);
  const [order, setOrder] = useState<Order | null>(null);
  // Status.none lasts only until the loading effect first runs; in that first render neither
  // loader, error view nor order is drawn.
  const [status, setStatus] = useState<Status>(Status.none);
  const shown = useMounted();
  useBackAction(() => leaveOrderDetail(args), !args.fromList);

  // The order that was being taken is done with once any order's detail is up.
  useEffect(() => transaction.clearAll(), [transaction]);

  // Runs again when the id changes. The previous order then stays in state but is hidden, because
  // the status goes back to waiting first.
  useEffect(() => {
    setStatus(Status.waiting);
    new OrderApi().findOrder(args.id).then(
      (loaded) => {
        // An answer that arrives after the page is gone is dropped whole, so it can't overwrite
        // the payment and status held in the providers, which exist outside this component.
        if (!shown.current) return;
        paymentProvider.setPayment(loaded.payment);
        // Both providers are filled before the status turns completed, so they already hold this
        // order's values when the body is first rendered.
        statusProvider.setOrderStatus(
          loaded.status,
          new CancelReasonParam(loaded.cancelReason, loaded.otherCancelReason),
        );
        setOrder(loaded);
        setStatus(Status.completed);
      },
      () => {
        if (!shown.current) return;
        Helper.showErrorMessage(LOAD_FAILED_MESSAGE);
        setStatus(Status.error);
      },
    );
  }, [args.id, shown, statusProvider, paymentProvider]);

  // A failed change read the order again: show it as it is stored.
  useOrderRereads(
    useCallback(
      (reread: Order) => {
        // Rereads may concern another order, so the id is compared before the state is replaced.
        // The load status is left alone: a reread arriving during the first load stays hidden
        // until that load completes.
        if (shown.current && reread.id === args.id) setOrder(reread);
      },
      [args.id, shown],
    ),
  );

  // Merges a partial change into the newest order, using the functional setter so that two changes
  // in a row build on each other. A spread copies own fields only, so the Order constructor is
  // needed to give the copy its prototype methods back. For example, a change returning customer
  // and customerId keeps the notes and dates as they were. With no order yet, null stays null.
  const update = (change: (current: Order) => Partial<Order>) =>
    setOrder((current) => (current ? new Order({ ...current, ...change(current) }) : current));

  // Both tests are needed: the order can be non-null while another id is loading, and the null
  // test lets TypeScript narrow the order wherever this flag guards it.
  const loaded = status === Status.completed && order !== null;
  return (
    <IonPage>
      <OrderDetailAppBar
        args={args}
        order={loaded ? order : null}
        onDateChanged={(changed) =>
          update(() => ({ orderDate: changed.orderDate, finishDate: changed.finishDate }))
        }
        onProductChanged={(changed) => setOrder(changed)}
        onCustomerChanged={(customer: Customer) =>
          update(() => ({ customer, customerId: customer.id }))
        }
      />
      <IonContent className="ord-detail-content">
        {status === Status.error ? <ErrorPage message={LOAD_FAILED_VIEW_TEXT} /> : null}
        {status === Status.waiting ? <Loader /> : null}
        {loaded ? <OrderDetailBody order={order} /> : null}
      </IonContent>
      {loaded ? (
        <IonFooter className="ord-detail-footer">
          <div className="ord-detail-buttons">
            <PrintInvoiceButton order={order} />
            <PaymentButton order={order} />
          </div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

/**
 * Rendered only with a loaded order. The customer block is left out when the order carries no
 * customer, and the lines are derived again through toOrderDetails() on each render, so a merged
 * change shows without extra wiring.
 */
function OrderDetailBody({ order }: { order: Order }) {
  return (
    <div className="ord-detail-body">
      {order.customer ? (
        <OrderCustomerWidget customer={order.customer} order={order} showSendButtons />
      ) : null}
      <section className="ord-card">
        <OrderStatusStepWidget order={order} />
        <hr className="ord-card-divider" />
        <InvoiceWidget order={order} />
      </section>
      <ConfirmOrderDetailWidget
        param={order.toOrderDetails()}
        footer={<DiscountOrderDetail order={order} />}
        notes={<NotesOrderDetail notes={order.notes} />}
      />
      <LinkPaymentDetail order={order} />
    </div>
  );
}
