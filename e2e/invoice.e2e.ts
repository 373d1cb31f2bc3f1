/*
 * Drives the built app in Chromium from the invoice settings to what comes out of them: the items
 * sent to the printer, the text of the WhatsApp link and the order's public status page. One build
 * with test hooks and one harness are made up front and shared, while each browser test opens a
 * fresh profile. The long test prints and sends with the settings as they come, saves changes for
 * two outlets, then prints and sends again and follows the printed QR code. The last test reads
 * the files of both builds, so `dist` has to be built beforehand.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, type JsonObject } from '../server/test_fixtures';
import { signIn, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import {
  backToMainPage,
  buildWithTestHooks,
  invoiceBusiness,
  openOrderDetail,
} from './invoice_steps';
import { shownMessage } from './order_steps';
import type { PrintedItem } from '../src/test_build/recording_printer';
import type { Page } from 'playwright-core';

// The app built with the recording printer and the runs' handle (src/test_build/).
let outDir: string;
let harness: E2eHarness;

// The order matters: `startE2e` throws when the directory has no index.html, so the build must be
// complete before it runs. The long timeout covers that build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'test-hooks-build-'));
  buildWithTestHooks(outDir);
  harness = await startE2e({ staticDir: outDir });
}, 120_000);

// Setup may stop half-way, for instance in the build, leaving `harness` unset but the temporary
// directory made; each is therefore checked on its own. The server closes before the directory it
// serves is deleted.
afterAll(async () => {
  await harness?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Every URL the page handed to `window.open` (WhatsApp, SMS), in order. */
const RECORD_OPENED = `
  window.openedUrls = [];
  window.open = (url) => { window.openedUrls.push(String(url)); return {}; };
`;

/**
 * Cuts and QR codes are dropped, but blank printed lines stay as empty strings.
 */
const textsOf = (items: PrintedItem[]) =>
  items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

async function signedIn(email: string): Promise<{ page: Page; errors: string[] }> {
  // The script is in place before the app's own code runs, so no link can go unrecorded. Its
  // `window.open` returns an object because null would mean a blocked window.
  const opened = await harness.newPage({ initScript: RECORD_OPENED });
  await opened.page.goto(harness.server.origin);
  await signIn(opened.page, email);
  await expect
    .poll(() => opened.page.locator('.home-outlet-name').textContent())
    .toBe('Laundry Utara');
  return opened;
}

/** From the order detail: "CETAK NOTA", the printer, then the customer copy; back on the detail. */
async function printCustomerCopy(page: Page): Promise<PrintedItem[]> {
  // Used twice: as the mark the count must pass, and as the starting point for `printed`, so an
  // earlier copy's items stay out of the result.
  const before = await page.evaluate(() => window.sudsbookTest!.writes());
  await topScreen(page).getByRole('button', { name: 'CETAK NOTA' }).click();
  // Both screens have a button named "CETAK NOTA", so the route must have changed before
  // `printButton` is used. Locators look the element up at each use, not when they are made.
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/print');
  const row = topScreen(page).locator('ion-item.app-printer-row', { hasText: 'RPP02N' });
  const printButton = topScreen(page).getByRole('button', { name: 'CETAK NOTA' });
  // The printer is remembered after the first visit and connects again by itself.
  await expect.poll(() => row.count()).toBe(1);
  if (!(await row.locator('.app-printer-connected').count())) await row.click();
  await expect.poll(() => printButton.isEnabled()).toBe(true);
  await printButton.click();
  await page.locator('ion-modal').getByText('Cetak Nota Pelanggan').click();
  // The count grows with the first write, so the items are read only once the sheet has closed as
  // well.
  await expect
    .poll(() => page.evaluate(() => window.sudsbookTest!.writes()))
    .toBeGreaterThan(before);
  await expect
    .poll(() => page.locator('ion-modal.app-bottom-sheet:not(.overlay-hidden)').count())
    .toBe(0);
  const printed = await page.evaluate((since) => window.sudsbookTest!.printed(since), before);
  // The phone's back leaves the printer screen.
  await page.goBack();
  await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/order/detail');
  return printed;
}

/** "Kirim Nota WA" on the order detail, and the text of the WhatsApp link it opened. */
async function sendWhatsApp(page: Page): Promise<string> {
  const opened = () => page.evaluate(() => (window as unknown as Opened).openedUrls);
  const before = (await opened()).length;
  await topScreen(page).getByRole('button', { name: 'Kirim Nota WA' }).click();
  // Exactly one more link: a tap that opened two would fail here.
  await expect.poll(async () => (await opened()).length).toBe(before + 1);
  const url = new URL((await opened()).at(-1)!);
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('whatsapp://send');
  expect(url.searchParams.get('phone')).toBe('6281234567890');
  return url.searchParams.get('text')!;
}
interface Opened {
  openedUrls: string[];
}

async function openInvoiceSettings(page: Page): Promise<void> {
  await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
  await page.getByText('Nota Cetak dan WhatsApp/SMS').click();
  await expect
    .poll(() => topScreen(page).getAttribute('data-route'))
    .toBe('/settings/manage-invoice');
}

/**
 * Leaves out hidden tab panels, so a switch title that occurs for several outlets matches only in
 * the one shown.
 */
const panel = (page: Page) => topScreen(page).locator('[role=tabpanel]:not([hidden])');

/**
 * `expected` is the state after the click, not a value to set. A switch already at `expected` is
 * turned away from it and the poll fails, so each call also checks the starting state.
 */
async function flip(page: Page, title: string, expected: boolean): Promise<void> {
  const toggle = panel(page).getByRole('switch', { name: title });
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(expected);
}

