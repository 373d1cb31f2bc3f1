import type { JsonBody } from '../api/base_api';
import { readRecord } from './json_reader';

/** An account of the outlet that customers transfer their payments to. */
export class BankAccount {
  constructor(
    readonly id: string,
    readonly accountNumber: string,
    readonly bankName: string,
    /** The account holder. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BankAccount {
    return readRecord(
      json,
      'BankAccount',
      (r) =>
        new BankAccount(r.text('id'), r.text('accountNumber'), r.text('bankName'), r.text('name')),
    );
  }
}

/** The body of creating and editing a bank account. */
export class BankAccountParam {
  constructor(
    readonly name: string,
    readonly bankName: string,
    readonly accountNumber: string,
  ) {}

  toJson(): JsonBody {
    return { name: this.name, bankName: this.bankName, accountNumber: this.accountNumber };
  }
}
