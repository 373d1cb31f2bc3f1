/*
 * Asks the store for an update and runs at most one kind, logging success only when the steps
 * before it succeeded.
 */
import { appUpdate } from '../platform/app_update';
import { AnalyticsService } from './analytics_service';
import { injector } from './injector';

/** Offers a store update when there is one; never disturbs the user otherwise. */
export class InAppUpdateService {
  static async checkForUpdate(): Promise<void> {
    // Fetched outside the try, because the catch block needs it as well.
    const analytics = injector.get(AnalyticsService);
    try {
      const info = await appUpdate.getInfo();
      if (!info.available) return;
      // Flexible wins when both kinds are allowed; declining it doesn't lead to an immediate
      // update.
      if (info.flexibleAllowed) {
        if (await appUpdate.startFlexibleUpdate()) {
          await appUpdate.completeFlexibleUpdate();
          void analytics.logEvent('perform flexible update success');
        }
      } else if (info.immediateAllowed) {
        if (await appUpdate.performImmediateUpdate()) {
          void analytics.logEvent('perform immediate update success');
        }
      }
    } catch {
      void analytics.logEvent('failed check for app update');
    }
  }
}
