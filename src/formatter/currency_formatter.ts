// Money fields: digits only, grouped with "." while typing, at most 10 characters in all.
import { cleanDelimiter, formatCurrencyString, parsedDouble } from '../utils/numbers';
import type { TextEditValue } from './text_edit_value';

/** Separators count, so the largest amount is 99.999.999. */
export const MONEY_FIELD_MAX_LENGTH = 10;

export class CurrencyFormater {
  /** The value a money field shows after an edit; an edit past the limit is refused. */
  static formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const digits = newValue.text.replace(/\D/g, '');
    const text = formatCurrencyString(digits);
    // Cutting digits off would silently change the amount, so the old value stays instead.
    if (text.length > MONEY_FIELD_MAX_LENGTH) return oldValue;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }

  /** The amount a money field's text stands for: "1.500" gives 1500, the empty text 0. */
  static amountOf(text: string): number {
    const plain = cleanDelimiter(text);
    return plain === '' ? 0 : parsedDouble(plain);
  }
}
