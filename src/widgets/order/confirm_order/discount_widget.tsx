// The discount row of the confirmation's details card.
import { closeCircle, pricetagOutline } from 'ionicons/icons';
import { useState } from 'react';

import { DiscountType } from '../../../constants';
import { useWatch } from '../../../provider/app_holders';
import { TransactionProvider } from '../../../provider/transaction_provider';
import { convertDoubleToString, formatMoney } from '../../../utils/numbers';
import { DiscountInput } from '../../commons/discount_input';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import '../order.css';

/**
 * The row keeps no copy of the discount: it reads the provider's. With one set it shows the amount
 * and a remove button that sets it to null, which brings back the "Tambah Diskon" button.
 */
export function DiscountWidget() {
  const transaction = useWatch(TransactionProvider);
  // The flag also decides whether `DiscountInput` is mounted. Closing the sheet unmounts it, so
  // component state from an abandoned entry is gone at the next opening.
  const [sheetOpen, setSheetOpen] = useState(false);
  const discount = transaction.discount;

  // The percentage appears in brackets only for the percentage type, while the right side shows
  // the money amount for either type. A value of 5000 reads "- Rp 5.000"; zero is printed without
  // the minus.
  return (
    <div className="order-discount-row">
      {discount ? (
        <>
          <span>
            Diskon
            {discount.type === DiscountType.persentage
              ? ` (${convertDoubleToString(discount.persentage)}%)`
              : ''}
          </span>
          <IonButton
            fill="clear"
            size="small"
            title="Hapus diskon"
            aria-label="Hapus diskon"
            onClick={() => transaction.setDiscount(null)}
          >
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
          <span className="order-discount-value">
            {discount.value !== 0 ? `- ${formatMoney(discount.value)}` : formatMoney(0)}
          </span>
        </>
      ) : (
        <IonButton fill="clear" className="order-accent-button" onClick={() => setSheetOpen(true)}>
          <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
          Tambah Diskon
        </IonButton>
      )}
      <BottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)}>
        {sheetOpen ? <DiscountInput onClose={() => setSheetOpen(false)} /> : null}
      </BottomSheet>
    </div>
  );
}
