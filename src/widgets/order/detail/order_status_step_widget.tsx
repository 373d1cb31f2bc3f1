// The order detail's status panel: four steps with their rules and confirmations, or the cancel
// badge with its reason, and the links to the explanation and the history.
import { informationCircle } from 'ionicons/icons';
import { Fragment, useState } from 'react';

import { OrderStatus } from '../../../constants';
import { useWatch } from '../../../provider/app_holders';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { RouteManager } from '../../../route_manager';
import { mappingOrderStatus } from '../../../utils/labels';
import { DetailItem } from '../../commons/detail_item';
import { Loader } from '../../commons/loader';
import { Helper } from '../../helper';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonIcon } from '../../toolkit/ion_icon';
import { OrderStatusBadge } from '../order_status_badge';
import { StatusConfirmSheet, type PendingStep } from './status_confirm_sheet';
import { StatusOrderDescription } from './status_order_description';
import {
  cancelReasonText,
  customerHasPhone,
  decideStep,
  lineDone,
  STEPS,
} from './status_step_rules';
import { useChangeStatus } from './use_change_status';
import type { Order } from '../../../models/order';
import './order_status.css';

/**
 * The info button that opens the explanation is offered for these three statuses; a finished or
 * cancelled order has none.
 */
const EXPLAINED: readonly OrderStatus[] = [
  OrderStatus.receive,
  OrderStatus.onProcess,
  OrderStatus.readyToTake,
];

/**
 * The panel draws the watched status, and a step passes through three stages. A tap asks
 * decideStep, a confirmation is kept in `pending` and opens the sheet, and the sheet's answer
 * starts changeStatus. That call writes the reply into OrderStatusProvider, which this component
 * watches, so the steps redraw from the holder and no status is kept here.
 */
export function OrderStatusStepWidget({ order }: { order: Order }) {
  const { status, cancelReason } = useWatch(OrderStatusProvider);
  const { payment } = useWatch(PaymentStatusProvider);
  const [explaining, setExplaining] = useState(false);
  const [pending, setPending] = useState<PendingStep | null>(null);
  const changeStatus = useChangeStatus(order);

  // The holder has no status yet. This return must stay below the hooks, because React needs the
  // same hooks called in the same order on each render.
  if (status === null) return <Loader />;

  // Judges the step by the watched status and payment, so it follows changes made while the panel
  // is open. From receive, a tap on finish skips two steps and asks only the finish confirmation;
  // from readyToTake, a tap on onProcess is refused.
  const tap = (target: OrderStatus) => {
    const decision = decideStep(status, target, payment, customerHasPhone(order));
    // Ruling out 'refuse' first narrows the decision to the 'confirm' kind, the only one
    // PendingStep accepts.
    if (decision.kind === 'refuse') Helper.showErrorMessage(decision.message);
    else setPending({ target, decision });
  };

  return (
    <section className="order-status-panel" aria-label="Status pesanan">
      <div className="order-status-header">
        <strong>Status pesanan</strong>
        {EXPLAINED.includes(order.status) ? (
          <button
            type="button"
            className="order-status-info"
            aria-label="Penjelasan status pesanan"
            onClick={() => setExplaining(true)}
          >
            <IonIcon icon={informationCircle} />
          </button>
        ) : null}
        <button
          type="button"
          className="order-status-history-link"
          onClick={() => RouteManager.openOrderDetailStatus(order.id)}
        >
          Riwayat status
        </button>
      </div>
      <hr className="order-status-divider" />
      {status === OrderStatus.cancel ? (
        <div className="order-status-cancel">
          <OrderStatusBadge status={OrderStatus.cancel} />
          <DetailItem label="Alasan pembatalan" value={cancelReasonText(cancelReason)} />
        </div>
      ) : (
        <div className="order-status-steps">
          {STEPS.map((step, index) => (
            <Fragment key={step}>
              {step === status ? (
                <span className="order-status-step-current">
                  <OrderStatusBadge status={step} />
                </span>
              ) : (
                <button type="button" className="order-status-step" onClick={() => tap(step)}>
                  {mappingOrderStatus(step)}
                </button>
              )}
              {index < STEPS.length - 1 ? (
                <span
                  className={`order-status-line${lineDone(status, index) ? ' order-status-line-done' : ''}`}
                  aria-hidden="true"
                />
              ) : null}
            </Fragment>
          ))}
        </div>
      )}
      <BottomSheet isOpen={explaining} onClose={() => setExplaining(false)}>
        <StatusOrderDescription />
      </BottomSheet>
      <StatusConfirmSheet
        pending={pending}
        onAnswer={(answer) => {
          // Keeps the step this sheet was drawn for, then closes the sheet before the request puts
          // up its blocking dialog.
          const step = pending;
          setPending(null);
          // The answer is compared with null because false is a real answer: change the status
          // without sending the message. Only a dismissal gives null and changes nothing. The
          // promise is not awaited, since changeStatus reports its own failures.
          if (step && answer !== null) void changeStatus(step.target, answer);
        }}
      />
    </section>
  );
}
