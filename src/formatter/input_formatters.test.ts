/*
 * Runs both field formatters over pairs of old and new field values and compares the value they
 * give back. Accepted money edits must come back regrouped with the caret at the end, while
 * refused edits must return the old object itself. The phone formatter rewrites nothing, so its
 * tests check only which of the two objects is returned.
 */
import { describe, expect, it } from 'vitest';

import { CountryCodePhoneInputFormatter } from './country_code_phone_formatter';
import { CurrencyFormater } from './currency_formatter';
import type { TextEditValue } from './text_edit_value';

/** A value with the caret at `caret`, or at the end. */
const at = (text: string, caret = text.length): TextEditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('CurrencyFormater', () => {
  type Case = [string, TextEditValue, TextEditValue, string];
  it.each([
    ['first digit', at(''), at('1'), '1'],
    ['second digit', at('1'), at('12'), '12'],
    ['third digit', at('12'), at('123'), '123'],
    ['fourth digit groups', at('123'), at('1234'), '1.234'],
    ['typing inside the group', at('1.234'), at('1.2534', 3), '12.534'],
    ['deleting a digit regroups', at('12.345'), at('12.34'), '1.234'],
    ['deleting the separator drops nothing', at('1.234'), at('1234', 1), '1.234'],
    ['a typed comma is dropped', at('1.234'), at('1.234,'), '1.234'],
    ['a typed point is dropped', at('123'), at('123.'), '123'],
    ['a minus sign is dropped', at(''), at('-5'), '5'],
    ['letters are dropped', at('12'), at('12a'), '12'],
    ['a leading zero goes', at('0'), at('05'), '5'],
    ['clearing the field', at('5'), at(''), ''],
    ['the longest amount fits', at('9.999.999'), at('9.999.9999'), '99.999.999'],
    ['a paste is grouped', at(''), at('1500000'), '1.500.000'],
  ] satisfies Case[])('%s', (_, oldValue, newValue, expected) => {
    // An accepted edit puts the caret at the end wherever it was: "1.2534" with the caret at 3
    // gives "12.534" with the caret at 6. The result is a new object, so it is compared by value.
    expect(CurrencyFormater.formatEditUpdate(oldValue, newValue)).toEqual(at(expected));
  });

  // Nine digits group to 11 characters, as in "123.456.789", one over the limit of 10.
  it.each([
    ['a ninth digit', at('99.999.999'), at('99.999.9999')],
    ['a ninth digit in front', at('12.345.678', 0), at('912.345.678', 1)],
    ['a paste of nine digits', at('', 0), at('123456789')],
  ] satisfies [string, TextEditValue, TextEditValue][])(
    '%s is refused and the old value stays',
    (_, oldValue, newValue) => {
      expect(CurrencyFormater.formatEditUpdate(oldValue, newValue)).toBe(oldValue);
    },
  );

  it.each([
    ['99.999.999', 99999999],
    ['1.500', 1500],
    ['7', 7],
    ['', 0],
  ] satisfies [string, number][])('the amount of %j is %d', (text, amount) => {
    expect(CurrencyFormater.amountOf(text)).toBe(amount);
  });
});

describe('CountryCodePhoneInputFormatter', () => {
  // A real selection rather than a bare caret, so a refusal must keep both ends of it.
  const old: TextEditValue = { text: '+62', selectionStart: 1, selectionEnd: 3 };

  it.each(['', '+', '+62', '+628123456', '08123', '6281'])('accepts %j', (text) => {
    const next = at(text);
    expect(CountryCodePhoneInputFormatter.formatEditUpdate(old, next)).toBe(next);
  });

  it.each(['62+', '++62', '+62 812', '+62-812', '0812a', ' +62'])(
    'refuses %j and keeps the old text and selection',
    (text) => {
      expect(CountryCodePhoneInputFormatter.formatEditUpdate(old, at(text))).toBe(old);
    },
  );
});
