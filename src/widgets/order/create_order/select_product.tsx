// The create-order screen's service section: the cart's lines and the button to add one.
import { useWatch } from '../../../provider/app_holders';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { RouteManager } from '../../../route_manager';
import { convertDoubleToString } from '../../../utils/numbers';
import { IonButton } from '../../toolkit/ion_button';
import { OrderItem } from './order_item';
import { useQuantitySheet } from './quantity_sheet';
import type { OrderedProduct } from '../../../data/transaction_param';
import '../order.css';

export function SelectProduct() {
  // The cart lives in this provider, not in component state. `lines` is taken from it on each
  // render, while the handlers go back to `transaction` itself.
  const transaction = useWatch(TransactionProvider);
  const quantitySheet = useQuantitySheet();
  const lines = transaction.orderedProducts;

  const add = async () => {
    const line = await RouteManager.openPickProduct();
    // Coming back from the picker without a line leaves the cart untouched.
    if (line) transaction.addOrderedProduct(line);
  };

  // The sheet works on text, so the quantity and total are turned into strings and null notes into
  // an empty one. It answers with a replacement line, or nothing when there is no change to store.
  const edit = async (line: OrderedProduct) => {
    const changed = await quantitySheet.open({
      product: line.product,
      quantity: convertDoubleToString(line.quantity),
      notes: line.notes ?? '',
      price: String(line.total),
    });
    // The line's place is looked up again: the cart may have changed meanwhile.
    const index = transaction.orderedProducts.indexOf(line);
    // `indexOf` compares by identity and gives -1 once the line has left the cart, so a late edit
    // is dropped. If A is removed from [A, B] while B is edited, B is replaced at 0, not 1.
    if (changed && index >= 0) transaction.updateOrderedProduct(changed, index);
  };

  return (
    <section className="order-section" aria-label="Layanan">
      <div className="order-section-head">
        <h3 className="order-section-title">Layanan</h3>
        <IonButton size="small" fill="outline" onClick={() => void add()}>
          {lines.length === 0 ? 'Pilih layanan' : 'Tambah layanan'}
        </IonButton>
      </div>
      {lines.length === 0 ? (
        <p className="order-empty-text">Silahkan pilih layanan</p>
      ) : (
        lines.map((line, i) => (
          <OrderItem
            key={`${i}-${line.product.id}`}
            line={line}
            onEdit={() => void edit(line)}
            onDelete={() => transaction.removeOrderedProduct(line)}
          />
        ))
      )}
      {quantitySheet.sheet}
    </section>
  );
}
