// Opening a link in another app: the store, the mail app, WhatsApp and SMS.
import { AppLauncher } from '@capacitor/app-launcher';

import { isNativePlatform } from './device';

/** No app on the phone takes the link. */
export class NoAppForUrlError extends Error {
  constructor(url: string) {
    super(`No app opens ${url.split(':')[0]}: links`);
    this.name = 'NoAppForUrlError';
  }
}

/**
 * Hands `url` to another app: false when the launcher answered that it opened nothing; throws
 * when no app on the phone takes the link, or when the launcher itself failed.
 */
export async function launchExternalUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) {
    // Asked first: opening a link no app takes would only report that nothing was opened.
    if (!(await AppLauncher.canOpenUrl({ url })).value) throw new NoAppForUrlError(url);
    return (await AppLauncher.openUrl({ url })).completed;
  }
  // A browser hands the link to whatever the system has; a blocked window is null.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** False when nothing could open `url`. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    return await launchExternalUrl(url);
  } catch {
    return false;
  }
}
