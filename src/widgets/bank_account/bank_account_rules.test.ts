/*
 * Checks the pure bank-account rules with small tables of cases, so no screen is mounted and no
 * backend is called. The functions take plain values and return plain values, and the models are
 * built by hand.
 */
import { describe, expect, it } from 'vitest';

import { BankAccount, BankAccountParam } from '../../models/bank_account';
import {
  accountNumberFormatter,
  bankAccountNotFoundMessage,
  editedBankAccountId,
} from './bank_account_rules';

describe('bank-account rules', () => {
  it.each([
    { search: '', text: 'Nomor rekening bank tidak ditemukan' },
    { search: 'BCA', text: 'Nomor rekening bank dengan kata kunci "BCA" tidak ditemukan' },
  ])('the empty list for "$search"', ({ search, text }) => {
    expect(bankAccountNotFoundMessage(search)).toBe(text);
  });

  // A refused input falls back to the whole old text; nothing is stripped out. "123 4" shows the
  // difference: stripping the blank would give "1234", but the field keeps "123".
  it.each([
    { old: '123', typed: '1234', kept: '1234' },
    { old: '123', typed: '123-', kept: '123' },
    { old: '123', typed: '12.3', kept: '123' },
    { old: '123', typed: '12,3', kept: '123' },
    { old: '123', typed: '123 4', kept: '123' },
    { old: '1'.repeat(20), typed: '1'.repeat(21), kept: '1'.repeat(20) },
    { old: '5', typed: '', kept: '' },
  ])('the number field keeps "$kept" when "$typed" is typed', ({ old, typed, kept }) => {
    expect(accountNumberFormatter(old, typed)).toBe(kept);
  });

  // The two constructors take the fields in different orders: BankAccount is id, number, bank,
  // holder, while BankAccountParam is holder, bank, number.
  const old = new BankAccount('a1', '123', 'BCA', 'Budi');
  it.each([
    { what: 'only the holder changed', param: new BankAccountParam('Ani', 'BCA', '123'), id: 'a1' },
    { what: 'only the number changed', param: new BankAccountParam('Budi', 'BCA', '9'), id: 'a1' },
    { what: 'the bank name changed', param: new BankAccountParam('Budi', 'BNI', '123'), id: 'a2' },
  ])('goes on with $id when $what', ({ param, id }) => {
    // The reply carries "a2" in every case, so a result of "a1" proves that the reply's id was
    // ignored.
    const reply = new BankAccount('a2', param.accountNumber, param.bankName, param.name);
    expect(editedBankAccountId(old, param, reply)).toBe(id);
  });
});
