import { AppConfig } from '../app_config';
import { NotificationDashboard } from '../models/notification_dashboard';
import { isNativePlatform } from '../platform/device';

const DASHBOARD_NOTIFICATION_KEY = 'dashboard_notification';
const FETCH_TIMEOUT_SECONDS = 5;
const MINIMUM_FETCH_INTERVAL_SECONDS = 43200;

/** The one remote setting: the home tab's notice. */
export class RemoteConfigService {
  private _values: Record<string, string> = {};

  /** Fetches and activates the remote values; on any failure the last ones stay. */
  async init(): Promise<void> {
    try {
      if (AppConfig.cloudProject !== null && isNativePlatform()) {
        const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
        await FirebaseRemoteConfig.setSettings({
          fetchTimeoutInSeconds: FETCH_TIMEOUT_SECONDS,
          minimumFetchIntervalInSeconds: MINIMUM_FETCH_INTERVAL_SECONDS,
        });
        await FirebaseRemoteConfig.fetchAndActivate();
        const { value } = await FirebaseRemoteConfig.getString({ key: DASHBOARD_NOTIFICATION_KEY });
        this._values = { [DASHBOARD_NOTIFICATION_KEY]: value };
        return;
      }
      const response = await fetch(`${AppConfig.apiBaseUrl}/config`, {
        signal: AbortSignal.timeout(FETCH_TIMEOUT_SECONDS * 1000),
      });
      if (!response.ok) return;
      const body = (await response.json()) as { data?: Record<string, unknown> };
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(body.data ?? {})) {
        if (typeof value === 'string') values[key] = value;
      }
      this._values = values;
    } catch {
      // Remote values are optional: keep what is active.
    }
  }

  dashboardNotification(): NotificationDashboard {
    try {
      return NotificationDashboard.fromRemoteConfig(this._values[DASHBOARD_NOTIFICATION_KEY]);
    } catch {
      // A value that is not a notice shows none.
      return NotificationDashboard.empty();
    }
  }
}
