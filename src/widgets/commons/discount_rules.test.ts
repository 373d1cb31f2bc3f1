/*
 * Checks the discount sheet's rules as plain functions, with no sheet or cart mounted. The cases
 * cover rounding, what the field filters keep of an edit, and the messages at the edges of the
 * allowed range.
 */
import { describe, expect, it } from 'vitest';

import {
  nominalFilter,
  percentFilter,
  percentageValue,
  validateNominal,
  validatePercent,
} from './discount_rules';

describe('percentageValue', () => {
  // The first row is an exact half, 1234.5, which must round up to 1235; the last is 4.9995, which
  // gives 5.
  it.each([
    { percent: 10, subtotal: 12345, value: 1235 },
    { percent: 7.5, subtotal: 25000, value: 1875 },
    { percent: 100, subtotal: 32500, value: 32500 },
    { percent: 0, subtotal: 32500, value: 0 },
    // 1.005 × 1000 is 1004.9999… in binary floating point.
    { percent: 1.005, subtotal: 100000, value: 1005 },
    { percent: 33.33, subtotal: 15, value: 5 },
  ])('$percent % of $subtotal is $value', ({ percent, subtotal, value }) => {
    expect(percentageValue(percent, subtotal)).toBe(value);
  });
});

describe('the discount fields', () => {
  it.each([
    { typed: '7,5', kept: '7.5' },
    { typed: '-10', kept: '10' },
    { typed: '12.5', kept: '12.5' },
  ])('the percent "$typed" is kept as "$kept"', ({ typed, kept }) => {
    expect(percentFilter('', typed)).toBe(kept);
  });

  it('refuses a ninth digit of the nominal rather than cutting it', () => {
    // A refused edit returns the old text whole, while an accepted one is regrouped, so "1.2345"
    // becomes "12.345".
    expect(nominalFilter('99.999.999', '99.999.9990')).toBe('99.999.999');
    expect(nominalFilter('1.234', '1.2345')).toBe('12.345');
  });

  it.each([
    { value: '', message: 'Field tidak boleh kosong' },
    { value: '7.5.1', message: 'Format persentase tidak valid' },
    { value: '100.5', message: 'Jumlah diskon melebihi total harga' },
    { value: '100', message: null },
  ])('the percent "$value" gives $message', ({ value, message }) => {
    expect(validatePercent(value)?.trim() ?? null).toBe(message);
  });

  // The dots group thousands, and the limit is inclusive: 20.000 passes on a subtotal of 20000,
  // one more fails.
  it.each([
    { value: '', message: 'Field tidak boleh kosong' },
    { value: '20.001', message: 'Jumlah diskon melebihi total harga' },
    { value: '20.000', message: null },
    { value: '0', message: null },
  ])('the nominal "$value" on 20.000 gives $message', ({ value, message }) => {
    expect(validateNominal(value, 20000)?.trim() ?? null).toBe(message);
  });
});
