// Prints, for the built app on a CPU slowed four times, how long the order tab takes from the
// reply of its first page to the first frame that shows its rows, and the longest frame while
// the list is scrolled through 20 pages. Run `npm run build` first: `npm run bench:order-list`.
// Both are read by the page itself: a driver's polling would run on the same slowed thread.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { signIn } from '../e2e/app_driver';
import { seedOutlet } from '../server/bulk_seed';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAGES = 20;
const PAGE_SIZE = 15;
const DAY_MS = 86_400_000;

const server = await startTestServer({ staticDir: resolve('dist') });
const owner = await signUpOwner(server);
const outlet = await createOutlet(server, owner.accessToken, { name: 'Laundry Ukur' });
seedOutlet(server.app.db, {
  outletId: outlet.id as string,
  ownerId: owner.user.id as string,
  userId: owner.user.id as string,
  // Some seeded orders are cancelled and leave this list; a tenth more keeps it at 20 pages.
  orders: Math.ceil(PAGES * PAGE_SIZE * 1.15),
  customers: 200,
  products: 20,
  startMs: Date.now() - 30 * DAY_MS,
  ordersPerDay: 12,
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
const page = await context.newPage();
await page.goto(server.origin);
await signIn(page, owner.user.username as string);
await page.locator('.home-outlet-name').waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

// The page's own scripts are text: the TypeScript runner would wrap named functions in a helper
// that the page does not have.
const OPEN_TAB = `new Promise((done) => {
  performance.clearResourceTimings();
  const shownAtFrame = () => {
    const row = document.querySelector('.app-route-top .order-row');
    if (!row || !row.checkVisibility()) {
      requestAnimationFrame(shownAtFrame);
      return;
    }
    const shown = performance.now();
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === '/api/order');
    done(reply ? shown - reply.responseEnd : Number.NaN);
  };
  const tab = [...document.querySelectorAll('.main-tab')].find((button) =>
    button.textContent.includes('Pesanan'),
  );
  tab.click();
  requestAnimationFrame(shownAtFrame);
})`;

/** From the end of page 1's reply to the first frame that shows a row. */
async function openTab(): Promise<number> {
  await page.getByRole('button', { name: 'Beranda', exact: true }).click();
  await page.locator('.home-outlet-name').waitFor();
  return (await page.evaluate(OPEN_TAB)) as number;
}

const times: number[] = [];
for (let i = 0; i < RUNS; i++) times.push(await openTab());
times.sort((a, b) => a - b);
console.log(
  `page 1 shown after its reply: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, ` +
    `worst ${times[RUNS - 1].toFixed(0)} ms (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} openings; target 300 ms)`,
);

/** Scrolls 200 px a frame until every page is in; the longest frame and long animation frames. */
const SCROLL = `new Promise((done) => {
  const content = document.querySelector('.app-route-top ion-content');
  let longFrames = 0;
  let longestLoaf = 0;
  const observer = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
    ? new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longFrames += 1;
          longestLoaf = Math.max(longestLoaf, entry.duration);
        }
      })
    : null;
  if (observer) observer.observe({ type: 'long-animation-frame' });
  content.getScrollElement().then((scroller) => {
    let last = performance.now();
    let longest = 0;
    let frames = 0;
    const step = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      frames += 1;
      const rows = document.querySelectorAll('.app-route-top .order-row').length;
      if (document.querySelector('.app-route-top .app-list-end')) {
        if (observer) observer.disconnect();
        done({ longest: Math.max(longest, longestLoaf), frames, rows, longFrames });
        return;
      }
      scroller.scrollTop += 200;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})`;
const scroll = (await page.evaluate(SCROLL)) as {
  longest: number;
  frames: number;
  rows: number;
  longFrames: number;
};
console.log(
  `scrolling through ${scroll.rows} rows (${Math.ceil(scroll.rows / PAGE_SIZE)} pages): longest frame ${scroll.longest.toFixed(0)} ms ` +
    `over ${scroll.frames} frames, ${scroll.longFrames} frames over 50 ms (CPU ${CPU_SLOWDOWN}x slower; target 100 ms)`,
);

await browser.close();
await server.close();
