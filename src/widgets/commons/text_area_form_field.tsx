// A multi-line form field with a counter, validated with its form like `TextFormField`.
import { useRef, type ComponentProps, type CSSProperties } from 'react';

import { IonIcon } from '../toolkit/ion_icon';
import { IonTextarea } from '../toolkit/ion_textarea';
import {
  useAutoFocus,
  useFieldValidation,
  type FieldValidator,
  type TextEditingController,
} from './form_field';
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
  /** The box is at least this many lines high, growing with its text. */
  minLines?: number;
  /** Past this many lines the text scrolls inside the box. */
  maxLines?: number;
  /** Takes the keyboard focus when shown. */
  autoFocus?: boolean;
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
  minLines = 1,
  maxLines,
  autoFocus,
}: Props) {
  const error = useFieldValidation(controller, validator);
  const field = useRef<HTMLIonTextareaElement>(null);
  useAutoFocus(field, autoFocus);
  const lines = {
    '--app-text-area-min-lines': minLines,
    ...(maxLines ? { '--app-text-area-max-lines': maxLines } : {}),
  } as CSSProperties;

  const onInput: TextareaInput = (event) => {
    controller.text = event.detail.value ?? '';
  };
  return (
    <IonTextarea
      ref={field}
      style={lines}
      className={`app-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      aria-label={label}
      placeholder={label}
      autoGrow
      rows={minLines}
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
