// The status bar: the phone's plugin; nothing to do in a browser. The orientation needs no call:
// the Android activity is declared sensorPortrait (upright and upside down), which no runtime lock
// of the orientation plugin can express; its "portrait" would allow the upright one alone.
import { StatusBar } from '@capacitor/status-bar';

import { isNativePlatform } from './device';

export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
}
