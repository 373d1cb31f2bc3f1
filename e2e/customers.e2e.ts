/*
 * Drives the customer list, form and detail in a real browser, checking paging, search, editing,
 * deletion and a cashier's limits. ownerWithCustomers prepares an owner, one outlet and numbered
 * customers through the API, and homeOf then signs in and waits for that same outlet's name, so
 * the name must match in both. Lookups start from the screen on top because covered screens stay
 * mounted, while sheets and message bars are looked up on the whole page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createOutlet, signUpOwner, type SignedUpOwner } from '../server/test_fixtures';
import { createCashierAccount, fillField, messageBar, signIn, topScreen } from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Customers are stored one after another as "Pelanggan 01", "Pelanggan 02" and so on. The padding
 * keeps a search for "Pelanggan 07" down to one match among 20. A count of 0 skips the loop and
 * leaves the owner with an outlet only.
 */
async function ownerWithCustomers(count: number): Promise<SignedUpOwner> {
  const owner = await signUpOwner(harness.server);
  await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  for (let i = 1; i <= count; i++) {
    const reply = await apiCall(harness.server, owner.accessToken, 'POST', 'customer/store', {
      name: `Pelanggan ${String(i).padStart(2, '0')}`,
      phone: null,
      useCountryCode: false,
      address: null,
    });
    // A refused customer stops the test here, not later at a puzzling row count.
    expect(reply.status).toBe(200);
  }
  return owner;
}

async function homeOf(page: Page, email: string) {
  await page.goto(harness.server.origin);
  await signIn(page, email);
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
}

/** The text of the message bar on screen, if any. */
async function shownMessage(page: Page): Promise<string | null> {
  // A bar that was dismissed can still be in the document with the class overlay-hidden, so the
  // XPath tests each bar itself and drops those. Of several left, the last in the document counts.
  // With none the result is null, and the polls read again.
  const shown = messageBar(page).locator('xpath=self::*[not(contains(@class, "overlay-hidden"))]');
  return (await shown.count()) ? shown.last().getAttribute('message') : null;
}

/**
 * A locator is looked up afresh at each use, so polls on it see rows that were loaded later.
 */
const rows = (page: Page) => topScreen(page).locator('.customer-row');

