// Components whose code is fetched the first time they are drawn, so the first screen stays light.
import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { loadUntilDone } from './code_fetch';

export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the component's code; resolves when it can be drawn. */
  preload(): Promise<unknown>;
}

/**
 * A component loaded on demand, e.g.
 * `const ListCustomerPage = lazyComponent(() => import('./list_customer_page').then((m) => m.ListCustomerPage))`.
 * Once fetched, new instances draw at once, without passing through a fallback. Code that cannot
 * be fetched shows the fallback under the no-connection view and is drawn once it arrives.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch is not kept, so a later preload tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const LazyLoaded = (props: P) => {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      return loadUntilDone(preload, (arrived) => setComponent(() => arrived));
    }, [component]);
    if (component) return createElement(component, props);
    return <>{fallback}</>;
  };
  LazyLoaded.preload = preload;
  return LazyLoaded;
}
