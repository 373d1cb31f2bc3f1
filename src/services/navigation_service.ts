import type { NavigatorState } from './navigator_state';

/** Holds the app's navigator once the app root has mounted it. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export const ORDER_DETAIL_ROUTE = '/order/detail';

/** Navigation for any code, with or without a screen. */
export class NavigationService {
  private static _navigationKey: NavigatorKey | null = null;

  static get navigationKey(): NavigatorKey {
    NavigationService._navigationKey ??= new NavigatorKey();
    return NavigationService._navigationKey;
  }

  /** Completes with what the screen pops; undefined when it is left by the system back. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const navigator = NavigationService.navigationKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push<T>(name, args);
  }

  /** Replaces the current route with the order detail. */
  pushReplacementNamed<T = unknown>(args: unknown): Promise<T | undefined> {
    const navigator = NavigationService.navigationKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushReplacement<T>(ORDER_DETAIL_ROUTE, args);
  }

  back(args?: unknown): void {
    const navigator = NavigationService.navigationKey.currentState;
    if (navigator?.canPop()) navigator.pop(args);
  }

  /** The app bar's back arrow: refused where the system back is. */
  userBack(args?: unknown, leave?: () => void): void {
    NavigationService.navigationKey.currentState?.userBack(args, leave);
  }

  popUntil(): void {
    NavigationService.navigationKey.currentState?.popUntilFirst();
  }

  /** Pops every route above the topmost one named `name`. */
  popUntilNamed(name: string): void {
    NavigationService.navigationKey.currentState?.popUntilNamed(name);
  }
}
