// What the order detail's menu offers, and the question its cancel entry asks.
import { allow, PermissionKey, type PermissionHolder } from '../../../utils/permissions';
import type { OrderStatus } from '../../../constants';
import type { Payment } from '../../../models/payment';

export type OrderMenuEntry = 'changeCustomer' | 'changeDate' | 'changeProduct' | 'cancel';

/**
 * The entries in menu order; empty when no menu button is shown. A cancelled order has none;
 * a finished one can only be cancelled; a paid one keeps its lines.
 */
export function orderMenuEntries(
  user: PermissionHolder | null,
  status: OrderStatus | null,
  payment: Payment | null,
): OrderMenuEntry[] {
  if (status === 'cancel') return [];
  const entries: OrderMenuEntry[] = [];
  if (allow(user, PermissionKey.editOrder) && status !== 'finish') {
    entries.push('changeCustomer', 'changeDate');
    if (payment === null) entries.push('changeProduct');
  }
  if (allow(user, PermissionKey.cancelOrder)) entries.push('cancel');
  return entries;
}

export const CANCEL_CONFIRM_TEXT = 'Yakin membatalkan pesanan ini?';
export const CANCEL_PAID_CONFIRM_TEXT =
  'Status pembayaran akan diubah menjadi Dikembalikan (Refund). \n\nPastikan anda sudah melakukan pengembalian uang pembayaran sesuai total pesanan.\n\nYakin membatalkan pesanan ini?';

/** A paid order warns that its payment becomes a refund. */
export function cancelConfirmText(payment: Payment | null): string {
  return payment?.status === 'paid' ? CANCEL_PAID_CONFIRM_TEXT : CANCEL_CONFIRM_TEXT;
}
