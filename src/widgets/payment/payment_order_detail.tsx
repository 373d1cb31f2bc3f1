// A recorded payment: its status, the amounts, the method and its dates.
import { formatDate } from '../../date_format';
import { PaymentType } from '../../constants';
import { mappingPaymentStatus, mappingPaymentType } from '../../utils/labels';
import { formatMoney } from '../../utils/numbers';
import type { Order } from '../../models/order';
import type { Payment } from '../../models/payment';
import './payment.css';

/** The method's label, with the bank's name for a transfer to a known account. */
export function paymentMethodText(payment: Payment): string {
  const label = mappingPaymentType(payment.paymentType);
  // A transfer without a bank account falls back to the plain label, and an account attached to
  // another method is ignored.
  return payment.paymentType === PaymentType.transfer && payment.bankAccount
    ? `${label} (${payment.bankAccount.bankName})`
    : label;
}

/**
 * The rows are built first and drawn in the order they were added. The refund date stands apart
 * under its own divider and appears only when the payment has one.
 */
export function PaymentOrderDetail({ payment, order }: { payment: Payment; order: Order }) {
  // Each label also serves as the React key of its row, so labels must stay distinct.
  const rows: [string, string][] = [
    ['Total pesanan', formatMoney(order.total)],
    ['Dibayarkan', formatMoney(payment.payment)],
  ];
  // Only cash has change to show. A cash payment stored with null change still gets the row, as an
  // amount of 0, while other methods get no row at all.
  if (payment.paymentType === PaymentType.cash) {
    rows.push(['Kembalian', formatMoney(payment.change ?? 0)]);
  }
  rows.push(['Metode pembayaran', paymentMethodText(payment)]);
  rows.push(['Tanggal pembayaran', formatDate(payment.paymentDate)]);
  return (
    <div className="payment-order-detail">
      <strong className="payment-order-detail-status">
        {mappingPaymentStatus(payment.status)}
      </strong>
      <hr className="payment-divider" />
      {rows.map(([label, value]) => (
        <div key={label} className="payment-order-detail-row">
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
      {payment.refundDate ? (
        <>
          <hr className="payment-divider" />
          <div className="payment-order-detail-row">
            <span>Tanggal refund</span>
            <span>{formatDate(payment.refundDate)}</span>
          </div>
        </>
      ) : null}
    </div>
  );
}
