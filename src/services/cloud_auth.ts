// The cloud sign-in instances: the default app's, and a separate one for creating other users'
// accounts without touching the device's own sign-in.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { AppConfig } from '../app_config';

const SECONDARY_APP_NAME = 'secondary';
const connected = new WeakSet<Auth>();

function withEmulatorIfLocal(auth: Auth): Auth {
  if (AppConfig.cloudProject === null && !connected.has(auth)) {
    connectAuthEmulator(auth, AppConfig.emulatorOrigin(), { disableWarnings: true });
    connected.add(auth);
  }
  return auth;
}

function defaultApp() {
  return getApps().length > 0 ? getApp() : initializeApp(AppConfig.firebaseOptions());
}

/** The default cloud app's sign-in instance. */
export function defaultCloudAuth(): Auth {
  return withEmulatorIfLocal(getAuth(defaultApp()));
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
