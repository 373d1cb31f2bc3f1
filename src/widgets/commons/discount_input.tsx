// The discount sheet: a nominal amount or a percentage of the subtotal, stored in the cart.
import { pricetagOutline } from 'ionicons/icons';
import { useState } from 'react';

import { DiscountType } from '../../constants';
import { DiscountModel } from '../../models/discount';
import { useRead } from '../../provider/app_holders';
import { TransactionProvider } from '../../provider/transaction_provider';
import { cleanDelimiter, formatMoney, parsedDouble } from '../../utils/numbers';
import { IonButton } from '../toolkit/ion_button';
import { IonRadio } from '../toolkit/ion_radio';
import { IonRadioGroup } from '../toolkit/ion_radio_group';
import {
  nominalFilter,
  percentFilter,
  percentageValue,
  validateNominal,
  validatePercent,
} from './discount_rules';
import { Form, TextFormField, useFormKey, useTextEditingController } from './form_field';
import './commons.css';

/**
 * Each type has its own controller, so switching to the other and back keeps what was typed in
 * both. Only the field on screen is registered with the form, so text left in the hidden one is
 * neither checked nor stored.
 */
export function DiscountInput({ onClose }: { onClose: () => void }) {
  const transaction = useRead(TransactionProvider);
  // Read once: the sheet does not follow the cart.
  const [subtotal] = useState(() => transaction.subTotal);
  const form = useFormKey();
  const nominal = useTextEditingController();
  const percent = useTextEditingController();
  const [type, setType] = useState<DiscountType>(DiscountType.cash);

  const addDiscount = () => {
    // A failed check shows its message under the field and ends here: the cart is unchanged and
    // the sheet stays open.
    if (!form.validate()) return;
    if (type === DiscountType.cash) {
      // `nominalFilter` has run this text through the currency formatter, so it passes through
      // `cleanDelimiter` before it is parsed.
      transaction.setDiscount(
        new DiscountModel(DiscountType.cash, parsedDouble(cleanDelimiter(nominal.text))),
      );
    } else {
      // Parsed as it stands: `percentFilter` has already turned a typed "7,5" into "7.5".
      const entered = parsedDouble(percent.text);
      // Stores the computed amount along with the percentage entered. Example: 7.5 on a subtotal
      // of 12345 is 925.875, so the discount holds 926 and 7.5. The amount rests on the subtotal
      // read when the sheet opened, the same one shown to the user.
      transaction.setDiscount(
        new DiscountModel(DiscountType.persentage, percentageValue(entered, subtotal), entered),
      );
    }
    onClose();
  };

  // The two fields have different keys, so a change of type mounts a new field, which takes the
  // focus and starts without the other's error. The button and the keyboard's action key both
  // submit the form and so both end in `addDiscount`.
  return (
    <div className="app-discount-sheet">
      <h2 className="app-confirm-sheet-title">Tambah Diskon</h2>
      <p className="app-discount-subtotal">{`Total Pesanan: ${formatMoney(subtotal)}`}</p>
      <IonRadioGroup
        className="app-discount-types"
        value={type}
        onIonChange={(event) => setType(event.detail.value as DiscountType)}
      >
        <IonRadio value={DiscountType.cash} labelPlacement="end" justify="start">
          Nominal
        </IonRadio>
        <IonRadio value={DiscountType.persentage} labelPlacement="end" justify="start">
          Persentase
        </IonRadio>
      </IonRadioGroup>
      <Form formKey={form} onSubmit={addDiscount}>
        {type === DiscountType.cash ? (
          <TextFormField
            key="cash"
            controller={nominal}
            hint="Nominal diskon"
            label="Nominal diskon"
            autoFocus
            icon={pricetagOutline}
            prefix="Rp."
            inputmode="numeric"
            formatter={nominalFilter}
            validator={(value) => validateNominal(value, subtotal)}
          />
        ) : (
          <TextFormField
            key="persentage"
            controller={percent}
            hint="Persentase diskon"
            label="Persentase diskon"
            autoFocus
            icon={pricetagOutline}
            note="Gunakan tanda titik untuk menyatakan bilangan desimal. Misal: 7.5"
            inputmode="decimal"
            formatter={percentFilter}
            validator={validatePercent}
            end={<span aria-hidden="true">%</span>}
          />
        )}
        <IonButton expand="block" className="app-tall-button" type="submit">
          SIMPAN
        </IonButton>
      </Form>
    </div>
  );
}
