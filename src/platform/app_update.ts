// The store's in-app update: the phone's plugin; a browser has none.
import { isNativePlatform } from './device';

export interface UpdateInfo {
  available: boolean;
  flexibleAllowed: boolean;
  immediateAllowed: boolean;
}

export const appUpdate = {
  async getInfo(): Promise<UpdateInfo> {
    // In a browser all three flags are false. The other methods do not repeat this check, so
    // callers ask here first.
    if (!isNativePlatform())
      return { available: false, flexibleAllowed: false, immediateAllowed: false };
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    // The plugin may leave the two allowed flags undefined; comparing with true turns that into
    // false.
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
      immediateAllowed: info.immediateUpdateAllowed === true,
    };
  },
  /** Whether the user accepted and the download finished. */
  async startFlexibleUpdate(): Promise<boolean> {
    const { AppUpdate, AppUpdateResultCode, FlexibleUpdateInstallStatus } =
      await import('@capawesome/capacitor-app-update');
    // The store answers the start once the user accepts; the download only ends later.
    let downloadEnded: (downloaded: boolean) => void = () => {};
    // The executor runs at once, so `downloadEnded` is the real resolver before the listener below
    // can call it.
    const downloaded = new Promise<boolean>((resolve) => (downloadEnded = resolve));
    const { DOWNLOADED, FAILED, CANCELED } = FlexibleUpdateInstallStatus;
    // Registered before the update starts, so a state that arrives early is not lost: the promise
    // keeps the first outcome.
    const listener = await AppUpdate.addListener('onFlexibleUpdateStateChange', (state) => {
      if (state.installStatus === DOWNLOADED) downloadEnded(true);
      if (state.installStatus === FAILED || state.installStatus === CANCELED) downloadEnded(false);
    });
    try {
      // Any other code means no download follows, so waiting for `downloaded` here could hang
      // forever.
      if ((await AppUpdate.startFlexibleUpdate()).code !== AppUpdateResultCode.OK) return false;
      return await downloaded;
    } finally {
      // Runs on success, refusal and error alike, so repeated attempts do not pile up listeners.
      await listener.remove();
    }
  },
  // Installs what a flexible update has downloaded, so call it only after `startFlexibleUpdate`
  // returned true.
  async completeFlexibleUpdate(): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.completeFlexibleUpdate();
  },
  async performImmediateUpdate(): Promise<boolean> {
    const { AppUpdate, AppUpdateResultCode } = await import('@capawesome/capacitor-app-update');
    return (await AppUpdate.performImmediateUpdate()).code === AppUpdateResultCode.OK;
  },
};
