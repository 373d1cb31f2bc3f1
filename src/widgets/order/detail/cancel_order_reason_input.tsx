/*
 * Asks for a cancellation reason in a bottom sheet, sends the cancellation and passes the reply on
 * to the shared providers. The form is validated first, then the request runs inside `submit`,
 * whose waiting status also locks the inputs and makes the sheet blocking. On success the order
 * status, payment and list reload flag are set before the sheet closes. On failure the order is
 * read again and the error goes on to `submit`.
 */
import { closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import { OrderApi } from '../../../api/order_api';
import { ReasonType, Status } from '../../../constants';
import { CancelReasonParam } from '../../../data/cancel_reason_param';
import { ChangeStatusParam } from '../../../data/change_status_param';
import { useRead } from '../../../provider/app_holders';
import { OrderStatusProvider } from '../../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { ReloadProvider } from '../../../provider/reload_provider';
import { Validator } from '../../../validation/validation';
import {
  Form,
  TextFormField,
  useFormKey,
  useTextEditingController,
} from '../../commons/form_field';
import { LoadingButton } from '../../commons/loading_button';
import { useSubmit } from '../../commons/use_submit';
import { Helper } from '../../helper';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonSelect } from '../../toolkit/ion_select';
import { IonSelectOption } from '../../toolkit/ion_select_option';
import '../order_cards.css';
import { useRereadOrder } from './reread_order';

/**
 * The select shows the reasons in this order. Choosing `others` is what brings up the free text
 * field.
 */
export const CANCEL_REASONS: readonly { reason: ReasonType; label: string }[] = [
  { reason: ReasonType.wrongInput, label: 'Salah input data' },
  { reason: ReasonType.customerRequest, label: 'Permintaan pelanggan' },
  { reason: ReasonType.others, label: 'Lainnya' },
];

export const CANCELLED_MESSAGE = 'Pesanan berhasil dibatalkan';

/** Blanks alone are no reason; the text itself is sent as typed. */
export function otherReasonProblem(text: string): string | null {
  // Three typed spaces are trimmed to an empty text before the check, so they count as nothing
  // entered.
  return Validator.required(text.trim());
}

interface Props {
  orderId: string;
  isOpen: boolean;
  onClose: () => void;
}

/** The "Alasan Pembatalan" sheet: the reason, and the cancellation itself. */
export function CancelOrderReasonInput({ orderId, isOpen, onClose }: Props) {
  const statusProvider = useRead(OrderStatusProvider);
  const paymentProvider = useRead(PaymentStatusProvider);
  const reload = useRead(ReloadProvider);
  const formKey = useFormKey();
  const otherReason = useTextEditingController();
  // A reason is chosen from the start, so `confirm` has no case for a missing one.
  const [reason, setReason] = useState<ReasonType>(ReasonType.wrongInput);
  const submit = useSubmit();
  const reread = useRereadOrder();
  const waiting = submit.status === Status.waiting;

  const confirm = () => {
    // Both the form's submit and the button come through here, so neither can send a reason that
    // fails validation.
    if (!formKey.validate()) return;
    void submit.run(async () => {
      // The controller outlives the text field: after typing under `others` and switching to
      // `customerRequest`, the old text is still held. Null is sent then, so it can't travel with
      // a fixed reason.
      const cancelReason = new CancelReasonParam(
        reason,
        reason === ReasonType.others ? otherReason.text : null,
      );
      const reply = await new OrderApi()
        .cancelOrder(new ChangeStatusParam(orderId, 'cancel', cancelReason))
        .catch((error: unknown) => {
          // The reread isn't awaited, so the failure is passed on at once. The rethrow is needed:
          // without it the code below would run with no reply, instead of leaving the sheet open.
          void reread(orderId);
          throw error;
        });
      // The values come from the reply, not from the reason picked here, so a payment changed
      // along with the cancellation shows up too.
      statusProvider.setOrderStatus(reply.orderStatus, reply.cancelReason);
      paymentProvider.setPayment(reply.payment);
      reload.setReloadOrderList(true);
      onClose();
      Helper.showSuccessMessage(CANCELLED_MESSAGE);
    });
  };

  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} blocking={waiting} className="ord-reason-sheet">
      <Form formKey={formKey} onSubmit={confirm} className="ord-reason-form">
        <h2 className="app-confirm-sheet-title">Alasan Pembatalan</h2>
        <IonSelect
          className="app-text-field"
          fill="outline"
          interface="popover"
          aria-label="Alasan pembatalan"
          value={reason}
          disabled={waiting}
          onIonChange={(event) => setReason(event.detail.value as ReasonType)}
        >
          {CANCEL_REASONS.map((entry) => (
            <IonSelectOption key={entry.reason} value={entry.reason}>
              {entry.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        {reason === ReasonType.others ? (
          <TextFormField
            controller={otherReason}
            hint="Alasan lainnya"
            validator={otherReasonProblem}
            disabled={waiting}
          />
        ) : null}
        <div className="ord-reason-spacer" />
        <LoadingButton
          className="app-delete-button"
          label="KONFIRMASI PEMBATALAN"
          icon={closeCircleOutline}
          status={submit.status}
          onPressed={confirm}
        />
      </Form>
    </BottomSheet>
  );
}
