// "PESAN": stores the order once, however often it is tapped or retried, then opens its detail.
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { OrderApi } from '../../../api/order_api';
import { Status } from '../../../constants';
import { OrderDetailArgs } from '../../../data/order_detail_arg';
import { TransactionParam } from '../../../data/transaction_param';
import { useMounted } from '../../../helpers/use_mounted';
import { useRead } from '../../../provider/app_holders';
import { ConfirmOrderProvider } from '../../../provider/confirm_order_provider';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { RouteManager } from '../../../route_manager';
import { errorMessage } from '../../../utils/error_message';
import { useBackGuard } from '../../commons/use_back_guard';
import { Helper } from '../../helper';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonSpinner } from '../../toolkit/ion_spinner';
import '../order.css';

export const PAST_ESTIMATE_MESSAGE = 'Estimasi selesai harus dimasa yang akan datang';
export const SAVED_LABEL = 'Pesanan Berhasil Disimpan';
/** A reply that takes longer is a failure the cashier can retry with the same key. */
export const SAVE_TIMEOUT_MS = 15_000;
/**
 * Keeps the saved label in view for a second before the detail replaces the screen.
 */
const DETAIL_DELAY_MS = 1000;

/** `requestKey` is made once per confirmation screen: a retry after a lost reply names the same order. */
export function OrderButton({
  param,
  requestKey,
}: {
  param: TransactionParam;
  requestKey: string;
}) {
  const transaction = useRead(TransactionProvider);
  const confirmOrder = useRead(ConfirmOrderProvider);
  const [status, setStatus] = useState<Status>(Status.none);
  // A ref changes at once, while `status` changes only with the next render. Two taps before that
  // render would both see the old status, but the second one finds this already true.
  const running = useRef(false);
  const mounted = useMounted();
  // Completed counts as busy too, so the button stays disabled and the back guard on during the
  // pause before the detail opens.
  const busy = status === Status.waiting || status === Status.completed;
  useBackGuard(busy, () => true);

  const handleSave = async () => {
    if (running.current) return;
    running.current = true;
    setStatus(Status.waiting);
    try {
      const estimate = confirmOrder.estimate;
      // Checked at the tap, because an estimate that was ahead when chosen may have passed since.
      // Without an estimate the check is skipped and null is sent.
      if (estimate && Date.now() > estimate.getTime()) {
        setStatus(Status.error);
        Helper.showErrorMessage(PAST_ESTIMATE_MESSAGE);
        // This return does not go through the catch, so the lock is released here; otherwise later
        // taps would do nothing.
        running.current = false;
        return;
      }
      // Customer, lines and subtotal come from `param`, but total and discount from the provider:
      // `param.total` was set to the plain subtotal before a discount could be added.
      const order = await new OrderApi().saveOrder(
        new TransactionParam({
          customerId: param.customerId,
          subtotal: param.subtotal,
          orderDetails: param.orderDetails,
          total: transaction.total,
          discount: transaction.discount,
          estimateFinishDate: estimate ? estimate.getTime() : null,
          notes: confirmOrder.notes,
          requestKey,
        }),
        { timeoutMs: SAVE_TIMEOUT_MS },
      );
      // The screen may be gone when the reply arrives; then no status is set and no detail is
      // opened over what the user sees now.
      if (!mounted.current) return;
      setStatus(Status.completed);
      await new Promise((resolve) => setTimeout(resolve, DETAIL_DELAY_MS));
      // Checked again because the screen can also go away during the pause.
      if (!mounted.current) return;
      // The lock is not released after a success, so this button cannot send the order a second
      // time.
      void RouteManager.openAndReplaceOrderDetail(new OrderDetailArgs(order.id));
    } catch (error) {
      // Released before the mounted check, so a failed save, a timeout included, can be tapped
      // again. The retry sends the same `requestKey`.
      running.current = false;
      if (!mounted.current) return;
      setStatus(Status.error);
      Helper.showErrorMessage(errorMessage(error));
    }
  };

  const saved = status === Status.completed;
  return (
    <IonButton
      expand="block"
      className={`app-tall-button${saved ? ' order-saved-button' : ''}`}
      disabled={busy}
      aria-busy={status === Status.waiting}
      onClick={() => void handleSave()}
    >
      {status === Status.waiting ? (
        <IonSpinner slot="start" name="circular" className="app-button-ring" />
      ) : (
        <IonIcon
          slot="start"
          icon={saved ? checkmarkCircle : checkmarkCircleOutline}
          className={saved ? 'order-saved-icon' : undefined}
          aria-hidden="true"
        />
      )}
      {saved ? SAVED_LABEL : <strong>PESAN</strong>}
    </IonButton>
  );
}
