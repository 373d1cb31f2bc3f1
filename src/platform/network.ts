// Connectivity changes. On the phone only mobile data or Wi-Fi counts as online; a browser
// only knows whether it is connected.
import { Network } from '@capacitor/network';

import { isNativePlatform } from './device';

export const network = {
  /** Calls `listener` on every reported change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void {
    const native = isNativePlatform();
    const handle = Network.addListener('networkStatusChange', (status) => {
      const type = status.connectionType;
      listener(native ? type === 'wifi' || type === 'cellular' : status.connected);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
