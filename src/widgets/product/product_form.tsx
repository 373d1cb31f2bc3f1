// The form the product create and edit screens share: type, name, price, duration and its unit,
// description. Each screen hands it its own save.
import {
  cashOutline,
  documentTextOutline,
  scaleOutline,
  shirtOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { ProductTypeApi } from '../../api/product_type_api';
import { Status } from '../../constants';
import { CurrencyFormater, MONEY_FIELD_MAX_LENGTH } from '../../formatter/currency_formatter';
import { useMounted } from '../../helpers/use_mounted';
import { productParamOf, validateDuration } from './product_rules';
import type { Product, ProductParam } from '../../models/product';
import { formatCurrencyString } from '../../utils/numbers';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import {
  Form,
  TextFormField,
  useFieldValidation,
  useFormKey,
  useTextEditingController,
  type InputFormatter,
  type TextEditingController,
} from '../commons/form_field';
import { Loader } from '../commons/loader';
import { LoadingButton } from '../commons/loading_button';
import { TextAreaFormField } from '../commons/text_area_form_field';
import { useSubmit } from '../commons/use_submit';
import { IonIcon } from '../toolkit/ion_icon';
import { IonSelect } from '../toolkit/ion_select';
import { IonSelectOption } from '../toolkit/ion_select_option';
import type { ProductType } from '../../models/product_type';
import './product.css';

/**
 * Each entry is both the stored value and the visible text. The form starts a new product with
 * "Hari", so that entry has to stay in the list.
 */
export const DURATION_UNITS = ['Jam', 'Hari', 'Minggu', 'Bulan'] as const;

/**
 * The formatter works on text with a selection, while the field supplies plain strings. The cursor
 * is therefore taken to be at the end of both, and only the resulting text is used.
 */
const moneyFormatter: InputFormatter = (old, typed) =>
  CurrencyFormater.formatEditUpdate(
    { text: old, selectionStart: old.length, selectionEnd: old.length },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;
/**
 * Accepts or refuses the typed text as a whole: after "12", typing "12a" keeps "12", and a fourth
 * digit is refused. Empty text matches too, so the field can be cleared.
 */
const durationFormatter: InputFormatter = (old, typed) =>
  /^[0-9]{0,3}$/.test(typed) ? typed : old;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A drop-down whose chosen value lives in a text controller, so the form validates it. */
function SelectField({
  controller,
  label,
  icon,
  options,
  disabled,
  className,
}: {
  controller: TextEditingController;
  label: string;
  icon?: string;
  options: readonly { value: string; label: string }[];
  disabled: boolean;
  className?: string;
}) {
  // The returned error drives both the invalid styling and the text below the drop-down, so the
  // two appear and vanish together.
  const error = useFieldValidation(controller, (value) => Validator.required(value));
  return (
    <IonSelect
      className={`app-text-field${className ? ` ${className}` : ''}${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      interface="popover"
      justify="space-between"
      aria-label={label}
      placeholder={label}
      value={controller.text || undefined}
      disabled={disabled}
      errorText={error ?? undefined}
      onIonChange={(event) => {
        // A cleared selection is stored as an empty string and not as the word "null" or
        // "undefined", which the required check would take for a choice.
        controller.text = String(event.detail.value ?? '');
      }}
    >
      {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The type drop-down, filled with every type; a failed fetch leaves it without entries. */
export function ProductTypeField({
  controller,
  onTypes,
  disabled,
}: {
  controller: TextEditingController;
  /**
   * Must keep its identity between renders, because the effect depends on it. A function created
   * inline would fetch the types again after each render of the parent; the form passes a state
   * setter, which is stable.
   */
  onTypes: (types: ProductType[]) => void;
  disabled: boolean;
}) {
  // Null means the fetch is still running and shows the loader, while an empty array shows the
  // drop-down without entries.
  const [types, setTypes] = useState<ProductType[] | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    new ProductTypeApi().productTypeList().then(
      (found) => {
        // The answer may arrive after the screen was left, and neither this component nor the
        // parent should be updated then.
        if (!mounted.current) return;
        setTypes(found);
        onTypes(found);
      },
      (error: unknown) => {
        console.error(error);
        // Ends the loader after a failure. onTypes is not called, so when a product is being
        // edited the form still knows that product's own type.
        if (mounted.current) setTypes([]);
      },
    );
  }, [mounted, onTypes]);
  if (types === null) return <Loader />;
  return (
    <SelectField
      controller={controller}
      label="Jenis Layanan"
      icon={scaleOutline}
      options={types.map((type) => ({ value: type.id, label: type.type }))}
      disabled={disabled}
    />
  );
}

/**
 * Number and unit live in two controllers and are validated separately, so each field shows its
 * own error.
 */
export function DurationField({
  controller,
  unit,
  disabled,
}: {
  controller: TextEditingController;
  unit: TextEditingController;
  disabled: boolean;
}) {
  return (
    <>
      <div className="product-duration">
        <TextFormField
          controller={controller}
          label="Est. pengerjaan"
          hint="Est. pengerjaan"
          icon={timeOutline}
          inputmode="numeric"
          formatter={durationFormatter}
          validator={validateDuration}
          disabled={disabled}
        />
        <SelectField
          controller={unit}
          label="Satuan"
          className="product-duration-unit"
          options={DURATION_UNITS.map((u) => ({ value: u, label: u }))}
          disabled={disabled}
        />
      </div>
      <p className="product-duration-note">
        Estimasi pengerjaan dapat diubah saat membuat pesanan.
      </p>
    </>
  );
}

interface Props {
  product?: Product;
  /**
   * The product is passed back as it was given, so an edit screen knows what it is saving; on
   * creation it is undefined. The promise should settle only when the save is over, as the form
   * awaits it.
   */
  handleSubmit: (param: ProductParam, product?: Product) => Promise<unknown>;
}

/**
 * The text of each field lives in a controller, and submitting turns those texts into one
 * parameter object for the parent's save. While the save runs, the fields are disabled.
 */
export function ProductForm({ product, handleSubmit }: Props) {
  const typeId = useTextEditingController(product?.productType.id ?? '');
  const name = useTextEditingController(product?.name ?? '');
  // The fraction is cut off before formatting, so no decimal point gets in among the thousands
  // separators: 7000 becomes "7.000". A new product starts with an empty price, not with 0.
  const price = useTextEditingController(
    product ? formatCurrencyString(String(Math.trunc(product.price))) : '',
  );
  const duration = useTextEditingController(product ? String(product.durationTime) : '');
  const unit = useTextEditingController(product?.durationUnit ?? 'Hari');
  const description = useTextEditingController(product?.description ?? '');
  // Starts with the edited product's own type, so its unit can be shown before the full list has
  // been fetched.
  const [types, setTypes] = useState<ProductType[]>(product ? [product.productType] : []);
  const formKey = useFormKey();
  const { status, run } = useSubmit(failureText);
  const waiting = status === Status.waiting;
  // Re-rendered on a type change, so the price label follows the chosen type's unit.
  useFieldValidation(typeId, undefined);
  const chosenType = types.find((type) => type.id === typeId.text);
  // A type with the unit kg gives "/kg", and no chosen type gives an empty suffix. It also serves
  // as the key of the price field, which is therefore mounted again when the unit changes; the
  // typed price survives because it is held in the controller.
  const unitSuffix = chosenType ? `/${chosenType.unit.unit}` : '';

  const invokeSubmit = () => {
    // Both the save button and the form's own submit event arrive here, so the waiting check keeps
    // a second submit from saving twice. Validation comes next, and nothing is sent while a field
    // is invalid.
    if (waiting || !formKey.validate()) return;
    // Takes the focus out of the current field, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    void run(async () => {
      // Built inside the async callback so that an error thrown while converting the texts becomes
      // a rejection, and reaches run in the same way as a failed save.
      const param = productParamOf({
        typeId: typeId.text,
        name: name.text,
        price: price.text,
        duration: duration.text,
        unit: unit.text,
        description: description.text,
      });
      return handleSubmit(param, product);
    });
  };

  return (
    <Form formKey={formKey} onSubmit={invokeSubmit} className="product-form">
      <ProductTypeField controller={typeId} onTypes={setTypes} disabled={waiting} />
      <TextFormField
        controller={name}
        label="Nama layanan"
        hint="Nama layanan"
        note="Contoh: Reguler, Cuci kering, Setrika, Bedcover Besar dll."
        icon={shirtOutline}
        autocapitalize="sentences"
        validator={(value) => Validator.required(value)}
        disabled={waiting}
      />
      <TextFormField
        // Drawn anew when the unit changes: the toolkit reads a field's name only once.
        key={unitSuffix}
        controller={price}
        label={`Harga${unitSuffix}`}
        hint="Harga"
        icon={cashOutline}
        inputmode="numeric"
        maxlength={MONEY_FIELD_MAX_LENGTH}
        formatter={moneyFormatter}
        validator={(value) => Validator.required(value)}
        prefix="Rp. "
        end={unitSuffix ? <span className="product-price-affix">{unitSuffix}</span> : undefined}
        disabled={waiting}
      />
      <DurationField controller={duration} unit={unit} disabled={waiting} />
      <TextAreaFormField
        controller={description}
        label="Deskripsi (jika ada)"
        note="Contoh: Hanya setrika saja"
        icon={documentTextOutline}
        maxlength={100}
        disabled={waiting}
      />
      <div className="product-form-actions">
        <LoadingButton
          label="Simpan"
          icon={shirtOutline}
          status={status}
          onPressed={invokeSubmit}
        />
        <CancelButton status={status} />
      </div>
    </Form>
  );
}
