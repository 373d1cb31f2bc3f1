// What a signed-in user may do: the permission keys and the check against them.
import type { UserRole } from '../constants';

/** The keys a cashier's permissions are checked against; an owner holds all of them. */
export const PermissionKey = {
  createOrder: 'create_order',
  editOrder: 'edit_order',
  cancelOrder: 'cancel_order',
  createCustomer: 'create_customer',
  editCustomer: 'edit_customer',
  deleteCustomer: 'delete_customer',
  createProduct: 'create_product',
  editProduct: 'edit_product',
  deleteProduct: 'delete_product',
  manageExpense: 'manage_expense',
  deleteExpense: 'delete_expense',
  managePaymentMethod: 'manage_payment_method',
  accessReport: 'access_report',
} as const;
export type PermissionKey = (typeof PermissionKey)[keyof typeof PermissionKey];

/** What `allow` needs of a signed-in user. */
export interface PermissionHolder {
  role: UserRole;
  permissions?: readonly { permission: string }[] | null;
}

/** Whether the user may do what `key` guards. A cashier without a permission list may do nothing. */
export function allow(user: PermissionHolder | null | undefined, key: PermissionKey): boolean {
  if (!user) return false;
  if (user.role === 'owner') return true;
  return (user.permissions ?? []).some((p) => p.permission === key);
}
