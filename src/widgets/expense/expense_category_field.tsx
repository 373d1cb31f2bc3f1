/*
 * Loads the expense categories once on mount and lets the user pick one, while the parent keeps
 * the chosen id. A spinner is shown until the request ends; a failed request leaves a select
 * without entries. The field also registers a check with the surrounding form, so that validating
 * the form can show an error here.
 */
import { pricetagOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState } from 'react';

import { ExpenseCategoryApi } from '../../api/expense_category_api';
import { Status } from '../../constants';
import { Validator } from '../../validation/validation';
import { FormContext } from '../commons/form_field';
import { IonIcon } from '../toolkit/ion_icon';
import { IonSelect } from '../toolkit/ion_select';
import { IonSelectOption } from '../toolkit/ion_select_option';
import { IonSpinner } from '../toolkit/ion_spinner';
import type { ExpenseCategory } from '../../models/expense';

/** The category drop-down; its entries come from the backend. Required. */
export function ExpenseCategoryField({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (id: string) => void;
}) {
  const [state, setState] = useState<{ status: Status; categories: ExpenseCategory[] }>({
    status: Status.waiting,
    categories: [],
  });
  const [error, setError] = useState<string | null>(null);
  const form = useContext(FormContext);
  // The registered check is created once per form and would keep seeing the value of an old
  // render; the ref gives it the latest one.
  const valueRef = useRef(value);
  // Has no dependency list, so it runs after every render and keeps the ref current.
  useEffect(() => {
    valueRef.current = value;
  });

  useEffect(() => {
    // Cleared on unmount, so that a late answer no longer sets state.
    let shown = true;
    new ExpenseCategoryApi().findAll().then(
      (categories) => shown && setState({ status: Status.completed, categories }),
      () => shown && setState({ status: Status.error, categories: [] }),
    );
    return () => {
      shown = false;
    };
  }, []);

  // What register returns is handed to React as the effect's cleanup. Without a surrounding form
  // nothing is registered.
  useEffect(
    () =>
      form?.register(() => {
        const message = Validator.required(valueRef.current);
        setError(message);
        return message === null;
      }),
    [form],
  );

  // The hooks above have run by now, so the check is registered while the categories are still
  // loading.
  if (state.status === Status.waiting) {
    return (
      <div className="app-center-row">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <IonSelect
      className={`app-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      interface="popover"
      aria-label="Kategori"
      placeholder="Kategori"
      value={value ?? undefined}
      errorText={error ?? undefined}
      onIonChange={(event) => {
        const id = event.detail.value as string | null | undefined;
        // Null, undefined and an empty id are dropped, so the select cannot clear the parent's
        // choice.
        if (id) onChange(id);
      }}
    >
      <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
      {state.categories.map((category) => (
        <IonSelectOption key={category.id} value={category.id}>
          {category.category}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
