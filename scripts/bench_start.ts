// Prints how long the built app takes to show its first screen on a slowed-down CPU, signed out
// and signed in, with the gzip size (level 9, as the build's budget counts it) of every script
// fetched before that screen shows. Run `npm run build` first: `npm run bench:start`.
// Every load is a cold one in a fresh browser context; a signed-in load starts from the stored
// sign-in of an earlier context, as a phone's app does after it was closed. The first figure of
// each line is read in pages that no inspector's script runtime watches, as on a phone
// (scripts/bare_chromium.ts says what that runtime costs); the second, for comparison, under the
// test driver, which has it on.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { signIn } from '../e2e/app_driver';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { BareChromium } from './bare_chromium';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { gzipKb } from './first_screen_build';

const CPU_SLOWDOWN = 4;
const RUNS = 9;

const DIST = resolve('dist');
const server = await startTestServer({ staticDir: DIST });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const owner = await signUpOwner(server);
await createOutlet(server, owner.accessToken, { name: 'Laundry Ukur' });

const viewport = { width: 360, height: 800 };

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function storedSignIn(): Promise<StoredState> {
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

function probeFor(signedIn: boolean): string {
  return shownProbe(signedIn ? '.home-outlet-name' : '.auth-title');
}

/**
 * The page's own figures once the screen is up: its time, and the scripts whose fetch began
 * before it (a worker's own script among them), by path.
 */
const READ_FIGURES = `window.__shown.then((ms) => ({
  ms,
  scripts: performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < ms && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname),
}))`;

interface Figures {
  ms: number;
  scripts: string[];
}

const gzipped = new Map<string, number>();

/** The gzip size (level 9) of the built scripts, as the budget of the build counts them. */
function gzipKbOf(scripts: readonly string[]): number {
  return scripts.reduce((sum, path) => {
    if (!gzipped.has(path)) {
      gzipped.set(path, gzipKb(readFileSync(join(DIST, path), 'utf8')));
    }
    return sum + (gzipped.get(path) as number);
  }, 0);
}

async function measureUnderDriver(signedIn: boolean): Promise<Figures> {
  const context = await browser.newContext({
    viewport,
    storageState: signedIn ? signedInState : undefined,
  });
  await context.addInitScript(probeFor(signedIn));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A cold start: the phone reads the bundle from disk, never from a warm memory cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(server.origin);
  const figures = (await page.evaluate(READ_FIGURES)) as Figures;
  await context.close();
  return figures;
}

const bare = BareChromium.launch();
// The stored sign-in is the backend token in local storage; the cloud account's own records are
// read only by a signed-out start.
const storedItems = signedInState.origins.find(
  (origin) => origin.origin === server.origin,
)?.localStorage;

/** The same load in a page no inspector's script runtime watches; a fresh context is cold. */
async function measureBare(signedIn: boolean): Promise<Figures> {
  return (await bare.measureLoad(
    server.origin,
    {
      ...viewport,
      cpuSlowdown: CPU_SLOWDOWN,
      initScript: probeFor(signedIn),
      localStorage:
        signedIn && storedItems ? { origin: server.origin, items: storedItems } : undefined,
    },
    READ_FIGURES,
  )) as Figures;
}

function summary(times: number[]): { median: number; best: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], best: sorted[0] };
}

for (const signedIn of [false, true]) {
  const bareTimes: number[] = [];
  const driverTimes: number[] = [];
  const fetchedKb: number[] = [];
  // Interleaved, so a drift of the machine touches both alike.
  for (let i = 0; i < RUNS; i++) {
    const figures = await measureBare(signedIn);
    bareTimes.push(figures.ms);
    fetchedKb.push(gzipKbOf(figures.scripts));
    driverTimes.push((await measureUnderDriver(signedIn)).ms);
  }
  const phone = summary(bareTimes);
  const driver = summary(driverTimes);
  const fetched = summary(fetchedKb);
  const most = Math.max(...fetchedKb);
  const label = signedIn ? 'signed in, to the home tab' : 'signed out, to the sign-in form';
  console.log(
    `${label}: median ${phone.median.toFixed(0)} ms, best ${phone.best.toFixed(0)} ms ` +
      `(CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs), ` +
      `${fetched.median.toFixed(1)} KB gzip of JavaScript fetched before it shows ` +
      `(most ${most.toFixed(1)} KB); ` +
      `under the test driver: median ${driver.median.toFixed(0)} ms, best ${driver.best.toFixed(0)} ms`,
  );
}

await bare.close();
await browser.close();
await server.close();
