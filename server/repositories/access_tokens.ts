// The backend's bearer tokens: random, kept only as SHA-256 hashes, valid for 30 days. A token
// ends earlier when its user signs out, changes or resets the password, loses the cloud account,
// is deactivated or removed.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

export const ACCESS_TOKEN_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export function accessTokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Ends every backend token of the user behind a cloud account, but the one kept (the hash of the
 * token of the request making the change). Plain statements, so callers may run it in their own
 * transaction.
 */
export function revokeTokensOfCloudAccount(db: Db, uid: string, keptHash: string | null = null) {
  db.prepare(
    `DELETE FROM access_tokens
     WHERE user_id IN (SELECT id FROM users WHERE firebase_uid = ?) AND token_hash IS NOT ?`,
  ).run(uid, keptHash);
}

export class AccessTokenRepository {
  private readonly insertRow;
  private readonly validUser;
  private readonly deleteExpired;
  private readonly deleteOne;
  private readonly deleteOfUser;

  constructor(db: Db) {
    this.insertRow = db.prepare<[string, string, string, string]>(
      'INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.validUser = db
      .prepare<[string, string], string>(
        'SELECT user_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .pluck();
    this.deleteExpired = db.prepare<[string]>('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.deleteOne = db.prepare<[string]>('DELETE FROM access_tokens WHERE token_hash = ?');
    this.deleteOfUser = db.prepare<[string]>('DELETE FROM access_tokens WHERE user_id = ?');
  }

  /** A new token for the user; only its hash is stored. */
  issue(userId: string, now = new Date()): string {
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(now.getTime() + ACCESS_TOKEN_DAYS * DAY_MS);
    this.deleteExpired.run(now.toISOString());
    this.insertRow.run(accessTokenHash(token), userId, now.toISOString(), expires.toISOString());
    return token;
  }

  /** The user a token belongs to while it is valid. */
  userOf(token: string, now = new Date()): string | undefined {
    return this.validUser.get(accessTokenHash(token), now.toISOString());
  }

  /** Ends one token, given by its hash (sign-out). */
  revoke(tokenHash: string): void {
    this.deleteOne.run(tokenHash);
  }

  /** Ends every token of the user. */
  revokeAllOf(userId: string): void {
    this.deleteOfUser.run(userId);
  }
}
