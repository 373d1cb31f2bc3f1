// Components whose code is fetched the first time they are drawn, so the first screen stays light.
import {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the component's code; resolves when it can be drawn. */
  preload(): Promise<unknown>;
}

/**
 * A component loaded on demand, e.g.
 * `const ListCustomerPage = lazyComponent(() => import('./list_customer_page').then((m) => m.ListCustomerPage))`.
 * Once fetched, new instances draw at once, without passing through a fallback.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch is not kept, so a later preload tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload) as unknown as ComponentType<P>;
  const LazyLoaded = (props: P) => {
    // Decided once per instance: switching branches later would remount what it shows.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  LazyLoaded.preload = preload;
  return LazyLoaded;
}
