/*
 * Walks through what an owner manages from the settings and expense screens: outlets, cashiers,
 * expenses, the theme and the account itself. Each test signs up a new owner on the shared
 * harness, prepares data through the API, acts in the browser, and then checks the screen, the
 * backend or a second signed-in page. The helpers at the top cover sign-in, settings, menus and
 * dates, and most of them act on the top screen or an open modal, so the order of steps within a
 * test matters. Tests end by checking the console errors, leaving out only the status code of a
 * refusal they caused themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, cloudIdToken, createOutlet, signUpOwner } from '../server/test_fixtures';
import {
  createCashierAccount,
  fillField,
  fillNewExpense,
  messageBar,
  PASSWORD,
  signIn,
  topScreen,
} from './app_driver';
import { startE2e, type E2eHarness } from './harness';
import type { Page } from 'playwright-core';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

/** Signs in on a fresh page; a cashier who has not chosen an outlet yet picks `outlet`. */
async function signedInPage(email: string, outlet = 'Laundry Utara') {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.server.origin);
  await signIn(page, email);
  const chooser = page.locator('ion-title', { hasText: 'Pilih Outlet' });
  // Waits for whichever of the two screens comes first. Checking the chooser without this wait
  // could run before either is there and skip a choice that is still needed.
  await page.locator('.home-outlet-name').or(chooser).first().waitFor();
  if (await chooser.isVisible()) await page.getByText(outlet).click();
  await page.locator('.home-outlet-name').waitFor();
  return { page, errors };
}

/** The console's errors but the refused request a test asked for. */
function unexpected(errors: string[], status: number): string[] {
  // Drops every error that mentions this status, however many there are; for 409, a console line
  // containing "status of 409" goes and one with "status of 500" stays.
  return errors.filter((error) => !error.includes(`status of ${status}`));
}

async function openSetting(page: Page, title: string) {
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.locator('.setting-tile', { hasText: title }).first().click();
}

/**
 * Opens the top screen's menu, picks the entry in the popover and confirms in the modal. The
 * popover and modal are looked up on the page and not inside the top screen. The caller must
 * already be on the record's own screen.
 */
async function openMenuEntry(page: Page, entry: string, confirm: string) {
  await topScreen(page).getByRole('button', { name: 'Menu lainnya' }).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  await page.locator('ion-modal').getByRole('button', { name: confirm }).click();
}

