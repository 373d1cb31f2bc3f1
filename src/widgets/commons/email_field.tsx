/*
 * Presets `TextFormField` for an e-mail address; the text stays in the caller's controller, and
 * the checks run when the surrounding form validates.
 */
import { mailOutline } from 'ionicons/icons';

import { Status } from '../../constants';
import { Validator } from '../../validation/validation';
import { TextFormField, type TextEditingController } from './form_field';

/**
 * An empty value must report the required message, not the bad address one, so `required` comes
 * first.
 */
function validateEmailField(value: string): string | null {
  return Validator.multipleValidate([Validator.required(value), Validator.validateEmail(value)]);
}

/** The e-mail field of the sign-in and account forms; locked while its form is saving. */
export function EmailField({
  status,
  controller,
}: {
  status: Status;
  controller: TextEditingController;
}) {
  return (
    <TextFormField
      controller={controller}
      hint="Email"
      icon={mailOutline}
      type="email"
      inputmode="email"
      autocomplete="email"
      validator={validateEmailField}
      disabled={status === Status.waiting}
    />
  );
}
