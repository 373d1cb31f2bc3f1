import { preloadHelperHost } from '../helper';
import { preloadDialogHost } from './dialog_host';

/** Fetches the message bars' and dialogs' drawing. */
export function preloadOverlays(): Promise<unknown> {
  return Promise.all([preloadHelperHost(), preloadDialogHost()]);
}

/**
 * Runs each preload once the main thread is free; called when the first screen is up, so that
 * fetching what later taps need never delays it.
 */
export function preloadWhenIdle(preloads: readonly (() => Promise<unknown>)[]): void {
  const run = () => {
    for (const preload of preloads) void preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}
