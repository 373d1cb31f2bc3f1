// The Identity Toolkit endpoints that firebase/auth calls for e-mail and password accounts.
// No e-mail enumeration protection: the app tells an unknown address from a wrong password.
import type { FastifyInstance } from 'fastify';

import {
  checkEmail,
  checkNewPassword,
  createCloudAccount,
  deleteCloudAccounts,
  findAccountByEmail,
  recordLogin,
  updateCloudAccount,
  type AccountChanges,
  type CloudAccount,
} from './accounts';
import { RecentClients, SlidingWindow } from '../rate_limit';
import type { AttemptLimits } from '../settings';
import { requireApiKey } from './api_key';
import { AuthError, installCloudErrorHandler } from './errors';
import { IdTokenError, signInTime, verifiedAccount } from './id_token';
import { createResetCode, checkResetCode, PASSWORD_RESET, resetPassword } from './oob_codes';
import { verifyPassword } from './passwords';
import { startSession } from './secure_token';

/**
 * Values are unknown because nothing validates the JSON beforehand; each handler checks a field
 * before using it.
 */
type Body = Record<string, unknown>;

/**
 * Missing and null both mean "not given". An empty string is returned as it is, so the caller can
 * tell it from an absent field.
 */
function optionalString(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AuthError('INVALID_ARGUMENT');
  return value;
}

/** The account of the call's idToken, as the service names each refusal. */
function caller(app: FastifyInstance, body: Body) {
  // Other bad values, null or a number for example, pass this line and are refused by
  // verifiedAccount as INVALID_ID_TOKEN.
  if (body.idToken === undefined || body.idToken === '') throw new AuthError('MISSING_ID_TOKEN');
  try {
    return verifiedAccount(app, body.idToken);
  } catch (error) {
    // The error handler knows AuthError but not IdTokenError, which it would answer with 500.
    // Converted, an expired token gives 400 with TOKEN_EXPIRED.
    if (error instanceof IdTokenError) throw new AuthError(error.code);
    throw error;
  }
}

/**
 * One entry, as password is the sole provider here. An empty or null display name is left out
 * rather than sent empty.
 */
const providerUserInfo = (account: CloudAccount) => [
  {
    providerId: 'password',
    federatedId: account.email,
    email: account.email,
    rawId: account.email,
    ...(account.displayName ? { displayName: account.displayName } : {}),
  },
];

// Clients only test that a password is set; the real hash never leaves the server.
const PASSWORD_HASH_PLACEHOLDER = 'UkVEQUNURUQ=';

/**
 * Shapes a stored account as a lookup answer. Times are stored in milliseconds but leave in
 * different forms: validSince as a string of seconds (1700000000999 becomes "1700000000"),
 * createdAt and lastLoginAt as strings of milliseconds, lastRefreshAt as an ISO date. An account
 * that has not signed in yet omits lastLoginAt and uses its creation time for lastRefreshAt.
 */
function userInfo(account: CloudAccount) {
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: false,
    ...(account.displayName ? { displayName: account.displayName } : {}),
    passwordHash: PASSWORD_HASH_PLACEHOLDER,
    passwordUpdatedAt: account.passwordUpdatedAt,
    providerUserInfo: providerUserInfo(account),
    validSince: String(Math.floor(account.validSince / 1000)),
    disabled: account.disabled,
    createdAt: String(account.createdAt),
    ...(account.lastLoginAt === null ? {} : { lastLoginAt: String(account.lastLoginAt) }),
    lastRefreshAt: new Date(account.lastLoginAt ?? account.createdAt).toISOString(),
  };
}

/** What the service answers while it throttles an account or a client address. */
const THROTTLED = () =>
  new AuthError(
    'TOO_MANY_ATTEMPTS_TRY_LATER',
    'Access to this account has been temporarily disabled due to many failed login attempts. Please try again later.',
  );

