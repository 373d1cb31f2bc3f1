/*
 * Checks how identity tokens are verified, against a running test server. Most refusal cases build
 * a token by hand and sign it with the server's own key, so that a single altered header field,
 * claim or signature decides the outcome. The server, its private key and the key id are shared by
 * all tests and set up once before them, while accounts are made anew with a counter in the
 * address. Other tests take a genuine token from the sign-in endpoint and then change the account
 * behind it, end its sessions or start a second app on the same data directory.
 */
import {
  createHmac,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  type KeyObject,
} from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app';
import { startTestServer, type TestServer } from '../test_support';
import { createCloudAccount, deleteCloudAccounts } from './accounts';
import { IdTokenError, verifyIdToken } from './id_token';

let server: TestServer;
let serverKey: KeyObject;
let kid: string;
let serial = 0;

const KEY_FILE = 'cloud_id_token_key.pem';
/**
 * Whole seconds, the unit of iat, exp and auth_time; verification refuses claims that are not
 * integers.
 */
const now = () => Math.floor(Date.now() / 1000);
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Builds a token as mintIdToken does: the signature covers the encoded header and payload joined
 * by a dot. The default key is read at call time, so it works only after beforeAll has run.
 */
function signed(header: object, claims: object, key: KeyObject = serverKey): string {
  const body = `${encode(header)}.${encode(claims)}`;
  return `${body}.${sign('sha256', Buffer.from(body), key).toString('base64url')}`;
}

/**
 * Claims that pass each check of readClaims unless overridden. There is no auth_time_ms, so the
 * sign-in counts from the start of the auth_time second.
 */
function claimsFor(uid: string, overrides: Record<string, unknown> = {}) {
  return {
    iss: 'https://securetoken.google.com/demo-local',
    aud: 'demo-local',
    auth_time: now(),
    user_id: uid,
    sub: uid,
    iat: now(),
    exp: now() + 3600,
    email: 'x@laundry.id',
    ...overrides,
  };
}

async function signIn(email: string, password: string): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local',
    payload: { email, password, returnSecureToken: true },
  });
  return (response.json() as { idToken: string }).idToken;
}

async function account(): Promise<{ uid: string; email: string; token: string }> {
  const email = `pemilik${++serial}@laundry.id`;
  const { uid } = await createCloudAccount(server.app, email, 'rahasia1');
  return { uid, email, token: await signIn(email, 'rahasia1') };
}

/**
 * Turns the outcome into a string to compare: the refusal's code, or "not refused: null" for an
 * accepted token.
 */
async function refusal(token: string): Promise<string> {
  const error: unknown = await verifyIdToken(server.app, token).then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof IdTokenError ? error.code : `not refused: ${String(error)}`;
}

beforeAll(async () => {
  server = await startTestServer();
  serverKey = createPrivateKey(readFileSync(join(server.dataDir, KEY_FILE), 'utf8'));
  const fresh = await account();
  // Verification compares the header's kid before it looks at the signature, so hand-made tokens
  // need the real one, read here from a genuine token.
  kid = (
    JSON.parse(Buffer.from(fresh.token.split('.')[0], 'base64url').toString()) as {
      kid: string;
    }
  ).kid;
});

afterAll(async () => {
  await server.close();
});

