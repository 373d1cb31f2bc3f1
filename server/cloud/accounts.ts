// The emulated sign-in service's accounts: e-mail, scrypt password hash, revocation time.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { revokeTokensOfCloudAccount } from '../repositories/access_tokens';
import { AuthError } from './errors';
import { hashPassword } from './passwords';

export interface CloudAccount {
  uid: string;
  email: string;
  passwordHash: string;
  displayName: string | null;
  disabled: boolean;
  createdAt: number;
  lastLoginAt: number | null;
  passwordUpdatedAt: number;
  /** Epoch ms: sessions signed in before it are revoked. */
  validSince: number;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
  disabled: number;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number;
  valid_since: number;
}

const MIN_PASSWORD_LENGTH = 6;
// Long enough for any real address, short enough to keep junk out of the table.
const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function toAccount(row: AccountRow): CloudAccount {
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    displayName: row.display_name,
    disabled: row.disabled !== 0,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
    passwordUpdatedAt: row.password_updated_at,
    validSince: row.valid_since,
  };
}

export function findAccount(db: Db, uid: string): CloudAccount | null {
  const row = db.prepare('SELECT * FROM cloud_accounts WHERE uid = ?').get(uid) as
    AccountRow | undefined;
  return row ? toAccount(row) : null;
}

export function findAccountByEmail(db: Db, email: string): CloudAccount | null {
  const row = db.prepare('SELECT * FROM cloud_accounts WHERE email = ?').get(email) as
    AccountRow | undefined;
  return row ? toAccount(row) : null;
}

/** The address as stored: lower case, as the cloud service keeps it. */
export function checkEmail(email: unknown, missingCode = 'MISSING_EMAIL'): string {
  if (email === undefined || email === null || email === '') throw new AuthError(missingCode);
  if (typeof email !== 'string' || email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email)) {
    throw new AuthError('INVALID_EMAIL');
  }
  return email.toLowerCase();
}

export function checkNewPassword(password: unknown): string {
  if (password === undefined || password === null || password === '') {
    throw new AuthError('MISSING_PASSWORD');
  }
  if (typeof password !== 'string') throw new AuthError('INVALID_ARGUMENT');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError('WEAK_PASSWORD', 'Password should be at least 6 characters');
  }
  return password;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * Makes an e-mail and password account, as sign-up does; throws AuthError with the service's
 * code (INVALID_EMAIL, WEAK_PASSWORD, EMAIL_EXISTS...).
 * Example: const { uid } = await createCloudAccount(app, 'owner@laundry.id', 'rahasia1');
 */
export async function createCloudAccount(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<{ uid: string }> {
  const address = checkEmail(email);
  const secret = checkNewPassword(password);
  // Answer a taken address before spending a hash on it.
  if (findAccountByEmail(app.db, address)) throw new AuthError('EMAIL_EXISTS');
  const passwordHash = await hashPassword(secret);
  const uid = randomBytes(21).toString('base64url');
  const now = Date.now();
  try {
    app.db
      .prepare(
        `INSERT INTO cloud_accounts
           (uid, email, password_hash, display_name, disabled, created_at, last_login_at,
            password_updated_at, valid_since)
         VALUES (?, ?, ?, NULL, 0, ?, NULL, ?, ?)`,
      )
      .run(uid, address, passwordHash, now, now, now);
  } catch (error) {
    // A second sign-up for the same address that raced this one past the check above.
    if (isUniqueViolation(error)) throw new AuthError('EMAIL_EXISTS');
    throw error;
  }
  return { uid };
}

/**
 * Removes the accounts with their sessions, reset codes and the backend tokens of their users.
 * Plain statements, so a caller may run it inside its own transaction.
 */
export function deleteCloudAccounts(db: Db, uids: string[]): void {
  const remove = db.prepare('DELETE FROM cloud_accounts WHERE uid = ?');
  for (const uid of uids) {
    revokeTokensOfCloudAccount(db, uid);
    remove.run(uid);
  }
}

export function recordLogin(db: Db, uid: string, at: number): void {
  db.prepare('UPDATE cloud_accounts SET last_login_at = ? WHERE uid = ?').run(at, uid);
}

/**
 * Sets a new password hash and revokes every session signed in before now, and every backend
 * token of the account's user but the kept one (given by its hash). Answers the change's time
 * (ms): later than every sign-in made so far, one in this very millisecond included.
 */
export function setPasswordHash(
  db: Db,
  uid: string,
  passwordHash: string,
  keptTokenHash: string | null = null,
): number {
  const lastLogin = db
    .prepare('SELECT last_login_at FROM cloud_accounts WHERE uid = ?')
    .pluck()
    .get(uid) as number | null | undefined;
  const at = Math.max(Date.now(), (lastLogin ?? 0) + 1);
  db.prepare(
    `UPDATE cloud_accounts SET password_hash = ?, password_updated_at = ?, valid_since = ?
     WHERE uid = ?`,
  ).run(passwordHash, at, at, uid);
  revokeTokensOfCloudAccount(db, uid, keptTokenHash);
  return at;
}

export interface AccountChanges {
  /** An address already checked with checkEmail. */
  email?: string;
  displayName?: string | null;
  /** A password already checked with checkNewPassword. */
  password?: string;
}

/**
 * Applies the changes at once and returns the account as it now stands. A new password ends the
 * user's backend tokens but the kept one: the session that made the change goes on.
 */
export async function updateCloudAccount(
  db: Db,
  uid: string,
  changes: AccountChanges,
  keptTokenHash: string | null = null,
): Promise<CloudAccount> {
  const passwordHash = changes.password === undefined ? null : await hashPassword(changes.password);
  try {
    db.transaction(() => {
      if (changes.email !== undefined) {
        db.prepare('UPDATE cloud_accounts SET email = ? WHERE uid = ?').run(changes.email, uid);
      }
      if (changes.displayName !== undefined) {
        db.prepare('UPDATE cloud_accounts SET display_name = ? WHERE uid = ?').run(
          changes.displayName,
          uid,
        );
      }
      if (passwordHash !== null) setPasswordHash(db, uid, passwordHash, keptTokenHash);
    })();
  } catch (error) {
    if (isUniqueViolation(error)) throw new AuthError('EMAIL_EXISTS');
    throw error;
  }
  const account = findAccount(db, uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  return account;
}
