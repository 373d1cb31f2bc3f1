// A multi-line form field with a counter, validated with its form like `TextFormField`.
import type { ComponentProps } from 'react';

import { IonIcon } from '../toolkit/ion_icon';
import { IonTextarea } from '../toolkit/ion_textarea';
import { useFieldValidation, type FieldValidator, type TextEditingController } from './form_field';
import './commons.css';

/**
 * Takes the handler's type from the component's own props, so the two can't drift apart;
 * NonNullable strips the undefined of an optional prop.
 */
type TextareaInput = NonNullable<ComponentProps<typeof IonTextarea>['onIonInput']>;

interface Props {
  controller: TextEditingController;
  /** Drawn in the empty box; never floats. */
  label: string;
  maxlength: number;
  icon?: string;
  note?: string;
  validator?: FieldValidator;
  disabled?: boolean;
  autocapitalize?: string;
}

export function TextAreaFormField({
  controller,
  label,
  maxlength,
  icon,
  note,
  validator,
  disabled,
  autocapitalize,
}: Props) {
  // A message here adds both ion-invalid and ion-touched, because Ionic shows errorText when the
  // two classes are present together; without a message neither is set and the note is shown.
  const error = useFieldValidation(controller, validator);

  const onInput: TextareaInput = (event) => {
    // The controller is the one holder of the text, and the box reads its value back from it. A
    // missing value is stored as an empty string.
    controller.text = event.detail.value ?? '';
  };
  return (
    <IonTextarea
      className={`app-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      aria-label={label}
      placeholder={label}
      autoGrow
      rows={1}
      maxlength={maxlength}
      counter
      autocapitalize={autocapitalize}
      value={controller.text}
      disabled={disabled}
      helperText={note}
      errorText={error ?? undefined}
      onIonInput={onInput}
    >
      {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
    </IonTextarea>
  );
}
