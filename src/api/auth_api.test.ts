// Sign-up and sign-in as the app does them: the real firebase/auth SDK against the stand-in's
// emulated sign-in, then the backend's exchanges through AuthApi.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { uniqueEmail } from '../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import { UserRole, UsernameType } from '../constants';
import { OutletParam } from '../data/outlet_param';
import { RegisterParamWithToken } from '../data/register_param';
import { AuthRequest } from '../models/backend_user';
import { SearchParam } from '../models/common_model';
import { LocalStorage } from '../shared_preference';
import { AuthApi } from './auth_api';
import { OutletApi } from './outlet_api';
import { PermissionApi } from './permission_api';
import { UserApi } from './user_api';

const originalBaseUrl = AppConfig.apiBaseUrl;
/**
 * Each SDK app made by a test is kept here so that afterAll can delete it.
 */
const apps: FirebaseApp[] = [];
let server: TestServer;

/**
 * Each name gives a separate SDK app with its own signed-in user, so one test can play several
 * devices. The emulator must be connected before the auth instance makes its first request, and
 * `server` must already be running, so call this from within a test.
 */
function cloudAuth(name: string): Auth {
  const app = initializeApp(AppConfig.firebaseOptions(), `auth-api-test-${name}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  return auth;
}

// No owner is made here: each test signs up its own, so neither depends on the other's records.
beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.close();
});

describe('AuthApi with the cloud SDK', () => {
  it('signs an owner up, exchanges the identity token and finds the owner again with me', async () => {
    const auth = cloudAuth('owner');
    const email = uniqueEmail('sdk-owner');
    const credential = await createUserWithEmailAndPassword(auth, email, 'rahasia123');
    // This token proves who the cloud account is. The backend swaps it for its own access token,
    // which is the one later calls use.
    const idToken = await credential.user.getIdToken();

    const reply = await new AuthApi().registerWithToken(
      new RegisterParamWithToken('Bu Sari', email, UsernameType.email, idToken, UserRole.owner),
    );
    // The matching firebaseUid ties the backend's user record to the account the SDK has just
    // created.
    expect(reply.user).toMatchObject({
      name: 'Bu Sari',
      username: email,
      role: UserRole.owner,
      firebaseUid: credential.user.uid,
      status: true,
    });
    expect(reply.outlet).toBeNull();

    await LocalStorage.saveToken(reply.accessToken);
    // `me` is given no user, so the saved access token alone must lead back to the same owner.
    const me = await new AuthApi().me('1.0.0');
    expect(me.user?.id).toBe(reply.user?.id);
    // JSON has no date type, so a Date here shows that the client's model converted the value.
    expect(me.user?.createdAt).toBeInstanceOf(Date);
    expect(me.outlet).toBeNull();
  });

  it("creates a cashier on a second instance, keeping the owner's sign-in, and signs the cashier in", async () => {
    const ownerAuth = cloudAuth('boss');
    const ownerEmail = uniqueEmail('sdk-boss');
    const owner = await createUserWithEmailAndPassword(ownerAuth, ownerEmail, 'rahasia123');
    const signedUp = await new AuthApi().registerWithToken(
      new RegisterParamWithToken(
        'Pak Budi',
        ownerEmail,
        UsernameType.email,
        await owner.user.getIdToken(),
        UserRole.owner,
      ),
    );
    await LocalStorage.saveToken(signedUp.accessToken);
    const outlet = await new OutletApi().createOutlet(
      new OutletParam('Laundry Kenanga', 'Jl. Kenanga 2', '', null, true),
    );
    // Registration takes permission ids, not keys, so the id behind create_order is looked up
    // first.
    const orderKey = (await new PermissionApi().listPermission()).find(
      (p) => p.permission === 'create_order',
    );

    const cashierEmail = uniqueEmail('sdk-kasir');
    // Creating an account also signs it in on the instance used. On `ownerAuth` that would replace
    // the owner, so a second instance is used, and the check below confirms that the owner is
    // still signed in.
    const secondary = cloudAuth('secondary');
    const account = await createUserWithEmailAndPassword(secondary, cashierEmail, 'kasir123');
    expect(ownerAuth.currentUser?.uid).toBe(owner.user.uid);
    // Two identities meet here: the saved access token is the owner's, while the identity token in
    // the body is the cashier's. The new cashier is therefore linked to that owner, as checked
    // next.
    const cashier = await new UserApi().createCashier(
      new RegisterParamWithToken(
        'Ani',
        cashierEmail,
        UsernameType.email,
        await account.user.getIdToken(),
        UserRole.cashier,
        [orderKey!.id],
        [outlet.id],
      ),
    );
    expect(cashier.owner?.id).toBe(signedUp.user?.id);

    // A third instance plays the cashier's own device, which knows just the address and password.
    const device = cloudAuth('cashier-device');
    const signIn = await signInWithEmailAndPassword(device, cashierEmail, 'kasir123');
    const reply = await new AuthApi().singinWithToken(
      new AuthRequest(await signIn.user.getIdToken(), '1.0.0'),
    );
    expect(reply.user?.role).toBe(UserRole.cashier);
    expect(reply.user?.permissions?.map((p) => p.permission)).toEqual(['create_order']);
    // No outlet chosen yet: the cashier's chooser comes first.
    expect(reply.outlet).toBeNull();

    await LocalStorage.saveToken(reply.accessToken);
    // Once the cashier has chosen an outlet, `me` returns it where the sign-in reply had null.
    expect((await new OutletApi().setSelected(outlet.id)).usersOutlet?.[0].selected).toBe(true);
    expect(await new AuthApi().validateCashier()).toBe(true);
    expect((await new AuthApi().me('1.0.0')).outlet?.id).toBe(outlet.id);

    // Deactivating is done with the owner's token; the cashier's is put back afterwards to see it
    // refused.
    await LocalStorage.saveToken(signedUp.accessToken);
    await new UserApi().inactivate(cashier.id);
    // Deactivation ended the cashier's token; signing in again is refused by name.
    await LocalStorage.saveToken(reply.accessToken);
    await expect(new AuthApi().validateCashier()).rejects.toThrow(/masuk kembali/);
    // The cloud account itself still signs in after the deactivation. The refusal comes one step
    // later, when the backend is asked to exchange the identity token.
    const again = await signInWithEmailAndPassword(device, cashierEmail, 'kasir123');
    await expect(
      new AuthApi().singinWithToken(new AuthRequest(await again.user.getIdToken(), '1.0.0')),
    ).rejects.toThrow(/tidak aktif/);

    // The cashier's token no longer works, so the list is read as the owner. This owner has one
    // cashier, so the first entry is the deactivated one.
    await LocalStorage.saveToken(signedUp.accessToken);
    expect((await new UserApi().listCashier(new SearchParam()))[0].status).toBe(false);
  });
});
