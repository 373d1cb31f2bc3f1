// The phone's side of the reports at a busy laundry's scale: `npm run build && npm run
// bench:reports`. One outlet gets 10,000 orders in last month; with the CPU slowed four times it
// prints the time from the income report's reply (its last byte) to its card on screen, and the
// time from choosing "Export Detil Pesanan" for the month's orders to the file being saved, with
// the longest gap between frames meanwhile (the progress dialog must keep moving). The export is
// also run at full speed first, for reference. Figures are read by the page itself.
// The browser's CPU slowdown reaches the page's own thread only (DevTools refuses it for
// workers): the worker that builds the workbook runs at full speed, so the export's figures say
// which share is whose.
// BENCH_RUNS sets the runs of each (3).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { signIn, topScreen } from '../e2e/app_driver';
import {
  backdateOwner,
  monthEnd,
  monthStart,
  openReport,
  pickReportRange,
} from '../e2e/report_steps';
import { seedOutlet } from '../server/bulk_seed';
import { createOutlet, signUpOwner } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CPU_SLOWDOWN = 4;
const ORDERS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DAY_MS = 86_400_000;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-reports-'));
const server = await startTestServer({ dataDir, staticDir: resolve('dist') });
const owner = await signUpOwner(server);
const outlet = await createOutlet(server, owner.accessToken, { name: 'Laundry Sibuk' });
const start = monthStart(1);
const end = monthEnd(start);
backdateOwner(server, owner.user.id as string, monthStart(2));
const days = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
const seeded = seedOutlet(server.app.db, {
  outletId: outlet.id as string,
  ownerId: owner.user.id as string,
  userId: owner.user.id as string,
  orders: ORDERS,
  customers: 5_000,
  products: 50,
  startMs: start.getTime(),
  ordersPerDay: ORDERS / days,
});
const lastMs = end.getTime() + DAY_MS;
const paidInMonth = seeded.orders.filter(
  (o) =>
    o.payment?.status === 'paid' &&
    o.payment.paymentDate >= start.getTime() &&
    o.payment.paymentDate < lastMs,
).length;
console.log(`seeded ${ORDERS} orders over ${days} days; ${paidInMonth} paid within the month`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
// tsx names the functions it compiles with a helper of its own; the probes below run in the page.
await context.addInitScript('globalThis.__name = (target) => target;');
const page = await context.newPage();
const cdp: CDPSession = await context.newCDPSession(page);
await page.goto(server.origin);
await signIn(page, owner.user.username as string);
await page.locator('.home-outlet-name').waitFor();

const slowdown = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

interface ShownFigures {
  /** From the reply's last byte to the first frame showing the card. */
  afterReply: number;
  /** The reply's own time on the wire, request to last byte. */
  reply: number;
  bytes: number;
}

/** Picks the month and resolves when the card is on screen; `path` names the report's request. */
async function cardAfterReply(path: string): Promise<ShownFigures> {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate((wanted) => {
    const w = window as unknown as { __card: Promise<ShownFigures> };
    w.__card = new Promise((done) => {
      const shownAtFrame = (element: Element) => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          requestAnimationFrame(() => shownAtFrame(element));
          return;
        }
        const shown = performance.now();
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(wanted))
          .pop() as PerformanceResourceTiming;
        done({
          afterReply: shown - entry.responseEnd,
          reply: entry.responseEnd - entry.startTime,
          bytes: entry.encodedBodySize,
        });
      };
      // The card of the answer before this one stays until the new request starts.
      const before = document.querySelector('.app-route-top .report-card');
      const observer = new MutationObserver(() => {
        const card = document.querySelector('.app-route-top .report-card');
        if (!card || card === before) return;
        observer.disconnect();
        requestAnimationFrame(() => shownAtFrame(card));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, path);
  await pickReportRange(page, start, end);
  return page.evaluate(() => (window as unknown as { __card: Promise<ShownFigures> }).__card);
}

interface ExportFigures {
  /** From the menu item's tap to the file handed to the browser's download. */
  total: number;
  /** The worker's share: from its creation to its answer. */
  worker: number;
  longestFrameGap: number;
  frames: number;
}

/** Chooses the export in the menu and resolves when the workbook is saved. */
async function exportOrders(): Promise<ExportFigures> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __export: Promise<ExportFigures>;
      Worker: typeof Worker;
      __workerTimes: { made: number; answered: number };
    };
    const times = { made: 0, answered: 0 };
    w.__workerTimes = times;
    const Original = (w.Worker as unknown as { __original?: typeof Worker }).__original ?? Worker;
    class TimedWorker extends Original {
      static __original = Original;
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        times.made = performance.now();
        this.addEventListener('message', () => (times.answered = performance.now()));
      }
    }
    w.Worker = TimedWorker;
    w.__export = new Promise((done) => {
      let chosen = 0;
      let last = 0;
      let longest = 0;
      let frames = 0;
      let running = false;
      const tick = () => {
        if (!running) return;
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        frames++;
        requestAnimationFrame(tick);
      };
      const onClick = (event: Event) => {
        const target = event.target as Element;
        if (!running && target.closest('ion-popover ion-item')) {
          chosen = performance.now();
          last = chosen;
          running = true;
          requestAnimationFrame(tick);
        } else if (running && target instanceof HTMLAnchorElement && target.download) {
          running = false;
          document.removeEventListener('click', onClick, true);
          done({
            total: performance.now() - chosen,
            worker: times.answered - times.made,
            longestFrameGap: Math.max(longest, performance.now() - last),
            frames,
          });
        }
      };
      document.addEventListener('click', onClick, true);
    });
  });
  await topScreen(page).getByRole('button', { name: 'Menu export' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Export Detil Pesanan' }).click();
  const figures = await page.evaluate(
    () => (window as unknown as { __export: Promise<ExportFigures> }).__export,
  );
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Export selesai' }).waitFor({ state: 'detached' });
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const worst = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function goBack(p: Page) {
  await topScreen(p).getByRole('button', { name: 'Kembali' }).click();
}

// Income: the card after the reply, on the slowed CPU.
await openReport(page, 'Laporan Pendapatan');
await slowdown(CPU_SLOWDOWN);
const income: ShownFigures[] = [];
for (let i = 0; i < RUNS; i++) income.push(await cardAfterReply('report/find-all-income'));
await slowdown(1);
console.log(
  `income report (${paidInMonth} orders, ${(income[0].bytes / 1e6).toFixed(1)} MB on the wire), ` +
    `reply to card: median ${ms(median(income.map((f) => f.afterReply)))}, ` +
    `worst ${ms(worst(income.map((f) => f.afterReply)))} (target 1500 ms; CPU ${CPU_SLOWDOWN}x ` +
    `slower, ${RUNS} runs); the reply itself took ${ms(median(income.map((f) => f.reply)))}`,
);
await goBack(page);

// Orders: the card, then the export at full speed and on the slowed CPU.
await openReport(page, 'Laporan Pesanan');
await slowdown(CPU_SLOWDOWN);
const orderCard = await cardAfterReply('report/find-order');
await slowdown(1);
console.log(
  `order report (${ORDERS} orders), reply to card: ${ms(orderCard.afterReply)} ` +
    `(CPU ${CPU_SLOWDOWN}x slower)`,
);

for (const rate of [1, CPU_SLOWDOWN]) {
  await slowdown(rate);
  const runs: ExportFigures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await exportOrders());
  await slowdown(1);
  const label =
    rate === 1
      ? 'full speed, for reference'
      : `page's thread ${rate}x slower; the worker is not slowed and runs at full speed`;
  console.log(
    `order-detail workbook of ${ORDERS} orders, tap to saved: median ` +
      `${ms(median(runs.map((f) => f.total)))}, worst ${ms(worst(runs.map((f) => f.total)))}` +
      `${rate === 1 ? '' : ' (target 3000 ms)'}; of which in the worker ` +
      `${ms(median(runs.map((f) => f.worker)))} and on the page's thread ` +
      `${ms(median(runs.map((f) => f.total - f.worker)))}; longest frame gap ` +
      `${ms(worst(runs.map((f) => f.longestFrameGap)))} over ` +
      `${median(runs.map((f) => f.frames))} frames (${label}, ${RUNS} runs)`,
  );
}

await browser.close();
await server.close();
rmSync(dataDir, { recursive: true, force: true });
