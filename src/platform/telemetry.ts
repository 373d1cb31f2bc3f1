// Analytics events and crash reports. Inside the Android app with a cloud project they go to the
// cloud plugins; otherwise to the stand-in backend's telemetry endpoint.
import { AppConfig } from '../app_config';
import { isNativePlatform } from './device';
import { stackFrames } from './stack_frames';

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

/**
 * Resolves on any HTTP status, since fetch rejects only when no response arrives; keepalive lets a
 * report outlast the page that sent it. JSON.stringify leaves out params and stack when they are
 * undefined.
 */
async function postToBackend(record: TelemetryRecord): Promise<void> {
  await fetch(`${AppConfig.apiBaseUrl}/telemetry`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
  });
}

export const telemetry = {
  async logEvent(name: string, params?: Record<string, string>): Promise<void> {
    if (viaCloudPlugins()) {
      // Imported on demand, so the plugin is loaded only once this branch runs.
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent({ name, params });
      return;
    }
    await postToBackend({ type: 'event', name, params });
  },

  async logScreenView(name: string): Promise<void> {
    if (viaCloudPlugins()) {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.setCurrentScreen({ screenName: name });
      return;
    }
    await postToBackend({ type: 'screen_view', name });
  },

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    // Anything can be thrown: a plain string is reported as its own text, with no stack and
    // therefore no frames.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    if (viaCloudPlugins()) {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      // The fatal flag travels twice, as a key and as a message prefix: a fatal TypeError with
      // message "x" reads "[fatal] TypeError: x".
      await FirebaseCrashlytics.recordException({
        message: `${fatal ? '[fatal] ' : ''}${message}`,
        stacktrace: stackFrames(stack),
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
      return;
    }
    await postToBackend({ type: 'crash', fatal, message, stack });
  },
};
