import { useSyncExternalStore } from 'react';

import { codeFetch } from '../commons/code_fetch';
import { lazyComponent } from '../commons/lazy_component';
import { useBackGuard } from '../commons/use_back_guard';

const NoInternetView = lazyComponent(() =>
  import('./no_internet_view').then((m) => m.NoInternetView),
);

/** The notice's own screen is fetched early, while the connection is surely there. */
export function preloadNoInternetDialog(): void {
  void NoInternetView.preload().catch(() => {});
}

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

/** Up while offline, and while a screen's code cannot be fetched. */
export function NoInternetDialog() {
  const offline = useSyncExternalStore(
    (onChange) => offlineNotice.subscribe(onChange),
    () => offlineNotice.shown,
  );
  const codeMissing = useSyncExternalStore(
    (onChange) => codeFetch.subscribe(onChange),
    () => codeFetch.failing,
  );
  const shown = offline || codeMissing;
  // While offline, the back button does nothing.
  useBackGuard(shown, () => true);
  if (!shown) return null;
  return <NoInternetView />;
}
