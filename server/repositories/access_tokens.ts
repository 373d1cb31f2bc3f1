// The backend's bearer tokens: random, kept only as SHA-256 hashes, valid for 30 days.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';

export const ACCESS_TOKEN_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class AccessTokenRepository {
  private readonly insertRow;
  private readonly validUser;
  private readonly deleteExpired;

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
  }

  /** A new token for the user; only its hash is stored. */
  issue(userId: string, now = new Date()): string {
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(now.getTime() + ACCESS_TOKEN_DAYS * DAY_MS);
    this.deleteExpired.run(now.toISOString());
    this.insertRow.run(hashOf(token), userId, now.toISOString(), expires.toISOString());
    return token;
  }

  /** The user a token belongs to while it is valid. */
  userOf(token: string, now = new Date()): string | undefined {
    return this.validUser.get(hashOf(token), now.toISOString());
  }
}
