// Prints how long the built app takes to show its first screen on a slowed-down CPU, signed out
// and signed in, with the JavaScript it loads. Run `npm run build` first: `npm run bench:start`.
// Every load is a cold one in a fresh browser context; a signed-in load starts from the stored
// sign-in of an earlier context, as a phone's app does after it was closed.
import { resolve } from 'node:path';

import { chromium, type BrowserContextOptions } from 'playwright-core';

import { signIn } from '../e2e/app_driver';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CPU_SLOWDOWN = 4;
const RUNS = 9;

const server = await startTestServer({ staticDir: resolve('dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const owner = await signUpOwner(server);
await createOutlet(server, owner.accessToken, { name: 'Laundry Ukur' });

const viewport = { width: 360, height: 800 };

async function storedSignIn(): Promise<NonNullable<BrowserContextOptions['storageState']>> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

const signedInState = await storedSignIn();

/**
 * Resolves `window.__shown` with the page's own clock (from its navigation start) at the first
 * frame that shows `selector`. Watched from inside the page: a driver's polling would run its own
 * script on the same slowed-down thread and delay what it measures.
 */
function shownProbe(selector: string): string {
  return `window.__shown = new Promise((resolve) => {
    const shownAtFrame = (element) => {
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        resolve(performance.now());
      } else {
        requestAnimationFrame(() => shownAtFrame(element));
      }
    };
    const observer = new MutationObserver(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return;
      observer.disconnect();
      requestAnimationFrame(() => shownAtFrame(element));
    });
    observer.observe(document, { childList: true, subtree: true });
  });`;
}

async function measure(signedIn: boolean): Promise<{ ms: number; jsBytes: number }> {
  const context = await browser.newContext({
    viewport,
    storageState: signedIn ? signedInState : undefined,
  });
  await context.addInitScript(shownProbe(signedIn ? '.home-outlet-name' : '.auth-title'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A cold start: the phone reads the bundle from disk, never from a warm memory cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(server.origin);
  const ms = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  const jsBytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0),
  );
  await context.close();
  return { ms, jsBytes };
}

for (const signedIn of [false, true]) {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const { ms, jsBytes } = await measure(signedIn);
    times.push(ms);
    bytes = jsBytes;
  }
  times.sort((a, b) => a - b);
  const label = signedIn ? 'signed in, to the home tab' : 'signed out, to the sign-in form';
  console.log(
    `${label}: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, best ${times[0].toFixed(0)} ms ` +
      `(CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs), ${(bytes / 1024).toFixed(0)} KiB of JavaScript`,
  );
}

await browser.close();
await server.close();
