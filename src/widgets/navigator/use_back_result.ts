// A screen whose result is also handed back when the user leaves it by the system back.
import { useEffect, useRef } from 'react';

import { NavigationService } from '../../services/navigation_service';
import { useRoute } from './route_context';

/**
 * The system back runs `action` in place of the navigator's pop. Only while this screen is on
 * top: a screen it opened keeps its own back.
 */
export function useBackAction(action: () => void, active = true): void {
  const route = useRoute();
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    const navigator = NavigationService.navigationKey.currentState;
    if (!navigator || !active) return;
    return navigator.addBackGuard(() => {
      const entries = navigator.entries;
      if (entries[entries.length - 1]?.key !== route.key) return false;
      // The navigator restores the history entry first; act once that move is under way.
      queueMicrotask(() => actionRef.current());
      return true;
    });
  }, [route.key, active]);
}

/** The system back pops with `value`, as the screen's own back arrow does. */
export function useBackResult(value: unknown): void {
  useBackAction(() => NavigationService.navigationKey.currentState?.pop(value));
}
