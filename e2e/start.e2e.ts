/*
 * Checks how the served app starts in a browser: its first screen and theme, the reporting of
 * uncaught errors, and the moment the customer cache loads. The tests share one harness and open a
 * page each. Questions of timing are left to probes injected ahead of the app's scripts, which
 * watch the document and leave their result on `window`. The tests poll for it there, because a
 * look from outside could miss the first frame.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { signIn } from './app_driver';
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

// Without a stored theme the app starts light, and so it does with a value it does not know, such
// as "sepia".
it.each([
  { stored: null, dark: false, background: '#ffffff' },
  { stored: 'dark', dark: true, background: '#121212' },
  { stored: 'sepia', dark: false, background: '#ffffff' },
])('first frame with stored theme $stored is dark: $dark', async ({ stored, dark, background }) => {
  // With null nothing is written, as on a first visit. `JSON.stringify` adds the quotes that make
  // the value a string literal in the injected script.
  const storeTheme =
    stored === null
      ? ''
      : `localStorage.setItem('CapacitorStorage.themeMode', ${JSON.stringify(stored)});`;
  const { page } = await harness.newPage({ initScript: storeTheme + FIRST_FRAME_PROBE });
  await page.goto(harness.server.origin);
  // The probe records once and then disconnects, so a page that starts in the wrong theme and
  // corrects itself later still fails.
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
  // Thrown from a timer, the error escapes `evaluate` and reaches the window; thrown directly, it
  // would only reject this call. The promise is left without a handler on purpose.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('tombol rusak');
    });
    void Promise.reject(new Error('janji ingkar'));
  });
  // The two reports may arrive in either order, and further crashes would not fail the match.
  await expect
    .poll(() => crashes)
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fatal: false, message: 'Error: tombol rusak' }),
        expect.objectContaining({ fatal: false, message: 'Error: janji ingkar' }),
      ]),
    );
});

// Records, by the page's own clock, the first frame that shows the home tab's outlet.
const HOME_SHOWN_PROBE = `
  new MutationObserver((_, observer) => {
    const name = document.querySelector('.home-outlet-name');
    if (!name) return;
    observer.disconnect();
    const shownAtFrame = () => {
      if (name.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__homeShownAt = performance.now();
      } else {
        requestAnimationFrame(shownAtFrame);
      }
    };
    requestAnimationFrame(shownAtFrame);
  }).observe(document, { childList: true, subtree: true });
`;

it('signed in, starts the customer cache and its worker only once the home tab is on screen', async () => {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Pagi' });
  const { page } = await harness.newPage({ initScript: HOME_SHOWN_PROBE });
  await page.goto(harness.server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();

  // The reload gives a start with the session already present. It also begins a new resource list
  // and clock and runs the probe again, so nothing from the sign-in is measured.
  await page.reload();
  // The pattern strips the folder and the last dash with what follows:
  // "/assets/cache_worker-Ab12.js" becomes "cache_worker".
  const cacheStart = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(local_app_database|cache_worker)-[^/]*\.js$/.test(entry.name))
        .map((entry) => ({ file: entry.name.replace(/^.*\/|-[^-]*$/g, ''), at: entry.startTime })),
    );
  // Both come without anything asking for the cache.
  await expect.poll(async () => (await cacheStart()).length).toBe(2);
  // Both this time and each `startTime` count from the same page load, so they can be compared
  // directly.
  const shownAt = await page.evaluate(() => (window as { __homeShownAt?: number }).__homeShownAt);
  expect(shownAt).toBeGreaterThan(0);
  for (const { file, at } of await cacheStart()) {
    // The file name stands on both sides only so that a failure says which file came too early.
    expect({ file, afterHomeShown: at > (shownAt as number) }).toEqual({
      file,
      afterHomeShown: true,
    });
  }
});
