import { network } from '../platform/network';
import { offlineNotice, preloadNoInternetDialog } from '../widgets/shared/no_internet_dialog';

/** Watches connectivity and shows the blocking offline notice while there is none. */
export class ConnectionServices {
  private _subscription: (() => void) | null = null;

  get subscription(): () => void {
    if (!this._subscription) throw new Error('Not listening to connectivity yet');
    return this._subscription;
  }

  /** The first reported change decides; nothing is read at start. */
  listenInternetConnection(): void {
    preloadNoInternetDialog();
    this._subscription = network.onChange((online) => {
      if (online) offlineNotice.hide();
      else offlineNotice.show();
    });
  }

  cancel(): void {
    this._subscription?.();
    this._subscription = null;
  }
}