/** One window per account and one per client address; an event counts against both. */
function pairOfWindows(perAccount: SlidingWindow, perAddress: SlidingWindow) {
  const keys = (email: string, address: string) =>
    [
      [perAccount, email],
      [perAddress, address],
    ] as const;
  return {
    refuseIfFull(email: string, address: string): void {
      if (keys(email, address).some(([window, key]) => window.isFull(key))) throw THROTTLED();
    },
    record(email: string, address: string): void {
      for (const [window, key] of keys(email, address)) window.record(key);
    },
    take(email: string, address: string): void {
      this.refuseIfFull(email, address);
      this.record(email, address);
    },
  };
}

/** How long an address an account signed in from stays one it may try from past the ceiling. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;

/**
 * Sign-in guesses, limited as trusted services limit them: low per account and address, so a
 * guesser's address is soon throttled for the account it guesses while the user signs in from
 * another; a high ceiling per account, past which only addresses the account signed in from
 * lately may still try, so that guessing from many addresses stays hopeless; and per address
 * for unknown accounts, so a scan throttles the scanner and not the shop's own sign-ins.
 */
function signInGuard(limits: AttemptLimits) {
  const perPair = new SlidingWindow(limits.signInFailuresPerAccountAndAddress);
  const perAccount = new SlidingWindow(limits.signInFailuresPerAccount);
  const unknownPerAddress = new SlidingWindow(limits.unknownAccountsPerAddress);
  const knownAddresses = new RecentClients(KNOWN_ADDRESS_MS);
  const pair = (uid: string, address: string) => JSON.stringify([uid, address]);
  return {
    /** Counts a sign-in of an unknown account; answers what the client is told. */
    unknownAccount(address: string): AuthError {
      if (!unknownPerAddress.take(address)) return THROTTLED();
      return new AuthError('EMAIL_NOT_FOUND');
    },
    /** Whether the address may sign up, which a scan from it also stops. */
    refuseSignUpIfScanning(address: string): void {
      if (unknownPerAddress.isFull(address)) throw THROTTLED();
    },
    /** While throttled even the right password is refused, so guessing gains nothing. */
    refuseIfThrottled(uid: string, address: string): void {
      if (perPair.isFull(pair(uid, address))) throw THROTTLED();
      if (perAccount.isFull(uid) && !knownAddresses.has(uid, address)) throw THROTTLED();
    },
    /** Counts a wrong password; answers what the client is told. */
    wrongPassword(uid: string, address: string): AuthError {
      perPair.record(pair(uid, address));
      perAccount.record(uid);
      // A scanner learns no more of a known account than of an unknown one.
      if (unknownPerAddress.isFull(address)) return THROTTLED();
      return new AuthError('INVALID_PASSWORD');
    },
    signedIn(uid: string, address: string): void {
      perPair.forget(pair(uid, address));
      knownAddresses.remember(uid, address);
    },
  };
}

