// Which user may work in which outlet, and the one outlet each user has selected.
import type { Db } from '../db';
import type { UserRow } from './users';

/**
 * One link between a user and an outlet. selected is 1 on at most one link per user as long as
 * changes go through select, since link inserts 0.
 */
export interface UserOutletRow {
  user_id: string;
  outlet_id: string;
  selected: number;
}

export function usersOutletJson(row: UserOutletRow) {
  return { userId: row.user_id, outletId: row.outlet_id, selected: row.selected === 1 };
}

export class UserOutletRepository {
  private readonly byPair;
  private readonly selectedOfUser;
  private readonly selectedActiveOfUser;
  private readonly linkInBusiness;
  private readonly outletIdsOfUser;
  private readonly cashiersOfOutlet;
  private readonly insertRow;
  private readonly clearSelection;
  private readonly markSelected;
  private readonly deleteRow;

  constructor(private readonly db: Db) {
    this.byPair = db.prepare<[string, string], UserOutletRow>(
      'SELECT * FROM user_outlets WHERE user_id = ? AND outlet_id = ?',
    );
    // Ignores whether the outlet is active, so a user can have a row here while
    // selectedActiveOutletOf finds nothing.
    this.selectedOfUser = db.prepare<[string], UserOutletRow>(
      'SELECT * FROM user_outlets WHERE user_id = ? AND selected = 1',
    );
    this.selectedActiveOfUser = db
      .prepare<[string], string>(
        `SELECT outlets.id FROM user_outlets
         JOIN outlets ON outlets.id = user_outlets.outlet_id
         WHERE user_outlets.user_id = ? AND user_outlets.selected = 1 AND outlets.active = 1`,
      )
      .pluck();
    // The join checks the owner too, so a link to an outlet of another business does not count.
    // Only the presence of a row matters; the plucked 1 becomes undefined when there is none.
    this.linkInBusiness = db
      .prepare<[string, string, string], number>(
        `SELECT 1 FROM user_outlets
         JOIN outlets ON outlets.id = user_outlets.outlet_id
         WHERE user_outlets.user_id = ? AND outlets.id = ? AND outlets.owner_id = ?`,
      )
      .pluck();
    this.outletIdsOfUser = db
      .prepare<[string], string>('SELECT outlet_id FROM user_outlets WHERE user_id = ?')
      .pluck();
    // Selects users.* so that no link columns mix into UserRow. Owners are linked as well, hence
    // the role test; cashiers who are switched off are included.
    this.cashiersOfOutlet = db.prepare<[string], UserRow>(
      `SELECT users.* FROM users
       JOIN user_outlets ON user_outlets.user_id = users.id
       WHERE user_outlets.outlet_id = ? AND users.role = 'cashier'
       ORDER BY users.name COLLATE NOCASE, users.id`,
    );
    this.insertRow = db.prepare<UserOutletRow>(
      `INSERT INTO user_outlets (user_id, outlet_id, selected)
       VALUES (@user_id, @outlet_id, @selected)`,
    );
    this.clearSelection = db.prepare<[string]>(
      'UPDATE user_outlets SET selected = 0 WHERE user_id = ? AND selected = 1',
    );
    this.markSelected = db.prepare<[string, string]>(
      'UPDATE user_outlets SET selected = 1 WHERE user_id = ? AND outlet_id = ?',
    );
    this.deleteRow = db.prepare<[string, string]>(
      'DELETE FROM user_outlets WHERE user_id = ? AND outlet_id = ?',
    );
  }

  find(userId: string, outletId: string): UserOutletRow | undefined {
    return this.byPair.get(userId, outletId);
  }

  selectedOf(userId: string): UserOutletRow | undefined {
    return this.selectedOfUser.get(userId);
  }

  /** The selected outlet while it is active. */
  selectedActiveOutletOf(userId: string): string | undefined {
    return this.selectedActiveOfUser.get(userId);
  }

  /** Whether the user may work in that outlet of the business. */
  isLinked(userId: string, outletId: string, ownerId: string): boolean {
    return this.linkInBusiness.get(userId, outletId, ownerId) !== undefined;
  }

  /** Cashiers that may work in the outlet, by name. */
  cashiersOf(outletId: string): UserRow[] {
    return this.cashiersOfOutlet.all(outletId);
  }

  /**
   * Starts unselected, so adding a link leaves the user's current selection as it is.
   */
  link(userId: string, outletId: string): void {
    this.insertRow.run({ user_id: userId, outlet_id: outletId, selected: 0 });
  }

  /** Makes the outlet the user's only selected one. */
  select(userId: string, outletId: string): void {
    // Clearing comes first so that two links are not selected at once, and the transaction keeps
    // others from seeing the user with none. The link must already exist: marking updates a row
    // and does not create one.
    this.db.transaction(() => {
      this.clearSelection.run(userId);
      this.markSelected.run(userId, outletId);
    })();
  }

  /** Links the user to exactly these outlets; a kept link keeps its selected flag. */
  replaceLinks(userId: string, outletIds: readonly string[]): void {
    // The set drops repeated ids, so an outlet named twice is linked once. An empty list removes
    // all links.
    const wanted = new Set(outletIds);
    // Only the difference is written. With links to a and b and a wanted list of b and c, a is
    // deleted, c is added and b is not touched, which is how its flag survives. If a was the
    // selected one, the user has no selection afterwards.
    this.db.transaction(() => {
      const current = new Set(this.outletIdsOfUser.all(userId));
      for (const outletId of current) {
        if (!wanted.has(outletId)) this.deleteRow.run(userId, outletId);
      }
      for (const outletId of wanted) {
        // link runs on the same connection, so its insert belongs to this transaction and is
        // undone with the rest if a later one fails.
        if (!current.has(outletId)) this.link(userId, outletId);
      }
    })();
  }
}