describe('the customer screens', () => {
  it('page 15 rows at a time, search, and find nothing for "zzz"', async () => {
    const owner = await ownerWithCustomers(20);
    const { page, errors } = await harness.newPage();
    await homeOf(page, owner.user.username as string);
    await page.getByRole('button', { name: 'Pelanggan' }).click();

    // The 20 customers come as a page of 15 and a page of 5. Scrolling to the 15th row, index 14,
    // and then to the footer brings the second page, after which the list says there is no more.
    await expect.poll(() => rows(page).count()).toBe(15);
    await rows(page).nth(14).scrollIntoViewIfNeeded();
    await topScreen(page).locator('.app-list-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page).count()).toBe(20);
    await expect.poll(() => topScreen(page).getByText('Tidak ada data lagi').count()).toBe(1);

    const search = topScreen(page).getByLabel('Cari pelanggan');
    await search.fill('zzz');
    await search.press('Enter');
    await expect
      .poll(() =>
        topScreen(page).getByText('Pelanggan dengan kata kunci "zzz" tidak ditemukan').count(),
      )
      .toBe(1);
    await search.fill('Pelanggan 07');
    await search.press('Enter');
    // Comparing the whole array also proves that no other row is left.
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual([expect.stringContaining('Pelanggan 07')]);
    expect(errors).toEqual([]);
  });

  it('create "Ani" with a country code, refuse "0812", edit and delete', async () => {
    const owner = await ownerWithCustomers(0);
    const { page, errors } = await harness.newPage();
    await homeOf(page, owner.user.username as string);
    await page.getByRole('button', { name: 'Pelanggan' }).click();
    await topScreen(page).getByRole('button', { name: 'Buat pelanggan', exact: true }).click();

    await fillField(page, 'Nama', 'Ani');
    // Without the country code switched on, "0812" is refused and the form stays open, so the same
    // form is filled again below.
    await fillField(page, 'No. Handphone (jika ada)', '0812');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    await expect
      .poll(() => topScreen(page).getByText('Format nomor handphone tidak valid.').count())
      .toBeGreaterThan(0);

    // Switches the number to one with a country code, which makes "+6281234567" acceptable.
    await topScreen(page).locator('ion-toggle').click();
    await fillField(page, 'No. Handphone (jika ada)', '+6281234567');
    // A double click, to show that a hasty second tap does not create a second Ani. The list on
    // screen and the server's own list are both checked for a single customer.
    await topScreen(page).getByRole('button', { name: 'Simpan' }).dblclick();
    await expect.poll(() => shownMessage(page)).toContain('Pelanggan berhasil ditambahkan');
    await expect
      .poll(() => rows(page).allTextContents())
      .toEqual([expect.stringContaining('+6281234567')]);
    const list = await apiCall(harness.server, owner.accessToken, 'POST', 'customer', {});
    expect((list.body as { data: unknown[] }).data).toHaveLength(1);

    await rows(page).first().click();
    await topScreen(page).getByRole('button', { name: 'Ubah pelanggan' }).click();
    await fillField(page, 'Nama', 'Ani Suryani');
    await topScreen(page).getByRole('button', { name: 'Simpan' }).click();
    // Saving leads back to the detail, whose heading must already carry the new name.
    await expect.poll(() => topScreen(page).locator('h1').textContent()).toBe('Ani Suryani');

    await topScreen(page).getByRole('button', { name: 'Menu lainnya' }).click();
    await page.getByText('Hapus pelanggan').click();
    // The edit's message bar may still lie over the sheet's buttons; the tap goes to the button.
    await page.locator('ion-modal').getByRole('button', { name: 'Hapus' }).dispatchEvent('click');
    await expect.poll(() => shownMessage(page)).toContain('Pelanggan berhasil dihapus');
    // Deleting closes the detail as well: the screen on top is the list, now empty.
    await expect
      .poll(() => topScreen(page).getByText('Anda belum memiliki pelanggan').count())
      .toBe(1);
    expect(errors).toEqual([]);
  });

  it('a cashier without the customer keys is sent to the access-denied screen and sees no delete menu', async () => {
    const owner = await ownerWithCustomers(1);
    const outlets = await apiCall(
      harness.server,
      owner.accessToken,
      'POST',
      'outlet/find-all-by-user',
      {},
    );
    // The first outlet is the right one because ownerWithCustomers creates just one.
    const outletId = (outlets.body as { data: { id: string }[] }).data[0].id;
    // The cashier may create orders but holds no customer permission.
    const cashier = await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outletId],
    });
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, cashier.email);
    // A new cashier has no outlet chosen yet and must pick one before the home tab appears, so
    // homeOf does not fit here.
    await page.getByText('Laundry Utara').click();
    await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
    await page.getByRole('button', { name: 'Pelanggan' }).click();
    // The list itself opens without the customer permissions; only creating and editing are turned
    // away.
    await expect.poll(() => rows(page).count()).toBe(1);

    await topScreen(page).getByRole('button', { name: 'Buat pelanggan', exact: true }).click();
    await expect
      .poll(() => topScreen(page).getByText('Anda tidak diizinkan mengakses halaman ini').count())
      .toBeGreaterThan(0);
    await page.goBack();
    await rows(page).first().click();
    await expect.poll(() => topScreen(page).locator('h1').textContent()).toBe('Pelanggan 01');
    // The heading is awaited first because count() does not wait: on a detail still being drawn, 0
    // would say nothing. The delete menu is left out, whereas the edit button is shown and leads
    // to the access-denied screen.
    expect(await topScreen(page).getByRole('button', { name: 'Menu lainnya' }).count()).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Ubah pelanggan' }).click();
    await expect
      .poll(() => topScreen(page).getByText('Anda tidak diizinkan mengakses halaman ini').count())
      .toBeGreaterThan(0);
  });
});
