// The order tab and the cancelled-order list against the stand-in, at phone size: paging, the
// filter chips and sort, the search with its customer suggestions, and opening an order by the
// QR code printed on its invoice, filmed by a stand-in camera.
import { chromium, type Page, type Request } from 'playwright-core';
import { encode } from 'uqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';
import { messageBar, signIn, topScreen } from './app_driver';
import { PHONE_VIEWPORT, startE2e, type E2eHarness } from './harness';
import {
  cancelOrder,
  orderShop,
  placeOrder,
  stepOrder,
  type OrderShop,
  type PlacedOrder,
} from './order_fixtures';

/**
 * One harness serves every test below. The exact row counts hold because each test creates a shop
 * of its own with orderShop and signs in as that shop.
 */
let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  // If startE2e rejects, harness is still unset, and the optional call keeps the teardown from
  // adding an error of its own.
  await harness?.close();
});

/**
 * Expects a signed-out page, since it goes through signIn. Request listeners and routes are
 * attached before this call, because the first list request goes out while it runs.
 */
async function openOrderTab(page: Page, shop: OrderShop): Promise<void> {
  await page.goto(harness.server.origin);
  await signIn(page, shop.email);
  await page.locator('.home-outlet-name').waitFor();
  await page.getByRole('button', { name: 'Pesanan', exact: true }).click();
}

/** The text of the message bar on screen, if any. */
async function shownMessage(page: Page): Promise<string | null> {
  // A dismissed bar may stay in the document with the overlay-hidden class, so the XPath keeps
  // only elements without it.
  const shown = messageBar(page).locator('xpath=self::*[not(contains(@class, "overlay-hidden"))]');
  return (await shown.count()) ? shown.last().getAttribute('message') : null;
}

