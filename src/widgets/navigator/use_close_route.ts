// A screen closing itself, bound to its own route: a save that ends after the user moved on
// never closes the screen that is on top by then.
import { useCallback } from 'react';

import { NavigationService } from '../../services/navigation_service';
import { useRoute } from './route_context';

/** Closes this screen with `value` as its result; nothing once it has left. */
export function useCloseRoute(): (value?: unknown) => void {
  const { key } = useRoute();
  return useCallback(
    (value?: unknown) => NavigationService.navigationKey.currentState?.popRoute(key, value),
    [key],
  );
}
