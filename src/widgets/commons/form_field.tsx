// Text fields that keep their text in a controller and show their validator's message when
// their form is validated, which forms do on submit.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type FormEvent,
  type ReactNode,
  type RefObject,
} from 'react';

import { ChangeNotifier, useListen } from '../../provider/change_notifier';
import { IonInput } from '../toolkit/ion_input';
import { PlainIcon } from './plain_icon';
import './commons.css';

/** The text of one field, readable by the form's screen at any time. */
export class TextEditingController extends ChangeNotifier {
  constructor(private _text = '') {
    super();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** Validates every field of one form at once. */
export class FormState {
  private readonly _fields = new Set<() => boolean>();

  /** Runs every field's validator, so each shows its own message; true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const validateField of [...this._fields]) valid = validateField() && valid;
    return valid;
  }

  register(validateField: () => boolean): () => void {
    this._fields.add(validateField);
    return () => this._fields.delete(validateField);
  }
}

export function useFormKey(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

export const FormContext = createContext<FormState | null>(null);

/** A form whose fields register with `formKey`; the keyboard's action key calls onSubmit. */
export function Form({
  formKey,
  onSubmit,
  children,
  className,
}: {
  formKey: FormState;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A message text, or null when the value passes. */
export type FieldValidator = (value: string) => string | null;

/**
 * Registers the field with its form; the message of the last validation, or null. The field
 * re-renders as its controller changes.
 */
export function useFieldValidation(
  controller: TextEditingController,
  validator: FieldValidator | undefined,
): string | null {
  useListen(controller);
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = validatorRef.current?.(controller.text) ?? null;
      setError(message);
      return message === null;
    });
  }, [form, controller]);
  return error;
}

/** Puts the keyboard focus in the field once it is shown, when `enabled`. */
export function useAutoFocus(
  field: RefObject<{ getInputElement(): Promise<HTMLElement> } | null>,
  enabled: boolean | undefined,
): void {
  useEffect(() => {
    const box = field.current as HTMLElement | null;
    if (!enabled || !box) return;
    let gone = false;
    const focus = () =>
      void field.current?.getInputElement().then((element) => {
        if (!gone) element.focus();
      });
    // A sheet coming in puts the focus on itself once it is shown: take it back then.
    const sheet = box.closest('ion-modal');
    sheet?.addEventListener('ionModalDidPresent', focus, { once: true });
    focus();
    return () => {
      gone = true;
      sheet?.removeEventListener('ionModalDidPresent', focus);
    };
  }, [field, enabled]);
}

/** Given the text before and after an edit, the text the field keeps. */
export type InputFormatter = (oldText: string, newText: string) => string;

type IonInputProps = ComponentProps<typeof IonInput>;

export interface TextFormFieldProps {
  controller: TextEditingController;
  /** Shown in the empty box, and read out as the field's name unless there is a label. */
  hint: string;
  /**
   * The field's name, drawn in the empty box in place of the hint. Labels never float: once
   * there is text the label is gone, so the hint never shows beside one.
   */
  label?: string;
  validator?: FieldValidator;
  icon?: string;
  /** Small text under the field. */
  note?: string;
  disabled?: boolean;
  type?: IonInputProps['type'];
  inputmode?: IonInputProps['inputmode'];
  autocomplete?: IonInputProps['autocomplete'];
  autocapitalize?: string;
  enterkeyhint?: IonInputProps['enterkeyhint'];
  maxlength?: number;
  /** Shows the count of characters against `maxlength` under the field. */
  counter?: boolean;
  formatter?: InputFormatter;
  /** Drawn before the text, after the icon, e.g. "Rp.". */
  prefix?: string;
  /** Drawn after the text, e.g. a show-password button. */
  end?: ReactNode;
  /** A field that only shows a value chosen elsewhere: typing is off, a tap calls `onTap`. */
  onTap?: () => void;
  /** The field lost the focus (on a phone the keyboard went down with it). */
  onBlur?: () => void;
  /** Takes the keyboard focus when shown. */
  autoFocus?: boolean;
}

export function TextFormField({
  controller,
  hint,
  label,
  validator,
  icon,
  note,
  disabled,
  type = 'text',
  inputmode,
  autocomplete,
  autocapitalize,
  enterkeyhint,
  maxlength,
  counter,
  formatter,
  prefix,
  end,
  onTap,
  onBlur,
  autoFocus,
}: TextFormFieldProps) {
  const error = useFieldValidation(controller, validator);
  const field = useRef<HTMLIonInputElement>(null);
  useAutoFocus(field, autoFocus);

  const onInput: IonInputProps['onIonInput'] = (event) => {
    const typed = event.detail.value ?? '';
    const kept = formatter ? formatter(controller.text, typed) : typed;
    // A refused or reformatted edit must leave the box showing the kept text.
    if (kept !== typed) event.target.value = kept;
    controller.text = kept;
  };

  return (
    <IonInput
      ref={field}
      className={`app-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      aria-label={label ?? hint}
      placeholder={label ?? hint}
      value={controller.text}
      type={type}
      inputmode={inputmode}
      autocomplete={autocomplete}
      autocapitalize={autocapitalize}
      enterkeyhint={enterkeyhint}
      maxlength={maxlength}
      counter={counter}
      disabled={disabled}
      readonly={onTap !== undefined}
      onClick={disabled ? undefined : onTap}
      helperText={note}
      errorText={error ?? undefined}
      onIonInput={onInput}
      onIonBlur={onBlur}
    >
      {icon ? <PlainIcon slot="start" icon={icon} /> : null}
      {prefix ? (
        <span slot="start" className="app-field-prefix" aria-hidden="true">
          {prefix}
        </span>
      ) : null}
      {end ? <div slot="end">{end}</div> : null}
    </IonInput>
  );
}
