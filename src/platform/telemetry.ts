// Analytics events and crash reports. Inside the Android app with a cloud project they go to the
// cloud plugins; otherwise to the stand-in backend's telemetry endpoint, screen views and events
// in batches, crashes at once. A signed-in user's posts carry the token: the backend's limit
// counts per user and address.
import { AppConfig } from '../app_config';
import { LocalStorage } from '../shared_preference';
import { isNativePlatform } from './device';
import { stackFrames } from './stack_frames';
import { TelemetryBatch } from './telemetry_batch';

export type TelemetryRecord =
  | { type: 'event'; name: string; params?: Record<string, string> }
  | { type: 'screen_view'; name: string }
  | { type: 'crash'; fatal: boolean; message: string; stack?: string };

/**
 * Needs both conditions: a browser with a cloud project set still posts to the backend, and so
 * does the phone app without one.
 */
function viaCloudPlugins(): boolean {
  return AppConfig.cloudProject !== null && isNativePlatform();
}

/** The token last read: a post as the page goes away cannot wait for the store. */
let knownToken: string | null = null;

function rememberToken(): void {
  void LocalStorage.getToken().then(
    (token) => (knownToken = token),
    () => {},
  );
}

async function postToBackend(records: TelemetryRecord[], keepalive = true): Promise<void> {
  if (!keepalive) knownToken = await LocalStorage.getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (knownToken) headers.Authorization = `Bearer ${knownToken}`;
  const body = records.length === 1 ? records[0] : { type: 'batch', records };
  await fetch(`${AppConfig.apiBaseUrl}/telemetry`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
    keepalive: true,
  });
}

let batch: TelemetryBatch<TelemetryRecord> | null = null;

function batched(record: TelemetryRecord): void {
  if (!batch) {
    batch = new TelemetryBatch(postToBackend);
    batch.flushOnPageHide();
  }
  rememberToken();
  batch.add(record);
}

export const telemetry = {
  async logEvent(name: string, params?: Record<string, string>): Promise<void> {
    if (viaCloudPlugins()) {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name, params });
      return;
    }
    batched({ type: 'event', name, params });
  },

  async logScreenView(name: string): Promise<void> {
    if (viaCloudPlugins()) {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.setCurrentScreen({ screenName: name });
      return;
    }
    batched({ type: 'screen_view', name });
  },

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    if (viaCloudPlugins()) {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({
        message: `${fatal ? '[fatal] ' : ''}${message}`,
        stacktrace: stackFrames(stack),
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
      return;
    }
    rememberToken();
    await postToBackend([{ type: 'crash', fatal, message, stack }], false);
  },
};
