/*
 * Checks the two guards of a quantity field: the filter applied while typing and the message given
 * for the resulting text. The filter is built from a unit and two callbacks, then called with the
 * old and the typed text; the callbacks report edits refused for the limit or for a fraction.
 */
import { describe, expect, it, vi } from 'vitest';

import { quantityFilter, validateQuantity } from './quantity_formater';

interface Case {
  unit: string;
  old: string;
  typed: string;
  kept: string;
  overLimit?: boolean;
  fraction?: boolean;
}

describe('quantityFilter', () => {
  // For kg, 1000 itself is allowed and 1001 is refused. A refused edit keeps the whole old text,
  // so "100.5" pcs typed into an empty field leaves it empty rather than "100".
  it.each([
    { unit: 'kg', old: '100', typed: '1001', kept: '100', overLimit: true },
    { unit: 'kg', old: '100', typed: '1000', kept: '1000' },
    { unit: 'kg', old: '2.55', typed: '2.555', kept: '2.55' },
    { unit: 'kg', old: '2', typed: '2.', kept: '2.' },
    { unit: 'kg', old: '2', typed: '2,', kept: '2' },
    { unit: 'kg', old: '2', typed: '2-', kept: '2' },
    { unit: 'kg', old: '2', typed: '2a', kept: '2' },
    { unit: 'kg', old: '', typed: '-5', kept: '5' },
    { unit: 'kg', old: '', typed: '1e3', kept: '1' },
    { unit: 'kg', old: '2', typed: '', kept: '' },
    { unit: 'pcs', old: '2', typed: '2.5', kept: '2', fraction: true },
    { unit: 'pcs', old: '', typed: '100.5', kept: '', fraction: true },
    { unit: 'psg', old: '3', typed: '30', kept: '30' },
    { unit: 'm²', old: '', typed: '7.5', kept: '7.5' },
  ] satisfies Case[])('$unit: "$old" then "$typed" keeps "$kept"', (c) => {
    const onOverLimit = vi.fn();
    const onFraction = vi.fn();
    expect(quantityFilter(c.unit, { onOverLimit, onFraction })(c.old, c.typed)).toBe(c.kept);
    expect(onOverLimit).toHaveBeenCalledTimes(c.overLimit ? 1 : 0);
    expect(onFraction).toHaveBeenCalledTimes(c.fraction ? 1 : 0);
  });
});

describe('validateQuantity', () => {
  it.each([
    { value: '', message: 'Field tidak boleh kosong' },
    { value: '.', message: 'Format kuantitas tidak valid' },
    { value: '0', message: 'Kuantitas tidak boleh 0' },
    { value: '0.00', message: 'Kuantitas tidak boleh 0' },
    { value: '2.5', message: null },
  ])('"$value" gives $message', ({ value, message }) => {
    // A missing message becomes null, and space around the text does not count.
    expect(validateQuantity(value)?.trim() ?? null).toBe(message);
  });
});
