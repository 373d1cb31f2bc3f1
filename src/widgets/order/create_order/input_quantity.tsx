// The quantity sheet: the service, its quantity and notes, and the line price the backend gives.
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { ProductApi } from '../../../api/product_api';
import { Status } from '../../../constants';
import { OrderedProduct } from '../../../data/transaction_param';
import {
  OVER_LIMIT_MESSAGE,
  WHOLE_NUMBER_MESSAGE,
  isWholeNumberUnit,
  quantityFilter,
  quantityNote,
  validateQuantity,
} from '../../../formatter/quantity_formater';
import { useMounted } from '../../../helpers/use_mounted';
import { useListen } from '../../../provider/change_notifier';
import { formatMoney, tryParseDouble } from '../../../utils/numbers';
import {
  Form,
  TextFormField,
  useFormKey,
  useTextEditingController,
} from '../../commons/form_field';
import { TextAreaFormField } from '../../commons/text_area_form_field';
import { Helper } from '../../helper';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonSpinner } from '../../toolkit/ion_spinner';
import type { Product } from '../../../models/product';
import '../order.css';

export const PRICE_FAILED_MESSAGE =
  'Gagal mengkalkulasi harga. Mohon periksa koneksi internet anda.';
/** How long typing must pause before the price of the quantity is asked for. */
export const PRICE_DEBOUNCE_MS = 400;

export interface InputQuantityProps {
  product: Product;
  quantity?: string;
  notes?: string;
  /** The line total the sheet starts with, as text. */
  price?: string;
  buttonLabel?: string;
  /**
   * The type allows a call without a line, for callers that close the sheet; the button here
   * passes on a line each time.
   */
  onDone: (line: OrderedProduct | undefined) => void;
}

