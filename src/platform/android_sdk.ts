// The phone's Android API level, read from the system through the app's own plugin
// (DeviceInfoPlugin in android/); the version in the web view's user agent is not the API level.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface DeviceInfoSource {
  getInfo(): Promise<{ androidSDKVersion?: unknown }>;
}

const DeviceInfo = registerPlugin<DeviceInfoSource>('DeviceInfo');

/** Where the level is read from; tests put a stand-in phone here. */
export const androidDevice = {
  source: DeviceInfo as DeviceInfoSource,
  platform: (): string => Capacitor.getPlatform(),
};

let known: Promise<number | null> | null = null;

async function readLevel(): Promise<number | null> {
  if (androidDevice.platform() !== 'android') return null;
  try {
    const level = (await androidDevice.source.getInfo()).androidSDKVersion;
    return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : null;
  } catch (error) {
    console.error('Android API level unreadable', error);
    return null;
  }
}

/** The Android API level (33 for Android 13); null off Android or when it cannot be read. */
export function androidApiLevel(): Promise<number | null> {
  known ??= readLevel().then((level) => {
    // A failed read is tried again next time; a level never changes while the app runs.
    if (level === null) known = null;
    return level;
  });
  return known;
}

/** Android 13 (API 33) and later write to Download without the storage permission. */
export function needsStoragePermission(apiLevel: number | null): boolean {
  return apiLevel === null || apiLevel <= 32;
}

/** Forgets the level read, for tests that change the phone. */
export function forgetAndroidApiLevel(): void {
  known = null;
}
