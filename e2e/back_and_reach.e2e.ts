// The phone's back with a sheet or the scanner open at the first route, what a start reaches
// over the network, and which failures count as crashes.
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';
import { apiCall, createOutlet, signUpOwner } from '../server/test_fixtures';
import { fillField, messageBar, signIn, topScreen } from './app_driver';
import { PHONE_VIEWPORT, startE2e, type E2eHarness } from './harness';

import type { Page } from 'playwright-core';

/**
 * Given only to the context of the start test below. It makes the page see an Android web view,
 * marked by the "wv" token, while the browser stays the harness's own Chromium.
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; SM-A145F Build/TP1A.220624.014; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';

/**
 * Shared by the tests in this file, which is why each signs up its own owner.
 */
let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  // If startE2e() failed, harness is still undefined. The optional call keeps a second error from
  // covering that failure.
  await harness?.close();
});

/**
 * Makes the account and its outlet through the API before the page loads, because an owner without
 * an outlet lands on the outlet form after signing in, as the crash reporter test shows. It
 * returns once the outlet's name is on screen, so callers can press tabs at once.
 */
async function ownerOnHomeTab(page: Page) {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  await page.goto(harness.server.origin);
  await signIn(page, owner.user.username as string);
  await page.locator('.home-outlet-name').waitFor();
}

/** A user's back: the browser's, which is also how the phone's back button reaches the page. */
async function userBack(page: Page) {
  // history.back() only queues the step and returns, so the app has not yet reacted when evaluate
  // resolves. The pause after it gives the app time, and callers still poll for the result they
  // need.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

describe('the back button at the main page', () => {
  it('closes the sign-out sheet and stays signed in', async () => {
    const { page } = await harness.newPage();
    await ownerOnHomeTab(page);
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await expect.poll(() => page.getByText('Konfirmasi Keluar').isVisible()).toBe(true);

    await userBack(page);

    await expect.poll(() => page.getByText('Konfirmasi Keluar').isVisible()).toBe(false);
    // The back must be used up by the sheet. Still being at the root with "KELUAR" on screen shows
    // that neither the page nor the sign-in was left.
    expect(page.url()).toBe(`${harness.server.origin}/`);
    expect(await page.getByRole('button', { name: 'KELUAR' }).isVisible()).toBe(true);
    // The next back still reaches the app: the sheet opens and closes again.
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await expect.poll(() => page.getByText('Konfirmasi Keluar').isVisible()).toBe(true);
    await userBack(page);
    await expect.poll(() => page.getByText('Konfirmasi Keluar').isVisible()).toBe(false);
  });

  it('cancels the QR scan and stays on the home tab', async () => {
    // A browser with a fake camera, so the scanner really opens.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    // This browser is launched by the test and not by the harness, so it is closed here even when
    // an expectation fails; otherwise its process would stay behind.
    try {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await ownerOnHomeTab(page);
      await page.getByText('Scan Kode QR').click();
      const scanner = page.getByRole('dialog', { name: 'Scan Kode QR' });
      await expect.poll(() => scanner.isVisible()).toBe(true);

      await userBack(page);

      // getByRole passes over elements hidden from the accessibility tree, so the count is 0 once
      // the dialog is removed or hidden.
      await expect.poll(() => scanner.count()).toBe(0);
      expect(await page.locator('.home-outlet-name').isVisible()).toBe(true);
    } finally {
      await browser.close();
    }
  });
});

describe('a start inside the Android web view', () => {
  it('asks nothing of any origin but its own, signed out and through a sign-in', async () => {
    // Made from the test process, so these calls are not among the page's requests recorded below.
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    const context = await harness.browser.newContext({
      viewport: PHONE_VIEWPORT,
      userAgent: ANDROID_WEBVIEW,
    });
    const page = await context.newPage();
    const elsewhere: string[] = [];
    // Attached before goto, so the very first requests of the start are recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // data: and blob: addresses never leave the browser. Without the exception an inline image
      // would count as foreign, since the origin of a data: URL is the string "null".
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== harness.server.origin) {
        elsewhere.push(request.url());
      }
    });
    const errors: string[] = [];
    // Chromium also logs a failed resource load as a console error, so a 404 for a file of the app
    // would fail this test as well.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

    await page.goto(harness.server.origin);
    await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
    // The sign-in SDK loads while the user types; give it the time to reach out if it would.
    await page.waitForLoadState('networkidle');
    await signIn(page, owner.user.username as string);
    await page.locator('.home-outlet-name').waitFor();
    await page.waitForLoadState('networkidle');

    expect(elsewhere).toEqual([]);
    expect(errors).toEqual([]);
    // Opened directly on the harness's shared browser and not through newPage(), so the test
    // closes it itself.
    await context.close();
  });
});

describe('the crash reporter', () => {
  it('hears nothing of a failure the screen handled', async () => {
    // No outlet is created here on purpose: the sign-in then leads to the outlet form, whose save
    // is made to fail.
    const owner = await signUpOwner(harness.server);
    const { page } = await harness.newPage();
    const crashes: unknown[] = [];
    page.on('request', (request) => {
      // A crash report is told from other telemetry by the type in its JSON body. postDataJSON()
      // gives null for a request without a body, hence the optional access.
      if (request.url().endsWith('/api/telemetry') && request.postDataJSON()?.type === 'crash') {
        crashes.push(request.postDataJSON());
      }
    });
    // Answered inside the browser run, so the server never receives the outlet. The 422 message is
    // the text the bar must show.
    await page.route('**/api/outlet/store', (route) =>
      route.fulfill({ status: 422, json: { message: 'Nama outlet sudah dipakai' } }),
    );
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await fillField(page, 'Nama outlet/laundry', 'Laundry Melati');
    await fillField(page, 'Alamat outlet/laundry', 'Jl. Melati 5');
    await page.getByRole('button', { name: 'Simpan' }).click();

    // Waiting for the bar first shows that the app has dealt with the failure. An empty crash list
    // read before that would prove nothing.
    await expect
      .poll(() => messageBar(page).getAttribute('message'))
      .toBe('Nama outlet sudah dipakai');
    await page.waitForLoadState('networkidle');
    expect(crashes).toEqual([]);
  });
});

describe('the back button through the records', () => {
  /** Ani's detail, and on it her order history, over the customer list. */
  async function customerHistoryOpen(page: Page) {
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    await apiCall(harness.server, owner.accessToken, 'POST', 'customer/store', {
      name: 'Ani',
      phone: '081234567890',
      useCountryCode: false,
      address: null,
    });
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await page.locator('.home-outlet-name').waitFor();
    await page.getByRole('button', { name: 'Pelanggan' }).click();
    // The customer list stays mounted under the detail, so each lookup has to start from the
    // screen on top.
    await topScreen(page).getByText('Ani', { exact: true }).click();
    await topScreen(page).locator('ion-item').filter({ hasText: 'Riwayat Pesanan' }).click();
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('/customer/orders');
  }

  it('steps back one screen at a time, and every back is taken', async () => {
    const { page } = await harness.newPage();
    await customerHistoryOpen(page);
    // Starting from /customer/orders, the three backs uncover the detail, the list and the main
    // page in turn. Polling the route before the next back keeps two steps from running together.
    for (const route of ['/customer/detail', '/customer/list', '/']) {
      await userBack(page);
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(route);
    }
    // The history went down with the screens: one entry of ours is left above the base.
    expect(await page.evaluate(() => (history.state as { navIndex?: number }).navIndex)).toBe(0);
  });
});
