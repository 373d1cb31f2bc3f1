// A screen closing itself, bound to its own route: a save that ends after the user moved on
// never closes the screen that is on top by then.
import { useCallback, useContext } from 'react';

import { NavigationService } from '../../services/navigation_service';
import { RouteContext } from './route_context';

/** Closes this screen with `value` as its result; nothing once it has left. */
export function useCloseRoute(): (value?: unknown) => void {
  const key = useContext(RouteContext)?.key ?? null;
  return useCallback(
    (value?: unknown) => {
      const navigator = NavigationService.navigationKey.currentState;
      // Drawn outside a route (a widget on its own): the top route is the one it sits on.
      if (key === null) navigator?.pop(value);
      else navigator?.popRoute(key, value);
    },
    [key],
  );
}
