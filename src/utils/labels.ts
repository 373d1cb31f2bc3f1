// The Indonesian labels of order statuses, payment types and payment statuses.
import type { OrderStatus, PaymentStatus, PaymentType } from '../constants';

const ORDER_STATUS_LABELS: Record<OrderStatus, string> = {
  receive: 'Diterima',
  onProcess: 'Diproses',
  readyToTake: 'Siap diambil',
  finish: 'Selesai',
  cancel: 'Batal',
};

export function mappingOrderStatus(status: OrderStatus | null | undefined): string {
  return status ? ORDER_STATUS_LABELS[status] : 'Status pesanan';
}

const PAYMENT_TYPE_LABELS: Record<PaymentType, string> = {
  cash: 'Tunai',
  ovo: 'OVO',
  gopay: 'GoPay',
  shopeepay: 'ShopeePay',
  dana: 'DANA',
  qris: 'QRIS',
  transfer: 'Transfer',
};

export function mappingPaymentType(type: PaymentType | null | undefined): string {
  return type ? PAYMENT_TYPE_LABELS[type] : 'Metode pembayaran';
}

const PAYMENT_STATUS_LABELS: Record<PaymentStatus, string> = {
  unpaid: 'Belum bayar',
  paid: 'Lunas',
  refund: 'Refund',
};

/** The label wherever a payment status is shown, printed, sent or exported. */
export function mappingPaymentStatus(status: PaymentStatus): string {
  return PAYMENT_STATUS_LABELS[status];
}
