// The rows of the cashier form's two pickers: a permission or an outlet and whether it is ticked.
import type { Outlet } from './backend_user';
import type { Permission } from './permission';

export class CashierPermission {
  constructor(
    readonly permission: Permission,
    public selected: boolean,
  ) {}
}

export class CashierOutlet {
  constructor(
    readonly outlet: Outlet,
    public selected: boolean,
  ) {}
}

/**
 * The rows for a fresh reply: the form's row of the same item where there is one (so its tick
 * and the object itself carry over), else a new unticked row.
 */
export function mergePermissionRows(
  rows: readonly CashierPermission[],
  permissions: readonly Permission[],
): CashierPermission[] {
  // Matched by key: the cashier's own records and the full list may differ in their ids.
  const byKey = new Map(rows.map((row) => [row.permission.permission, row]));
  return permissions.map(
    (permission) => byKey.get(permission.permission) ?? new CashierPermission(permission, false),
  );
}

export function mergeOutletRows(
  rows: readonly CashierOutlet[],
  outlets: readonly Outlet[],
): CashierOutlet[] {
  const byId = new Map(rows.map((row) => [row.outlet.id, row]));
  return outlets.map((outlet) => byId.get(outlet.id) ?? new CashierOutlet(outlet, false));
}
