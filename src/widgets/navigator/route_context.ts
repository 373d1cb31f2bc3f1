import { createContext, useContext } from 'react';

import type { RouteEntry } from '../../services/navigator_state';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route this screen was opened as. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

/** The argument this screen was pushed with. */
export function useRouteArgs<T>(): T {
  return useRoute().args as T;
}
