// Who is calling: every /api route but the public ones needs "Authorization: Bearer <token>".
// The hook sets request.caller; the helpers below are the checks the routes make with it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Caller } from '../auth_context';
import type { Db } from '../db';
import { conflict, forbidden, notFound, unauthorized } from '../http_errors';
import { AccessTokenRepository, accessTokenHash } from '../repositories/access_tokens';
import { UserOutletRepository } from '../repositories/user_outlets';
import { UserPermissionRepository } from '../repositories/user_permissions';
import { UserRepository, type UserRow } from '../repositories/users';
import '../auth_context';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs no access token. */
    public?: boolean;
  }
}

/** Every permission key; an owner holds them all. */
export const PERMISSION_KEYS = [
  'create_order',
  'edit_order',
  'cancel_order',
  'create_customer',
  'edit_customer',
  'delete_customer',
  'create_product',
  'edit_product',
  'delete_product',
  'manage_expense',
  'delete_expense',
  'manage_payment_method',
  'access_report',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

// Named in the refusal, so a cashier knows which right to ask the owner for.
const ACTIONS: Record<PermissionKey, string> = {
  create_order: 'membuat pesanan',
  edit_order: 'mengubah pesanan',
  cancel_order: 'membatalkan pesanan',
  create_customer: 'menambah pelanggan',
  edit_customer: 'mengubah data pelanggan',
  delete_customer: 'menghapus pelanggan',
  create_product: 'menambah layanan',
  edit_product: 'mengubah layanan',
  delete_product: 'menghapus layanan',
  manage_expense: 'mengelola pengeluaran',
  delete_expense: 'menghapus pengeluaran',
  manage_payment_method: 'mengelola metode pembayaran',
  access_report: 'melihat laporan',
};

export const SIGN_IN_REQUIRED = 'Silakan masuk terlebih dahulu';
export const SESSION_EXPIRED = 'Sesi anda telah berakhir, silakan masuk kembali';
export const INACTIVE_ACCOUNT = 'Akun anda tidak aktif, silahkan hubungi pemilik laundry';
export const INACTIVE_OWNER = 'Akun pemilik laundry tidak aktif';
export const OWNER_ONLY = 'Hanya pemilik laundry yang dapat melakukan tindakan ini';
export const NO_SELECTED_OUTLET = 'Silakan pilih outlet terlebih dahulu';
export const OUTLET_NOT_FOUND = 'Outlet tidak ditemukan';

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,200})$/;

/**
 * Refuses an inactive cashier, or a cashier of an inactive owner, with 403. Sign-in refuses them
 * the same way, so they cannot sign in again either.
 */
export function refuseInactive(users: UserRepository, user: UserRow): void {
  if (user.active !== 1) throw forbidden(INACTIVE_ACCOUNT);
  if (user.owner_id !== null) {
    const owner = users.find(user.owner_id);
    if (!owner || owner.active !== 1) throw forbidden(INACTIVE_OWNER);
  }
}

/** One set of prepared statements per database. */
const repositories = new WeakMap<
  Db,
  { users: UserRepository; permissions: UserPermissionRepository; links: UserOutletRepository }
>();

function repositoriesOf(db: Db) {
  let known = repositories.get(db);
  if (!known) {
    known = {
      users: new UserRepository(db),
      permissions: new UserPermissionRepository(db),
      links: new UserOutletRepository(db),
    };
    repositories.set(db, known);
  }
  return known;
}

/** The caller behind a user row; the selected outlet counts only while it is active. */
function callerOf(db: Db, user: UserRow, tokenHash: string): Caller {
  const { permissions, links } = repositoriesOf(db);
  const isOwner = user.role === 'owner';
  return {
    userId: user.id,
    ownerId: user.owner_id ?? user.id,
    role: user.role,
    permissions: new Set<string>(
      isOwner ? PERMISSION_KEYS : permissions.of(user.id).map((p) => p.permission),
    ),
    selectedOutletId: links.selectedActiveOutletOf(user.id) ?? null,
    tokenHash,
  };
}

async function authHook(api: FastifyInstance): Promise<void> {
  const tokens = new AccessTokenRepository(api.db);
  const { users } = repositoriesOf(api.db);

  api.decorateRequest('caller', null);
  api.addHook('onRequest', async (request) => {
    request.caller = null;
    if (request.routeOptions.config.public === true) return;
    const header = request.headers.authorization;
    if (header === undefined) throw unauthorized(SIGN_IN_REQUIRED);
    const match = BEARER.exec(header);
    const userId = match ? tokens.userOf(match[1]) : undefined;
    const user = userId === undefined ? undefined : users.find(userId);
    if (!match || !user) throw unauthorized(SESSION_EXPIRED);
    refuseInactive(users, user);
    request.caller = callerOf(api.db, user, accessTokenHash(match[1]));
  });
}

/**
 * The hook for the /api scope. Registered like fastify-plugin does, so the hook covers the
 * routes of the scope that registers it rather than only its own children.
 */
export const authPlugin = Object.assign(authHook, { [Symbol.for('skip-override')]: true });

/** The signed-in caller of a route that is not public. */
export function requireCaller(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized(SIGN_IN_REQUIRED);
  return request.caller;
}

export function requireOwner(caller: Caller): void {
  if (caller.role !== 'owner') throw forbidden(OWNER_ONLY);
}

/** Example: requirePermission(caller, 'cancel_order') refuses a cashier without that key. */
export function requirePermission(caller: Caller, key: PermissionKey): void {
  if (caller.role === 'owner' || caller.permissions.has(key)) return;
  throw forbidden(`Anda tidak memiliki hak akses untuk ${ACTIONS[key]}`);
}

/** The outlet that scopes a request naming none; 409 until the caller selects an active one. */
export function requireSelectedOutlet(caller: Caller): string {
  if (caller.selectedOutletId === null) throw conflict(NO_SELECTED_OUTLET);
  return caller.selectedOutletId;
}

/** Refuses (404) an outlet the caller has no link to, or one of another business. */
export function requireOutletLink(db: Db, caller: Caller, outletId: string): void {
  if (!repositoriesOf(db).links.isLinked(caller.userId, outletId, caller.ownerId)) {
    throw notFound(OUTLET_NOT_FOUND);
  }
}
