// The discount sheet's rules: its two fields' filters and checks, and the value of a percentage.
import { CurrencyFormater } from '../../formatter/currency_formatter';
import { Validator } from '../../validation/validation';

/** "7,5" means 7.5: a comma is the decimal point of an Indonesian keyboard. */
export function percentFilter(_oldText: string, newText: string): string {
  return newText.replace(/-/g, '').replace(/,/g, '.');
}

export function validatePercent(value: string): string | null {
  return Validator.multipleValidate([
    Validator.required(value),
    Validator.isValidDouble(value, 'Format persentase tidak valid'),
    Validator.persentageDiscount(value),
  ]);
}

export function validateNominal(value: string, subtotal: number): string | null {
  return Validator.multipleValidate([Validator.cashDiscount(value, subtotal)]);
}

export function nominalFilter(oldText: string, newText: string): string {
  const position = (text: string) => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  return CurrencyFormater.formatEditUpdate(position(oldText), position(newText)).text;
}

/**
 * round(percent × subtotal / 100) with halves rounded up, computed on the decimal digits as
 * typed, so 1234.5 is never a float just below it. Example: (10, 12345) gives 1235.
 */
export function percentageValue(percent: number, subtotal: number): number {
  const text = String(percent);
  if (/e/i.test(text) || !Number.isInteger(subtotal)) {
    return Math.round((percent * subtotal) / 100);
  }
  const [whole, fraction = ''] = text.split('.');
  const product = BigInt(whole + fraction) * BigInt(subtotal);
  const divisor = 100n * 10n ** BigInt(fraction.length);
  return Number((product * 2n + divisor) / (divisor * 2n));
}
