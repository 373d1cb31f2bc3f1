/*
 * Drives the built app through account entry: sign-up with a first outlet, a restored session,
 * refused and throttled sign-ins, a password reset and a retried registration. All tests share one
 * harness, so accounts pile up on the server; each test therefore makes its own owner or e-mail
 * and opens a fresh browser context with empty storage. What the screen should show is mostly
 * polled, because it changes only after requests have been answered.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createOutlet, signUpOwner, uniqueEmail } from '../server/test_fixtures';
import { TOO_MANY_ATTEMPTS } from '../src/pages/auth/auth_messages';
import { fillField, messageBar, PASSWORD, signIn } from './app_driver';
import { startE2e, type E2eHarness } from './harness';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  await harness?.close();
});

// A 2 × 2 PNG: enough for the picker, the upload and the card to show a real image.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8Dw/z8Dg6AHAwMDAwAuMAT8fX0YtgAAAABJRU5ErkJggg==',
  'base64',
);

describe('a new owner', () => {
  it('signs up, creates the first outlet with a logo, reaches the home tab and stays signed in', async () => {
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    await page.getByRole('button', { name: 'Daftar disini' }).click();
    const email = uniqueEmail('baru');
    await fillField(page, 'Nama pemilik', 'Bu Sari');
    await fillField(page, 'Email', email);
    await fillField(page, 'Kata sandi', PASSWORD);
    await page.getByRole('button', { name: 'Daftar' }).click();

    await expect.poll(() => page.getByText('Minimal anda harus memiliki 1 outlet').count()).toBe(1);
    const logoFile = join(tmpdir(), `logo-${Date.now()}.png`);
    writeFileSync(logoFile, LOGO_PNG);
    // The wait starts before the click and is awaited after it. Awaiting it here would block
    // forever, since the click that opens the chooser would not be reached; starting it after the
    // click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih logo' }).click();
    await (await chooser).setFiles(logoFile);
    await fillField(page, 'Nama outlet/laundry', 'Laundry Sari');
    await fillField(page, 'Alamat outlet/laundry', 'Jl. Kenanga 7, Bandung');
    await page.getByRole('button', { name: 'Simpan' }).click();

    await expect
      .poll(() => page.locator('ion-title', { hasText: 'Beranda' }).count())
      .toBeGreaterThan(0);
    await expect.poll(() => page.getByText('Laundry Sari').count()).toBeGreaterThan(0);
    const logo = page.locator('.home-outlet-card img');
    // `naturalWidth` is the decoded width, 0 while nothing has loaded, so 2 shows that the
    // uploaded picture is really displayed and not just that an `img` element exists.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

    // A reload drops the page's memory but keeps the context's storage. Seeing the outlet again
    // without another `signIn` shows that the session was restored.
    await page.reload();
    await expect
      .poll(() => page.getByText('Laundry Sari').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('sees "Autentikasi pengguna..." while the stored token signs in again', async () => {
    const owner = await signUpOwner(harness.server);
    await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Tenang' });
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, owner.user.username as string);
    await expect.poll(() => page.getByText('Laundry Tenang').count()).toBeGreaterThan(0);
    // Hold the silent sign-in so the waiting text can be seen.
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the resolver when the route
    // below is registered; the empty function only gives the variable a callable value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first sign-in has reached the home tab, so that only requests made from
    // the reload onwards are held.
    await context.route('**/api/auth/me-v2', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect.poll(() => page.getByText('Autentikasi pengguna...').count()).toBe(1);
    // Released only once the waiting text has been seen. Releasing earlier would race with the
    // text, and never releasing would leave the last poll to time out.
    release();
    await expect.poll(() => page.getByText('Laundry Tenang').count()).toBeGreaterThan(0);
  });
});

describe('signing in', () => {
  // In each row one thing is wrong: the first pairs an existing owner with a bad password, the
  // second pairs the usual password with an e-mail nobody signed up with.
  it.each([
    { case: 'a wrong password', password: 'salah-sekali', known: true, text: 'Password salah' },
    { case: 'an unknown e-mail', password: PASSWORD, known: false, text: 'User tidak ditemukan' },
  ])('with $case shows "$text" and keeps what was typed', async ({ password, known, text }) => {
    const email = known
      ? ((await signUpOwner(harness.server)).user.username as string)
      : uniqueEmail('tak-ada');
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, email, password);
    await expect.poll(() => messageBar(page).getAttribute('message')).toBe(text);
    // The fields are read after the message has appeared. Read sooner, they would still hold the
    // text simply because the attempt had not been answered yet.
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(email);
    expect(await page.getByLabel('Kata sandi', { exact: true }).inputValue()).toBe(password);
  });

  it('after ten wrong passwords shows the throttling in words, even for the right one', async () => {
    const email = (await signUpOwner(harness.server)).user.username as string;
    // The ten guesses, `tebakan-0` to `tebakan-9`, are injected into the server one after another,
    // so the browser makes only the eleventh attempt, with the default password of `signIn`.
    for (let i = 0; i < 10; i++) {
      await harness.server.app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local',
        payload: { email, password: `tebakan-${i}`, returnSecureToken: true },
      });
    }
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, email);
    await expect.poll(() => messageBar(page).getAttribute('message')).toBe(TOO_MANY_ATTEMPTS);
  });

  it('sends a password reset for a known e-mail and returns to sign-in with the green message', async () => {
    const owner = await signUpOwner(harness.server);
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await page.getByRole('button', { name: 'Lupa kata sandi' }).click();
    await expect.poll(() => page.getByText('Reset Kata Sandi').count()).toBe(1);
    // Two blanks before the address and one after it: an e-mail typed with stray spaces must still
    // lead to the success message.
    await fillField(page, 'Email', `  ${owner.user.username as string} `);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect
      .poll(() => messageBar(page).getAttribute('message'))
      .toBe('Silahkan periksa email anda untuk melakukan langkah selanjutnya');
    // Visibility is checked instead of a count, because a sign-in view that is in the document but
    // hidden would satisfy a count.
    await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
  });
});

describe('a sign-up whose backend step fails', () => {
  it('leaves no cloud account behind, so the same e-mail signs up on retry', async () => {
    const { page, context } = await harness.newPage();
    // The route answers by itself, so this request never reaches the server, while the other
    // sign-up requests go through as usual.
    await context.route('**/api/auth/register-with-token', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' }),
    );
    await page.goto(harness.server.origin);
    await page.getByRole('button', { name: 'Daftar disini' }).click();
    const email = uniqueEmail('ulang');
    await fillField(page, 'Nama pemilik', 'Pak Budi');
    await fillField(page, 'Email', email);
    await fillField(page, 'Kata sandi', PASSWORD);
    await page.getByRole('button', { name: 'Daftar' }).click();
    await expect
      .poll(() => messageBar(page).getAttribute('message'))
      .toBe('Gagal melakukan pendaftaran');

    // The failure is lifted before the second press. The form is not filled again, so the retry
    // sends what it still holds, including the same e-mail, and reaching the outlet prompt shows
    // that nothing from the first attempt blocks it.
    await context.unroute('**/api/auth/register-with-token');
    await page.getByRole('button', { name: 'Daftar' }).click();
    await expect.poll(() => page.getByText('Minimal anda harus memiliki 1 outlet').count()).toBe(1);
  });
});
