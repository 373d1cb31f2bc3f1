// The customer cache in Chromium: a file in the origin's private storage, pulled at start-up,
// right after a fresh sign-in, read back with no network, emptied at sign-out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type SignedUpOwner } from '../server/test_fixtures';
import { PULLED_MARK } from '../src/database/pull_settings';
import { signIn, topScreen } from './app_driver';
import { damageCacheFile, type CacheImage, type Span } from './cache_damage';
import { probeCache } from './cache_probe';
import { startE2e, type E2eHarness } from './harness';
import type { BrowserContext, Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

async function ownerWith(names: string[]): Promise<SignedUpOwner & { ids: string[] }> {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  const ids: string[] = [];
  for (const name of names) ids.push(await storeCustomer(owner, name));
  return { ...owner, ids };
}

async function storeCustomer(owner: SignedUpOwner, name: string) {
  const reply = await apiCall(harness.server, owner.accessToken, 'POST', 'customer/store', {
    name,
    phone: null,
    useCountryCode: false,
    address: null,
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: { id: string } }).data.id;
}

async function renameCustomer(owner: SignedUpOwner, id: string, name: string) {
  const reply = await apiCall(harness.server, owner.accessToken, 'PUT', `customer/${id}`, {
    name,
    phone: null,
    useCountryCode: false,
    address: null,
  });
  expect(reply.status).toBe(200);
}

/** Waits until the page has stored more than `before` pulls of the cache. */
async function pulled(page: Page, before = 0) {
  await page.waitForFunction(
    ([mark, count]) => performance.getEntriesByName(mark).length > count,
    [PULLED_MARK, before] as const,
    { timeout: 15000 },
  );
}

/** Starts the app with its stored sign-in and waits for the pull to be stored. */
async function startAndPull(page: Page) {
  await page.goto(harness.server.origin);
  await waitForHome(page);
  await pulled(page);
}

async function waitForHome(page: Page) {
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
}

/**
 * The names in the cache file, those its search index finds for `search`, whether it is a file
 * at all, and the API calls of the read.
 */
async function cachedNames(page: Page, search = 'Budi') {
  const apiCalls: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('/api/customer')) apiCalls.push(request.url());
  };
  page.on('request', onRequest);
  const [opened, all, found] = await probeCache(page, harness.server.origin, [
    { op: 'getAllCustomers' },
    { op: 'searchCustomers', args: [search] },
  ]);
  page.off('request', onRequest);
  expect([opened.ok, all.ok, found.ok]).toEqual([true, true, true]);
  const namesOf = (rows: unknown) => (rows as { name: string }[]).map((row) => row.name);
  return {
    persistent: (opened.value as { persistent: boolean }).persistent,
    names: namesOf(all.value),
    found: namesOf(found.value),
    apiCalls,
  };
}

async function signOut(page: Page) {
  await page.locator('button.main-tab', { hasText: 'Pengaturan' }).click();
  await page.getByRole('button', { name: 'KELUAR' }).click();
  await page.locator('.logout-sheet-title ~ ion-button').click();
  await expect.poll(() => page.getByText('Selamat Datang').count()).toBe(1);
}

/** The order tab's customer suggestions for an empty search, once there are any. */
async function suggestedNames(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Pesanan', exact: true }).click();
  await topScreen(page).locator('.order-search input').click();
  const names = topScreen(page).locator('.order-suggestions ion-item h3');
  await expect.poll(() => names.count()).toBeGreaterThan(0);
  return names.allTextContents();
}

/**
 * Makes the cache worker's writes to its files come up short while it empties the cache, as a
 * full or failing storage does: the first write only (`once`), or all of them until the next
 * operation (`always`).
 */
async function failWritesWhileEmptying(context: BrowserContext, mode: 'once' | 'always') {
  const patch = `{
    const write = FileSystemSyncAccessHandle.prototype.write;
    let failing = false;
    self.addEventListener('message', (event) => { failing = event.data?.op === 'clear'; });
    FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
      if (!failing) return write.call(this, buffer, options);
      failing = ${mode === 'always'};
      return 0;
    };
  }
`;
  await context.route(/\/assets\/cache_worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: patch + (await response.text()) });
  });
}

