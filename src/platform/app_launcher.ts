// Opening a link in another app: the store, the mail app, WhatsApp and SMS.
import { AppLauncher } from '@capacitor/app-launcher';

import { isNativePlatform } from './device';

/**
 * Hands `url` to another app: false when the launcher answered that it opened nothing; throws
 * when the launcher itself failed.
 */
export async function launchExternalUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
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
