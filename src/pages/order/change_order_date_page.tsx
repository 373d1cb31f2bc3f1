// Corrects an order's date and estimated finish; returns the updated order, or nothing when
// nothing was changed.
import { saveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { OrderApi } from '../../api/order_api';
import { Status } from '../../constants';
import { UpdateOrderDateParam } from '../../data/update_order_date_param';
import { useMounted } from '../../helpers/use_mounted';
import { useRead } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { ReloadProvider } from '../../provider/reload_provider';
import { AppScreen } from '../../widgets/commons/app_screen';
import { ErrorPage } from '../../widgets/commons/error_page';
import { Loader } from '../../widgets/commons/loader';
import { LoadingButton } from '../../widgets/commons/loading_button';
import { useBackGuard } from '../../widgets/commons/use_back_guard';
import { Helper } from '../../widgets/helper';
import { useRouteArgs } from '../../widgets/navigator/route_context';
import {
  ESTIMATE_NOT_AFTER_MESSAGE,
  estimateDateBounds,
  orderDateBounds,
  saveDecision,
} from '../../widgets/order/change_date/change_date_rules';
import {
  ChangeEstimateDateWidget,
  ChangeOrderDateWidget,
} from '../../widgets/order/change_date/change_date_widgets';
import { useCloseRoute } from '../../widgets/navigator/use_close_route';
import type { Order } from '../../models/order';
import '../../widgets/order/change_date/change_date.css';
import { useRereadOrder } from '../../widgets/order/detail/reread_order';

/**
 * Loads the order and mounts the form only once it is there. The form copies the dates into its
 * own state on mount, so it must not be rendered with a missing order.
 */
export function ChangeOrderDatePage() {
  const orderId = useRouteArgs<string>();
  // Still null after a completed load means that no order was found, which gets a message of its
  // own.
  const [order, setOrder] = useState<Order | null>(null);
  // Waiting from the very first render, so the loader shows before the effect has run.
  const [load, setLoad] = useState<Status>(Status.waiting);
  const mounted = useMounted();
  useEffect(() => {
    new OrderApi().findOrder(orderId).then(
      (found) => {
        // A reply that arrives after the screen was left is dropped.
        if (!mounted.current) return;
        setOrder(found);
        setLoad(Status.completed);
      },
      () => mounted.current && setLoad(Status.error),
    );
  }, [orderId, mounted]);

  // Waiting and error have to be tested before the missing order: the order is null in those
  // states too and would be reported as not found.
  let body;
  if (load === Status.waiting) body = <Loader />;
  else if (load === Status.error) body = <ErrorPage message="Gagal memuat data." />;
  else if (!order) body = <ErrorPage message="Pesanan tidak ditemukan" />;
  else body = <ChangeOrderDateForm order={order} />;
  return <AppScreen title="Ubah Tanggal">{body}</AppScreen>;
}

/**
 * Holds the two picked dates until they are saved. The stored order stays untouched, as
 * saveDecision compares the picks with it, and the route closes with a value only after a
 * successful request.
 */
function ChangeOrderDateForm({ order }: { order: Order }) {
  const closeRoute = useCloseRoute();
  const auth = useRead(MyAuthProvider);
  const reload = useRead(ReloadProvider);
  const reread = useRereadOrder();
  // Seeded once on mount; from then on only the picker's onChange moves it.
  const [orderDate, setOrderDate] = useState(order.orderDate);
  // Orders saved by this app always carry an estimate; an old one without starts at its date.
  const [estimateDate, setEstimateDate] = useState(order.finishDate ?? order.orderDate);
  const [save, setSave] = useState<Status>(Status.none);
  // Fixed at mount, so the pickers' bounds do not shift from one render to the next while the user
  // is choosing.
  const [now] = useState(() => new Date());
  const mounted = useMounted();
  const saving = save === Status.waiting;
  // Active just while the request runs, when leaving would part the user from its outcome.
  useBackGuard(saving, () => true);
  // Both pickers' bounds are worked out from this. Without a creation date on the user, the
  // order's own date takes its place.
  const createdAt = auth.user?.createdAt ?? order.orderDate;

  // Three outcomes: unchanged closes without a request, refuse explains and stays, and anything
  // else is sent.
  const submit = async () => {
    if (saving) return;
    const decision = saveDecision(order, orderDate, estimateDate);
    if (decision === 'unchanged') {
      // Closed without a value, so the caller can tell "nothing changed" from an updated order.
      closeRoute();
      return;
    }
    // Refused before the status changes, so the form stays usable with both picks kept.
    if (decision === 'refuse') {
      Helper.showErrorMessage(ESTIMATE_NOT_AFTER_MESSAGE);
      return;
    }
    setSave(Status.waiting);
    try {
      const updated = await new OrderApi().changeDate(
        new UpdateOrderDateParam(order.id, orderDate, estimateDate),
      );
      if (!mounted.current) return;
      // Set before closing, so the flag is already up when the screen underneath comes back.
      reload.setReloadOrderList(true);
      Helper.showSuccessMessage('Tanggal pesanan berhasil diubah');
      setSave(Status.completed);
      // Hands over the order from the reply, not one patched together from the picked dates.
      closeRoute(updated);
    } catch {
      // A failed request may still have been stored, so the order is read again. This is not
      // awaited, so the error message does not wait for it, and it comes before the mounted check,
      // so it also happens when the screen is gone.
      void reread(order.id);
      if (!mounted.current) return;
      Helper.showErrorMessage('Gagal mengubah tanggal pesanan');
      // No longer waiting, so "Simpan" works again with the same picks.
      setSave(Status.error);
    }
  };

  return (
    <div className="change-date-form">
      <ChangeOrderDateWidget
        value={order.orderDate}
        bounds={orderDateBounds(createdAt, now)}
        onChange={setOrderDate}
      />
      <hr className="change-date-divider" />
      <ChangeEstimateDateWidget
        value={estimateDate}
        bounds={estimateDateBounds(createdAt, now)}
        onChange={setEstimateDate}
      />
      <div className="change-date-save">
        <LoadingButton
          label="Simpan"
          icon={saveOutline}
          status={save}
          onPressed={() => void submit()}
        />
      </div>
    </div>
  );
}