export async function identityToolkitRoutes(app: FastifyInstance): Promise<void> {
  installCloudErrorHandler(app, 'auth');
  app.addHook('preHandler', requireApiKey);
  const routeOptions = { bodyLimit: 64 * 1024 };
  const limits = app.settings.attemptLimits;
  const signIns = signInGuard(limits);
  const resetMails = pairOfWindows(
    new SlidingWindow(limits.resetMailsPerAccount),
    new SlidingWindow(limits.resetMailsPerAddress),
  );
  const signUps = pairOfWindows(
    new SlidingWindow(limits.signUpsPerAccount),
    new SlidingWindow(limits.signUpsPerAddress),
  );

  // Fastify reads ":" as a parameter; "::" is a literal colon.
  app.post<{ Body: Body }>('/v1/accounts::signUp', routeOptions, async (request) => {
    const body = request.body ?? {};
    const email = checkEmail(body.email);
    signIns.refuseSignUpIfScanning(request.ip);
    signUps.take(email, request.ip);
    const { uid } = await createCloudAccount(app, email, checkNewPassword(body.password));
    const now = Date.now();
    recordLogin(app.db, uid, now);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: uid,
      email,
      ...startSession(app, { uid, email }, now),
    };
  });

  app.post<{ Body: Body }>('/v1/accounts::signInWithPassword', routeOptions, async (request) => {
    const body = request.body ?? {};
    const email = checkEmail(body.email, 'INVALID_EMAIL');
    if (typeof body.password !== 'string' || body.password === '') {
      throw new AuthError('MISSING_PASSWORD');
    }
    const address = request.ip;
    const account = findAccountByEmail(app.db, email);
    if (!account) throw signIns.unknownAccount(address);
    signIns.refuseIfThrottled(account.uid, address);
    if (!(await verifyPassword(body.password, account.passwordHash))) {
      throw signIns.wrongPassword(account.uid, address);
    }
    // A password changed while this one was checked is no longer the password.
    if (findAccountByEmail(app.db, email)?.passwordHash !== account.passwordHash) {
      throw new AuthError('INVALID_PASSWORD');
    }
    if (account.disabled) throw new AuthError('USER_DISABLED');
    signIns.signedIn(account.uid, address);
    const now = Date.now();
    recordLogin(app.db, account.uid, now);
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: account.uid,
      email: account.email,
      displayName: account.displayName ?? '',
      registered: true,
      ...startSession(app, account, now),
    };
  });

  app.post<{ Body: Body }>('/v1/accounts::lookup', routeOptions, async (request) => {
    const { account } = caller(app, request.body ?? {});
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
  });

  app.post<{ Body: Body }>('/v1/accounts::update', routeOptions, async (request) => {
    const body = request.body ?? {};
    const { account, claims } = caller(app, body);
    const changes: AccountChanges = {};
    if (body.email !== undefined) {
      const email = checkEmail(body.email);
      const holder = findAccountByEmail(app.db, email);
      if (holder && holder.uid !== account.uid) throw new AuthError('EMAIL_EXISTS');
      changes.email = email;
    }
    if (body.password !== undefined) changes.password = checkNewPassword(body.password);
    const displayName = optionalString(body, 'displayName');
    if (displayName !== undefined) changes.displayName = displayName;
    const deleted = body.deleteAttribute;
    if (Array.isArray(deleted) && deleted.includes('DISPLAY_NAME')) changes.displayName = null;

    const updated = await updateCloudAccount(app.db, account.uid, changes);
    // A new password revoked every session, this one too: it continues from the change.
    const authTime = changes.password === undefined ? signInTime(claims) : updated.validSince;
    return {
      kind: 'identitytoolkit#SetAccountInfoResponse',
      localId: updated.uid,
      email: updated.email,
      ...(updated.displayName ? { displayName: updated.displayName } : {}),
      emailVerified: false,
      passwordHash: PASSWORD_HASH_PLACEHOLDER,
      providerUserInfo: providerUserInfo(updated),
      ...(body.returnSecureToken === true ? startSession(app, updated, authTime) : {}),
    };
  });

  app.post<{ Body: Body }>('/v1/accounts::delete', routeOptions, async (request) => {
    const { account } = caller(app, request.body ?? {});
    app.db.transaction(() => deleteCloudAccounts(app.db, [account.uid]))();
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  });

  app.post<{ Body: Body }>('/v1/accounts::sendOobCode', routeOptions, async (request) => {
    const body = request.body ?? {};
    if (body.requestType !== PASSWORD_RESET) throw new AuthError('INVALID_REQ_TYPE');
    const email = checkEmail(body.email);
    resetMails.take(email, request.ip);
    const account = findAccountByEmail(app.db, email);
    if (!account) throw new AuthError('EMAIL_NOT_FOUND');
    createResetCode(app, account);
    return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
  });

  app.post<{ Body: Body }>('/v1/accounts::resetPassword', routeOptions, async (request) => {
    const body = request.body ?? {};
    if (body.newPassword === undefined) {
      const account = checkResetCode(app.db, body.oobCode);
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: account.email,
        requestType: PASSWORD_RESET,
      };
    }
    checkResetCode(app.db, body.oobCode);
    const account = await resetPassword(
      app.db,
      String(body.oobCode),
      checkNewPassword(body.newPassword),
    );
    return {
      kind: 'identitytoolkit#ResetPasswordResponse',
      email: account.email,
      requestType: PASSWORD_RESET,
    };
  });
}
