// The permissions each cashier holds.
import type { Db } from '../db';
import type { PermissionRow } from './permissions';

/**
 * Reads come back in the same order as the full permission list: group, position, then id.
 */
export class UserPermissionRepository {
  private readonly ofUser;
  private readonly deleteAll;
  private readonly insertRow;

  constructor(private readonly db: Db) {
    this.ofUser = db.prepare<[string], PermissionRow>(
      `SELECT permissions.* FROM permissions
       JOIN user_permissions ON user_permissions.permission_id = permissions.id
       WHERE user_permissions.user_id = ?
       ORDER BY permissions.group_no, permissions.position, permissions.id`,
    );
    this.deleteAll = db.prepare<[string]>('DELETE FROM user_permissions WHERE user_id = ?');
    this.insertRow = db.prepare<[string, string]>(
      'INSERT INTO user_permissions (user_id, permission_id) VALUES (?, ?)',
    );
  }

  of(userId: string): PermissionRow[] {
    return this.ofUser.all(userId);
  }

  /** The user holds exactly these permissions afterwards. */
  replace(userId: string, permissionIds: readonly string[]): void {
    // Deleting everything and inserting anew needs the transaction: if one insert fails, the old
    // permissions come back. An empty list leaves the user with none.
    this.db.transaction(() => {
      this.deleteAll.run(userId);
      // The set drops repeated ids, so each permission is inserted once.
      for (const id of new Set(permissionIds)) this.insertRow.run(userId, id);
    })();
  }
}
