// The quantity field of an order line: at most 1000, two decimals with ".", whole numbers for
// the units counted in pieces.
import { tryParseDouble } from '../utils/numbers';
import { Validator } from '../validation/validation';

export const MAX_QUANTITY = 1000;
export const OVER_LIMIT_MESSAGE = 'Melebihi batas wajar pesanan';
export const WHOLE_NUMBER_MESSAGE = 'Kuantitas satuan ini harus bilangan bulat';

const WHOLE_NUMBER_UNITS: ReadonlySet<string> = new Set(['pcs', 'pkt', 'psg']);
const AT_MOST_TWO_DECIMALS = /^\d*\.?\d{0,2}/;

export function isWholeNumberUnit(unit: string): boolean {
  return WHOLE_NUMBER_UNITS.has(unit);
}

/** Refuses text that is no number, holds a ",", or stands for more than 1000. */
export class QuantityFormater {
  constructor(private readonly onOverLimit: () => void) {}

  formatEditUpdate(oldText: string, newText: string): string {
    if (newText !== '' && tryParseDouble(newText) === null) return oldText;
    if (newText.includes(',')) return oldText;
    if (newText !== '.' && newText !== '' && Number(newText) > MAX_QUANTITY) {
      this.onOverLimit();
      return oldText;
    }
    return newText;
  }
}

export interface QuantityFilterCallbacks {
  onOverLimit: () => void;
  /** A fraction typed or pasted for a unit counted in pieces. */
  onFraction: () => void;
}

/**
 * Every filter of the quantity field, in order. A fraction for a unit counted in pieces is
 * refused whole: dropping its point would read "100.5" as 1005.
 */
export function quantityFilter(unit: string, callbacks: QuantityFilterCallbacks) {
  const formater = new QuantityFormater(callbacks.onOverLimit);
  return (oldText: string, newText: string): string => {
    const kept = formater.formatEditUpdate(oldText, newText);
    if (kept === oldText && newText !== oldText) return oldText;
    let text = kept.replace(/[-,]/g, '');
    if (isWholeNumberUnit(unit) && text.includes('.')) {
      callbacks.onFraction();
      return oldText;
    }
    text = AT_MOST_TWO_DECIMALS.exec(text)?.[0] ?? '';
    return text;
  };
}

export function validateQuantity(value: string): string | null {
  return Validator.multipleValidate([
    Validator.required(value),
    Validator.isValidDouble(value, 'Format kuantitas tidak valid'),
    Validator.greaterThanZero(value, 'Kuantitas tidak boleh 0'),
  ]);
}

/** The help text under the field: none for the units counted in pieces. */
export function quantityNote(unit: string): string | undefined {
  return isWholeNumberUnit(unit)
    ? undefined
    : 'Gunakan tanda titik untuk menyatakan bilangan desimal. Misal: 7.5';
}