async function showTab(page: Page, outlet: string): Promise<void> {
  await topScreen(page)
    .getByRole('tab', { name: new RegExp(`^${outlet}`) })
    .click();
  await expect.poll(() => panel(page).getByRole('switch').count()).toBe(5);
}

const FOOTER = 'Terima kasih, cucian anda kami jaga';

describe('the invoice under the outlet settings', () => {
  it('prints and sends what one SIMPAN of two outlets set, and the QR opens the status page', async () => {
    const shop = await invoiceBusiness(harness.server);
    const { page, errors } = await signedIn(shop.ownerEmail);

    // With the settings as they come: the cashier's name and the QR code, no footer.
    await openOrderDetail(page, shop.invoice);
    const first = await printCustomerCopy(page);
    expect(textsOf(first)).toContain('Kasir: Pemilik Laundry');
    expect(textsOf(first)).not.toContain(FOOTER);
    const firstText = await sendWhatsApp(page);
    // The message puts the label and the name on separate lines, where the print has them on one.
    expect(firstText).toContain('\nKasir:\nPemilik Laundry\n');

    await backToMainPage(page);
    const saves: JsonObject[] = [];
    // Listening starts before the settings open, so any save made along the way would count too;
    // the single entry expected later shows both outlets went in one request.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/print-setting/update-many'))
        saves.push(request.postDataJSON() as JsonObject);
    });
    await openInvoiceSettings(page);
    await showTab(page, 'Laundry Utara');
    await flip(page, 'Tampilkan Nama Kasir', false);
    await flip(page, 'Tampilkan Catatan Kaki', true);
    await panel(page).getByRole('textbox', { name: 'Catatan kaki' }).fill(FOOTER);
    await showTab(page, 'Laundry Selatan');
    await flip(page, 'Tampilkan Kode QR', false);
    await topScreen(page).getByRole('button', { name: 'SIMPAN' }).click();
    await expect
      .poll(() => shownMessage(page))
      .toBe('Pengaturan nota dan notifikasi berhasil disimpan');

    expect(saves).toHaveLength(1);
    const sent = saves[0].data as JsonObject[];
    // `arrayContaining` ignores order and allows extras, hence the length check after it. The
    // untouched values, `showQrCode` for Utara and `showCashier` for Selatan, show that one
    // outlet's changes did not reach the other.
    expect(sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: shop.northSettingId,
          showCashier: false,
          showFooter: true,
          footer: FOOTER,
          showQrCode: true,
        }),
        expect.objectContaining({ id: shop.southSettingId, showQrCode: false, showCashier: true }),
      ]),
    );
    expect(sent).toHaveLength(2);
    // Read back through the API, to show the change was stored and not merely sent.
    const south = await apiCall(harness.server, shop.token, 'GET', `print-setting/${shop.southId}`);
    expect((south.body as { data: JsonObject }).data).toMatchObject({ showQrCode: false });
    await backToMainPage(page);

    // The next print and message of the active outlet (Utara) follow its new settings.
    await openOrderDetail(page, shop.invoice);
    const next = await printCustomerCopy(page);
    const nextTexts = textsOf(next);
    expect(nextTexts.some((text) => text.startsWith('Kasir:'))).toBe(false);
    // The copy ends with a blank line, the footer in size 0 and the cut, in that order.
    expect(next.at(-3)).toEqual({ kind: 'text', text: '', align: 'left', size: 1 });
    expect(next.at(-2)).toEqual({ kind: 'text', text: FOOTER, align: 'left', size: 0 });
    expect(next.at(-1)).toEqual({ kind: 'cut' });
    const text = await sendWhatsApp(page);
    expect(text).not.toContain('Kasir:');
    expect(text.endsWith(`\n${FOOTER}\n`)).toBe(true);

    // The printed QR code leads a phone to the order's status page.
    const qr = next.filter((item) => item.kind === 'qr');
    // Utara still prints its code, since only Selatan's was switched off.
    expect(qr).toEqual([
      { kind: 'qr', data: `${harness.server.origin}/status?id=${shop.orderId}` },
    ]);
    // A new profile has no sign-in, so the status page must open without one.
    const { page: phone } = await harness.newPage();
    const opened = await phone.goto((qr[0] as { data: string }).data);
    expect(opened?.status()).toBe(200);
    expect(await phone.locator('h1').textContent()).toBe(shop.invoice);
    const body = await phone.locator('main').innerText();
    for (const shown of ['Laundry Utara', 'Ani', 'Diterima', 'Lunas', 'Rp 29.250', 'Reguler'])
      expect(body).toContain(shown);
    // No wider than the 360-pixel viewport, so the page does not scroll sideways.
    expect(await phone.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    expect(errors).toEqual([]);
  });

  it('answers an unknown order id with the 404 page', async () => {
    const { page } = await harness.newPage();
    const reply = await page.goto(`${harness.server.origin}/status?id=tidak-ada`);
    expect(reply?.status()).toBe(404);
    expect(await page.locator('h1').textContent()).toBe('Pesanan tidak ditemukan');
    // No amount of money may appear for an order that does not exist.
    expect(await page.locator('main').innerText()).not.toContain('Rp');
  });
});

describe('the build a user gets', () => {
  const hookModules = (dir: string) =>
    readdirSync(join(dir, 'assets')).filter(
      (name) =>
        name.endsWith('.js') &&
        readFileSync(join(dir, 'assets', name), 'utf8').includes('sudsbookTest'),
    );

  it('carries neither the recording printer nor the runs’ handle', () => {
    // Guards the next check: if the handle's name changed, the search would find nothing in either
    // build and an empty result for `dist` would prove nothing.
    expect(hookModules(outDir).length).toBeGreaterThan(0);
    expect(hookModules(resolve('dist'))).toEqual([]);
  });
});
