import { useEffect, useRef } from 'react';

import { NavigationService } from '../../services/navigation_service';

/**
 * While `active`, the user's back goes to `onBack` before the navigator: answering true keeps
 * the screen where it is. A blocking dialog answers true and does nothing; a sheet closes.
 */
export function useBackGuard(active: boolean, onBack: () => boolean): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  useEffect(() => {
    if (!active) return;
    const navigator = NavigationService.navigationKey.currentState;
    return navigator?.addBackGuard(() => onBackRef.current());
  }, [active]);
}