/** Chooses what the search looks at in its dialog. */
async function searchBy(page: Page, title: string): Promise<void> {
  await topScreen(page).locator('.order-search-option-button').click();
  // Leaving out hidden dialogs lets the count fall to 0 once this one is dismissed, even if its
  // element stays. The wait for 0 keeps a later click from landing on a dialog still on its way
  // out.
  const dialog = page.locator('ion-modal.app-dialog:not(.overlay-hidden)');
  await dialog.locator('h2').getByText(title, { exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/**
 * Scoped to the top screen, so the same helper reads the order tab and, once that is on top, the
 * cancelled-order list.
 */
const rows = (page: Page) => topScreen(page).locator('.order-row');
/**
 * allTextContents returns what is there at once, without waiting. Tests therefore poll it, or
 * first poll the row count.
 */
const rowNames = (page: Page) => rows(page).locator('.order-row-name').allTextContents();

/** The bodies the app posts to the order list, in order. */
function listBodies(page: Page): Record<string, unknown>[] {
  // The array is live: the listener goes on pushing after the return, so a test can poll
  // bodies.at(-1) for the latest request.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The exact path comparison keeps out calls below it, such as /api/order/<id>/qr.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/order') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Reaching the end is what makes the list ask for its next page. A duration of 0 jumps there
 * without an animation to wait for.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * The choices are tapped in the order given, and the named button then applies them. It returns
 * only when no such sheet is showing, so the next tap reaches the screen beneath.
 */
async function chooseInSheet(page: Page, chip: string, choices: string[], button: string) {
  await topScreen(page).locator('ion-chip', { hasText: chip }).click();
  const sheet = page.locator('ion-modal.order-filter-bottom-sheet:not(.overlay-hidden)');
  for (const choice of choices) {
    await sheet.getByText(choice, { exact: true }).click();
  }
  await sheet.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

describe('the order tab', () => {
  it('shows 15 orders, a loader while the next page comes, then the 16th and the end text', async () => {
    const shop = await orderShop(harness.server);
    // Each order is awaited before the next is placed, which makes number 16 the newest. Padding
    // turns 1 into "01", so the names have equal length.
    for (let i = 1; i <= 16; i++) await placeOrder(shop, `Pelanggan ${String(i).padStart(2, '0')}`);
    const { page } = await harness.newPage();
    // The empty function is only a starting value. The Promise constructor runs its callback at
    // once, so releasePage2 is the real resolver before the route is installed.
    let releasePage2: () => void = () => {};
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
    await page.route('**/api/order', async (route) => {
      // Only the request for page 2 waits here; page 1 passes straight through. Without the hold,
      // the loader could come and go before the test looked for it.
      if ((route.request().postDataJSON() as { page: number }).page === 2) await page2Held;
      await route.continue();
    });
    await openOrderTab(page, shop);
    // Sixteen orders exist, so 15 rows show that the first page is full and one order is left for
    // page 2.
    await expect.poll(() => rows(page).count()).toBe(15);
    // The newest order comes first.
    expect((await rowNames(page))[0]).toBe('Pelanggan 16');

    await scrollListToEnd(page);
    await expect
      .poll(() => topScreen(page).locator('.app-list-footer .app-loader').count())
      .toBe(1);
    releasePage2();
    await expect.poll(() => rows(page).count()).toBe(16);
    await scrollListToEnd(page);
    await expect
      .poll(() => topScreen(page).getByText('Tidak ada data lagi').isVisible())
      .toBe(true);
    // Index 15 is the sixteenth row, and it holds the first order placed: page 2 was added below
    // page 1 and did not replace it.
    expect((await rowNames(page))[15]).toBe('Pelanggan 01');
  });

  it('sends what the chips and the sort chose, shows the rows it answers, and clearing keeps the direction', async () => {
    const shop = await orderShop(harness.server);
    // The four orders cover three states: two end in onProcess, one moves on to readyToTake, and
    // "Baru Diterima" is never stepped.
    const late = await placeOrder(shop, 'Proses Lama', { finishInDays: 5 });
    const soon = await placeOrder(shop, 'Proses Cepat', { finishInDays: 1 });
    await placeOrder(shop, 'Baru Diterima', { finishInDays: 3 });
    const ready = await placeOrder(shop, 'Sudah Siap', { finishInDays: 2 });
    for (const order of [late, soon, ready]) await stepOrder(shop, order.id, 'onProcess');
    // This order passes through onProcess first, and leaving that status is what keeps it out of
    // the "Diproses" filter below.
    await stepOrder(shop, ready.id, 'readyToTake');
    const { page } = await harness.newPage();
    const bodies = listBodies(page);
    await openOrderTab(page, shop);
    await expect.poll(() => rows(page).count()).toBe(4);

    await chooseInSheet(page, 'Status pesanan', ['Diproses'], 'FILTER STATUS');
    // With no sort chosen the newest comes first, and "Proses Cepat" was placed after "Proses
    // Lama".
    await expect.poll(() => rowNames(page)).toEqual(['Proses Cepat', 'Proses Lama']);
    await chooseInSheet(page, 'Urutkan', ['Urutan menurun', 'Estimasi Selesai'], 'URUTKAN');
    // toMatchObject ignores other fields in the body. Page 1 is part of the check because a
    // changed sort has to start the list again from its beginning.
    await expect
      .poll(() => bodies.at(-1))
      .toMatchObject({
        status: 'onProcess',
        sortOrder: 'finishDate',
        sort: 'asc',
        page: 1,
      });
    await expect.poll(() => rowNames(page)).toEqual(['Proses Cepat', 'Proses Lama']);
    const badges = await rows(page).locator('.app-badge').allTextContents();
    expect(badges).toEqual(['Diproses', 'Diproses']);

    await topScreen(page).locator('.order-filter-clear').click();
    // Clearing sets the status and the sort field back to null, while the "asc" chosen earlier
    // stays.
    await expect
      .poll(() => bodies.at(-1))
      .toMatchObject({
        status: null,
        sortOrder: null,
        sort: 'asc',
      });
    await expect.poll(() => rows(page).count()).toBe(4);
    // With nothing left to clear, the button itself is gone.
    expect(await topScreen(page).locator('.order-filter-clear').count()).toBe(0);
  });

  it('suggests customers from the cache without the network, finds a full invoice, and names the keyword when empty', async () => {
    const shop = await orderShop(harness.server);
    await shop.customer('Sinta Maharani', '081298765432');
    const sinta = await placeOrder(shop, 'Sinta Maharani');
    await placeOrder(shop, 'Budi Santoso');
    const { page } = await harness.newPage();
    const bodies = listBodies(page);
    await openOrderTab(page, shop);
    await expect.poll(() => rows(page).count()).toBe(2);

    const field = topScreen(page).locator('.order-search input');
    await field.click();
    const suggestions = topScreen(page).locator('.order-suggestions');
    // The first look opens the cache, which pulls the customers once.
    await expect.poll(() => suggestions.textContent()).toContain('Budi Santoso');
    // The customer pull must be over before requests are recorded, or a late one would end up in
    // the list that has to stay empty.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (request) => {
      // The app's event batches go out on their own clock, whatever the screen does.
      if (!request.url().endsWith('/api/telemetry')) asked.push(request.url());
    });
    // Typing key by key gives the app three chances to ask the server, so a lookup on any
    // keystroke would show up in asked.
    await field.pressSequentially('sin');
    await expect.poll(() => suggestions.locator('ion-item').count()).toBe(2);
    expect(await suggestions.textContent()).toContain('081298765432');
    expect(asked).toEqual([]);

    await suggestions.getByText('Sinta Maharani', { exact: true }).click();
    // Tapping a suggestion runs the search at once, without Enter, and marks it with its own
    // option, nameWithSuggestion.
    await expect
      .poll(() => bodies.at(-1))
      .toMatchObject({
        search: 'Sinta Maharani',
        searchOptions: 'nameWithSuggestion',
      });
    await expect.poll(() => rowNames(page)).toEqual(['Sinta Maharani']);

    await searchBy(page, 'Nomor nota');
    await expect.poll(() => field.getAttribute('placeholder')).toBe('Cari berdasarkan nomor nota');
    // Changing the option repeats the search with the keyword still in the field. The customer's
    // name is now looked up as an invoice number, hence the empty result that quotes it.
    await expect.poll(() => bodies.at(-1)?.searchOptions).toBe('invoice');
    await expect
      .poll(() => topScreen(page).textContent())
      .toContain('Pencarian pesanan dengan nomor nota "Sinta Maharani" tidak ditemukan');

    // fill replaces the whole keyword, and Enter then sends the search.
    await field.fill(sinta.invoice);
    await field.press('Enter');
    await expect
      .poll(() => rows(page).locator('.app-detail-item-value').first().textContent())
      .toBe(sinta.invoice);
    expect(await rows(page).count()).toBe(1);

    await searchBy(page, 'Nama pelanggan');
    await field.fill('Joko');
    await field.press('Enter');
    await expect
      .poll(() => topScreen(page).textContent())
      .toContain('Pencarian pesanan dengan nama pelanggan "Joko" tidak ditemukan');
  });
});

/** A camera that films whatever QR code `window.cameraRows` holds, on white paper. */
const CAMERA_STAND_IN = `(() => {
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    let tick = 0;
    setInterval(() => {
      const rows = window.cameraRows || [];
      const module = Math.floor(360 / Math.max(rows.length, 1));
      const left = (canvas.width - rows.length * module) / 2;
      const top = (canvas.height - rows.length * module) / 2;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#111';
      rows.forEach((row, y) => row.forEach((dark, x) => {
        if (dark) context.fillRect(left + x * module, top + y * module, module, module);
      }));
      // A canvas stream sends frames only when the canvas changes.
      context.fillRect(0, 0, 1 + (tick++ % 2), 1);
    }, 50);
    return canvas.captureStream(20);
  };
})();`;

async function film(page: Page, text: string): Promise<void> {
  const rows = encode(text, { border: 2 }).data;
  await page.evaluate((data) => ((window as { cameraRows?: boolean[][] }).cameraRows = data), rows);
}

describe('the QR button', () => {
  it('opens the order of a printed code and refuses a foreign one', async () => {
    const shop = await orderShop(harness.server);
    const order: PlacedOrder = await placeOrder(shop, 'Sinta Maharani');
    // This test launches its own browser, so the finally block has to close it even when an
    // expectation fails.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        permissions: ['camera'],
      });
      // An init script runs before the page's own scripts, so getUserMedia is already replaced
      // when the app asks for the camera. It has to be added before the page loads.
      await context.addInitScript(CAMERA_STAND_IN);
      const page = await context.newPage();
      await openOrderTab(page, shop);
      await expect.poll(() => rows(page).count()).toBe(1);
      const scanner = page.getByRole('dialog', { name: 'Scan Kode QR' });

      // The code is set before the scanner opens, so the camera has it to show from the start.
      await film(page, 'https://contoh.id/promo?ref=DISKON50');
      await topScreen(page).locator('.order-scan-button').click();
      await expect.poll(() => shownMessage(page)).toBe('Pesanan tidak ditemukan');
      // The scanner closes by itself after a foreign code, which leaves the button free for the
      // second scan.
      await expect.poll(() => scanner.count()).toBe(0);

      const lookups: string[] = [];
      // Attached after the foreign scan, so the list holds lookups of the second code only.
      page.on('response', (response) => {
        if (response.url().endsWith('/qr'))
          lookups.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      // A printed code holds a status address with the order's id, and the app turns that id into
      // the lookup expected below.
      await film(page, `${harness.server.origin}/status?id=${order.id}`);
      await topScreen(page).locator('.order-scan-button').click();
      await expect.poll(() => lookups).toEqual([`200 /api/order/${order.id}/qr`]);
      // The order's detail covers the tab.
      await expect
        .poll(() => topScreen(page).getByText(order.invoice).first().isVisible())
        .toBe(true);
      expect(await topScreen(page).locator('.order-list-toolbar').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});

describe('Pesanan Batal', () => {
  it('lists a cancelled order with its red badge, and the tab does not', async () => {
    const shop = await orderShop(harness.server);
    const gone = await placeOrder(shop, 'Dibatalkan Saja');
    await placeOrder(shop, 'Tetap Jalan');
    await cancelOrder(shop, gone.id);
    const { page } = await harness.newPage();
    await openOrderTab(page, shop);
    await expect.poll(() => rowNames(page)).toEqual(['Tetap Jalan']);

    // The cancelled list is opened from the home tab. Once it is on top, rowNames reads it instead
    // of the order tab.
    await page.getByRole('button', { name: 'Beranda', exact: true }).click();
    await page.getByText('Pesanan Batal', { exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Dibatalkan Saja']);
    const badge = rows(page).locator('.app-badge');
    expect(await badge.textContent()).toBe('Batal');
    // The computed style gives a colour in rgb form however the stylesheet writes it; this one
    // equals #f8d7da.
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(248, 215, 218)',
    );
  });
});
