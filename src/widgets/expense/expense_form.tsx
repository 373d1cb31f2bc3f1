// The form the expense create and edit screens share: category, day, amount, description.
import { calendarOutline, cashOutline, documentTextOutline, saveOutline } from 'ionicons/icons';
import { useState, type ComponentProps } from 'react';

import { CurrencyFormater, MONEY_FIELD_MAX_LENGTH } from '../../formatter/currency_formatter';
import { ExpenseParam } from '../../models/expense';
import { useRead } from '../../provider/app_holders';
import { useListen } from '../../provider/change_notifier';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { formatDate } from '../../date_format';
import { cleanDelimiter, formatCurrencyString, parsedDouble } from '../../utils/numbers';
import { Validator } from '../../validation/validation';
import { CancelButton } from '../commons/cancel_button';
import { Form, TextFormField, useFormKey, useTextEditingController } from '../commons/form_field';
import { LoadingButton } from '../commons/loading_button';
import { useSubmit } from '../commons/use_submit';
import { IonIcon } from '../toolkit/ion_icon';
import { IonTextarea } from '../toolkit/ion_textarea';
import { DatePickerSheet } from './date_pickers';
import { ExpenseCategoryField } from './expense_category_field';
import type { Expense } from '../../models/expense';
import './expense.css';

/**
 * Used for both the first text and the text after a pick, so the field keeps one format.
 */
const SHORT_DAY = 'dd MMM yyyy';

const required = (value: string) => Validator.required(value);

/** The leading digits of `typed` that fit the field once grouped. */
function leadingAmount(typed: string): string {
  let digits = typed.replace(/\D/g, '');
  // Drops digits from the end until the grouped text fits. '5000000000' groups to 13 characters,
  // '500000000' to 11, and '50000000' to '50.000.000', which is 10 and stays.
  while (formatCurrencyString(digits).length > MONEY_FIELD_MAX_LENGTH) digits = digits.slice(0, -1);
  return formatCurrencyString(digits);
}

/**
 * Digits only, grouped with dots, at most 10 characters. A digit typed into a full field is
 * refused; a longer paste keeps its first 10 characters' worth.
 */
const moneyFormatter = (oldText: string, typed: string) => {
  // This formatter is given only the two texts, so the cursor is taken to be at the end of each.
  const kept = CurrencyFormater.formatEditUpdate(
    { text: oldText, selectionStart: oldText.length, selectionEnd: oldText.length },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  ).text;
  // A changed text means the edit was accepted. An unchanged text in a full field means the edit
  // was refused: '12.345.678' plus a '9' stays as it is. An unchanged text in a field with room
  // left goes on to `leadingAmount`, which saves the start of a paste that was too long.
  if (kept !== oldText || oldText.length >= MONEY_FIELD_MAX_LENGTH) return kept;
  return leadingAmount(typed);
};

interface Props {
  /** The expense being edited; absent for a new one. */
  expense?: Expense;
  /** The screen's own save of the body; it closes the screen on success. */
  handleSubmit: (param: ExpenseParam) => Promise<void>;
}

export function ExpenseForm({ expense, handleSubmit }: Props) {
  const auth = useRead(MyAuthProvider);
  const formKey = useFormKey();
  // This is only the text shown. The day that gets saved is in `date` below, so the two have to be
  // changed together.
  const dateText = useTextEditingController(
    expense ? formatDate(expense.date, { format: SHORT_DAY }) : '',
  );
  // Rounded to a whole number before grouping, so no decimal part reaches the digits: 1250000
  // starts as '1.250.000'.
  const amount = useTextEditingController(
    expense ? formatCurrencyString(String(Math.round(expense.total))) : '',
  );
  // A missing description becomes an empty text, and that is also what is sent if nobody types
  // one.
  const description = useTextEditingController(expense?.description ?? '');
  // Holds the stored date with its time of day. It is sent back unchanged unless a day is picked,
  // even when the picker would open on a later day.
  const [date, setDate] = useState<Date | null>(expense?.date ?? null);
  const [categoryId, setCategoryId] = useState<string | null>(expense?.expenseCategoryId ?? null);
  const [picking, setPicking] = useState(false);
  const submit = useSubmit();

  const invokeSubmit = () => {
    // Validation comes first so the fields can show their errors even when no day or category is
    // chosen. The two null checks then guarantee real values for the body.
    if (!formKey.validate() || !date || !categoryId) return;
    // Takes the focus off the field being edited, which also puts away an on-screen keyboard. The
    // optional calls cover a page with no focused element or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The body is built inside the callback from the current texts. The dots are removed before
    // parsing, so '1.250.000' is sent as 1250000, and the outlet is the one active at the moment
    // of saving.
    void submit.run(() =>
      handleSubmit(
        new ExpenseParam(
          date,
          categoryId,
          parsedDouble(cleanDelimiter(amount.text)),
          description.text,
          auth.outlet?.id ?? null,
        ),
      ),
    );
  };

  return (
    <Form formKey={formKey} onSubmit={invokeSubmit} className="expense-form">
      <ExpenseCategoryField value={categoryId} onChange={setCategoryId} />
      <TextFormField
        controller={dateText}
        hint="Tanggal"
        icon={calendarOutline}
        validator={required}
        onTap={() => setPicking(true)}
      />
      <TextFormField
        controller={amount}
        hint="Total"
        icon={cashOutline}
        inputmode="numeric"
        formatter={moneyFormatter}
        validator={required}
        prefix="Rp."
      />
      <DescriptionField controller={description} />
      <LoadingButton
        label="Simpan"
        icon={saveOutline}
        status={submit.status}
        onPressed={invokeSubmit}
      />
      <CancelButton status={submit.status} />
      <DatePickerSheet
        isOpen={picking}
        initial={date}
        onCancel={() => setPicking(false)}
        onPick={(day) => {
          setPicking(false);
          // The picked day is a local midnight, so it replaces the time of day of the stored date
          // too.
          setDate(day);
          // The field does not follow `date` by itself. Without this line it would go on showing
          // the earlier day, or stay empty and fail the required check.
          dateText.text = formatDate(day, { format: SHORT_DAY });
        }}
      />
    </Form>
  );
}

/**
 * Taken from the component's own props so the handler keeps matching them; `NonNullable` removes
 * the undefined that an optional prop allows.
 */
type TextareaInput = NonNullable<ComponentProps<typeof IonTextarea>['onIonInput']>;

/** Optional, any number of lines, at most 100 characters with a counter. */
function DescriptionField({
  controller,
}: {
  controller: ReturnType<typeof useTextEditingController>;
}) {
  // The textarea draws `controller.text`, which is not React state, so this subscription is what
  // redraws it after `onInput` writes to the controller.
  useListen(controller);
  const onInput: TextareaInput = (event) => {
    // Ionic may report a cleared field as null or undefined; the controller keeps a string either
    // way.
    controller.text = event.detail.value ?? '';
  };
  return (
    <IonTextarea
      className="app-text-field"
      fill="outline"
      aria-label="Deskripsi (jika ada)"
      placeholder="Deskripsi (jika ada)"
      autoGrow
      autocapitalize="sentences"
      maxlength={100}
      counter
      value={controller.text}
      onIonInput={onInput}
    >
      <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
    </IonTextarea>
  );
}
