// The customer cache in Chromium: a file in the origin's private storage, pulled at start-up,
// right after a fresh sign-in, read back with no network, emptied at sign-out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type SignedUpOwner } from '../server/test_fixtures';
import { signIn } from './app_driver';
import { probeCache } from './cache_probe';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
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

/** The reply of a pull's last, empty page. */
function pullEnd(page: Page) {
  return page.waitForResponse(
    async (response) =>
      response.url().endsWith('/api/customer/last-update') &&
      // A reply that a reload cut off has no body to read: it is not the one awaited.
      (await response.json().then(
        (body: { data: unknown[] }) => body.data.length === 0,
        () => false,
      )),
    { timeout: 15000 },
  );
}

/** Starts the app with its stored sign-in and waits for the pull's last, empty page. */
async function startAndPull(page: Page) {
  const pulled = pullEnd(page);
  await page.goto(harness.server.origin);
  await waitForHome(page);
  await pulled;
}

async function waitForHome(page: Page) {
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
}

/** The names in the cache file, whether it is a file at all, and the API calls of the read. */
async function cachedNames(page: Page) {
  const apiCalls: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('/api/customer')) apiCalls.push(request.url());
  };
  page.on('request', onRequest);
  const [opened, all] = await probeCache(page, harness.server.origin, [{ op: 'getAllCustomers' }]);
  page.off('request', onRequest);
  expect([opened.ok, all.ok]).toEqual([true, true]);
  return {
    persistent: (opened.value as { persistent: boolean }).persistent,
    names: (all.value as { name: string }[]).map((row) => row.name),
    apiCalls,
  };
}

/**
 * Overwrites `length` bytes of the cache file at `offset` (from the database's first byte), and
 * the header of its write-ahead log when there is one (so the log cannot stand in for the
 * damaged pages), from a bare document while no worker holds the file. The pool keeps each file
 * under a random name, behind a 4,096-byte header that starts with the database's path.
 */
async function damageCacheFile(page: Page, offset: number, length: number) {
  // The browser asks any bare document for /favicon.ico, which the app does not have.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(`${harness.server.origin}/api/config`);
  const damaged = await page.evaluate(
    async ([at, size]) => {
      const spans: Record<string, [number, number]> = {
        '/app_database_001.db': [at, size],
        '/app_database_001.db-wal': [0, 32],
      };
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('app-sahpool')
      ).getDirectoryHandle('.opaque');
      const files = (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
      const found: string[] = [];
      for await (const handle of files) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 64).arrayBuffer());
        const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
        const span = spans[path];
        if (!span) continue;
        // The worker of the page just left lets go of the file a moment after the navigation.
        const writable = await (async () => {
          for (let attempt = 0; ; attempt++) {
            try {
              return await handle.createWritable({ keepExistingData: true });
            } catch (error) {
              if ((error as DOMException).name !== 'NoModificationAllowedError' || attempt >= 100)
                throw error;
              await new Promise((resolve) => setTimeout(resolve, 50));
            }
          }
        })();
        const data = new Uint8Array(span[1]).fill(0x5a);
        await writable.write({ type: 'write', position: 4096 + span[0], data });
        await writable.close();
        found.push(path);
      }
      return found.includes('/app_database_001.db');
    },
    [offset, length],
  );
  expect(damaged).toBe(true);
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

  it('is pulled right after a fresh sign-in, before any restart', async () => {
    const owner = await ownerWith(['Budi', 'Ani']);
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    const pulled = pullEnd(page);
    await signIn(page, owner.user.username as string);
    await waitForHome(page);
    await pulled;
    expect((await cachedNames(page)).names).toEqual(['Ani', 'Budi']);
    expect(errors).toEqual([]);
  });

  it('is made anew and pulled again when the file is damaged', async () => {
    const owner = await ownerWith(['Budi', 'Ani']);
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    const pulled = pullEnd(page);
    await signIn(page, owner.user.username as string);
    await waitForHome(page);
    await pulled;

    await damageCacheFile(page, 0, 100);
    await startAndPull(page);
    expect(await cachedNames(page)).toEqual({
      persistent: true,
      names: ['Ani', 'Budi'],
      apiCalls: [],
    });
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
