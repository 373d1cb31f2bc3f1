// The pure rules of the bank-account screens: texts, the number field's filter, the id to go on
// with after an edit.
import type { BankAccount, BankAccountParam } from '../../models/bank_account';

export const ACCOUNT_NUMBER_MAX_LENGTH = 20;

/** The empty list's text, with the search text between quotation marks when one is set. */
export function bankAccountNotFoundMessage(search: string): string {
  return search
    ? `Nomor rekening bank dengan kata kunci "${search}" tidak ditemukan`
    : 'Nomor rekening bank tidak ditemukan';
}

/** Digits only, at most 20: a typed "-", ",", "." or blank is refused and the old text kept. */
export function accountNumberFormatter(oldText: string, typed: string): string {
  return /^[0-9]*$/.test(typed) && typed.length <= ACCOUNT_NUMBER_MAX_LENGTH ? typed : oldText;
}

/**
 * The id the detail goes on with: the old one while the bank name stays, else the reply's (a
 * new bank name makes a new record).
 */
export function editedBankAccountId(
  old: BankAccount,
  param: BankAccountParam,
  reply: BankAccount,
): string {
  return param.bankName === old.bankName ? old.id : reply.id;
}
