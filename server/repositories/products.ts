// Services an outlet sells, with their seeded types and units. Changing a product's type, name or
// price makes a new row and retires the old one, so order lines keep the product they were sold as.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PageWindow } from '../paging';

/**
 * unit_id and unit come from the joined units row; productTypeJson nests them as one object.
 */
export interface ProductTypeRow {
  id: string;
  type: string;
  unit_id: string;
  unit: string;
}

/** A product joined with its type and unit. */
export interface ProductRow {
  id: string;
  outlet_id: string;
  product_type_id: string;
  name: string;
  description: string | null;
  price: number;
  duration_time: number;
  duration_unit: string;
  created_at: string;
  updated_at: string;
  /**
   * Null while the product is live. The outlet's lists and inOutlet test this column, while find
   * ignores it.
   */
  retired_at: string | null;
  /**
   * Set when an edit in update made a successor. It stays null for a live product and for one
   * ended by retire.
   */
  replaced_by: string | null;
  type: string;
  unit_id: string;
  unit: string;
}

/**
 * A complete set of values: update compares three of them with the current row and stores the
 * others as given, so an omitted change must be passed as the current value.
 */
export interface ProductFields {
  productTypeId: string;
  name: string;
  description: string | null;
  price: number;
  durationTime: number;
  durationUnit: string;
}

export interface ProductTypeJson {
  id: string;
  type: string;
  unit: { id: string; unit: string };
}

export interface ProductJson {
  id: string;
  outletId: string;
  productTypeId: string;
  productType: ProductTypeJson;
  name: string;
  description: string | null;
  price: number;
  durationTime: number;
  durationUnit: string;
  createdAt: string;
  updatedAt: string;
}

export function productTypeJson(row: ProductTypeRow): ProductTypeJson {
  return { id: row.id, type: row.type, unit: { id: row.unit_id, unit: row.unit } };
}

/**
 * retired_at and replaced_by are left out, so a retired product read through an order looks like a
 * live one. Keep the keys in step with productJsonOf.
 */
