import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Base of every state holder: listeners are told after each change. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Bumped on every notification, so a hook can tell that the holder changed. */
  get version(): number {
    return this._version;
  }

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}
