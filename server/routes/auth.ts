// Sign-in exchanges (a cloud identity token for the backend's access token), the silent
// sign-in and the cashier's foreground check.
import type { FastifyInstance } from 'fastify';

import { AccountViews } from '../account_views';
import { IdTokenError, verifyIdToken } from '../cloud/id_token';
import { requiredText } from '../field_rules';
import { conflict, notFound, unauthorized } from '../http_errors';
import { refuseInactive, requireCaller } from '../plugins/auth';
import { AccessTokenRepository } from '../repositories/access_tokens';
import { UserRepository } from '../repositories/users';

export const INVALID_ID_TOKEN = 'Token masuk tidak valid, silakan masuk kembali';
export const ACCOUNT_NOT_REGISTERED = 'Akun tidak ditemukan, silakan daftar terlebih dahulu';
export const ACCOUNT_EXISTS = 'Akun sudah terdaftar, silakan masuk';

/**
 * Checked by the body schemas of both sign-in and sign-up, so an oversized token string is refused
 * before verifyIdToken has to work on it.
 */
const MAX_TOKEN = 8192;

const loginBody = {
  type: 'object',
  required: ['tokenId'],
  properties: {
    tokenId: { type: 'string', maxLength: MAX_TOKEN },
    version: { type: ['string', 'null'], maxLength: 50 },
  },
} as const;

const registerBody = {
  type: 'object',
  required: ['name', 'tokenId'],
  properties: {
    name: { type: 'string' },
    username: { type: ['string', 'null'], maxLength: 254 },
    usernameType: { type: ['string', 'null'], maxLength: 20 },
    tokenId: { type: 'string', maxLength: MAX_TOKEN },
    role: { type: ['string', 'null'], maxLength: 20 },
    permissionIds: { type: ['array', 'null'], items: { type: 'string' } },
    outletIds: { type: ['array', 'null'], items: { type: 'string' } },
  },
} as const;

const meBody = {
  type: 'object',
  properties: { data: { type: ['string', 'null'], maxLength: 50 } },
} as const;

interface LoginBody {
  tokenId: string;
  version?: string | null;
}

interface RegisterBody {
  name: string;
  tokenId: string;
}

/** The cloud account behind an identity token, or 401. */
export async function cloudAccountOf(
  app: FastifyInstance,
  token: string,
): Promise<{ uid: string; email: string }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch below, and the 401 mapping would not happen.
    return await verifyIdToken(app, token);
  } catch (error) {
    // A token that fails verification becomes a 401 with a text for the user. Any other error is
    // rethrown unchanged, so an internal failure is not shown as a bad sign-in.
    if (error instanceof IdTokenError) throw unauthorized(INVALID_ID_TOKEN);
    throw error;
  }
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const users = new UserRepository(app.db);
  const tokens = new AccessTokenRepository(app.db);
  const views = new AccountViews(app.db);

  // The caller has no access token yet, so this route is public and takes the user from the
  // verified identity token instead of requireCaller.
  app.post<{ Body: LoginBody }>(
    '/auth/login-with-token-v2',
    { schema: { body: loginBody }, config: { public: true } },
    async (request) => {
      const account = await cloudAccountOf(app, request.body.tokenId);
      const user = users.findByFirebaseUid(account.uid);
      if (!user) throw notFound(ACCOUNT_NOT_REGISTERED);
      // Has to run before the answer is built, because tokens.issue below creates a working access
      // token. A refusal here leaves the user without one.
      refuseInactive(users, user);
      return {
        data: {
          accessToken: tokens.issue(user.id),
          user: views.user(user),
          outlet: views.selectedOutlet(user),
        },
      };
    },
  );

  // Sign-up always makes an owner: the body's role and id lists are not read.
  app.post<{ Body: RegisterBody }>(
    '/auth/register-with-token',
    { schema: { body: registerBody }, config: { public: true } },
    async (request) => {
      // Trimmed first, so spaces around the name do not count towards the 150. The check comes
      // before the token is verified, so a bad name is refused without that work.
      const name = requiredText(request.body.name.trim(), 'Nama', 150);
      const account = await cloudAccountOf(app, request.body.tokenId);
      if (users.findByFirebaseUid(account.uid)) throw conflict(ACCOUNT_EXISTS);
      // The owner and the first token are written together. If issuing failed after a separate
      // insert, the user would have no token, and a second try would end in the conflict above.
      // The trailing call runs the transaction and hands back the callback's result.
      const issued = app.db.transaction(() => {
        const row = users.createOwner(
          { firebaseUid: account.uid, email: account.email, name },
          new Date().toISOString(),
        );
        return { row, accessToken: tokens.issue(row.id) };
      })();
      return {
        data: { accessToken: issued.accessToken, user: views.user(issued.row), outlet: null },
      };
    },
  );

  app.post('/auth/me-v2', { schema: { body: meBody } }, async (request) => {
    // The user is read again rather than taken from the caller, so the answer shows the current
    // row. If the row is gone the reply is 401, not 404: the session no longer stands for anybody.
    const user = users.find(requireCaller(request).userId);
    if (!user) throw unauthorized();
    return { data: { user: views.user(user), outlet: views.selectedOutlet(user) } };
  });

  // Sign-out: only the token of this request ends; the user's other devices stay signed in.
  app.post('/auth/logout', async (request) => {
    tokens.revoke(requireCaller(request).tokenHash);
    return { data: true };
  });

  // The hook has refused an inactive cashier already; whoever gets here is still allowed in.
  app.get('/auth/validate-cashier', async (request) => {
    // Called for its refusal alone; the caller it returns is not needed.
    requireCaller(request);
    return { data: true };
  });
}
