// The cloud sign-in instances: the default app's, and a separate one for creating other users'
// accounts without touching the device's own sign-in.
import { getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { AppConfig } from '../app_config';
import { defaultCloudApp } from './cloud_app';

const SECONDARY_APP_NAME = 'secondary';
const connected = new WeakSet<Auth>();

function withEmulatorIfLocal(auth: Auth): Auth {
  if (AppConfig.cloudProject === null && !connected.has(auth)) {
    connectAuthEmulator(auth, AppConfig.emulatorOrigin(), { disableWarnings: true });
    connected.add(auth);
  }
  return auth;
}

let primary: Auth | null = null;

/**
 * The default cloud app's sign-in instance. Only e-mail and password are used, so it gets the
 * device persistence and no pop-up or redirect resolver, which would fetch Google's script
 * loader from the internet at every start.
 */
export function defaultCloudAuth(): Auth {
  primary ??= initializeAuth(defaultCloudApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  return withEmulatorIfLocal(primary);
}

let secondary: Auth | null = null;

/** A second instance that keeps nothing on the device. */
export function secondaryCloudAuth(): Auth {
  if (!secondary) {
    const app =
      getApps().find((a) => a.name === SECONDARY_APP_NAME) ??
      initializeApp(AppConfig.firebaseOptions(), SECONDARY_APP_NAME);
    secondary = initializeAuth(app, { persistence: inMemoryPersistence });
  }
  return withEmulatorIfLocal(secondary);
}
