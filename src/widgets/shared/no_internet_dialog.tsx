import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';

import { useBackGuard } from '../commons/use_back_guard';
import './no_internet_dialog.css';

/** Whether the offline notice is up; shown above every route. */
class OfflineNotice {
  private _shown = false;
  private readonly _listeners = new Set<() => void>();

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    this._set(true);
  }

  hide(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(shown: boolean): void {
    if (this._shown === shown) return;
    this._shown = shown;
    for (const listener of [...this._listeners]) listener();
  }
}

export const offlineNotice = new OfflineNotice();

export function NoInternetDialog() {
  const shown = useSyncExternalStore(
    (onChange) => offlineNotice.subscribe(onChange),
    () => offlineNotice.shown,
  );
  // While offline, the back button does nothing.
  useBackGuard(shown, () => true);
  if (!shown) return null;
  return (
    <div
      className="no-internet-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="no-internet-title"
    >
      <div className="no-internet-box">
        <IonIcon icon={cloudOfflineOutline} className="no-internet-icon" aria-hidden="true" />
        <p id="no-internet-title" className="no-internet-title">
          Tidak ada koneksi internet
        </p>
        <p className="no-internet-subtitle">Mohon periksa koneksi internet anda</p>
      </div>
    </div>
  );
}
