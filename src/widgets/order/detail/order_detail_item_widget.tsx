/*
 * Shows the lines of an order as blocks of label and value rows. All rows go through `Row`, and
 * amounts are formatted on the way; the total is the one stored on the line, not quantity times
 * price worked out again.
 */
import { Fragment } from 'react';

import { convertDoubleToString, formatMoney } from '../../../utils/numbers';
import type { OrderedProduct } from '../../../data/transaction_param';
import '../order_cards.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="ord-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** "2.5 kg x Rp 7.000": the quantity, its unit and the unit price. */
export function quantityText(line: OrderedProduct): string {
  // The unit belongs to the product's type, not to the line, so the line must carry its product
  // with the type filled in.
  const unit = line.product.productType.unit.unit;
  return `${convertDoubleToString(line.quantity)} ${unit} x ${formatMoney(line.product.price)}`;
}

/** One block per order line, with a divider between blocks. */
export function OrderDetailItemWidget({ lines }: { lines: readonly OrderedProduct[] }) {
  // The index serves as key, so two lines with the same product stay apart.
  return (
    <>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 ? <hr className="ord-card-divider" /> : null}
          <div className="ord-line-block" data-testid="order-line">
            <Row
              label="Layanan"
              value={`${line.product.name} (${line.product.productType.type})`}
            />
            <Row label="Kuantitas" value={quantityText(line)} />
            <Row label="Total" value={formatMoney(line.total)} />
            {line.notes ? <Row label="Catatan" value={line.notes} /> : null}
          </div>
        </Fragment>
      ))}
    </>
  );
}
