// Owners and cashiers. A cashier row points at its owner; removing the owner removes the cashiers
// and, through the outlets, everything else of the business.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';
import type { PageWindow } from '../paging';
import { boolJson } from '../sql_json';

export type UserRole = 'owner' | 'cashier';

export interface UserRow {
  id: string;
  firebase_uid: string;
  email: string;
  name: string;
  phone: string | null;
  role: UserRole;
  active: number;
  owner_id: string | null;
  created_at: string;
}

export interface NewUser {
  firebaseUid: string;
  email: string;
  name: string;
}

/** The user as the app reads it, without the lists that depend on the reply. */
export interface UserJson {
  id: string;
  firebaseUid: string;
  name: string;
  username: string;
  role: UserRole;
  status: boolean;
  createdAt: string;
}

export function userJson(row: UserRow): UserJson {
  return {
    id: row.id,
    firebaseUid: row.firebase_uid,
    name: row.name,
    username: row.email,
    role: row.role,
    status: row.active === 1,
    createdAt: row.created_at,
  };
}

/** `userJson` of the user whose id is `id` (an SQL expression), written by SQLite. */
export function userJsonOf(id: string): string {
  return `(SELECT json_object('id', u_.id, 'firebaseUid', u_.firebase_uid, 'name', u_.name,
    'username', u_.email, 'role', u_.role, 'status', ${boolJson('u_.active')},
    'createdAt', u_.created_at) FROM users u_ WHERE u_.id = ${id})`;
}

export class UserRepository {
  private readonly byId;
  private readonly byFirebaseUid;
  private readonly inBusiness;
  private readonly cashiers;
  private readonly uidsOfBusiness;
  private readonly insertRow;
  private readonly updateProfileRow;
  private readonly setActiveRow;
  private readonly deleteRow;

  constructor(db: Db) {
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byFirebaseUid = db.prepare<[string], UserRow>(
      'SELECT * FROM users WHERE firebase_uid = ?',
    );
    this.inBusiness = db.prepare<{ ownerId: string; id: string }, UserRow>(
      `SELECT * FROM users
       WHERE id = @id AND (id = @ownerId OR owner_id = @ownerId)`,
    );
    this.cashiers = db.prepare<
      { ownerId: string; search: string | null; limit: number; offset: number },
      UserRow
    >(
      `SELECT * FROM users
       WHERE owner_id = @ownerId
         AND (@search IS NULL
              OR instr(lower(name), lower(@search)) > 0
              OR instr(lower(email), lower(@search)) > 0)
       ORDER BY name COLLATE NOCASE, id
       LIMIT @limit OFFSET @offset`,
    );
    this.uidsOfBusiness = db
      .prepare<[string, string], string>(
        'SELECT firebase_uid FROM users WHERE id = ? OR owner_id = ? ORDER BY created_at, id',
      )
      .pluck();
    this.insertRow = db.prepare<UserRow>(
      `INSERT INTO users (id, firebase_uid, email, name, phone, role, active, owner_id, created_at)
       VALUES (@id, @firebase_uid, @email, @name, @phone, @role, @active, @owner_id, @created_at)`,
    );
    this.updateProfileRow = db.prepare<{ id: string; name: string; email: string }>(
      'UPDATE users SET name = @name, email = @email WHERE id = @id',
    );
    this.setActiveRow = db.prepare<{ id: string; active: number }>(
      'UPDATE users SET active = @active WHERE id = @id',
    );
    this.deleteRow = db.prepare<[string]>('DELETE FROM users WHERE id = ?');
  }

  find(id: string): UserRow | undefined {
    return this.byId.get(id);
  }

  findByFirebaseUid(uid: string): UserRow | undefined {
    return this.byFirebaseUid.get(uid);
  }

  /** The owner itself or one of its cashiers; another business's user is not found. */
  findInBusiness(ownerId: string, id: string): UserRow | undefined {
    return this.inBusiness.get({ ownerId, id });
  }

  findCashier(ownerId: string, id: string): UserRow | undefined {
    const row = this.findInBusiness(ownerId, id);
    return row?.role === 'cashier' ? row : undefined;
  }

  /** Cashiers by name; the search finds a part of the name or the e-mail. */
  listCashiers(ownerId: string, search: string | null, window: PageWindow): UserRow[] {
    return this.cashiers.all({ ownerId, search, ...window });
  }

  /** The cloud accounts of the owner and every cashier. */
  firebaseUidsOfBusiness(ownerId: string): string[] {
    return this.uidsOfBusiness.all(ownerId, ownerId);
  }

  createOwner(user: NewUser, now: string): UserRow {
    return this.insert(user, 'owner', null, now);
  }

  createCashier(ownerId: string, user: NewUser, now: string): UserRow {
    return this.insert(user, 'cashier', ownerId, now);
  }

  private insert(user: NewUser, role: UserRole, ownerId: string | null, now: string): UserRow {
    const row: UserRow = {
      id: randomUUID(),
      firebase_uid: user.firebaseUid,
      email: user.email,
      name: user.name,
      phone: null,
      role,
      active: 1,
      owner_id: ownerId,
      created_at: now,
    };
    this.insertRow.run(row);
    return row;
  }

  updateProfile(id: string, name: string, email: string): void {
    this.updateProfileRow.run({ id, name, email });
  }

  setActive(id: string, active: boolean): void {
    this.setActiveRow.run({ id, active: active ? 1 : 0 });
  }

  /** Removes the user and every row that hangs off it. */
  delete(id: string): void {
    this.deleteRow.run(id);
  }
}
