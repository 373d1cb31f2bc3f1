// The real firebase/auth SDK against the emulated sign-in service.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdToken,
  getIdTokenResult,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyPasswordResetCode,
  type Auth,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';
import { verifyIdToken } from './id_token';

/**
 * The server has to run under the same project id: the first test expects it in the token's issuer
 * and audience, and resetCodes has it in its path.
 */
const options = {
  apiKey: 'local',
  projectId: 'demo-local',
  storageBucket: 'demo-local.appspot.com',
  authDomain: 'demo-local.firebaseapp.com',
};

let server: TestServer;
/**
 * Every app made by connectedAuth lands here, so that afterAll can delete them all.
 */
let apps: FirebaseApp[] = [];
let auth: Auth;
let secondAuth: Auth;
/**
 * Shared by all tests of the file, as they share one server and its account table; a reused
 * address would fail with auth/email-already-in-use.
 */
let serial = 0;

const newEmail = () => `kasir${++serial}@laundry.id`;

/**
 * Each name gives a separate Firebase app with its own signed-in user, which is what lets two
 * sessions exist side by side. The emulator has to be connected before the instance makes its
 * first call, since the SDK refuses to switch afterwards.
 */
function connectedAuth(name: string): Auth {
  const app = initializeApp(options, `cloud-auth-test-${name}`);
  apps.push(app);
  const instance = getAuth(app);
  connectAuthEmulator(instance, server.origin, { disableWarnings: true });
  return instance;
}

/**
 * Turns a rejection into its SDK error code. A promise that resolves, or an error without a code,
 * gives an empty string, so a call that wrongly succeeds fails the comparison instead of passing
 * unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/**
 * Lists the codes recorded for one address. The listing covers the whole server, hence the filter,
 * and it answers only because beforeAll switches cloudOobCodeListing on.
 */
async function resetCodes(email: string): Promise<string[]> {
  const response = await fetch(`${server.origin}/emulator/v1/projects/demo-local/oobCodes`);
  const body = (await response.json()) as { oobCodes: { email: string; oobCode: string }[] };
  return body.oobCodes.filter((entry) => entry.email === email).map((entry) => entry.oobCode);
}

beforeAll(async () => {
  server = await startTestServer({ cloudOobCodeListing: true });
  auth = connectedAuth('main');
  secondAuth = connectedAuth('second');
});

afterAll(async () => {
  // The SDK apps go first, while the server they talk to still runs.
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  await server.close();
});

