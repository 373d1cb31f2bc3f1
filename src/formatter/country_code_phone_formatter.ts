// Phone fields with a country code: digits, with one "+" allowed only in front.
import type { TextEditValue } from './text_edit_value';

const ACCEPTED = /^\+?[0-9]*$/;

export class CountryCodePhoneInputFormatter {
  /** Takes the edit when the whole new text fits; otherwise the old text, caret and selection stay. */
  static formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return ACCEPTED.test(newValue.text) ? newValue : oldValue;
  }
}
