// Every uncaught error ends here, with its stack, and never disturbs the user.
import { telemetry } from '../platform/telemetry';

export function reportError(error: unknown, fatal: boolean): void {
  void telemetry.recordError(error, fatal).catch(() => {});
}

/** Window errors and unhandled rejections reach the crash reporter as non-fatal. */
export function installGlobalErrorHandlers(target: Window = window): void {
  target.addEventListener('error', (event) => reportError(event.error ?? event.message, false));
  target.addEventListener('unhandledrejection', (event) => reportError(event.reason, false));
}