describe('emulated sign-in with the firebase SDK', () => {
  it('signs up, signs out and in again, and renews its identity token', async () => {
    const email = newEmail();
    const created = await createUserWithEmailAndPassword(auth, email, 'rahasia1');
    expect(created.user.email).toBe(email);
    expect(created.user.isAnonymous).toBe(false);
    // Reads the column straight from the database, because no endpoint returns the real hash.
    const stored = server.app.db
      .prepare('SELECT password_hash FROM cloud_accounts WHERE uid = ?')
      .pluck()
      .get(created.user.uid) as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('rahasia1');

    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    const signedIn = await signInWithEmailAndPassword(auth, email, 'rahasia1');
    expect(signedIn.user.uid).toBe(created.user.uid);

    // The true forces a renewal through the refresh token; without it the SDK would hand back the
    // cached token, which is still good for an hour.
    const renewed = await getIdToken(signedIn.user, true);
    // No forced renewal here, so this decodes the token just renewed. The SDK does not check the
    // signature; the verifyIdToken call below does that with the server's key.
    const result = await getIdTokenResult(signedIn.user);
    expect(result.signInProvider).toBe('password');
    expect(result.claims).toMatchObject({
      iss: 'https://securetoken.google.com/demo-local',
      aud: 'demo-local',
      email,
      user_id: created.user.uid,
    });
    await expect(verifyIdToken(server.app, renewed)).resolves.toEqual({
      uid: created.user.uid,
      email,
    });
  });

  // One refused call: attempt receives an address that already has an account, and code is what
  // the SDK must report.
  interface FailureCase {
    what: string;
    attempt: (taken: string) => Promise<unknown>;
    code: string;
  }

  // The attempts are functions because this table is built while tests are collected, before
  // beforeAll has set auth.
  it.each([
    {
      what: 'a wrong password',
      attempt: (taken) => signInWithEmailAndPassword(auth, taken, 'salah123'),
      code: 'auth/wrong-password',
    },
    {
      what: 'an unknown e-mail',
      attempt: () => signInWithEmailAndPassword(auth, 'tidak.ada@laundry.id', 'rahasia1'),
      code: 'auth/user-not-found',
    },
    {
      what: 'an e-mail already in use, in other letter case',
      // The same address in capitals has to collide with the existing account, so the comparison
      // must ignore letter case.
      attempt: (taken) => createUserWithEmailAndPassword(auth, taken.toUpperCase(), 'rahasia1'),
      code: 'auth/email-already-in-use',
    },
    {
      what: 'a five-character password',
      // Five characters is the longest password that still breaks the six-character minimum.
      attempt: () => createUserWithEmailAndPassword(auth, newEmail(), '12345'),
      code: 'auth/weak-password',
    },
    {
      what: 'an address that is no e-mail',
      attempt: () => createUserWithEmailAndPassword(auth, 'bukan-email', 'rahasia1'),
      code: 'auth/invalid-email',
    },
    {
      what: 'an empty password',
      attempt: () => createUserWithEmailAndPassword(auth, newEmail(), ''),
      code: 'auth/missing-password',
    },
    {
      what: 'a reset for an unknown e-mail',
      attempt: () => sendPasswordResetEmail(auth, 'tidak.ada@laundry.id'),
      code: 'auth/user-not-found',
    },
  ] satisfies FailureCase[])('refuses $what with $code', async ({ attempt, code }) => {
    const taken = newEmail();
    // The taken address is registered through the second instance, so that the session on auth
    // belongs to a different account, the owner below.
    await createUserWithEmailAndPassword(secondAuth, taken, 'rahasia1');
    const owner = await createUserWithEmailAndPassword(auth, newEmail(), 'rahasia1');

    expect(await codeOf(attempt(taken))).toBe(code);
    // A failed attempt leaves whoever was signed in signed in.
    expect(auth.currentUser?.uid).toBe(owner.user.uid);
  });

  it('tells the weak-password rule in the error text', async () => {
    // If the sign-up succeeded, error would be a credential without a message and the assertion
    // would see "undefined", so the test still fails.
    const error = await createUserWithEmailAndPassword(auth, newEmail(), 'abc').catch(
      (e: unknown) => e,
    );
    expect(String((error as Error).message)).toContain('Password should be at least 6 characters');
  });

  it('resets a password with the recorded code, once, and ends the older sessions', async () => {
    const email = newEmail();
    // Leaves auth signed in with the old password; the reset itself runs on secondAuth, so this
    // session learns of it only when it next renews.
    await createUserWithEmailAndPassword(auth, email, 'lama1234');
    await sendPasswordResetEmail(secondAuth, email);
    // The address is new, so its first code is its only one; with no code recorded, the next
    // assertion fails.
    const [code] = await resetCodes(email);
    expect(code).toBeTruthy();

    // Verifying must not use the code up, since the confirmation that follows needs it.
    expect(await verifyPasswordResetCode(secondAuth, code)).toBe(email);
    await confirmPasswordReset(secondAuth, code, 'baru5678');
    expect(await codeOf(confirmPasswordReset(secondAuth, code, 'lain9999'))).toBe(
      'auth/invalid-action-code',
    );

    // The session signed in with the old password cannot renew its token any more.
    const oldUser = auth.currentUser;
    expect(oldUser).not.toBeNull();
    // Only a forced renewal reaches the server; the cached token has not expired yet. On this
    // error the SDK signs the user out, which the next assertion relies on.
    expect(await codeOf(getIdToken(oldUser!, true))).toBe('auth/user-token-expired');
    expect(auth.currentUser).toBeNull();

    expect(await codeOf(signInWithEmailAndPassword(auth, email, 'lama1234'))).toBe(
      'auth/wrong-password',
    );
    const signedIn = await signInWithEmailAndPassword(auth, email, 'baru5678');
    expect(signedIn.user.email).toBe(email);
  });

  it('creates a user on a second app instance while the first stays signed in', async () => {
    const owner = await createUserWithEmailAndPassword(auth, newEmail(), 'rahasia1');
    const cashierEmail = newEmail();
    // Creating an account also signs it in on the instance used. Done on auth, this would replace
    // the owner's session.
    const cashier = await createUserWithEmailAndPassword(secondAuth, cashierEmail, 'rahasia2');

    expect(auth.currentUser?.uid).toBe(owner.user.uid);
    expect(cashier.user.uid).not.toBe(owner.user.uid);
    const cashierToken = await getIdToken(cashier.user);
    await expect(verifyIdToken(server.app, cashierToken)).resolves.toEqual({
      uid: cashier.user.uid,
      email: cashierEmail,
    });
  });
});
