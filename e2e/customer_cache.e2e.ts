// The customer cache in Chromium: a file in the origin's private storage, pulled at start-up,
// read back with no network, emptied at sign-out.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type SignedUpOwner } from '../server/test_fixtures';
import { signIn } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

let harness: E2eHarness;
let workerUrl: string;

beforeAll(async () => {
  harness = await startE2e();
  const file = readdirSync(resolve('dist/assets')).find((f) => /^cache_worker-.*\.js$/.test(f));
  if (!file) throw new Error('No cache worker in the build');
  workerUrl = `/assets/${file}`;
});

afterAll(async () => {
  await harness?.close();
});

async function ownerWith(names: string[]): Promise<SignedUpOwner> {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  for (const name of names) await storeCustomer(owner, name);
  return owner;
}

async function storeCustomer(owner: SignedUpOwner, name: string) {
  const reply = await apiCall(harness.server, owner.accessToken, 'POST', 'customer/store', {
    name,
    phone: null,
    useCountryCode: false,
    address: null,
  });
  expect(reply.status).toBe(200);
}

/** Starts the app with its stored sign-in and waits for the pull's last, empty page. */
async function startAndPull(page: Page) {
  const pulled = page.waitForResponse(
    async (response) =>
      response.url().endsWith('/api/customer/last-update') &&
      ((await response.json()) as { data: unknown[] }).data.length === 0,
    { timeout: 15000 },
  );
  await page.goto(harness.server.origin);
  await waitForHome(page);
  await pulled;
}

async function waitForHome(page: Page) {
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
}

/**
 * Leaves the app for a bare document of the same origin, so its worker lets go of the file, then
 * opens the cache file with the app's own worker and reads every customer's name. Also gives
 * the API calls made meanwhile.
 */
async function cachedNames(
  page: Page,
): Promise<{ persistent: boolean; names: string[]; apiCalls: string[] }> {
  // The browser asks any bare document for /favicon.ico, which the app does not have.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(`${harness.server.origin}/api/config`);
  const apiCalls: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('/api/')) apiCalls.push(request.url());
  };
  page.on('request', onRequest);
  const read = await page.evaluate(async (url) => {
    const worker = new Worker(url, { type: 'module' });
    const call = (id: number, op: string) =>
      new Promise<{ ok: boolean; value?: unknown; error?: string }>((done) => {
        worker.addEventListener('message', function listen(event: MessageEvent) {
          if (event.data.id !== id) return;
          worker.removeEventListener('message', listen);
          done(event.data);
        });
        worker.postMessage({ id, op, args: [] });
      });
    const opened = await call(1, 'open');
    const all = await call(2, 'getAllCustomers');
    worker.terminate();
    return { opened, all };
  }, workerUrl);
  page.off('request', onRequest);
  expect(read.opened.ok).toBe(true);
  return {
    persistent: (read.opened.value as { persistent: boolean }).persistent,
    names: (read.all.value as { name: string }[]).map((row) => row.name),
    apiCalls,
  };
}

describe('the customer cache', () => {
  it('is pulled at start, kept in the private storage and read with no network', async () => {
    const owner = await ownerWith(['Budi', 'Ani']);
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await waitForHome(page);
    // A start with a stored sign-in opens and pulls the cache.
    await startAndPull(page);
    const read = await cachedNames(page);
    expect(read).toEqual({ persistent: true, names: ['Ani', 'Budi'], apiCalls: [] });

    // Created through another session: it comes with the next start.
    await storeCustomer(owner, 'Citra');
    await startAndPull(page);
    expect((await cachedNames(page)).names).toEqual(['Ani', 'Budi', 'Citra']);
    expect(errors).toEqual([]);
  });

  it('keeps none of the first owner’s customers after a sign-out and another owner’s sign-in', async () => {
    const first = await ownerWith(['Ani Pertama']);
    const second = await ownerWith(['Budi Kedua']);
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, first.user.username as string);
    await waitForHome(page);
    await startAndPull(page);
    expect((await cachedNames(page)).names).toEqual(['Ani Pertama']);

    await page.goto(harness.server.origin);
    await waitForHome(page);
    await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await page.locator('.logout-sheet-title ~ ion-button').click();
    await expect.poll(() => page.getByText('Selamat Datang').count()).toBe(1);
    await signIn(page, second.user.username as string);
    await waitForHome(page);
    await startAndPull(page);
    expect((await cachedNames(page)).names).toEqual(['Budi Kedua']);
  });
});
