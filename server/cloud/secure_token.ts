// Sessions: refresh tokens (random, kept only as hashes) and the token endpoint that renews
// identity tokens with them.
import { createHash, randomBytes } from 'node:crypto';
import { parse } from 'node:querystring';

import type { FastifyInstance } from 'fastify';

import { findAccount } from './accounts';
import { requireApiKey } from './api_key';
import { AuthError, installCloudErrorHandler } from './errors';
import { ID_TOKEN_LIFETIME_SECONDS, mintIdToken } from './id_token';

/**
 * The same token gives the same hash, which lets renew find the row by it. A plain unsalted hash
 * is enough here because the tokens are long random values, not chosen words.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * expiresIn is a number of seconds written as a string and concerns the identity token; the
 * refresh token's row stores no expiry.
 */
export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/** Signs the account in: a new refresh token continuing the sign-in made at `authTime` (ms). */
export function startSession(
  app: FastifyInstance,
  account: { uid: string; email: string },
  authTime: number,
): Session {
  // 32 random bytes become 43 URL-safe characters. The plain token exists only in the returned
  // session; the table cannot give it back.
  const refreshToken = randomBytes(32).toString('base64url');
  app.db
    .prepare(
      'INSERT INTO cloud_refresh_tokens (token_hash, uid, auth_time, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(refreshToken), account.uid, authTime, Date.now());
  return {
    idToken: mintIdToken(app, account, authTime),
    refreshToken,
    expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
  };
}

/**
 * Trades a refresh token for a new identity token. The account is read anew each time, so
 * disabling it or changing its password takes effect at the next renewal. With validSince 2000, a
 * sign-in at 1000 is refused, while one at exactly 2000 still passes.
 */
function renew(app: FastifyInstance, refreshToken: unknown) {
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new AuthError('MISSING_REFRESH_TOKEN');
  }
  const row = app.db
    .prepare('SELECT uid, auth_time FROM cloud_refresh_tokens WHERE token_hash = ?')
    .get(hashToken(refreshToken)) as { uid: string; auth_time: number } | undefined;
  if (!row) throw new AuthError('INVALID_REFRESH_TOKEN');
  const account = findAccount(app.db, row.uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  if (account.disabled) throw new AuthError('USER_DISABLED');
  // A password change since this sign-in ends the session; the SDK then signs the user out.
  if (row.auth_time < account.validSince) throw new AuthError('TOKEN_EXPIRED');
  // Passes on the original sign-in time, not the current one, so renewing does not make an old
  // sign-in look recent.
  const idToken = mintIdToken(app, account, row.auth_time);
  // The refresh token goes back unchanged and no row is written, so one sign-in keeps one row
  // however often it is renewed. The identity token fills both token fields.
  return {
    access_token: idToken,
    expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.uid,
    project_id: app.settings.cloudProjectId,
  };
}

export async function secureTokenRoutes(app: FastifyInstance): Promise<void> {
  installCloudErrorHandler(app, 'auth');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, parse(String(body)));
    },
  );
  // Runs after the body is parsed but before the handler, so a request the hook rejects never
  // reaches renew.
  app.addHook('preHandler', requireApiKey);

  app.post<{ Body: Record<string, unknown> | undefined }>('/v1/token', async (request) => {
    // A request without a body falls through to INVALID_GRANT_TYPE instead of failing on an
    // undefined value.
    const body = request.body ?? {};
    if (body.grant_type !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    return renew(app, body.refresh_token);
  });
}
