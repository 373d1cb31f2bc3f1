// Opening a link in another app: the store, the mail app.
import { AppLauncher } from '@capacitor/app-launcher';

import { isNativePlatform } from './device';

/** False when nothing could open `url`. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  // A browser hands the link to whatever the system has; a blocked window is null.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
