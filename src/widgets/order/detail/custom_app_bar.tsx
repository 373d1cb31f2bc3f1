/*
 * Draws the order detail's header and carries out the edits its menu starts. Each change opens
 * another screen through `RouteManager`, stops if nothing comes back, and otherwise hands the
 * result to the parent by callback; the `order` prop itself isn't altered here. The date and
 * product screens return an order that is already changed, whereas a new customer is only picked
 * there and is saved from here. Status and payment are taken from the providers, not from the
 * order.
 */
import { arrowBack } from 'ionicons/icons';

import { OrderApi } from '../../../api/order_api';
import { UpdateOrderCustomerParam } from '../../../data/update_order_customer_param';
import { useRead, useWatch } from '../../../provider/app_holders';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import { RouteManager } from '../../../route_manager';
import { injector } from '../../../services/injector';
import { NavigationService } from '../../../services/navigation_service';
import { Helper } from '../../helper';
import { runWithBlockingProgress } from '../../shared/dialog_host';
import { IonButton } from '../../toolkit/ion_button';
import { IonButtons } from '../../toolkit/ion_buttons';
import { IonHeader } from '../../toolkit/ion_header';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonTitle } from '../../toolkit/ion_title';
import { IonToolbar } from '../../toolkit/ion_toolbar';
import { cancelConfirmText } from './order_detail_menu_rules';
import { OrderDetailActionMenu } from './order_detail_action_menu';
import type { OrderDetailArgs } from '../../../data/order_detail_arg';
import type { Customer } from '../../../models/customer';
import type { Order } from '../../../models/order';
import { useRereadOrder } from './reread_order';

export const CUSTOMER_CHANGED_MESSAGE = 'Pelanggan berhasil diganti';
export const CUSTOMER_CHANGE_FAILED_MESSAGE = 'Pelanggan gagal diganti';

/**
 * Looked up on each call, not when the module loads, so the injector only has to be ready by the
 * first use.
 */
function navigation(): NavigationService {
  return injector.get(NavigationService);
}

/** Leaves the detail: back to the list it came from, else to the main page. */
export function leaveOrderDetail(args: OrderDetailArgs): void {
  if (args.fromList) navigation().back();
  else navigation().popUntil();
}

interface Props {
  args: OrderDetailArgs;
  /** Null while the order loads or failed to: no menu. */
  order: Order | null;
  onDateChanged: (order: Order) => void;
  onProductChanged: (order: Order) => void;
  /**
   * Unlike the other two callbacks this one gives only the customer, so the parent has to fit it
   * into the order it holds.
   */
  onCustomerChanged: (customer: Customer) => void;
}

/** "Rincian Pesanan" with the back arrow and, unless the order is cancelled, its menu. */
export function OrderDetailAppBar({
  args,
  order,
  onDateChanged,
  onProductChanged,
  onCustomerChanged,
}: Props) {
  // The cancellation sheet writes its reply to this provider and the payment one, so the menu and
  // its cancel question follow a cancellation even while the `order` prop stays the same.
  const { status } = useWatch(OrderStatusProvider);
  const { payment } = useWatch(PaymentStatusProvider);
  const reload = useRead(ReloadProvider);
  const reread = useRereadOrder();

  const changeDate = async () => {
    if (!order) return;
    const changed = await RouteManager.openChangeOrderDate(order.id);
    if (changed) onDateChanged(changed);
  };

  const changeProduct = async () => {
    if (!order) return;
    const changed = await RouteManager.openChangeOrderProduct(order.id);
    // Leaving without a change must not mark the order list for reloading.
    if (!changed) return;
    reload.setReloadOrderList(true);
    onProductChanged(changed);
  };

  const changeCustomer = async () => {
    if (!order) return;
    const picked = await RouteManager.openPickCustomer(order.customerId);
    // Picking the current customer again counts as no change: with `customerId` 'c-1' and a picked
    // 'c-1' there is no request and no message.
    if (!picked || picked.id === order.customerId) return;
    try {
      // Only the request sits inside the `try`, so an error from the parent's callback further
      // down isn't reported as a failed change.
      await runWithBlockingProgress('Mengganti pelanggan...', () =>
        new OrderApi().changeCustomer(new UpdateOrderCustomerParam(order.id, picked.id)),
      );
    } catch {
      Helper.showErrorMessage(CUSTOMER_CHANGE_FAILED_MESSAGE);
      // The save failed, so the order is read again without holding up the handler. The `return`
      // keeps the parent from being given a customer that wasn't stored.
      void reread(order.id);
      return;
    }
    // Reached only after the request has succeeded. The picked customer is passed on as it is; the
    // reply isn't used.
    onCustomerChanged(picked);
    reload.setReloadOrderList(true);
    Helper.showSuccessMessage(CUSTOMER_CHANGED_MESSAGE);
  };

  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label="Kembali"
            onClick={() => navigation().userBack(undefined, () => leaveOrderDetail(args))}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>Rincian Pesanan</IonTitle>
        {/* A cancelled order's menu has no entries, so no button; it stays mounted so that
            the reason sheet can close after the cancellation. */}
        {order ? (
          <IonButtons slot="end">
            <OrderDetailActionMenu
              order={order}
              status={status}
              cancelText={cancelConfirmText(payment)}
              onCancel={() => reload.setReloadTodayReport(true)}
              onChangeDate={() => void changeDate()}
              onChangeProduct={() => void changeProduct()}
              onChangeCustomer={() => void changeCustomer()}
            />
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
