// The app page under its security headers: Chromium runs the built app, its lazy chunks, Ionic's
// injected styles and the cloud endpoints (emulated on the same origin, or a real project's)
// without a single refusal of the policy.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appBuildOrigins } from '../server/app_page_headers';
import { createOutlet, signUpOwner, uniqueEmail } from '../server/test_fixtures';
import { messageBar, signIn } from './app_driver';
import { startE2e, type E2eHarness } from './harness';

// Every refusal of the policy, as the page itself reports it.
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

/**
 * Works only on a page opened with the script above; otherwise the list is undefined. It lives on
 * `window`, so a full page load starts it empty again, and refusals must be read before the page
 * is reloaded.
 */
function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

describe('the app page served from dist/', () => {
  let harness: E2eHarness;

  beforeAll(async () => {
    harness = await startE2e();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('carries the standard security headers', async () => {
    const response = await fetch(`${harness.server.origin}/`);
    expect(response.status).toBe(200);
    // Header names come out of `fetch` in lower case, which is why the expected keys are written
    // that way.
    const headers = Object.fromEntries(response.headers);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin',
    });
    const policy = headers['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // This harness is started without `appOrigins`, so the policy must name no cloud host. The
    // second suite passes them and covers the opposite case.
    expect(policy).not.toContain('googleapis.com');
  });

  it('runs sign-in, the tabs and sign-out with no refusal and no console error', async () => {
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Aman' });
    const { page, errors } = await harness.newPage({ initScript: WATCH_VIOLATIONS });
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Aman');
    for (const tab of ['Pesanan', 'Laporan', 'Pengaturan']) {
      const button = page.locator('button.main-tab', { hasText: tab });
      await button.click();
      // Waiting until the tab is marked current makes sure that each one has really opened before
      // the next click, so its loading falls under the policy check.
      await expect.poll(() => button.getAttribute('aria-current')).toBe('page');
    }
    await page.getByRole('button', { name: 'KELUAR' }).click();
    // The confirming button is picked as a later sibling of the sheet's title, which keeps it
    // apart from the "KELUAR" button that opened the sheet.
    await page.locator('.logout-sheet-title ~ ion-button').click();
    await expect.poll(() => page.getByText('Selamat Datang').count()).toBe(1);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the app built for a real cloud project', () => {
  // One object feeds both the build and `appBuildOrigins`, so the bundle and the policy speak of
  // the same project. Changing only one side would have the policy refuse the app's own calls.
  const env = {
    VITE_FIREBASE_CONFIG: JSON.stringify({
      apiKey: 'kunci-uji',
      authDomain: 'proyek-uji.firebaseapp.com',
      projectId: 'proyek-uji',
      storageBucket: 'proyek-uji.appspot.com',
      appId: '1:1:web:1',
    }),
  };
  let outDir: string;
  let harness: E2eHarness;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'cloud-build-'));
    execFileSync(
      resolve('node_modules/.bin/vite'),
      // Its own output folder: the lock against a second build of the project does not apply.
      ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
      {
        // The test runner's NODE_ENV=test would build React's development bundle.
        env: { ...process.env, ...env, NODE_ENV: 'production' },
        // A failed build throws with its own error text.
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    // The build above runs synchronously, so the folder is complete before the server is pointed
    // at it. The hook gets two minutes because the whole build happens inside it.
    harness = await startE2e({ staticDir: outDir, appOrigins: appBuildOrigins(env) });
  }, 120_000);

  afterAll(async () => {
    await harness?.close();
    // Removed after the server has closed, since the server reads its files from this folder.
    rmSync(outDir, { recursive: true, force: true });
  });

  it("reaches the project's sign-in endpoint under the policy", async () => {
    const { page, context, errors } = await harness.newPage({ initScript: WATCH_VIOLATIONS });
    const reached: string[] = [];
    // No network here: the project's sign-in answers as it does for an unknown address.
    await context.route('https://identitytoolkit.googleapis.com/**', (route) => {
      reached.push(new URL(route.request().url()).pathname);
      // The endpoint is on another origin, so without the allow-origin header the browser would
      // withhold the answer and the app would see a network failure instead of the error code.
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ error: { code: 400, message: 'EMAIL_NOT_FOUND' } }),
      });
    });
    await page.goto(harness.server.origin);
    await signIn(page, uniqueEmail('awan'));
    await expect.poll(() => messageBar(page).getAttribute('message')).toBe('User tidak ditemukan');
    // A request refused by the policy would not get as far as the route, leaving this list empty.
    // The exact match also shows that the app asked once and did not retry.
    expect(reached).toEqual(['/v1/accounts:signInWithPassword']);
    expect(await violations(page)).toEqual([]);
    // Chromium logs the 400 answer as a console error of its own; that one is expected, and
    // anything else still fails the test.
    expect(errors.filter((text) => !text.includes('400'))).toEqual([]);
  });
});
