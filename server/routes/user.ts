// Cashiers of the owner's business and the owner's own account.
import type { FastifyInstance } from 'fastify';

import { AccountViews } from '../account_views';
import type { Caller } from '../auth_context';
import {
  checkEmail,
  checkNewPassword,
  deleteCloudAccounts,
  findAccount,
  findAccountByEmail,
  updateCloudAccount,
  type AccountChanges,
} from '../cloud/accounts';
import { AuthError } from '../cloud/errors';
import { deleteObjectsOf, removeBlobs } from '../cloud/storage_objects';
import { requiredText } from '../field_rules';
import { badRequest, conflict, notFound } from '../http_errors';
import {
  pageOrWholeList,
  searchParamProperties,
  searchText,
  type SearchParamBody,
} from '../paging';
import { OUTLET_NOT_FOUND, requireCaller, requireOwner } from '../plugins/auth';
import { AccessTokenRepository } from '../repositories/access_tokens';
import { OutletRepository } from '../repositories/outlets';
import { PermissionRepository } from '../repositories/permissions';
import { UserOutletRepository } from '../repositories/user_outlets';
import { UserPermissionRepository } from '../repositories/user_permissions';
import { UserRepository, type UserRow } from '../repositories/users';
import { cloudAccountOf } from './auth';
import { idParams } from '../schemas';

export const USER_NOT_FOUND = 'Pengguna tidak ditemukan';
export const NO_PERMISSION_GIVEN = 'Kasir minimal harus memiliki 1 hak akses';
export const NO_OUTLET_GIVEN = 'Kasir minimal harus bisa mengakses 1 outlet';
export const UNKNOWN_PERMISSION = 'Hak akses tidak dikenal';
/**
 * Answers two cases: a changed e-mail that another sign-in account holds, and a new cashier whose
 * sign-in account already belongs to a user.
 */
export const EMAIL_TAKEN = 'Email sudah digunakan';
export const INVALID_EMAIL = 'Alamat email tidak valid';
export const WEAK_PASSWORD = 'Password minimal 6 karakter';
/**
 * Given only when the e-mail or password is to change. An edit of the name alone never looks for
 * the sign-in account and still succeeds.
 */
export const SIGN_IN_ACCOUNT_GONE =
  'Akun login pengguna ini sudah dihapus, email dan password tidak dapat diubah';

const MAX_IDS = 100;

const searchBody = { type: 'object', properties: searchParamProperties } as const;

/**
 * Sets no minimum, so an empty list passes the schema and is refused by checkGrants, with a
 * message that says which of the two is missing.
 */
const idList = {
  type: 'array',
  maxItems: MAX_IDS,
  items: { type: 'string', maxLength: 64 },
} as const;

/**
 * username, usernameType and role are accepted but not read by the handler: the e-mail and uid
 * come from the account that tokenId stands for.
 */
const cashierBody = {
  type: 'object',
  required: ['name', 'tokenId', 'permissionIds', 'outletIds'],
  properties: {
    name: { type: 'string' },
    username: { type: ['string', 'null'], maxLength: 254 },
    usernameType: { type: ['string', 'null'], maxLength: 20 },
    tokenId: { type: 'string', maxLength: 8192 },
    role: { type: ['string', 'null'], maxLength: 20 },
    permissionIds: idList,
    outletIds: idList,
  },
} as const;

const editOwnerBody = {
  type: 'object',
  required: ['name', 'username'],
  properties: {
    name: { type: 'string' },
    username: { type: 'string', maxLength: 254 },
    password: { type: ['string', 'null'], maxLength: 200 },
  },
} as const;

const editCashierBody = {
  type: 'object',
  required: ['name', 'username', 'permissionIds', 'outletIds'],
  properties: { ...editOwnerBody.properties, permissionIds: idList, outletIds: idList },
} as const;

interface CashierBody {
  name: string;
  tokenId: string;
  permissionIds: string[];
  outletIds: string[];
}

interface EditOwnerBody {
  name: string;
  username: string;
  password?: string | null;
}

interface EditCashierBody extends EditOwnerBody {
  permissionIds: string[];
  outletIds: string[];
}

