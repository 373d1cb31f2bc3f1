// Prints how long taking an order takes on a slowed-down phone, and how fast the stand-in stores
// orders sent at once. Run `npm run build` first: `npm run bench:order`.
// 1. "LANJUT" to the stored order's detail on screen, 20 times, with the CPU slowed four times:
//    the page itself notes the moment of the tap and of the first frame of the detail, and taps
//    "PESAN" as soon as it can (a driver's polling would run on the same slowed thread).
// 2. 1,000 orders stored by 8 clients at once (each waits for its reply before the next):
//    orders per second, and whether every invoice number is distinct.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { quantitySheet } from '../e2e/order_steps';
import { signIn, topScreen } from '../e2e/app_driver';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { apiCall, orderBusiness } from '../server/test_fixtures';
import { startTestServer } from '../server/test_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const CPU_SLOWDOWN = 4;
const RUNS = 20;
const ORDERS = 1000;
const CLIENTS = 8;

const server = await startTestServer({ staticDir: resolve('dist') });
const business = await orderBusiness(server);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Inside the page: from the next tap on "LANJUT", taps "PESAN" once it is enabled and resolves
 * with the times (page clock) when "PESAN" was tapped and when the detail showed its first frame.
 */
const PROBE = `window.__measureOrder = () => new Promise((resolve) => {
  const marks = {};
  const topRoute = () => document.querySelector('.app-route-top');
  document.addEventListener('click', (event) => {
    if (!marks.lanjut && event.target.closest('ion-button')?.textContent?.includes('LANJUT')) {
      marks.lanjut = performance.now();
    }
  }, true);
  const observer = new MutationObserver(() => {
    const top = topRoute();
    if (!marks.lanjut || !top) return;
    const route = top.getAttribute('data-route');
    if (route === '/order/confirm-order' && !marks.pesan) {
      const button = [...top.querySelectorAll('ion-button')].find(
        (b) => b.textContent.trim() === 'PESAN' && !b.disabled,
      );
      if (button) {
        marks.pesan = performance.now();
        button.click();
      }
    }
    // The detail is shown once it carries the stored order's invoice number.
    if (route === '/order/detail' && top.textContent.includes('INV-')) {
      observer.disconnect();
      requestAnimationFrame(() => resolve({ ...marks, shown: performance.now() }));
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
});`;

async function measureTakingOrders(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID' });
  const page = await context.newPage();
  await page.goto(server.origin);
  await signIn(page, business.owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const totals: number[] = [];
  const checks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await topScreen(page).getByRole('button', { name: 'Pilih pelanggan', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Pilih pelanggan Ani', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Pilih layanan', exact: true }).click();
    await topScreen(page)
      .getByRole('button', { name: 'Pilih layanan Reguler', exact: true })
      .click();
    await quantitySheet(page).getByLabel('Kuantitas', { exact: true }).fill('2.5');
    const take = quantitySheet(page).getByRole('button', { name: 'PILIH LAYANAN - Rp 17.500' });
    await take.waitFor();
    while (!(await take.isEnabled())) await page.waitForTimeout(50);
    await take.click();
    await topScreen(page).locator('.order-total-amount').waitFor();
    await page.evaluate(PROBE);
    const measured = page.evaluate(() =>
      (
        window as unknown as { __measureOrder: () => Promise<Record<string, number>> }
      ).__measureOrder(),
    );
    await topScreen(page).getByRole('button', { name: 'LANJUT' }).click();
    const marks = await measured;
    totals.push(marks.shown - marks.lanjut);
    checks.push(marks.pesan - marks.lanjut);
    // Back from the detail leads to the main page (a step at a time, whoever handles it).
    while (!(await page.locator('.home-outlet-name').isVisible())) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
  }
  await browser.close();
  console.log(
    `"LANJUT" to the order's detail on screen, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`,
  );
  console.log(
    `  median ${median(totals).toFixed(0)} ms (best ${Math.min(...totals).toFixed(0)}, worst ${Math.max(...totals).toFixed(0)})`,
  );
  console.log(
    `  of which "LANJUT" to "PESAN" enabled (customer, total check): median ${median(checks).toFixed(0)} ms`,
  );
  console.log('  and the fixed 1 s between "Pesanan Berhasil Disimpan" and the detail');
}

function orderBody(): Record<string, unknown> {
  return {
    customerId: business.customerId,
    subtotal: 32500,
    total: 32500,
    discount: null,
    estimateFinishDate: null,
    notes: null,
    orderDetails: [
      { productId: business.regulerId, quantity: 2.5, total: 17500, notes: '' },
      { productId: business.kemejaId, quantity: 3, total: 15000, notes: '' },
    ],
    dateWithTimeZone: Date.now(),
    timezoneOffset: 7,
    requestKey: crypto.randomUUID(),
  };
}

async function measureStoring(): Promise<void> {
  const invoices: string[] = [];
  let failures = 0;
  let next = 0;
  const client = async () => {
    while (next < ORDERS) {
      next += 1;
      const reply = await apiCall(
        server,
        business.owner.accessToken,
        'POST',
        'order/store',
        orderBody(),
      );
      if (reply.status === 200)
        invoices.push((reply.body as { data: { invoice: string } }).data.invoice);
      else failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `${ORDERS} orders stored by ${CLIENTS} clients at once (clients in the same process)`,
  );
  console.log(
    `  ${(invoices.length / seconds).toFixed(0)} orders/s, ${seconds.toFixed(2)} s in all, ${failures} refused`,
  );
  console.log(`  invoice numbers: ${new Set(invoices).size} distinct of ${invoices.length}`);
}

try {
  await measureTakingOrders();
  await measureStoring();
} finally {
  await server.close();
}
