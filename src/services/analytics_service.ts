import { telemetry } from '../platform/telemetry';
import type { NavigatorObserver } from './navigator_state';

/** "Silent Login" is logged as "silent_login". */
export function analyticsEventName(name: string): string {
  return name.replace(/ /g, '_').toLowerCase();
}

/** Usage analytics; failures never reach the user. */
export class AnalyticsService {
  async logEvent(name: string): Promise<void> {
    await telemetry.logEvent(analyticsEventName(name)).catch(() => {});
  }

  async logLogin(): Promise<void> {
    await telemetry.logEvent('login', { method: 'email' }).catch(() => {});
  }

  async logSignUp(): Promise<void> {
    await telemetry.logEvent('sign_up', { method: 'email' }).catch(() => {});
  }

  /** Reports each route that becomes current as a screen view. */
  getAnalyticsObserver(): NavigatorObserver {
    return {
      didChangeTop: (entry) => {
        void telemetry.logScreenView(entry.name).catch(() => {});
      },
    };
  }
}
