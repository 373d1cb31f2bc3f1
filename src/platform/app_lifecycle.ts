// The app's name, version and foreground changes.
import { App } from '@capacitor/app';

import { APP_NAME, APP_VERSION } from '../constants';
import { isNativePlatform } from './device';

/** The app's name as the phone shows it. */
export async function appName(): Promise<string> {
  if (!isNativePlatform()) return APP_NAME;
  return (await App.getInfo()).name;
}

export async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return APP_VERSION;
  return (await App.getInfo()).version;
}

/** Calls `listener(true)` when the app comes back to the foreground and `false` when it leaves. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Ends the app: the phone closes it; a browser goes back past the app's first page. */
export function leaveApp(): void {
  if (isNativePlatform()) void App.exitApp();
  else history.back();
}
