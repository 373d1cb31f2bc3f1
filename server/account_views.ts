// Users and outlets as the app reads them, with the lists each reply carries.
import type { Db } from './db';
import { outletJson, OutletRepository, type OutletRow } from './repositories/outlets';
import { permissionJson } from './repositories/permissions';
import { UserOutletRepository, usersOutletJson } from './repositories/user_outlets';
import { UserPermissionRepository } from './repositories/user_permissions';
import { userJson, UserRepository, type UserRow } from './repositories/users';

const EVERYTHING = { limit: -1, offset: 0 };

export class AccountViews {
  private readonly users;
  private readonly outlets;
  private readonly links;
  private readonly permissions;

  constructor(db: Db) {
    this.users = new UserRepository(db);
    this.outlets = new OutletRepository(db);
    this.links = new UserOutletRepository(db);
    this.permissions = new UserPermissionRepository(db);
  }

  /** A cashier carries its outlets, permissions and owner; an owner none of them. */
  user(row: UserRow) {
    if (row.role === 'owner') {
      return { ...userJson(row), outlets: null, permissions: null, owner: null };
    }
    const owner = row.owner_id === null ? undefined : this.users.find(row.owner_id);
    return {
      ...userJson(row),
      outlets: this.outlets
        .listOfUser(row.id, { activeOnly: false, search: null, window: EVERYTHING })
        .map(outletJson),
      permissions: this.permissions.of(row.id).map(permissionJson),
      owner: owner ? { ...userJson(owner), outlets: null, permissions: null, owner: null } : null,
    };
  }

  /** The outlet with the viewer's own link row, which says whether it is the selected one. */
  outlet(row: OutletRow, viewerId: string) {
    const link = this.links.find(viewerId, row.id);
    return { ...outletJson(row), usersOutlet: link ? [usersOutletJson(link)] : [], users: null };
  }

  /** The outlet with the cashiers that may work in it. */
  outletWithCashiers(row: OutletRow, viewerId: string) {
    return {
      ...this.outlet(row, viewerId),
      users: this.links.cashiersOf(row.id).map((cashier) => ({
        ...userJson(cashier),
        outlets: null,
        permissions: null,
        owner: null,
      })),
    };
  }

  /** The user's selected outlet while it is active, or null. */
  selectedOutlet(user: UserRow) {
    const outletId = this.links.selectedActiveOutletOf(user.id);
    const row =
      outletId === undefined ? undefined : this.outlets.find(user.owner_id ?? user.id, outletId);
    return row ? this.outlet(row, user.id) : null;
  }
}