/** Taps today in the open day or range picker. */
async function tapToday(page: Page) {
  // The date comes from the test process, so it must be the same calendar day as in the browser.
  // Day, month and year are all matched because a day number alone can occur in several months of
  // the picker. getMonth counts from 0, so January gives 0 and becomes 1.
  const now = new Date();
  await page
    .locator(
      `ion-modal ion-datetime button[data-day="${now.getDate()}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
    )
    .click();
}

/** The text of the newest message bar; an older one may still be leaving. */
function lastBar(page: Page): Promise<string | null> {
  return messageBar(page).last().getAttribute('message');
}

/**
 * Unwraps the data field of a reply. T is taken on the caller's word, and nothing is checked at
 * run time.
 */
function data<T>(reply: { body: unknown }): T {
  return (reply.body as { data: T }).data;
}

/** What the sign-in exchange says of an e-mail and password. */
async function signInStatus(email: string, password: string): Promise<string | number> {
  try {
    // Signing in takes two stages: the e-mail and password are exchanged for an identity token,
    // which the backend then accepts or not. A number is therefore the backend's answer, and a
    // throw along the way becomes the fixed text below.
    const tokenId = await cloudIdToken(harness.server, email, password);
    return (
      await apiCall(harness.server, null, 'POST', 'auth/login-with-token-v2', {
        tokenId,
        version: '1.0.0',
      })
    ).status;
  } catch {
    return 'refused by the sign-in service';
  }
}

describe('the owner', () => {
  it('pages through 16 outlets and deactivates one that is not in use, but not the one in use', async () => {
    const owner = await signUpOwner(harness.server);
    // Sixteen is one more than the 15 cards the list shows first, so the last outlet needs a
    // second page. The padded numbers keep the text filters unique: "Laundry 1" would also match
    // 10 to 16, while "Laundry 01" matches one card.
    for (let i = 1; i <= 16; i++) {
      await createOutlet(harness.server, owner.accessToken, {
        name: `Laundry ${String(i).padStart(2, '0')}`,
      });
    }
    const { page, errors } = await signedInPage(owner.user.username as string);
    await openSetting(page, 'Outlet');
    const cards = topScreen(page).locator('.outlet-card');
    await expect.poll(() => cards.count()).toBe(15);
    // Index 14 is the fifteenth and last loaded card; bringing it into view is what makes the list
    // fetch the next page.
    await cards.nth(14).scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBe(16);
    expect(
      await topScreen(page).locator('.outlet-card', { hasText: 'Sedang Digunakan' }).count(),
    ).toBe(1);

    await topScreen(page).locator('.outlet-card', { hasText: 'Laundry 07' }).click();
    await openMenuEntry(page, 'Nonaktifkan outlet', 'Nonaktifkan');
    await expect.poll(() => lastBar(page)).toContain('Outlet berhasil di nonaktifkan');
    await expect.poll(() => topScreen(page).getByText('Tidak aktif').count()).toBe(1);
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    // Back in the list, which started again from page 1 after the change.
    await expect
      .poll(() => topScreen(page).locator('.outlet-card', { hasText: 'Laundry 07' }).textContent())
      .toContain('Tidak aktif');

    // The first outlet created is the one in use, so the same menu steps must now end in a
    // refusal.
    await topScreen(page).locator('.outlet-card', { hasText: 'Laundry 01' }).click();
    await openMenuEntry(page, 'Nonaktifkan outlet', 'Nonaktifkan');
    await expect
      .poll(() => lastBar(page))
      .toContain('Tidak dapat menonaktifkan outlet yang sedang digunakan');
    // The refusal has already been shown at this point, so a plain count is enough to see that the
    // outlet was not marked inactive.
    expect(await topScreen(page).getByText('Tidak aktif').count()).toBe(0);
    // The refused deactivation is answered with 409, which the browser logs as an error of its
    // own.
    expect(unexpected(errors, 409)).toEqual([]);
  });

  it('creates a cashier with two permissions and one outlet, who can do exactly that until deactivated', async () => {
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Selatan' });
    const { page, errors } = await signedInPage(owner.user.username as string);
    await openSetting(page, 'Kasir');
    await topScreen(page).getByRole('button', { name: 'Buat Kasir', exact: true }).click();
    // The time in the address keeps it from clashing with an account left in the sign-in service
    // by an earlier run.
    const email = `kasir-${Date.now()}@laundry.test`;
    await fillField(page, 'Nama', 'Sari');
    await fillField(page, 'Email', email);
    await fillField(page, 'Kata sandi', PASSWORD);

    // Nothing ticked: only the permission message, and nothing is stored.
    await topScreen(page).getByRole('button', { name: 'Simpan Kasir' }).click();
    await expect.poll(() => lastBar(page)).toContain('Kasir minimal harus memiliki 1 hak akses');
    // Neither permissions nor outlets are ticked, yet the message may name only the first problem.
    expect(await lastBar(page)).not.toContain('outlet');

    await topScreen(page).getByText('Kelola Hak Akses').click();
    for (const label of ['Membuat pesanan', 'Mencatat dan mengubah pengeluaran']) {
      await page.locator('ion-modal ion-checkbox', { hasText: label }).click();
    }
    await page.locator('ion-modal').getByRole('button', { name: 'Selesai' }).click();
    await topScreen(page).getByText('Sinkronkan Dengan Outlet').click();
    await page.locator('ion-modal ion-checkbox', { hasText: 'Laundry Utara' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Selesai' }).click();
    // The counts stand in the order of the pickers: two permissions, then one outlet.
    await expect
      .poll(() => topScreen(page).locator('.cashier-picker-count').allTextContents())
      .toEqual(['2', '1']);
    // The cloud sign-in service refuses a short password; no backend user is made.
    await fillField(page, 'Kata sandi', '12345');
    await topScreen(page).getByRole('button', { name: 'Simpan Kasir' }).click();
    await expect.poll(() => lastBar(page)).toBe('Password minimal 6 karakter');
    // Asks the backend for the owner's cashiers; an empty list shows that the refused password
    // left no half-made user behind.
    expect(
      data<unknown[]>(await apiCall(harness.server, owner.accessToken, 'POST', 'user/cashier', {})),
    ).toEqual([]);
    // Only the password is typed again, so the name, e-mail and ticks must have survived the
    // failed attempt.
    await fillField(page, 'Kata sandi', PASSWORD);
    await topScreen(page).getByRole('button', { name: 'Simpan Kasir' }).click();
    await expect.poll(() => lastBar(page)).toContain('Kasir berhasil di buat');
    await expect.poll(() => topScreen(page).getByText('Sinkron dengan 1 outlet').count()).toBe(1);

    // The cashier signs in and may create orders and expenses, and nothing else.
    const cashier = await signedInPage(email);
    await cashier.page.getByRole('button', { name: 'Metode Pembayaran' }).click();
    await expect
      .poll(() => topScreen(cashier.page).getByRole('alert').textContent())
      .toContain('tidak diizinkan');
    await topScreen(cashier.page).getByRole('button', { name: 'Kembali' }).click();
    await cashier.page.getByRole('button', { name: 'Pengeluaran' }).click();
    await expect
      .poll(() => topScreen(cashier.page).locator('ion-title').textContent())
      .toBe('Pengeluaran');
    // Signs in once more through the API to read the permissions and outlets as the backend holds
    // them, independent of what either page shows.
    const me = (
      await apiCall(harness.server, null, 'POST', 'auth/login-with-token-v2', {
        tokenId: await cloudIdToken(harness.server, email, PASSWORD),
        version: '1.0.0',
      })
    ).body as {
      data: { user: { permissions: { permission: string }[]; outlets: { name: string }[] } };
    };
    // Sorted because the order of the permissions in the reply does not matter here.
    expect(me.data.user.permissions.map((p) => p.permission).sort()).toEqual([
      'create_order',
      'manage_expense',
    ]);
    expect(me.data.user.outlets.map((o) => o.name)).toEqual(['Laundry Utara']);

    // The edit form opens with the current ticks.
    await topScreen(page).getByText('Sari').click();
    await topScreen(page).getByRole('button', { name: 'Ubah', exact: true }).click();
    await topScreen(page).getByText('Kelola Hak Akses').click();
    // Reads the live checked property of each ion-checkbox in the browser. The input type in the
    // cast only satisfies the compiler, as the elements are custom ones.
    await expect
      .poll(() =>
        page
          .locator('ion-modal ion-checkbox')
          .evaluateAll((boxes) =>
            boxes.filter((box) => (box as HTMLInputElement).checked).map((box) => box.textContent),
          ),
      )
      .toEqual(['Membuat pesanan', 'Mencatat dan mengubah pengeluaran']);
    await page.locator('ion-modal').getByRole('button', { name: 'Selesai' }).click();
    // Leaves the edit form without saving, since the deactivate entry is in the menu of the
    // cashier's own screen beneath it.
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();

    await openMenuEntry(page, 'Nonaktifkan kasir', 'Nonaktifkan');
    await expect.poll(() => lastBar(page)).toContain('Kasir berhasil di nonaktifkan');
    // The cashier's app comes back to the foreground and finds the account switched off.
    await cashier.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => cashier.page.getByRole('button', { name: 'Masuk' }).count()).toBe(1);
    // The sign-in service's refusal of the short password.
    expect(unexpected(errors, 400)).toEqual([]);
  });

  it('adds "Listrik" for today, which a cashier without delete_expense sees without a delete menu', async () => {
    const owner = await signUpOwner(harness.server);
    const outlet = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    const cashier = await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['manage_expense'],
      outletIds: [outlet.id as string],
    });
    const { page, errors } = await signedInPage(owner.user.username as string);
    await page.getByRole('button', { name: 'Pengeluaran' }).click();
    await fillNewExpense(page, 'Listrik', '150000');
    // The field groups digits with dots as it is filled, so 150000 typed reads 150.000.
    expect(await topScreen(page).getByLabel('Total', { exact: true }).inputValue()).toBe('150.000');
    await topScreen(page).getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect.poll(() => lastBar(page)).toContain('Pengeluaran berhasil ditambahkan');

    // Takes the page as a parameter because owner and cashier go through the same date filter and
    // must both find the same expense.
    const showToday = async (p: Page) => {
      await topScreen(p).getByLabel('Filter Tanggal', { exact: true }).click();
      await tapToday(p);
      await p.locator('ion-modal').getByRole('button', { name: 'CARI' }).click();
      await expect
        .poll(() => topScreen(p).locator('ion-item', { hasText: 'Listrik' }).textContent())
        .toContain('Rp 150.000');
    };
    await showToday(page);

    const other = await signedInPage(cashier.email);
    await other.page.getByRole('button', { name: 'Pengeluaran' }).click();
    await showToday(other.page);
    await topScreen(other.page).locator('ion-item', { hasText: 'Listrik' }).click();
    // The form must be on screen before the menu is counted; count does not wait, so a zero on a
    // screen still loading would prove nothing.
    await expect.poll(() => topScreen(other.page).getByText('Ubah pengeluaran').count()).toBe(1);
    expect(await topScreen(other.page).getByRole('button', { name: 'Menu lainnya' }).count()).toBe(
      0,
    );
    expect([...errors, ...other.errors]).toEqual([]);
  });

  it('turns the app dark for good, and signs out only after confirming', async () => {
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    const { page, errors } = await signedInPage(owner.user.username as string);
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.getByRole('button', { name: 'Mode gelap' }).click();
    const dark = () =>
      page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    await expect.poll(dark).toBe(true);
    // A reload discards everything held in the page's memory, so the dark class can only come back
    // from a stored choice.
    await page.reload();
    await page.locator('.home-outlet-name').waitFor();
    // Read once and without polling: the theme must already be applied by the time the home tab
    // shows.
    expect(await dark()).toBe(true);

    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await page.locator('ion-modal', { hasText: 'Konfirmasi Keluar' }).waitFor();
    // Going back must close only the question. The settings screen stays and the user is still
    // signed in.
    await page.goBack();
    await expect
      .poll(() => page.locator('ion-modal', { hasText: 'Konfirmasi Keluar' }).isVisible())
      .toBe(false);
    expect(await page.getByText('Akun dan Pengaturan').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'KELUAR' }).click();
    // The button on the screen and the one in the modal share the name KELUAR, so this click is
    // limited to the modal.
    await page.locator('ion-modal').getByRole('button', { name: 'KELUAR' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Masuk' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('edits the account, then removes it with the whole business', async () => {
    const owner = await signUpOwner(harness.server);
    const email = owner.user.username as string;
    const outlet = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
    const cashier = await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outlet.id as string],
    });
    const { page, errors } = await signedInPage(email);
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.locator('.setting-profile').click();
    await topScreen(page).getByRole('button', { name: 'Edit akun' }).click();
    // The trailing spaces are deliberate: the account screen must afterwards show exactly "Budi
    // Baru".
    await fillField(page, 'Nama', 'Budi Baru   ');
    await fillField(page, 'Kata sandi', 'sandiBaru99');
    await topScreen(page).getByRole('button', { name: 'SIMPAN' }).click();
    await expect.poll(() => lastBar(page)).toContain('Data akun berhasil diubah');
    await expect
      .poll(() => topScreen(page).locator('.account-head h1').textContent())
      .toBe('Budi Baru');
    // Both passwords are tried, as a change that left the old one working would still let the new
    // one in.
    expect(await signInStatus(email, PASSWORD)).toBe('refused by the sign-in service');
    expect(await signInStatus(email, 'sandiBaru99')).toBe(200);

    await topScreen(page).locator('.setting-danger-tile').click();
    await topScreen(page).getByRole('button', { name: 'HAPUS AKUN' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect
      .poll(() => topScreen(page).textContent())
      .toContain('Akun berhasil dihapus. Anda akan keluar beberapa saat lagi.');
    // Timing starts once the farewell has been seen, so the measured time is slightly shorter than
    // the time it was really on screen.
    const farewellAt = Date.now();
    // The longer timeout covers the farewell's planned delay. With the check below, the sign-in
    // button has to come after more than 4 and within about 10 seconds.
    await page.getByRole('button', { name: 'Masuk' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => topScreen(page).getByRole('button', { name: 'Masuk' }).count()).toBe(1);
    expect(Date.now() - farewellAt).toBeGreaterThan(4000);
    expect(await signInStatus(email, 'sandiBaru99')).toBe('refused by the sign-in service');
    // The cashier never touched the account screen, yet the login must be gone too, because
    // removing the owner removes the whole business.
    expect(await signInStatus(cashier.email, PASSWORD)).toBe('refused by the sign-in service');
    // The sign-out's own end of the token finds it already gone with the account.
    expect(unexpected(errors, 401)).toEqual([]);
  });
});