export function productJson(row: ProductRow): ProductJson {
  return {
    id: row.id,
    outletId: row.outlet_id,
    productTypeId: row.product_type_id,
    productType: productTypeJson({
      id: row.product_type_id,
      type: row.type,
      unit_id: row.unit_id,
      unit: row.unit,
    }),
    name: row.name,
    description: row.description,
    price: row.price,
    durationTime: row.duration_time,
    durationUnit: row.duration_unit,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** `productJson` of the product whose id is `id` (an SQL expression), written by SQLite. */
export function productJsonOf(id: string): string {
  // The id text is spliced into the query, so it has to be an expression such as a column of the
  // surrounding query, not a bare value. The trailing underscores keep the inner aliases apart
  // from outer ones like p or t. Nested json_object results embed as objects, not as quoted
  // strings, and an id without a row gives NULL.
  return `(SELECT json_object('id', p_.id, 'outletId', p_.outlet_id,
    'productTypeId', p_.product_type_id,
    'productType', json_object('id', t_.id, 'type', t_.type,
      'unit', json_object('id', u_.id, 'unit', u_.unit)),
    'name', p_.name, 'description', p_.description, 'price', p_.price,
    'durationTime', p_.duration_time, 'durationUnit', p_.duration_unit,
    'createdAt', p_.created_at, 'updatedAt', p_.updated_at)
    FROM products p_ JOIN product_types t_ ON t_.id = p_.product_type_id
    JOIN units u_ ON u_.id = t_.unit_id WHERE p_.id = ${id})`;
}

/**
 * Ends after the joins so that each user can append its own WHERE. p.* supplies the product
 * columns, and the aliases supply the three extra fields of ProductRow.
 */
const PRODUCT_SELECT = `SELECT p.*, t.type AS type, u.id AS unit_id, u.unit AS unit
  FROM products p
  JOIN product_types t ON t.id = p.product_type_id
  JOIN units u ON u.id = t.unit_id`;

const TYPE_SELECT = `SELECT t.id, t.type, u.id AS unit_id, u.unit
  FROM product_types t JOIN units u ON u.id = t.unit_id`;

export class ProductTypeRepository {
  private readonly byId;
  private readonly listAll;
  private readonly listByOutlet;

  constructor(db: Db) {
    this.byId = db.prepare<[string], ProductTypeRow>(`${TYPE_SELECT} WHERE t.id = ?`);
    // A null search switches the filter off. instr looks for plain text, so % and _ have no
    // special meaning, and SQLite's built-in lower folds ASCII letters only. The id in the sort
    // settles equal names, which keeps the pages from overlapping.
    this.listAll = db.prepare<
      { search: string | null; limit: number; offset: number },
      ProductTypeRow
    >(
      `${TYPE_SELECT}
       WHERE @search IS NULL OR instr(lower(t.type), lower(@search)) > 0
       ORDER BY t.type, t.id
       LIMIT @limit OFFSET @offset`,
    );
    // EXISTS gives each type once however many products use it; a join would repeat it per
    // product. A type whose products in the outlet are all retired drops out.
    this.listByOutlet = db.prepare<[string], { id: string; type: string }>(
      `SELECT t.id, t.type FROM product_types t
       WHERE EXISTS (SELECT 1 FROM products p
                     WHERE p.product_type_id = t.id AND p.outlet_id = ? AND p.retired_at IS NULL)
       ORDER BY t.type, t.id`,
    );
  }

  find(id: string): ProductTypeRow | undefined {
    return this.byId.get(id);
  }

  list(search: string | null, window: PageWindow): ProductTypeRow[] {
    return this.listAll.all({ search, ...window });
  }

  /** The types that have a product in the outlet's lists. */
  inOutlet(outletId: string): { id: string; type: string }[] {
    return this.listByOutlet.all(outletId);
  }
}

export class ProductRepository {
  private readonly byId;
  private readonly listLive;
  private readonly insertRow;
  private readonly updateInPlace;
  private readonly retireRow;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.byId = db.prepare<[string], ProductRow>(`${PRODUCT_SELECT} WHERE p.id = ?`);
    // typeIds is a JSON array in one parameter, so a single prepared statement serves a list of
    // any length. '[]' has length 0 and turns the type filter off; with two ids, products of
    // either type match.
    this.listLive = db.prepare<
      {
        outletId: string;
        search: string | null;
        typeIds: string;
        limit: number;
        offset: number;
      },
      ProductRow
    >(
      `${PRODUCT_SELECT}
       WHERE p.outlet_id = @outletId AND p.retired_at IS NULL
         AND (@search IS NULL OR instr(lower(p.name), lower(@search)) > 0)
         AND (json_array_length(@typeIds) = 0
              OR p.product_type_id IN (SELECT value FROM json_each(@typeIds)))
       ORDER BY t.type, p.name COLLATE NOCASE, p.id
       LIMIT @limit OFFSET @offset`,
    );
    this.insertRow = db.prepare<{
      id: string;
      outletId: string;
      productTypeId: string;
      name: string;
      description: string | null;
      price: number;
      durationTime: number;
      durationUnit: string;
      createdAt: string;
      now: string;
    }>(
      `INSERT INTO products (id, outlet_id, product_type_id, name, description, price,
                             duration_time, duration_unit, created_at, updated_at)
       VALUES (@id, @outletId, @productTypeId, @name, @description, @price,
               @durationTime, @durationUnit, @createdAt, @now)`,
    );
    // Leaves type, name and price alone: update runs it only when those three equal the stored
    // ones.
    this.updateInPlace = db.prepare<{
      id: string;
      description: string | null;
      durationTime: number;
      durationUnit: string;
      now: string;
    }>(
      `UPDATE products
       SET description = @description, duration_time = @durationTime,
           duration_unit = @durationUnit, updated_at = @now
       WHERE id = @id`,
    );
    // Shared by update, which passes the successor's id, and retire, which passes null. The row
    // itself stays in the table.
    this.retireRow = db.prepare<{ id: string; replacedBy: string | null; now: string }>(
      `UPDATE products SET retired_at = @now, replaced_by = @replacedBy, updated_at = @now
       WHERE id = @id`,
    );
  }

  /** Any product by id, retired ones included: order lines read them forever. */
  find(id: string): ProductRow | undefined {
    return this.byId.get(id);
  }

  /** The outlet's live products, by type name then product name. */
  list(
    outletId: string,
    search: string | null,
    productTypeIds: readonly string[],
    window: PageWindow,
  ): ProductRow[] {
    return this.listLive.all({
      outletId,
      search,
      typeIds: JSON.stringify(productTypeIds),
      ...window,
    });
  }

  create(outletId: string, fields: ProductFields, now: string): string {
    const id = randomUUID();
    // A new product has equal created_at and updated_at; only later writes move updated_at.
    this.insertRow.run({ id, outletId, ...fields, createdAt: now, now });
    return id;
  }

  /**
   * Stores an edit and answers the id the product goes on under: its own when only the
   * description or the duration changed, else a new one, the old row retired.
   */
  update(current: ProductRow, fields: ProductFields, now: string): string {
    // For example, a price going from 7000 to 8000 gives a new id, while a duration going from 2
    // to 3 keeps the old one. The comparison is exact, so a change of letter case in the name also
    // renews the product.
    const renewed =
      current.product_type_id !== fields.productTypeId ||
      current.name !== fields.name ||
      current.price !== fields.price;
    if (!renewed) {
      this.updateInPlace.run({ id: current.id, ...fields, now });
      return current.id;
    }
    // Both writes must succeed together. With only the insert the outlet would list the product
    // twice, and with only the retirement it would vanish from the lists.
    return this.db.transaction(() => {
      const id = randomUUID();
      // The successor stays in the current row's outlet and starts with its own creation time, not
      // the old row's. It is inserted first, so replaced_by names a row that already exists.
      this.insertRow.run({ id, outletId: current.outlet_id, ...fields, createdAt: now, now });
      this.retireRow.run({ id: current.id, replacedBy: id, now });
      return id;
    })();
  }

  /**
   * Ends a product without a successor, which is why replacedBy is null. Orders can still read it
   * through find.
   */
  retire(id: string, now: string): void {
    this.retireRow.run({ id, replacedBy: null, now });
  }
}
