// The default cloud app, initialised on first use: the first screen needs none of the cloud SDKs.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { AppConfig } from '../app_config';

export function defaultCloudApp(): FirebaseApp {
  return getApps().some((app) => app.name === '[DEFAULT]')
    ? getApp()
    : initializeApp(AppConfig.firebaseOptions());
}