/** The cloud sign-in service's refusals, in the app's words. */
function accountRefusal(error: unknown): never {
  // Each known code becomes an HTTP error. editAccount throws some of these codes itself, so its
  // own checks and the cloud service's refusals end in the same answers.
  if (error instanceof AuthError) {
    if (error.code === 'EMAIL_EXISTS') throw conflict(EMAIL_TAKEN);
    if (error.code === 'WEAK_PASSWORD') throw badRequest(WEAK_PASSWORD);
    if (error.code === 'INVALID_EMAIL' || error.code === 'MISSING_EMAIL') {
      throw badRequest(INVALID_EMAIL);
    }
    if (error.code === 'USER_NOT_FOUND') throw conflict(SIGN_IN_ACCOUNT_GONE);
  }
  // Other codes and errors of any other kind go on unchanged. Since every path throws, the return
  // type is never, and code after a call to this function is not reached.
  throw error;
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // All the repositories work on the same app.db, which is what lets one app.db.transaction below
  // cover writes made through several of them.
  const users = new UserRepository(app.db);
  const outlets = new OutletRepository(app.db);
  const links = new UserOutletRepository(app.db);
  const permissions = new PermissionRepository(app.db);
  const granted = new UserPermissionRepository(app.db);
  const views = new AccountViews(app.db);
  const tokens = new AccessTokenRepository(app.db);

  // Looks the id up together with the caller's owner id and throws 404 when nothing is found, so a
  // handler that gets past this call has a row.
  function cashierOf(caller: Caller, id: string): UserRow {
    const row = users.findCashier(caller.ownerId, id);
    if (!row) throw notFound(USER_NOT_FOUND);
    return row;
  }

  /** Both lists checked: at least one of each, known permissions, outlets of this business. */
  function checkGrants(caller: Caller, permissionIds: string[], outletIds: string[]): void {
    // The two length checks are needed on their own: every() is true for an empty list and the
    // loop below would not run, so empty lists would pass. Repeated ids are not refused here and
    // reach the repositories as sent.
    if (permissionIds.length === 0) throw badRequest(NO_PERMISSION_GIVEN);
    if (outletIds.length === 0) throw badRequest(NO_OUTLET_GIVEN);
    const known = new Set(permissions.all().map((p) => p.id));
    if (!permissionIds.every((id) => known.has(id))) throw badRequest(UNKNOWN_PERMISSION);
    for (const outletId of outletIds) {
      if (!outlets.find(caller.ownerId, outletId)) throw notFound(OUTLET_NOT_FOUND);
    }
  }

  /**
   * Checks the new name, e-mail and password, brings the cloud sign-in account along, then
   * stores the name and e-mail. An empty password keeps the current one; a new one ends the
   * user's backend tokens, but the caller's own.
   */
  async function editAccount(
    caller: Caller,
    row: UserRow,
    body: EditOwnerBody,
    alsoStore: () => void,
  ) {
    // Checked before the sign-in account is touched, so a refused name leaves everything as it
    // was.
    const name = requiredText(body.name.trim(), 'Nama', 150);
    const changes: AccountChanges = {};
    try {
      const email = checkEmail(body.username.trim());
      if (email !== row.email.toLowerCase()) {
        const holder = findAccountByEmail(app.db, email);
        // An address held by this user's own sign-in account is no conflict. That can happen when
        // the account was updated but the row was not: the cloud update comes first, so the same
        // edit can be sent again.
        if (holder && holder.uid !== row.firebase_uid) throw new AuthError('EMAIL_EXISTS');
        changes.email = email;
      }
      const password = body.password ?? '';
      // Missing, null and all-space passwords change nothing. Any other is passed on untrimmed, so
      // spaces around it count as part of the password.
      if (password.trim() !== '') changes.password = checkNewPassword(password);
      if (changes.email !== undefined || changes.password !== undefined) {
        if (!findAccount(app.db, row.firebase_uid)) throw new AuthError('USER_NOT_FOUND');
        // Awaited before the local transaction, whose callback is synchronous. If it fails, the
        // catch below throws and neither the profile nor the grants are written.
        await updateCloudAccount(app.db, row.firebase_uid, changes, caller.tokenHash);
      }
    } catch (error) {
      accountRefusal(error);
    }
    app.db.transaction(() => {
      // The profile and the caller's extra writes commit together, so a failure in alsoStore also
      // undoes the new name. With no new address the stored e-mail is written back in its old
      // spelling.
      users.updateProfile(row.id, name, changes.email ?? row.email);
      alsoStore();
    })();
  }

  app.post<{ Body: SearchParamBody }>(
    '/user/cashier',
    { schema: { body: searchBody } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      const { search, page, pageSize } = request.body;
      const rows = users.listCashiers(
        caller.ownerId,
        searchText(search),
        pageOrWholeList(page, pageSize),
      );
      return { data: rows.map((row) => views.user(row)) };
    },
  );

  app.post<{ Body: CashierBody }>(
    '/user/store',
    { schema: { body: cashierBody } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      const { tokenId, permissionIds, outletIds } = request.body;
      const name = requiredText(request.body.name.trim(), 'Nama', 150);
      checkGrants(caller, permissionIds, outletIds);
      // Comes after the checks on the name and grants, so a request those refuse never gets as far
      // as resolving the token.
      const account = await cloudAccountOf(app, tokenId);
      // One sign-in account belongs to one user at most: a token of an account already in use, the
      // owner's own included, is refused.
      if (users.findByFirebaseUid(account.uid)) throw conflict(EMAIL_TAKEN);
      // The role in the body is not read: this endpoint only ever makes cashiers.
      const row = app.db.transaction(() => {
        // The cashier is created first because the grants and outlet links need its id. The shared
        // transaction means a failure in either leaves no cashier without rights.
        const cashier = users.createCashier(
          caller.ownerId,
          { firebaseUid: account.uid, email: account.email, name },
          new Date().toISOString(),
        );
        granted.replace(cashier.id, permissionIds);
        links.replaceLinks(cashier.id, outletIds);
        return cashier;
      })();
      return { data: views.user(row) };
    },
  );

  app.delete('/user/owner/remove-current-user', async (request) => {
    const caller = requireCaller(request);
    requireOwner(caller);
    // One transaction: the sign-in accounts and their files go with the business or not at all.
    const blobIds = app.db.transaction(() => {
      // The uids are read before the delete, as both cloud clean-ups need them and the user rows
      // they come from are about to go. If any step throws, the rows roll back and removeBlobs is
      // never reached, so no file is lost while its row remains.
      const uids = users.firebaseUidsOfBusiness(caller.ownerId);
      const files = deleteObjectsOf(app.db, uids);
      deleteCloudAccounts(app.db, uids);
      users.delete(caller.ownerId);
      return files;
    })();
    // The bytes go once the rows are gone; a file left behind is unreachable.
    await removeBlobs(app, blobIds);
    return { data: true };
  });

  app.put<{ Params: { id: string }; Body: EditOwnerBody }>(
    '/user/owner/:id',
    { schema: { params: idParams, body: editOwnerBody } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      // Only the owner's own account: any other id is not found.
      const row = request.params.id === caller.userId ? users.find(caller.userId) : undefined;
      if (!row) throw notFound(USER_NOT_FOUND);
      // The owner has no grants or outlet links to replace, so nothing is stored beside the
      // profile.
      await editAccount(caller, row, request.body, () => {});
      // Read again for the stored name and e-mail. The row read earlier serves only if the user
      // vanished while the sign-in account was being updated.
      return { data: views.user(users.find(row.id) ?? row) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/user/:id',
    { schema: { params: idParams } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      const row = users.findInBusiness(caller.ownerId, request.params.id);
      if (!row) throw notFound(USER_NOT_FOUND);
      return { data: views.user(row) };
    },
  );

  app.put<{ Params: { id: string }; Body: EditCashierBody }>(
    '/user/:id',
    { schema: { params: idParams, body: editCashierBody } },
    async (request) => {
      const caller = requireCaller(request);
      requireOwner(caller);
      const row = cashierOf(caller, request.params.id);
      const { permissionIds, outletIds } = request.body;
      // Runs before editAccount, so an unknown permission or outlet is refused while the sign-in
      // account is still unchanged.
      checkGrants(caller, permissionIds, outletIds);
      // editAccount runs this inside its own transaction, after the profile update: name, e-mail,
      // permissions and outlets change together or not at all.
      await editAccount(caller, row, request.body, () => {
        granted.replace(row.id, permissionIds);
        links.replaceLinks(row.id, outletIds);
      });
      return { data: views.user(cashierOf(caller, row.id)) };
    },
  );

  // Two routes from one handler that differ only in the flag. Without "as const", path and active
  // would each be typed as string or boolean, and app.post would not accept the path.
  for (const [path, active] of [
    ['/user/activate/:id', true],
    ['/user/inactivate/:id', false],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      path,
      { schema: { params: idParams } },
      async (request) => {
        const caller = requireCaller(request);
        requireOwner(caller);
        // Has to find inactive cashiers as well, or activating one would end in 404.
        const row = cashierOf(caller, request.params.id);
        // A deactivated cashier is signed out everywhere.
        app.db.transaction(() => {
          users.setActive(row.id, active);
          // In the same transaction as the flag, so a cashier is never stored as inactive with
          // tokens still in place. Activating restores no tokens; the cashier has to sign in
          // again.
          if (!active) tokens.revokeAllOf(row.id);
        })();
        return { data: views.user(cashierOf(caller, row.id)) };
      },
    );
  }
}
