// Plain drawings of the customer and of the lines for the confirmation screen, until the order
// detail's own cards take their place.
import type { ReactNode } from 'react';

import { convertDoubleToString, formatMoney } from '../../../utils';
import type { TransactionParam } from '../../../data/transaction_param';
import type { Customer } from '../../../models/customer';
import '../order.css';

/**
 * A deleted customer's name and phone are still drawn below the notice, because the order goes on
 * belonging to that person. A missing or empty phone leaves its row out.
 */
export function OrderCustomerWidget({ customer }: { customer: Customer }) {
  return (
    <section className="order-card" aria-label="Pelanggan">
      {customer.deletedAt ? <div className="order-deleted-box">Pelanggan sudah dihapus</div> : null}
      <div className="order-caption">Pelanggan</div>
      <div className="order-strong">{customer.name}</div>
      {customer.phone ? <div className="order-small">{customer.phone}</div> : null}
    </section>
  );
}

/**
 * Prints the amounts that param already holds. The line total and the subtotal are not worked out
 * here from quantity times price, so a change to how they are calculated belongs where param is
 * filled. An empty orderDetails leaves the two dividers and the subtotal row.
 */
export function ConfirmOrderDetailWidget({
  param,
  footer,
}: {
  param: TransactionParam;
  /**
   * Drawn under the subtotal, inside the same card, so a caller can add further rows. Left out, it
   * adds nothing.
   */
  footer?: ReactNode;
}) {
  // The list index is enough as a key because the rows keep no state of their own; rows with
  // inputs would need a key that follows the line.
  return (
    <section className="order-card" aria-label="Rincian Pesanan">
      <div className="order-strong">Rincian Pesanan</div>
      <hr className="order-divider" />
      {param.orderDetails.map((line, i) => (
        <div key={i} className="order-line-block">
          <div className="order-line-row">
            <span>Layanan</span>
            <span>{`${line.product.name} (${line.product.productType.type})`}</span>
          </div>
          <div className="order-line-row">
            <span>Kuantitas</span>
            <span>
              {`${convertDoubleToString(line.quantity)} ${line.product.productType.unit.unit} x ${formatMoney(line.product.price)}`}
            </span>
          </div>
          <div className="order-line-row">
            <span>Total</span>
            <span>{formatMoney(line.total)}</span>
          </div>
          {line.notes ? (
            <div className="order-line-row">
              <span>Catatan</span>
              <span>{line.notes}</span>
            </div>
          ) : null}
        </div>
      ))}
      <hr className="order-divider" />
      <div className="order-line-row">
        <span>Subtotal</span>
        <span>{formatMoney(param.subtotal)}</span>
      </div>
      {footer}
    </section>
  );
}
