// Outlets of a business. Who may use one is in user_outlets; the owner has a row for each.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PageWindow } from '../paging';

export interface OutletRow {
  id: string;
  owner_id: string;
  name: string;
  address: string;
  phone: string | null;
  logo: string | null;
  active: number;
  created_at: string;
}

export interface OutletFields {
  name: string;
  address: string;
  phone: string | null;
  logo: string | null;
}

/** The outlet as the app reads it, without the lists that depend on the reply. */
export interface OutletJson {
  id: string;
  name: string;
  address: string;
  phone: string | null;
  logo: string | null;
  status: boolean;
}

export function outletJson(row: OutletRow): OutletJson {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    phone: row.phone,
    logo: row.logo,
    status: row.active === 1,
  };
}

export class OutletRepository {
  private readonly byId;
  private readonly ofUser;
  private readonly insertRow;
  private readonly updateRow;
  private readonly setActiveRow;

  constructor(db: Db) {
    this.byId = db.prepare<[string, string], OutletRow>(
      'SELECT * FROM outlets WHERE id = ? AND owner_id = ?',
    );
    this.ofUser = db.prepare<
      { userId: string; activeOnly: number; search: string | null; limit: number; offset: number },
      OutletRow
    >(
      `SELECT outlets.* FROM outlets
       JOIN user_outlets ON user_outlets.outlet_id = outlets.id
       WHERE user_outlets.user_id = @userId
         AND (@activeOnly = 0 OR outlets.active = 1)
         AND (@search IS NULL OR instr(lower(outlets.name), lower(@search)) > 0)
       ORDER BY outlets.name COLLATE NOCASE, outlets.id
       LIMIT @limit OFFSET @offset`,
    );
    this.insertRow = db.prepare<OutletRow>(
      `INSERT INTO outlets (id, owner_id, name, address, phone, logo, active, created_at)
       VALUES (@id, @owner_id, @name, @address, @phone, @logo, @active, @created_at)`,
    );
    this.updateRow = db.prepare<{ id: string } & OutletFields>(
      `UPDATE outlets SET name = @name, address = @address, phone = @phone,
         logo = coalesce(@logo, logo)
       WHERE id = @id`,
    );
    this.setActiveRow = db.prepare<{ id: string; active: number }>(
      'UPDATE outlets SET active = @active WHERE id = @id',
    );
  }

  /** An outlet of the business; another business's outlet is not found. */
  find(ownerId: string, id: string): OutletRow | undefined {
    return this.byId.get(id, ownerId);
  }

  /** The outlets the user is linked to, by name; the search finds a part of the name. */
  listOfUser(
    userId: string,
    options: { activeOnly: boolean; search: string | null; window: PageWindow },
  ): OutletRow[] {
    return this.ofUser.all({
      userId,
      activeOnly: options.activeOnly ? 1 : 0,
      search: options.search,
      ...options.window,
    });
  }

  create(ownerId: string, fields: OutletFields, now: string): OutletRow {
    const row: OutletRow = {
      id: randomUUID(),
      owner_id: ownerId,
      ...fields,
      active: 1,
      created_at: now,
    };
    this.insertRow.run(row);
    return row;
  }

  /** A null logo keeps the current one. */
  update(id: string, fields: OutletFields): void {
    this.updateRow.run({ id, ...fields });
  }

  setActive(id: string, active: boolean): void {
    this.setActiveRow.run({ id, active: active ? 1 : 0 });
  }
}
