import { useWatch } from '../../../provider/app_holders';
import { PaymentStatusProvider } from '../../../provider/payment_status_provider';
import { convertDoubleToString, formatMoney } from '../../../utils/numbers';
import type { Order } from '../../../models/order';
import '../order_cards.css';

/** "Diskon" or "Diskon (10%)". */
export function discountLabel(order: Order): string {
  if (order.discountType !== 'persentage') return 'Diskon';
  return `Diskon (${convertDoubleToString(order.discountPersentage)}%)`;
}

/** "- Rp 3.250", or "Rp 0" when there is no discount. */
export function discountAmount(order: Order): string {
  const value = order.discountValue ?? 0;
  return value === 0 ? formatMoney(0) : `- ${formatMoney(value)}`;
}

/** The discount and the total of a stored order; the total says "(Lunas)" once paid. */
export function DiscountOrderDetail({ order }: { order: Order }) {
  const { payment } = useWatch(PaymentStatusProvider);
  return (
    <>
      <div className="ord-row">
        <span>{discountLabel(order)}</span>
        <span>{discountAmount(order)}</span>
      </div>
      <div className="ord-row ord-total-row">
        <span>{payment?.status === 'paid' ? 'TOTAL (Lunas)' : 'TOTAL'}</span>
        <span>{formatMoney(order.total)}</span>
      </div>
    </>
  );
}
