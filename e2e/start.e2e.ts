/*
 * Checks how the app starts: its first screen, the theme of its first frame and the reporting of
 * crashes. The tests share one server, but each opens a new page, so a stored theme doesn't carry
 * over. What must be seen early is set up before `goto`, either as a script injected into the page
 * or as a request listener.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startE2e, type E2eHarness } from './harness';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

// Records how the page looked when the app first put something on screen.
const FIRST_FRAME_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return;
    observer.disconnect();
    window.__firstFrame = {
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      background: getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    };
  }).observe(document, { childList: true, subtree: true });
`;

it('serves the app, which shows its first screen without a console error', async () => {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.server.origin);
  await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

// An unknown stored value such as "sepia" gives the same light look as no value.
it.each([
  { stored: null, dark: false, background: '#ffffff' },
  { stored: 'dark', dark: true, background: '#121212' },
  { stored: 'sepia', dark: false, background: '#ffffff' },
])('first frame with stored theme $stored is dark: $dark', async ({ stored, dark, background }) => {
  const storeTheme =
    stored === null
      ? ''
      : `localStorage.setItem('CapacitorStorage.themeMode', ${JSON.stringify(stored)});`;
  // Both parts run before the app's own scripts, so the theme is already stored when the app reads
  // it and the observer sees the first child added to the root.
  const { page } = await harness.newPage({ initScript: storeTheme + FIRST_FRAME_PROBE });
  await page.goto(harness.server.origin);
  await expect
    .poll(() => page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame))
    .toEqual({
      dark,
      background,
    });
});

it('hands window errors and unhandled rejections to the crash reporter', async () => {
  const { page } = await harness.newPage();
  const crashes: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/telemetry') && request.postDataJSON()?.type === 'crash') {
      crashes.push(request.postDataJSON());
    }
  });
  await page.goto(harness.server.origin);
  await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
  // The timeout throws outside the evaluated function, so the error reaches the window instead of
  // failing `evaluate`. The rejected promise is not returned, so it stays unhandled.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('tombol rusak');
    });
    void Promise.reject(new Error('janji ingkar'));
  });
  // Accepts the two crashes in either order.
  await expect
    .poll(() => crashes)
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fatal: false, message: 'Error: tombol rusak' }),
        expect.objectContaining({ fatal: false, message: 'Error: janji ingkar' }),
      ]),
    );
});
