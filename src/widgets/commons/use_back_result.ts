import { RouteManager } from '../../route_manager';
import { useBackGuard } from './use_back_guard';

/** The system back leaves the screen returning `result`, as its back arrow does. */
export function useBackResult(result: unknown, active = true): void {
  useBackGuard(active, () => {
    RouteManager.back(result);
    return true;
  });
}
