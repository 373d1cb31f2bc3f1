// Orientation lock and status bar: the phone's plugins; nothing to do in a browser.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

import { isNativePlatform } from './device';

export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
}
