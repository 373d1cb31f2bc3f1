// What a tap on a status step does: a refusal with its text, or the confirmation to ask.
import { OrderStatus, PaymentStatus, ReasonType } from '../../../constants';
import type { CancelReasonParam } from '../../../data/cancel_reason_param';
import type { Order } from '../../../models/order';
import type { Payment } from '../../../models/payment';

export const STEPS = [
  OrderStatus.receive,
  OrderStatus.onProcess,
  OrderStatus.readyToTake,
  OrderStatus.finish,
] as const;

export const StepMessages = {
  afterFinish: 'Status pesanan "Selesai" tidak dapat diubah kembali ke status pesanan sebelumnya',
  stepBack: 'Tidak dapat mengubah status pesanan ke status sebelumnya',
} as const;

/** One button of the confirmation: its label and whether it also sends the order-ready message. */
export interface ConfirmButton {
  label: string;
  notify: boolean;
}

export type StepDecision =
  | { kind: 'refuse'; message: string }
  | { kind: 'confirm'; title: string; text: string; buttons: ConfirmButton[] };

const confirm = (title: string, text: string, ...buttons: ConfirmButton[]): StepDecision => ({
  kind: 'confirm',
  title,
  text,
  buttons,
});

/** Whether the order's customer can get a WhatsApp message. */
export function customerHasPhone(order: Order): boolean {
  return Boolean(order.customer?.phone);
}

/** The rules in their order; forward jumps ask only their target's confirmation. */
export function decideStep(
  current: OrderStatus,
  target: OrderStatus,
  payment: Payment | null,
  hasPhone: boolean,
): StepDecision {
  if (current === OrderStatus.finish) return { kind: 'refuse', message: StepMessages.afterFinish };
  if (target === OrderStatus.receive) return { kind: 'refuse', message: StepMessages.stepBack };
  if (target === OrderStatus.onProcess) {
    if (current === OrderStatus.readyToTake) {
      return { kind: 'refuse', message: StepMessages.stepBack };
    }
    return confirm('Pesanan Akan Diproses', 'Pesanan akan mulai diproses/dikerjakan', {
      label: 'Proses Pesanan',
      notify: false,
    });
  }
  if (target === OrderStatus.readyToTake) {
    const text = 'Pesanan sudah selesai diproses/dikerjakan dan sudah bisa diambil oleh pelanggan.';
    if (!hasPhone) {
      return confirm('Pesanan Siap Diambil', text, {
        label: 'Pesanan Siap Diambil',
        notify: false,
      });
    }
    return confirm(
      'Pesanan Siap Diambil',
      text,
      { label: 'Kirim Notifikasi', notify: true },
      { label: 'Tanpa Notifikasi', notify: false },
    );
  }
  const paid = payment?.status === PaymentStatus.paid;
  return confirm(
    'Pesanan Selesai',
    paid
      ? 'Pastikan pelanggan telah mengambil pesanannya'
      : 'Status pembayaran akan diubah menjadi lunas dengan metode pembayaran tunai.\n\nPastikan pelanggan telah melakukan pembayaran.',
    { label: 'Pesanan Selesai', notify: false },
  );
}

/** The colour of the line after step `index`: the accent up to the current step. */
export function lineDone(current: OrderStatus, index: number): boolean {
  return STEPS.indexOf(current as (typeof STEPS)[number]) > index;
}

const REASON_LABELS: Record<ReasonType, string> = {
  customerRequest: 'Permintaan pelanggan',
  wrongInput: 'Salah input data',
  others: '',
};

/** The text under "Alasan pembatalan"; "-" when there is none. */
export function cancelReasonText(reason: CancelReasonParam | null): string {
  if (!reason?.reason) return '-';
  if (reason.reason === ReasonType.others) return reason.otherReason || '-';
  return REASON_LABELS[reason.reason];
}