export function InputQuantity({
  product,
  quantity: startQuantity = '',
  notes: startNotes = '',
  price: startPrice,
  buttonLabel = 'PILIH LAYANAN',
  onDone,
}: InputQuantityProps) {
  const unit = product.productType.unit.unit;
  const form = useFormKey();
  // Listened to so that the sheet renders again with each change of the text, on which the button
  // depends. The notes are read only at the tap and need no listening.
  const quantity = useListen(useTextEditingController(startQuantity));
  const notes = useTextEditingController(startNotes);
  // A missing starting price, or one that is not a number, counts as 0.
  const [price, setPrice] = useState(() => tryParseDouble(startPrice ?? '') ?? 0);
  const [status, setStatus] = useState<Status>(Status.none);
  // The quantity text the price belongs to: a line never takes the price of another quantity.
  const startPricedFor = startPrice === undefined ? null : startQuantity;
  const [pricedFor, setPricedFor] = useState<string | null>(startPricedFor);
  // The ref holds the same text as the state, because handlePrice may run from a timer set up in
  // an earlier render and would then see an old state value.
  const pricedForRef = useRef(startPricedFor);
  // Sets the ref, the state and the price together, so that the price and the text it belongs to
  // cannot drift apart.
  const setPriced = (value: number, forText: string | null) => {
    pricedForRef.current = forText;
    setPricedFor(forText);
    setPrice(value);
  };
  // Number of the newest request. An answer counts only while its own number is still current:
  // with requests 1 and 2 on their way, the answer to 1 finds 2 here and is dropped.
  const ticket = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useMounted();
  // A timer still running when the sheet closes would ask for a price nobody waits for.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Runs silently after a typing pause, and with messages on blur and on submit. It clears the
  // timer first, so a blur before the pause is over asks at once without a second request
  // following.
  const handlePrice = async (showMessages: boolean) => {
    clearTimeout(timer.current);
    const text = quantity.text;
    // Both ways judge the quantity by the same validator; going through the form also shows the
    // message under the field.
    const valid = showMessages ? form.validate() : validateQuantity(text) === null;
    if (!valid) {
      // Disowns a request still on its way, whose price must not land on an invalid text.
      ticket.current += 1;
      setPriced(0, null);
      setStatus(Status.none);
      return;
    }
    // This text already has its price, for instance on a blur after the answer came or on an
    // edited line left as it was.
    if (pricedForRef.current === text) return;
    ticket.current += 1;
    const asked = ticket.current;
    setStatus(Status.waiting);
    try {
      const linePrice = await new ProductApi().calculatePrice(product.id, Number(text));
      // A newer quantity was typed meanwhile, or the sheet has closed.
      if (asked !== ticket.current || !mounted.current) return;
      setPriced(linePrice, text);
      setStatus(Status.completed);
    } catch {
      if (asked !== ticket.current || !mounted.current) return;
      // With no text marked as priced, a later blur or submit on the same quantity gets past the
      // check above and tries again.
      setPriced(0, null);
      setStatus(Status.error);
      Helper.showErrorMessage(PRICE_FAILED_MESSAGE);
    }
  };

  const filter = quantityFilter(unit, {
    onOverLimit: () => Helper.showErrorMessage(OVER_LIMIT_MESSAGE),
    onFraction: () => Helper.showErrorMessage(WHOLE_NUMBER_MESSAGE),
  });
  // Returns the text the field is to keep. When the filter refuses an edit it gives back the old
  // text, and then the price, the request and the timer are left alone.
  const onQuantityEdit = (oldText: string, newText: string) => {
    const kept = filter(oldText, newText);
    if (kept !== oldText) {
      // The answer for the earlier text no longer counts.
      ticket.current += 1;
      // The disowned request returns before it touches the status, so its waiting state has to be
      // ended here.
      if (status === Status.waiting) setStatus(Status.none);
      clearTimeout(timer.current);
      // Each accepted edit restarts the pause: "1" and then "12" typed quickly lead to one
      // request, for "12".
      timer.current = setTimeout(() => void handlePrice(false), PRICE_DEBOUNCE_MS);
    }
    return kept;
  };

  const text = quantity.text;
  const textValid = validateQuantity(text) === null;
  // Compares texts, not numbers, so "2.0" has to get its own price even after "2" was priced.
  const priceReady = textValid && pricedFor === text;
  const enabled = priceReady && status !== Status.waiting && status !== Status.error;
  // Also covers the gap between an edit and its request. Going from a priced "2" to "4", the text
  // is valid but not priced, so the ring shows and the button is off before anything is sent.
  // After a failure it is false, so the ring does not turn on without end.
  const pending = textValid && !priceReady && status !== Status.error;

  const handleSelectProduct = () => {
    // Repeats the rule of the disabled button in the handler, so a click that still gets through
    // yields no line.
    if (!enabled) return;
    // enabled guarantees that the text is valid and that the price belongs to exactly this text,
    // so quantity and total match.
    onDone(new OrderedProduct(product, Number(text), price, notes.text));
  };

  return (
    <div className="order-quantity-sheet">
      <header className="order-quantity-header">
        <div className="order-quantity-title-row">
          <div>
            <div className="order-caption">Layanan</div>
            <h2 className="order-quantity-name">{product.name}</h2>
          </div>
          <div className="order-quantity-unit-price">{`${formatMoney(product.price)}/${unit}`}</div>
        </div>
        <div className="order-quantity-facts">
          <div>
            <div className="order-caption">Jenis layanan</div>
            <div>{product.productType.type}</div>
          </div>
          <div>
            <div className="order-caption">Estimasi pengerjaan</div>
            <div>{`${product.durationTime} ${product.durationUnit} `}</div>
          </div>
          <div>
            <div className="order-caption">Deskripsi</div>
            <div>{product.description ? product.description : 'Tidak ada deskripsi'}</div>
          </div>
        </div>
      </header>
      <div className="order-quantity-body">
        <h3 className="order-section-title">Masukkan kuantitas</h3>
        <Form formKey={form} onSubmit={() => void handlePrice(true)}>
          <TextFormField
            controller={quantity}
            hint="Kuantitas"
            label="Kuantitas"
            inputmode={isWholeNumberUnit(unit) ? 'numeric' : 'decimal'}
            note={quantityNote(unit)}
            validator={validateQuantity}
            formatter={onQuantityEdit}
            end={<span className="order-quantity-suffix">{unit}</span>}
            onBlur={() => void handlePrice(true)}
          />
          <div className="order-field-gap" />
          <TextAreaFormField
            controller={notes}
            label="Catatan (jika ada)"
            note="Contoh: Kemeja biru mudah luntur"
            maxlength={150}
            maxLines={2}
          />
        </Form>
      </div>
      <footer className="order-quantity-footer">
        <IonButton
          expand="block"
          className="app-tall-button"
          disabled={!enabled}
          aria-busy={pending || status === Status.waiting}
          onClick={handleSelectProduct}
        >
          <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
          {`${buttonLabel} - `}
          {pending || status === Status.waiting ? (
            <IonSpinner name="circular" className="app-button-ring" aria-label="Menghitung harga" />
          ) : (
            formatMoney(price)
          )}
        </IonButton>
      </footer>
    </div>
  );
}
