// The container of app-wide holders: each is made on first use and lives as long as the app.
import { createContext, useContext, type ReactNode } from 'react';

import { useListen, type ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<T> = abstract new (...args: any[]) => T;

function madeByItself<T>(type: HolderType<T>): (() => T) | undefined {
  if (type.length > 0) return undefined;
  return () => new (type as unknown as new () => T)();
}

export class AppHolders {
  private readonly _factories = new Map<HolderType<unknown>, () => unknown>();
  private readonly _instances = new Map<HolderType<unknown>, unknown>();

  /**
   * Registers how to make a holder; `make` runs on first use. A holder whose constructor takes
   * nothing needs none: it is made with that, so its code comes with the first screen using it.
   */
  provide<T>(type: HolderType<T>, make: () => T): this {
    this._factories.set(type, make);
    return this;
  }

  read<T>(type: HolderType<T>): T {
    if (!this._instances.has(type)) {
      const make = this._factories.get(type) ?? madeByItself(type);
      if (!make) throw new Error(`No holder provided: ${type.name}`);
      this._instances.set(type, make());
    }
    return this._instances.get(type) as T;
  }
}

const HoldersContext = createContext<AppHolders | null>(null);

let current: AppHolders | null = null;

/** The app's holders, for code outside the view tree (sign-out, services). */
export function appHolders(): AppHolders {
  if (!current) throw new Error('App holders not created yet');
  return current;
}

export function HoldersScope({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  current = holders;
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('HoldersScope missing above this screen');
  return holders;
}

/** The nearest holder of a type, without listening to it. */
export function useRead<T>(type: HolderType<T>): T {
  return useHolders().read(type);
}

/** The nearest holder of a type; the caller re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListen(useHolders().read(type));
}
