// The fixed list of permissions a cashier may be given.
import type { Db } from '../db';

export interface PermissionRow {
  id: string;
  permission: string;
  description: string;
  group_no: number;
  position: number;
}

export function permissionJson(row: PermissionRow) {
  return {
    id: row.id,
    permission: row.permission,
    description: row.description,
    group: row.group_no,
  };
}

export class PermissionRepository {
  private readonly everything;

  constructor(db: Db) {
    this.everything = db.prepare<[], PermissionRow>(
      'SELECT * FROM permissions ORDER BY group_no, position, id',
    );
  }

  /** Every permission, by group and then in its fixed order. */
  all(): PermissionRow[] {
    return this.everything.all();
  }
}