describe('verifyIdToken', () => {
  it('accepts a fresh token and answers its account', async () => {
    const { uid, email, token } = await account();
    await expect(verifyIdToken(server.app, token)).resolves.toEqual({ uid, email });
  });

  interface Case {
    what: string;
    token: (uid: string, fresh: string) => string;
    code: IdTokenError['code'];
  }

  const foreignKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

  it.each([
    {
      what: 'a payload changed to another account',
      // Header and signature stay genuine, so it is the signature over the swapped payload that no
      // longer matches.
      token: (_uid, fresh) => {
        const [header, , signature] = fresh.split('.');
        return `${header}.${encode(claimsFor('someone-else'))}.${signature}`;
      },
      code: 'INVALID_ID_TOKEN',
    },
    {
      what: 'an expired token',
      token: (uid) =>
        signed(
          { alg: 'RS256', kid, typ: 'JWT' },
          claimsFor(uid, { iat: now() - 7200, exp: now() - 3600 }),
        ),
      code: 'TOKEN_EXPIRED',
    },
    {
      what: 'a token signed with a foreign key',
      // The header names the server's kid, which leaves the signature check to refuse it.
      token: (uid) => signed({ alg: 'RS256', kid, typ: 'JWT' }, claimsFor(uid), foreignKey),
      code: 'INVALID_ID_TOKEN',
    },
    {
      what: 'an unsigned token',
      // The trailing dot leaves an empty third part, so the token still splits into three and gets
      // as far as the alg check.
      token: (uid) => `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claimsFor(uid))}.`,
      code: 'INVALID_ID_TOKEN',
    },
    {
      what: 'an HMAC token keyed with the public key',
      token: (uid) => {
        const body = `${encode({ alg: 'HS256', kid, typ: 'JWT' })}.${encode(claimsFor(uid))}`;
        const publicPem = createPublicKey(serverKey)
          .export({ type: 'spki', format: 'pem' })
          .toString();
        return `${body}.${createHmac('sha256', publicPem).update(body).digest('base64url')}`;
      },
      code: 'INVALID_ID_TOKEN',
    },
    {
      what: 'a token for another project',
      // The issuer stays right here and the audience stays right in the next case, so each claim
      // is tested alone.
      token: (uid) =>
        signed({ alg: 'RS256', kid, typ: 'JWT' }, claimsFor(uid, { aud: 'other-project' })),
      code: 'INVALID_ID_TOKEN',
    },
    {
      what: 'a token of another issuer',
      token: (uid) =>
        signed(
          { alg: 'RS256', kid, typ: 'JWT' },
          claimsFor(uid, { iss: 'https://securetoken.google.com/other-project' }),
        ),
      code: 'INVALID_ID_TOKEN',
    },
    { what: 'no JWT at all', token: () => 'abc.def', code: 'INVALID_ID_TOKEN' },
  ] satisfies Case[])('refuses $what', async ({ token, code }) => {
    const { uid, token: fresh } = await account();
    expect(await refusal(token(uid, fresh))).toBe(code);
  });

  it.each([
    {
      what: 'a removed account',
      change: (uid: string) => deleteCloudAccounts(server.app.db, [uid]),
      code: 'USER_NOT_FOUND',
    },
    {
      what: 'a disabled account',
      change: (uid: string) =>
        server.app.db.prepare('UPDATE cloud_accounts SET disabled = 1 WHERE uid = ?').run(uid),
      code: 'USER_DISABLED',
    },
  ])('refuses a valid token of $what', async ({ change, code }) => {
    // The token is taken before the change, while the account can still sign in; its signature and
    // times stay good, so the refusal comes from the account's state.
    const { uid, token } = await account();
    change(uid);
    expect(await refusal(token)).toBe(code);
  });

  // Sessions are revoked at S*1000 + 500, and a sign-in is refused when its time is below that.
  // Without the claim it counts as S*1000, and 499 falls short, while 500 and 900 pass. 1100
  // belongs to second S + 1, not to auth_time, so it falls back to S*1000 and is refused. A null
  // code means accepted.
  it.each([
    {
      what: 'without the ms claim, in the revoking second',
      msIntoSecond: null,
      code: 'TOKEN_EXPIRED',
    },
    { what: 'a millisecond before the change', msIntoSecond: 499, code: 'TOKEN_EXPIRED' },
    { what: 'at the change itself', msIntoSecond: 500, code: null },
    { what: 'after the change', msIntoSecond: 900, code: null },
    // An ms claim of another second than auth_time is not believed.
    { what: 'claiming an ms of the next second', msIntoSecond: 1100, code: 'TOKEN_EXPIRED' },
  ])('tells a sign-in $what apart from one before it', async ({ msIntoSecond, code }) => {
    const { uid } = await account();
    // The account's sessions were revoked half a second into the second S.
    const second = now() - 10;
    // Replaces the time set at creation, which is later than a sign-in ten seconds ago and would
    // refuse every case.
    server.app.db
      .prepare('UPDATE cloud_accounts SET valid_since = ? WHERE uid = ?')
      .run(second * 1000 + 500, uid);
    const ms = msIntoSecond === null ? {} : { auth_time_ms: second * 1000 + msIntoSecond };
    const claims = claimsFor(uid, { auth_time: second, ...ms });
    const token = signed({ alg: 'RS256', kid, typ: 'JWT' }, claims);
    expect(await refusal(token)).toBe(code ?? 'not refused: null');
  });

  it('ends the sessions of a removed account', async () => {
    const email = `pemilik${++serial}@laundry.id`;
    const { uid } = await createCloudAccount(server.app, email, 'rahasia1');
    const session = await server.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local',
      payload: { email, password: 'rahasia1', returnSecureToken: true },
    });
    const { refreshToken } = session.json() as { refreshToken: string };
    const renew = () =>
      server.app.inject({
        method: 'POST',
        url: '/securetoken.googleapis.com/v1/token?key=local',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=refresh_token&refresh_token=${refreshToken}`,
      });
    // Shows that the refresh token works while the account exists, so the later 400 is due to the
    // removal.
    expect((await renew()).statusCode).toBe(200);

    deleteCloudAccounts(server.app.db, [uid]);
    const refused = await renew();
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
  });

  it('keeps its signing key private in the data directory, across a restart', async () => {
    // The mask drops the file type bits and leaves the permissions: read and write for the owner
    // alone.
    expect(statSync(join(server.dataDir, KEY_FILE)).mode & 0o777).toBe(0o600);
    const { uid, email, token } = await account();
    // Both apps share one data directory, so the second accepts the token only if it loads the
    // stored key instead of making a new one.
    const restarted = await buildApp({ settings: server.app.settings, logger: false });
    try {
      await expect(verifyIdToken(restarted, token)).resolves.toEqual({ uid, email });
    } finally {
      await restarted.close();
    }
    // The restart must not leave a second key file beside the first.
    expect(readdirSync(server.dataDir).filter((name) => name.endsWith('.pem'))).toEqual([KEY_FILE]);
  });
});
