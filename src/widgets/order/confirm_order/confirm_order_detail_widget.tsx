import type { ReactNode } from 'react';

import { formatMoney } from '../../../utils/numbers';
import { OrderDetailItemWidget } from '../detail/order_detail_item_widget';
import type { TransactionParam } from '../../../data/transaction_param';
import '../order_cards.css';

interface Props {
  /** Its lines and subtotal are shown. */
  param: TransactionParam;
  /** Under the subtotal: the discount row, or the detail's discount and total. */
  footer?: ReactNode;
  /** Under the lines: the detail's general notes. */
  notes?: ReactNode;
}

/** The "Rincian Pesanan" card: the lines, the subtotal and what the screen adds below. */
export function ConfirmOrderDetailWidget({ param, footer, notes }: Props) {
  return (
    <section className="ord-card" aria-label="Rincian Pesanan">
      <h2 className="ord-card-title">Rincian Pesanan</h2>
      <hr className="ord-card-divider" />
      <OrderDetailItemWidget lines={param.orderDetails} />
      {notes}
      <hr className="ord-card-divider" />
      <div className="ord-row ord-row-strong">
        <span>Subtotal</span>
        <span>{formatMoney(param.subtotal)}</span>
      </div>
      {footer}
    </section>
  );
}
