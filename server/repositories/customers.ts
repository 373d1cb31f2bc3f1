// Customers of a business. A deleted customer keeps its row (orders point at it) with deleted_at,
// and every change moves updated_at, which the app's customer cache pulls by.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PageWindow } from '../paging';
import { boolJson } from '../sql_json';

/**
 * A row as SQLite stores it. The snake_case keys double as the named parameters of the insert
 * statement, so renaming one means changing that SQL too.
 */
export interface CustomerRow {
  id: string;
  owner_id: string;
  name: string;
  phone: string | null;
  /**
   * 1 or 0, since SQLite has no boolean type; customerJson reads only 1 as true.
   */
  use_country_code: number;
  address: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * The part of a customer that an edit replaces as a whole: update writes all four fields, so a
 * null phone or address clears the stored one.
 */
export interface CustomerFields {
  name: string;
  phone: string | null;
  useCountryCode: boolean;
  address: string | null;
}

export interface CustomerJson {
  id: string;
  name: string;
  phone: string | null;
  useCountryCode: boolean;
  address: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

/**
 * Must give the same keys and values as customerJsonOf, so a field added here belongs there too.
 */
export function customerJson(row: CustomerRow): CustomerJson {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    useCountryCode: row.use_country_code === 1,
    address: row.address,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    deletedAt: row.deleted_at,
  };
}

/** `customerJson` of the customer whose id is `id` (an SQL expression), written by SQLite. */
export function customerJsonOf(id: string): string {
  // The argument goes into the SQL text as it is, so pass a column or a placeholder, not a
  // customer's id value. With 'o.customer_id' the subquery ends in WHERE c_.id = o.customer_id;
  // when no row matches, it yields NULL.
  return `(SELECT json_object('id', c_.id, 'name', c_.name, 'phone', c_.phone,
    'useCountryCode', ${boolJson('c_.use_country_code')}, 'address', c_.address,
    'createdAt', c_.created_at, 'updatedAt', c_.updated_at, 'deletedAt', c_.deleted_at)
    FROM customers c_ WHERE c_.id = ${id})`;
}

export class CustomerRepository {
  private readonly byId;
  private readonly listLive;
  private readonly listChanged;
  private readonly insertRow;
  private readonly updateRow;
  private readonly softDeleteRow;
  private readonly ordersOf;

  constructor(db: Db) {
    this.byId = db.prepare<[string, string], CustomerRow>(
      'SELECT * FROM customers WHERE id = ? AND owner_id = ?',
    );
    // A null search switches the filter off. instr takes % and _ literally, unlike LIKE, and lower
    // folds only ASCII letters. The id breaks ties between equal names, so the order stays the
    // same from page to page.
    this.listLive = db.prepare<
      { ownerId: string; search: string | null; limit: number; offset: number },
      CustomerRow
    >(
      `SELECT * FROM customers
       WHERE owner_id = @ownerId AND deleted_at IS NULL
         AND (@search IS NULL
              OR instr(lower(name), lower(@search)) > 0
              OR instr(lower(coalesce(phone, '')), lower(@search)) > 0)
       ORDER BY name COLLATE NOCASE, id
       LIMIT @limit OFFSET @offset`,
    );
    // There is no deleted_at filter, because a cache has to learn of deletions as well. Timestamps
    // compare as text, so `since` must have the same format as updated_at; a row changed exactly
    // at `since` is left out.
    this.listChanged = db.prepare<
      { ownerId: string; since: string | null; limit: number; offset: number },
      CustomerRow
    >(
      `SELECT * FROM customers
       WHERE owner_id = @ownerId AND (@since IS NULL OR updated_at > @since)
       ORDER BY updated_at, id
       LIMIT @limit OFFSET @offset`,
    );
    this.insertRow = db.prepare<CustomerRow>(
      `INSERT INTO customers
         (id, owner_id, name, phone, use_country_code, address, created_at, updated_at, deleted_at)
       VALUES (@id, @owner_id, @name, @phone, @use_country_code, @address, @created_at,
               @updated_at, @deleted_at)`,
    );
    this.updateRow = db.prepare<{
      id: string;
      name: string;
      phone: string | null;
      useCountryCode: number;
      address: string | null;
      now: string;
    }>(
      `UPDATE customers
       SET name = @name, phone = @phone, use_country_code = @useCountryCode,
           address = @address, updated_at = @now
       WHERE id = @id`,
    );
    this.softDeleteRow = db.prepare<{ id: string; now: string }>(
      'UPDATE customers SET deleted_at = @now, updated_at = @now WHERE id = @id',
    );
    // The join on user_outlets limits the result to outlets linked to this user, so someone with
    // no links gets an empty list. pluck makes each result the bare id rather than a row object.
    this.ordersOf = db
      .prepare<
        {
          customerId: string;
          userId: string;
          search: string | null;
          limit: number;
          offset: number;
        },
        string
      >(
        `SELECT o.id FROM orders o
         JOIN user_outlets l ON l.outlet_id = o.outlet_id AND l.user_id = @userId
         WHERE o.customer_id = @customerId
           AND (@search IS NULL OR instr(lower(o.invoice), lower(@search)) > 0)
         ORDER BY o.order_date DESC, o.id DESC
         LIMIT @limit OFFSET @offset`,
      )
      .pluck();
  }

  /** A customer of the business, deleted ones included. */
  find(ownerId: string, id: string): CustomerRow | undefined {
    // The owner is part of the lookup, so another business's customer id gives undefined, just
    // like an unknown one.
    return this.byId.get(id, ownerId);
  }

  /** Live customers by name; the search finds a part of the name or the phone. */
  list(ownerId: string, search: string | null, window: PageWindow): CustomerRow[] {
    return this.listLive.all({ ownerId, search, ...window });
  }

  /** Customers changed after `since` (ISO-8601 UTC), deleted ones included, oldest change first. */
  changedSince(ownerId: string, since: string | null, window: PageWindow): CustomerRow[] {
    return this.listChanged.all({ ownerId, since, ...window });
  }

  /**
   * Returns the row it built without reading it back. Both timestamps are the same `now`, so a new
   * customer also shows up in changedSince.
   */
  create(ownerId: string, fields: CustomerFields, now: string): CustomerRow {
    const row: CustomerRow = {
      id: randomUUID(),
      owner_id: ownerId,
      name: fields.name,
      phone: fields.phone,
      use_country_code: fields.useCountryCode ? 1 : 0,
      address: fields.address,
      created_at: now,
      updated_at: now,
      deleted_at: null,
    };
    this.insertRow.run(row);
    return row;
  }

  /**
   * Matches by id alone, with no owner check, so look the customer up with find first. An unknown
   * id changes nothing and raises no error.
   */
  update(id: string, fields: CustomerFields, now: string): void {
    this.updateRow.run({
      id,
      name: fields.name,
      phone: fields.phone,
      useCountryCode: fields.useCountryCode ? 1 : 0,
      address: fields.address,
      now,
    });
  }

  /** Ids of the customer's orders in the outlets the user works in, newest first. */
  orderIds(
    customerId: string,
    userId: string,
    search: string | null,
    window: PageWindow,
  ): string[] {
    return this.ordersOf.all({ customerId, userId, search, ...window });
  }

  /**
   * Sets deleted_at and updated_at to the same moment: the customer leaves list, while find still
   * returns it and changedSince reports the deletion. Like update, it does not check the owner.
   */
  softDelete(id: string, now: string): void {
    this.softDeleteRow.run({ id, now });
  }
}
