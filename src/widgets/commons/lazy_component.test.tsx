// Code that cannot be fetched: the no-connection view instead of a crash, and the component
// once the connection is back.
import { afterEach, describe, expect, it } from 'vitest';

import { NoInternetDialog, preloadNoInternetDialog } from '../shared/no_internet_dialog';
import { lazyComponent } from './lazy_component';
import { RootErrorBoundary } from './root_error_boundary';
import { mount, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

/**
 * Searches the whole document, not just the mounted container; null means that the view is not up.
 */
const offlineText = () => document.querySelector('.no-internet-title')?.textContent ?? null;

/** A load that fails as a dynamic import does offline, `failures` times. */
function failingLoad(failures: number) {
  // Counted per `failingLoad` call, so each case starts from zero.
  let calls = 0;
  const load = () => {
    calls += 1;
    if (calls <= failures) {
      // Worded as the browser words it, with a URL in the text, which is the form `moduleUrlOf`
      // looks for.
      return Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/x.js'),
      );
    }
    // Resolves to the component itself, not to a module object holding it.
    return Promise.resolve(() => <p>Layar dimuat</p>);
  };
  return { load, calls: () => calls };
}

describe('lazyComponent without a connection', () => {
  it.each([
    { what: 'a screen', fallback: <p>Memuat</p> },
    { what: 'a dialog part', fallback: null },
  ])('shows the no-connection view for $what, then draws it when online', async ({ fallback }) => {
    preloadNoInternetDialog();
    // One failure: the first call rejects and the second delivers the screen, hence the count of 2
    // at the end.
    const { load, calls } = failingLoad(1);
    const Screen = lazyComponent(load, fallback);
    mounted = await mount(
      <RootErrorBoundary>
        <Screen />
        <NoInternetDialog />
      </RootErrorBoundary>,
    );
    await expect.poll(offlineText).toBe('Tidak ada koneksi internet');
    expect(document.body.textContent).not.toContain('Terjadi kesalahan pada aplikasi');
    // Sent by hand, as the browser itself never went offline. In `loadUntilDone` this event starts
    // a new attempt at once instead of after `CODE_RETRY_MS`.
    window.dispatchEvent(new Event('online'));
    await expect.poll(() => mounted!.container.textContent).toContain('Layar dimuat');
    await expect.poll(offlineText).toBeNull();
    expect(calls()).toBe(2);
  });
});