const searchIndexSegments = 'SELECT block FROM customer_search_data WHERE id = 10';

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
    expect(read).toEqual({
      persistent: true,
      names: ['Ani', 'Budi'],
      found: ['Budi'],
      apiCalls: [],
    });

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
    await signIn(page, owner.user.username as string);
    await waitForHome(page);
    await pulled(page);
    expect((await cachedNames(page)).names).toEqual(['Ani', 'Budi']);
    expect(errors).toEqual([]);
  });

  // Found by the check at open, or, where that check cannot see it, only when the pull writes
  // a change over the damaged row: at every start, as the change is asked for again each time.
  it.each<{ damage: string; where: (image: CacheImage) => Span[] }>([
    { damage: 'its header', where: () => [{ offset: 0, length: 100 }] },
    { damage: 'a page of the customers table', where: (image) => [image.pageOf('customers')] },
    {
      damage: 'a page of the search index',
      where: (image) => [image.pageOf('customer_search_idx')],
    },
    {
      damage: 'the search index’s list of its segments',
      where: (image) => [image.blob(searchIndexSegments)],
    },
    {
      damage: 'a name in the index by name',
      where: (image) => [image.textIn('idx_name_phone', 'Budi')],
    },
    {
      damage: 'a name in the customers table',
      where: (image) => [image.textIn('customers', 'Budi')],
    },
  ])('is made anew and pulled again when $damage is damaged', async ({ where }) => {
    const owner = await ownerWith(['Budi', 'Ani']);
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await waitForHome(page);
    await pulled(page);

    await damageCacheFile(page, harness.server.origin, where);
    await renameCustomer(owner, owner.ids[0], 'Budi Santoso');
    await storeCustomer(owner, 'Citra');
    await startAndPull(page);
    expect(await cachedNames(page, 'Santoso')).toEqual({
      persistent: true,
      names: ['Ani', 'Budi Santoso', 'Citra'],
      found: ['Budi Santoso'],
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
    await signOut(page);
    await signIn(page, second.user.username as string);
    await waitForHome(page);
    await startAndPull(page);
    expect((await cachedNames(page)).names).toEqual(['Budi Kedua']);
  });

  it.each(['once', 'always'] as const)(
    'is emptied at sign-out even when writing the file fails then (%s)',
    async (mode) => {
      const first = await ownerWith(['Ani Pertama']);
      const second = await ownerWith(['Budi Kedua']);
      const { page, context } = await harness.newPage();
      await failWritesWhileEmptying(context, mode);
      await page.goto(harness.server.origin);
      await signIn(page, first.user.username as string);
      await waitForHome(page);
      await pulled(page);

      await signOut(page);
      await signIn(page, second.user.username as string);
      await waitForHome(page);
      await pulled(page, 1);
      expect(await suggestedNames(page)).toEqual(['Budi Kedua']);
      // Failing at every write, the rest of the session ran in memory; the file is dropped at
      // the next start.
      await startAndPull(page);
      expect(await cachedNames(page)).toMatchObject({
        persistent: true,
        names: ['Budi Kedua'],
        found: ['Budi Kedua'],
      });
    },
  );

  it('is kept by one tab at a time; another tab works in memory, and its sign-out empties the file', async () => {
    const first = await ownerWith(['Ani Pertama']);
    const second = await ownerWith(['Budi Kedua']);
    const { page: holder, context, errors } = await harness.newPage();
    await holder.goto(harness.server.origin);
    await signIn(holder, first.user.username as string);
    await waitForHome(holder);
    await pulled(holder);

    // A second tab of the same sign-in waits for the file a moment, then pulls into memory.
    const other = await context.newPage();
    await other.goto(harness.server.origin);
    await waitForHome(other);
    await pulled(other);
    expect(await suggestedNames(other)).toEqual(['Ani Pertama']);

    // Signed out there and in as another owner, while the first tab still keeps the file.
    await startAndPull(other);
    await signOut(other);
    await signIn(other, second.user.username as string);
    await waitForHome(other);
    await pulled(other, 1);
    await other.close();

    // The first tab's next start takes the stored sign-in: the second owner's alone.
    await startAndPull(holder);
    expect(await cachedNames(holder)).toMatchObject({
      persistent: true,
      names: ['Budi Kedua'],
    });
    expect(errors).toEqual([]);
  });
});
