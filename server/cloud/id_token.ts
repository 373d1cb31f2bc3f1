// Identity tokens: RS256 JWTs signed with the server's own key, as the cloud sign-in mints them.
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { loadOrCreateSecret } from '../secrets';
import { findAccount, type CloudAccount } from './accounts';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const KEY_FILE = 'cloud_id_token_key.pem';
// Tolerated clock difference for iat and auth_time lying in the future.
const CLOCK_SKEW_SECONDS = 300;
const MAX_TOKEN_LENGTH = 8192;

/** Why a token was refused, with the code the sign-in service answers for it. */
export class IdTokenError extends Error {
  constructor(
    readonly code: 'INVALID_ID_TOKEN' | 'TOKEN_EXPIRED' | 'USER_NOT_FOUND' | 'USER_DISABLED',
  ) {
    super(code);
  }
}

interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

// Keyed by the database so that every encapsulated Fastify scope of one server shares it.
const keys = new WeakMap<Db, SigningKey>();

/** The server's signing key, made on first start and kept in the data directory. */
export function signingKey(app: FastifyInstance): SigningKey {
  const known = keys.get(app.db);
  if (known) return known;
  const pem = loadOrCreateSecret(app.settings.dataDir, KEY_FILE, () =>
    generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString(),
  );
  const privateKey = createPrivateKey(pem);
  const publicKey = createPublicKey(privateKey);
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const kid = createHash('sha256').update(der).digest('hex').slice(0, 40);
  const key = { privateKey, publicKey, kid };
  keys.set(app.db, key);
  return key;
}

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  /** The sign-in's time in ms, which ours carry: a password change in the same second tells. */
  auth_time_ms?: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email: string;
  email_verified: boolean;
  firebase: { identities: { email: string[] }; sign_in_provider: string };
}

function issuer(app: FastifyInstance): string {
  return `https://securetoken.google.com/${app.settings.cloudProjectId}`;
}

/** Signs a token for the account; `authTime` is when the session's sign-in took place (ms). */
export function mintIdToken(
  app: FastifyInstance,
  account: { uid: string; email: string },
  authTime: number,
  now = Date.now(),
): string {
  const key = signingKey(app);
  const iat = Math.floor(now / 1000);
  const claims: IdTokenClaims = {
    iss: issuer(app),
    aud: app.settings.cloudProjectId,
    auth_time: Math.floor(authTime / 1000),
    auth_time_ms: authTime,
    user_id: account.uid,
    sub: account.uid,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_SECONDS,
    email: account.email,
    email_verified: false,
    firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
  };
  const header = { alg: 'RS256', kid: key.kid, typ: 'JWT' };
  const body = `${encodeJson(header)}.${encodeJson(claims)}`;
  const signature = sign('sha256', Buffer.from(body), key.privateKey).toString('base64url');
  return `${body}.${signature}`;
}

function encodeJson(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** Checks signature, alg, iss, aud and times; says nothing yet about the account. */
function readClaims(app: FastifyInstance, token: unknown, now: number): IdTokenClaims {
  const invalid = new IdTokenError('INVALID_ID_TOKEN');
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) throw invalid;
  const parts = token.split('.');
  if (parts.length !== 3) throw invalid;
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodeJson(headerPart);
  const key = signingKey(app);
  // Only our own algorithm and key: "none" or an HMAC keyed with the public key never pass.
  if (!header || header.alg !== 'RS256' || header.kid !== key.kid) throw invalid;
  const signature = Buffer.from(signaturePart, 'base64url');
  const signed = Buffer.from(`${headerPart}.${payloadPart}`);
  if (!verify('sha256', signed, key.publicKey, signature)) throw invalid;
  const claims = decodeJson(payloadPart);
  if (!claims) throw invalid;
  const { iss, aud, sub, user_id, exp, iat, auth_time } = claims;
  if (iss !== issuer(app) || aud !== app.settings.cloudProjectId) throw invalid;
  if (typeof sub !== 'string' || sub === '' || user_id !== sub) throw invalid;
  if (!isInteger(exp) || !isInteger(iat) || !isInteger(auth_time)) throw invalid;
  const seconds = Math.floor(now / 1000);
  if (iat > seconds + CLOCK_SKEW_SECONDS || auth_time > seconds + CLOCK_SKEW_SECONDS) {
    throw invalid;
  }
  if (exp <= seconds) throw new IdTokenError('TOKEN_EXPIRED');
  return claims as unknown as IdTokenClaims;
}

/**
 * When the token's sign-in took place (ms). A token without the ms claim counts from the start
 * of its second, so that one of a revoking second is refused rather than let in.
 */
export function signInTime(claims: IdTokenClaims): number {
  const ms = claims.auth_time_ms;
  if (isInteger(ms) && Math.floor(ms / 1000) === claims.auth_time) return ms;
  return claims.auth_time * 1000;
}

/** A token's account, still there, enabled and not revoked since the token's sign-in. */
export function verifiedAccount(
  app: FastifyInstance,
  token: unknown,
  now = Date.now(),
): { account: CloudAccount; claims: IdTokenClaims } {
  const claims = readClaims(app, token, now);
  const account = findAccount(app.db, claims.sub);
  if (!account) throw new IdTokenError('USER_NOT_FOUND');
  if (account.disabled) throw new IdTokenError('USER_DISABLED');
  if (signInTime(claims) < account.validSince) {
    throw new IdTokenError('TOKEN_EXPIRED');
  }
  return { account, claims };
}

/**
 * Verifies an identity token the app got from the cloud sign-in: signature, alg, iss, aud, exp,
 * and that its account still exists and is enabled. Throws IdTokenError otherwise.
 * Example: const { uid, email } = await verifyIdToken(app, body.tokenId);
 */
export async function verifyIdToken(
  app: FastifyInstance,
  token: string,
): Promise<{ uid: string; email: string }> {
  const { account } = verifiedAccount(app, token);
  return { uid: account.uid, email: account.email };
}
