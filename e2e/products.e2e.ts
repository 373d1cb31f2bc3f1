/*
 * Drives the service screens in a browser against one server shared by both tests. Each test signs
 * up its own owner with an outlet, so the lists start empty and don't mix. Setup and id checks go
 * through the API with the owner's token, while the behaviour under test goes through the page.
 * Expectations that depend on drawing are polled, since a click returns before the screen has
 * caught up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type SignedUpOwner } from '../server/test_fixtures';
import { fillField, messageBar, signIn, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

interface TypeRecord {
  id: string;
  type: string;
}

/**
 * The ids come from the server at run time, so a test looks a type up by its name instead of
 * holding a fixed id.
 */
async function productTypes(owner: SignedUpOwner): Promise<TypeRecord[]> {
  const reply = await apiCall(harness.server, owner.accessToken, 'POST', 'product-type', {});
  return (reply.body as { data: TypeRecord[] }).data;
}

async function ownerWithOutlet(): Promise<SignedUpOwner> {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  return owner;
}

/**
 * Waits for the outlet name before opening the services, so the tap lands once the signed-in home
 * is drawn. `errors` is handed back so that a test can check it after its last step.
 */
async function openProducts(owner: SignedUpOwner): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.server.origin);
  await signIn(page, owner.user.username as string);
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
  await page.getByRole('button', { name: 'Layanan' }).click();
  return { page, errors };
}

/**
 * Builds a fresh locator on each call, scoped to the top screen, so rows of another screen are not
 * counted.
 */
const rows = (page: Page) => topScreen(page).locator('.product-row');

/**
 * Gives null while each bar carries `overlay-hidden` or none exists, which lets a poll go on until
 * a message appears. With several showing, the last one counts.
 */
async function shownMessage(page: Page): Promise<string | null> {
  const shown = messageBar(page).locator('xpath=self::*[not(contains(@class, "overlay-hidden"))]');
  return (await shown.count()) ? shown.last().getAttribute('message') : null;
}

/** Picks `option` in the form's drop-down number `index`, once both drop-downs are drawn. */
async function choose(page: Page, index: number, option: string) {
  // Waits for both drop-downs because `nth(index)` could otherwise point at the wrong one. The
  // closing wait for 0 popovers keeps a fading popover from catching the next tap or matching the
  // next choice.
  const selects = topScreen(page).locator('ion-select');
  await expect.poll(() => selects.count()).toBe(2);
  await selects.nth(index).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

describe('the service screens', () => {
  it('create a service at Rp 7.000 per kg for 2 Hari, refuse a duration of 0, change its price', async () => {
    const owner = await ownerWithOutlet();
    const { page, errors } = await openProducts(owner);
    await expect
      .poll(() => topScreen(page).getByText('Anda belum memiliki layanan').count())
      .toBe(1);
    await topScreen(page).getByRole('button', { name: 'Buat layanan', exact: true }).click();

    await choose(page, 0, 'Kiloan');
    await fillField(page, 'Nama layanan', 'Reguler');
    await fillField(page, 'Harga/kg', '7000');
    await fillField(page, 'Est. pengerjaan', '0');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    await expect
      .poll(() => topScreen(page).getByText('Estimasi tidak boleh 0').count())
      .toBeGreaterThan(0);
    // A refused save must leave the form filled: 7000 typed before is still there, grouped as
    // 7.000.
    expect(await topScreen(page).getByLabel('Harga/kg', { exact: true }).inputValue()).toBe(
      '7.000',
    );

    await fillField(page, 'Est. pengerjaan', '2');
    // The double click tries to save twice. The list below must still hold exactly one row, and
    // the API must later list one product.
    await topScreen(page).getByRole('button', { name: 'Simpan' }).dblclick();
    await expect.poll(() => shownMessage(page)).toBe('Layanan berhasil ditambahkan');
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual([expect.stringMatching(/Reguler.*Rp 7\.000\/kg.*2 Hari/)]);

    await rows(page).first().click();
    await expect.poll(() => topScreen(page).locator('h1').textContent()).toBe('Reguler');
    // Taken before the price change, to compare with the id listed afterwards.
    const firstId = (
      (await apiCall(harness.server, owner.accessToken, 'POST', 'product', {})).body as {
        data: { id: string }[];
      }
    ).data[0].id;
    await topScreen(page).getByRole('button', { name: 'Ubah layanan' }).click();
    await expect
      .poll(() => topScreen(page).getByLabel('Nama layanan', { exact: true }).inputValue())
      .toBe('Reguler');
    await fillField(page, 'Harga/kg', '8000');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => topScreen(page).getByText('Rp 8.000/kg').count()).toBe(1);

    const listed = (
      (await apiCall(harness.server, owner.accessToken, 'POST', 'product', {})).body as {
        data: { id: string }[];
      }
    ).data.map((p) => p.id);
    // A price change gives the service a new id, yet the owner's list still has one entry: the new
    // record takes the old one's place instead of standing beside it.
    expect(listed).toHaveLength(1);
    expect(listed[0]).not.toBe(firstId);
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual([expect.stringContaining('Rp 8.000/kg')]);
    expect(errors).toEqual([]);
  });

  it('page 16 services of 2 types under their headers; a type chip filters from page 1', async () => {
    const owner = await ownerWithOutlet();
    const types = await productTypes(owner);
    const kiloan = types.find((t) => t.type === 'Kiloan') as TypeRecord;
    const satuan = types.find((t) => t.type === 'Satuan') as TypeRecord;
    // Odd numbers become Kiloan and even ones Satuan, 8 of each. Creating them alternately means
    // the two headers can come out once each only if the list groups by type.
    for (let i = 1; i <= 16; i++) {
      const reply = await apiCall(harness.server, owner.accessToken, 'POST', 'product/store', {
        productTypeId: i % 2 ? kiloan.id : satuan.id,
        name: `Layanan ${String(i).padStart(2, '0')}`,
        price: 5000,
        durationTime: 1,
        durationUnit: 'Hari',
        description: null,
      });
      expect(reply.status).toBe(200);
    }
    const { page } = await openProducts(owner);
    // The first page holds 15 rows. Bringing the footer into view loads the second, which adds the
    // 16th.
    await expect.poll(() => rows(page).count()).toBe(15);
    await topScreen(page).locator('.app-list-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page).count()).toBe(16);
    const headers = topScreen(page).locator('.app-list-group-header');
    await expect.poll(() => headers.allTextContents()).toEqual(['Kiloan', 'Satuan']);
    await expect.poll(() => topScreen(page).getByText('Tidak ada data lagi').count()).toBe(1);

    await topScreen(page).locator('ion-chip', { hasText: 'Satuan' }).click();
    await expect.poll(() => headers.allTextContents()).toEqual(['Satuan']);
    await expect.poll(() => rows(page).count()).toBe(8);
    // A second tap on the same chip lifts the filter. Seeing 15 rows, not 16, shows that the list
    // began again at its first page.
    await topScreen(page).locator('ion-chip', { hasText: 'Satuan' }).click();
    await expect.poll(() => rows(page).count()).toBe(15);
  });
});
