// A screen whose result is also handed back when the user leaves it by the system back.
import { useEffect, useRef } from 'react';

import { NavigationService } from '../../services/navigation_service';
import { useRoute } from './route_context';

/**
 * The system back pops with `value`, as the screen's own back arrow does. Only while this
 * screen is on top: a screen it opened keeps its own back.
 */
export function useBackResult(value: unknown): void {
  const route = useRoute();
  const valueRef = useRef(value);
  useEffect(() => {
    valueRef.current = value;
  });
  useEffect(() => {
    const navigator = NavigationService.navigationKey.currentState;
    if (!navigator) return;
    return navigator.addBackGuard(() => {
      const entries = navigator.entries;
      if (entries[entries.length - 1]?.key !== route.key) return false;
      // The navigator restores the history entry first; pop once that move is under way.
      queueMicrotask(() => navigator.pop(valueRef.current));
      return true;
    });
  }, [route.key]);
}
