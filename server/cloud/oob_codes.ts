// Password-reset codes: stored as hashes with an expiry; the link goes to the server log in
// place of a mail. Tests may read the codes back when a setting allows it.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { findAccount, setPasswordHash, type CloudAccount } from './accounts';
import { AuthError } from './errors';
import { hashPassword } from './passwords';

const CODE_LIFETIME_MS = 60 * 60 * 1000;
export const PASSWORD_RESET = 'PASSWORD_RESET';

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

export interface OobCodeEntry {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: string;
}

// Plain codes, kept in memory only while the listing setting is on.
const listed = new WeakMap<Db, OobCodeEntry[]>();

function linkBase(app: FastifyInstance): string {
  if (app.settings.publicOrigin) return app.settings.publicOrigin.replace(/\/+$/, '');
  // Never the request's Host header: a forged one would point the link elsewhere.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : app.settings.port;
  return `http://localhost:${port}`;
}

/** Records a reset code for the account and prints its link in the server log. */
export function createResetCode(app: FastifyInstance, account: CloudAccount): OobCodeEntry {
  const code = randomBytes(32).toString('base64url');
  const now = Date.now();
  app.db.transaction(() => {
    app.db.prepare('DELETE FROM cloud_oob_codes WHERE expires_at <= ?').run(now);
    app.db
      .prepare(
        `INSERT INTO cloud_oob_codes (code_hash, uid, request_type, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(hashCode(code), account.uid, PASSWORD_RESET, now, now + CODE_LIFETIME_MS);
  })();
  const query = new URLSearchParams({
    mode: 'resetPassword',
    oobCode: code,
    apiKey: app.settings.cloudApiKey,
    lang: 'id',
  });
  const entry = {
    email: account.email,
    oobCode: code,
    oobLink: `${linkBase(app)}/emulator/action?${query.toString()}`,
    requestType: PASSWORD_RESET,
  };
  app.log.info(`Password reset link for ${account.email}: ${entry.oobLink}`);
  if (app.settings.cloudOobCodeListing) {
    const entries = listed.get(app.db) ?? [];
    entries.push(entry);
    listed.set(app.db, entries);
  }
  return entry;
}

/** The account a reset code belongs to; throws INVALID_OOB_CODE or EXPIRED_OOB_CODE. */
export function checkResetCode(db: Db, code: unknown): CloudAccount {
  if (typeof code !== 'string' || code === '') throw new AuthError('MISSING_OOB_CODE');
  const row = db
    .prepare('SELECT uid, expires_at FROM cloud_oob_codes WHERE code_hash = ? AND request_type = ?')
    .get(hashCode(code), PASSWORD_RESET) as { uid: string; expires_at: number } | undefined;
  if (!row) throw new AuthError('INVALID_OOB_CODE');
  if (row.expires_at <= Date.now()) throw new AuthError('EXPIRED_OOB_CODE');
  const account = findAccount(db, row.uid);
  if (!account) throw new AuthError('INVALID_OOB_CODE');
  return account;
}

/**
 * Sets the new password (already checked) and uses the code up, with every other reset code of
 * the account; every earlier session is revoked. A code used twice at once works only once.
 */
export async function resetPassword(
  db: Db,
  code: string,
  newPassword: string,
): Promise<CloudAccount> {
  const account = checkResetCode(db, code);
  const passwordHash = await hashPassword(newPassword);
  db.transaction(() => {
    const used = db.prepare('DELETE FROM cloud_oob_codes WHERE code_hash = ?').run(hashCode(code));
    if (used.changes === 0) throw new AuthError('INVALID_OOB_CODE');
    db.prepare('DELETE FROM cloud_oob_codes WHERE uid = ? AND request_type = ?').run(
      account.uid,
      PASSWORD_RESET,
    );
    setPasswordHash(db, account.uid, passwordHash);
  })();
  return account;
}

/** The real emulator's listing path; absent unless the setting turns it on. */
export async function oobCodeListingRoutes(app: FastifyInstance): Promise<void> {
  if (!app.settings.cloudOobCodeListing) return;
  app.get<{ Params: { project: string } }>('/v1/projects/:project/oobCodes', async (request) => ({
    oobCodes:
      request.params.project === app.settings.cloudProjectId ? (listed.get(app.db) ?? []) : [],
  }));
}
