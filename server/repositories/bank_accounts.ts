// Bank accounts of an outlet for transfer payments. A new bank name makes a new row and retires
// the old one, so a payment keeps the account it was made to.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PageWindow } from '../paging';

export interface BankAccountRow {
  id: string;
  outlet_id: string;
  name: string;
  bank_name: string;
  account_number: string;
  created_at: string;
  updated_at: string;
  retired_at: string | null;
  replaced_by: string | null;
}

export interface BankAccountFields {
  name: string;
  bankName: string;
  accountNumber: string;
}

export function bankAccountJson(row: BankAccountRow) {
  return {
    id: row.id,
    outletId: row.outlet_id,
    name: row.name,
    bankName: row.bank_name,
    accountNumber: row.account_number,
  };
}

/** `bankAccountJson` of the account whose id is `id` (an SQL expression), written by SQLite. */
export function bankAccountJsonOf(id: string): string {
  return `(SELECT json_object('id', b_.id, 'outletId', b_.outlet_id, 'name', b_.name,
    'bankName', b_.bank_name, 'accountNumber', b_.account_number)
    FROM bank_accounts b_ WHERE b_.id = ${id})`;
}

export class BankAccountRepository {
  private readonly byId;
  private readonly listLive;
  private readonly insertRow;
  private readonly updateInPlace;
  private readonly retireRow;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.byId = db.prepare<[string], BankAccountRow>('SELECT * FROM bank_accounts WHERE id = ?');
    this.listLive = db.prepare<
      { outletId: string; search: string | null; limit: number; offset: number },
      BankAccountRow
    >(
      `SELECT * FROM bank_accounts
       WHERE outlet_id = @outletId AND retired_at IS NULL
         AND (@search IS NULL
              OR instr(lower(bank_name), lower(@search)) > 0
              OR instr(lower(name), lower(@search)) > 0
              OR instr(account_number, @search) > 0)
       ORDER BY bank_name COLLATE NOCASE, name COLLATE NOCASE, id
       LIMIT @limit OFFSET @offset`,
    );
    this.insertRow = db.prepare<BankAccountFields & { id: string; outletId: string; now: string }>(
      `INSERT INTO bank_accounts (id, outlet_id, name, bank_name, account_number,
                                  created_at, updated_at)
       VALUES (@id, @outletId, @name, @bankName, @accountNumber, @now, @now)`,
    );
    this.updateInPlace = db.prepare<{
      id: string;
      name: string;
      accountNumber: string;
      now: string;
    }>(
      `UPDATE bank_accounts SET name = @name, account_number = @accountNumber, updated_at = @now
       WHERE id = @id`,
    );
    this.retireRow = db.prepare<{ id: string; replacedBy: string | null; now: string }>(
      `UPDATE bank_accounts SET retired_at = @now, replaced_by = @replacedBy, updated_at = @now
       WHERE id = @id`,
    );
  }

  /** Any account by id, retired ones included: payments read them forever. */
  find(id: string): BankAccountRow | undefined {
    return this.byId.get(id);
  }

  /** The outlet's live accounts by bank name; the search finds a part of any of the three texts. */
  list(outletId: string, search: string | null, window: PageWindow): BankAccountRow[] {
    return this.listLive.all({ outletId, search, ...window });
  }

  create(outletId: string, fields: BankAccountFields, now: string): string {
    const id = randomUUID();
    this.insertRow.run({ id, outletId, ...fields, now });
    return id;
  }

  /** Stores an edit and answers the id the account goes on under. */
  update(current: BankAccountRow, fields: BankAccountFields, now: string): string {
    if (current.bank_name === fields.bankName) {
      this.updateInPlace.run({
        id: current.id,
        name: fields.name,
        accountNumber: fields.accountNumber,
        now,
      });
      return current.id;
    }
    return this.db.transaction(() => {
      const id = randomUUID();
      this.insertRow.run({ id, outletId: current.outlet_id, ...fields, now });
      this.retireRow.run({ id: current.id, replacedBy: id, now });
      return id;
    })();
  }

  retire(id: string, now: string): void {
    this.retireRow.run({ id, replacedBy: null, now });
  }
}
