// One line of the cart; a tap offers to change its quantity or notes, or to remove it.
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

import { convertDoubleToString, formatMoney } from '../../../utils/numbers';
import { DetailItem } from '../../commons/detail_item';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonItem } from '../../toolkit/ion_item';
import { IonLabel } from '../../toolkit/ion_label';
import { IonList } from '../../toolkit/ion_list';
import type { OrderedProduct } from '../../../data/transaction_param';
import '../order.css';

interface Props {
  /**
   * Its notes may be empty, in which case the whole note box is left out.
   */
  line: OrderedProduct;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The card is a single button that only opens the menu; it changes nothing in the cart itself and
 * hands the choice to the caller through onEdit or onDelete. The menu is a sibling of that button
 * and not its child, because a click inside it would otherwise bubble up to the card and open the
 * menu again.
 */
export function OrderItem({ line, onEdit, onDelete }: Props) {
  // Held by each line for itself, so opening one menu leaves those of the other lines closed.
  const [menuOpen, setMenuOpen] = useState(false);
  const { product } = line;
  // Follows both the unit price and the quantity, as in "5 kg".
  const unit = product.productType.unit.unit;
  // Shared by both menu entries. The menu is told to close before the action runs, so the caller's
  // callback needs to know nothing of it and may go on to show something else or drop this line
  // from the cart.
  const choose = (action: () => void) => {
    setMenuOpen(false);
    action();
  };
  return (
    <>
      <button
        type="button"
        className="order-item"
        aria-label={`Layanan ${product.name}`}
        onClick={() => setMenuOpen(true)}
      >
        <div className="order-item-top">
          <div className="order-item-column">
            <DetailItem label="Nama layanan" value={product.name} />
            <DetailItem label="Jenis layanan" value={product.productType.type} />
          </div>
          <div className="order-item-column">
            <DetailItem label="Harga" value={`${formatMoney(product.price)}/${unit}`} />
            <DetailItem
              label="Estimasi pengerjaan"
              value={`${product.durationTime} ${product.durationUnit}`}
            />
          </div>
          <IonIcon icon={ellipsisVertical} className="order-item-more" aria-hidden="true" />
        </div>
        {line.notes ? (
          <div className="order-note-box">
            <DetailItem label="Catatan" value={line.notes} />
          </div>
        ) : null}
        <hr className="order-divider" />
        <div className="order-item-bottom">
          <DetailItem label="Kuantitas" value={`${convertDoubleToString(line.quantity)} ${unit}`} />
          <DetailItem
            label="Total"
            valueView={<strong className="order-item-total">{formatMoney(line.total)}</strong>}
          />
        </div>
      </button>
      <BottomSheet isOpen={menuOpen} onClose={() => setMenuOpen(false)}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => choose(onEdit)}>
            <IonLabel>Ubah kuantitas/catatan</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => choose(onDelete)}>
            <IonLabel className="order-danger-text">Hapus layanan</IonLabel>
          </IonItem>
        </IonList>
      </BottomSheet>
    </>
  );
}
