/*
 * Drives the app in a browser through choosing, switching and losing an outlet, as cashier and as
 * owner, and through the back swipe from the left edge. Accounts and outlets are made directly
 * over the server's API; the app then signs in on a fresh page and is judged by what its screen
 * shows. The tests share one harness, but each signs up a new owner, so outlets and cashiers
 * switched off in one test belong to that test alone. Creation order matters: the home tab is
 * expected to open on the outlet made first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiCall, createCashier, createOutlet, signUpOwner } from '../server/test_fixtures';
import { createCashierAccount, messageBar, signIn } from './app_driver';
import { startE2e, type E2eHarness } from './harness';

let harness: E2eHarness;

beforeAll(async () => {
  harness = await startE2e();
});

afterAll(async () => {
  // harness stays unset when startE2e fails, and the teardown then has nothing to close.
  await harness?.close();
});

/** Signs in on a fresh page and waits for the home tab of the first outlet. */
async function homeTabOf(username: string) {
  const { page } = await harness.newPage();
  await page.goto(harness.server.origin);
  await signIn(page, username);
  // This suits an owner, or a cashier with the first outlet only. A cashier with several outlets
  // meets the chooser first and would time out here.
  await expect.poll(() => page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
  return page;
}

/**
 * "Laundry Utara" has to be created first, because homeTabOf waits for that name after an owner
 * signs in.
 */
async function ownerWithTwoOutlets() {
  const owner = await signUpOwner(harness.server);
  const first = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Utara' });
  const second = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Selatan' });
  return { owner, first, second };
}

describe('a cashier', () => {
  it('with two outlets picks one in the chooser and reaches the home tab', async () => {
    const { owner, first, second } = await ownerWithTwoOutlets();
    // Two active outlets are what bring up the chooser; the cashiers given a single outlet further
    // down go straight to the home tab.
    const cashier = await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [first.id as string, second.id as string],
    });
    const { page, errors } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, cashier.email);

    await expect.poll(() => page.locator('ion-title', { hasText: 'Pilih Outlet' }).count()).toBe(1);
    await page.getByText('Laundry Selatan').click();
    await expect
      .poll(() => page.locator('ion-title', { hasText: 'Beranda' }).count())
      .toBeGreaterThan(0);
    // The second outlet is picked, so the name proves that the choice took effect and was not just
    // the first outlet by default.
    await expect
      .poll(() => page.locator('.home-outlet-name').textContent())
      .toBe('Laundry Selatan');
    expect(errors).toEqual([]);
  });

  it('whose outlets are all inactive sees the not-synchronised text and can sign out', async () => {
    const { owner, second } = await ownerWithTwoOutlets();
    // The owner's own selected outlet cannot be switched off, so the cashier works elsewhere.
    const third = await createOutlet(harness.server, owner.accessToken, { name: 'Laundry Barat' });
    const cashier = await createCashierAccount(harness.server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [second.id as string, third.id as string],
    });
    // Both outlets are switched off before the cashier signs in, so the app finds no active one
    // from the start. Checking each status makes a refused call fail here and not later as a
    // missing text.
    for (const outlet of [second, third]) {
      const path = `outlet/inactivate/${outlet.id as string}`;
      expect((await apiCall(harness.server, owner.accessToken, 'POST', path, {})).status).toBe(200);
    }
    const { page } = await harness.newPage();
    await page.goto(harness.server.origin);
    await signIn(page, cashier.email);

    await expect
      .poll(() =>
        page
          .getByText(
            'Akun anda tidak tersinkronisasi dengan outlet yang aktif. Silahkan hubungi pemilik outlet.',
          )
          .count(),
      )
      .toBe(1);
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
  });

  it('without create_order lands on the access-denied page from "Buat Pesanan"', async () => {
    const { owner, first } = await ownerWithTwoOutlets();
    // The cashier holds another permission and one active outlet, so signing in works and only the
    // order page is closed to them.
    const cashier = await createCashier(harness.server, owner.accessToken, {
      permissions: ['create_customer'],
      outletIds: [first.id as string],
    });
    const page = await homeTabOf(cashier.user.username as string);

    // The button can still be pressed without the permission; the refusal comes from the page it
    // opens.
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await expect
      .poll(() => page.getByText('Anda tidak diizinkan mengakses halaman ini').isVisible())
      .toBe(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(() => page.locator('.home-outlet-name').isVisible()).toBe(true);
  });
});

describe('an owner with two outlets', () => {
  it('switches outlet from the home tab and sees the new outlet named', async () => {
    const { owner } = await ownerWithTwoOutlets();
    const page = await homeTabOf(owner.user.username as string);

    await page.getByRole('button', { name: 'Ganti Outlet' }).click();
    await page.getByRole('button', { name: 'Gunakan Laundry Selatan' }).click();
    // The bar carries its text in the message attribute, so that is read instead of its text
    // content.
    await expect
      .poll(() => messageBar(page).getAttribute('message'))
      .toBe('Saat ini anda menggunakan outlet Laundry Selatan');
    await expect
      .poll(() => page.locator('.home-outlet-name').textContent())
      .toBe('Laundry Selatan');
  });
});

describe('a cashier deactivated while the app is in the background', () => {
  it('is signed out on return, and every screen opened above the root is closed', async () => {
    const { owner, first } = await ownerWithTwoOutlets();
    const cashier = await createCashier(harness.server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [first.id as string],
    });
    const page = await homeTabOf(cashier.user.username as string);
    await page.getByRole('button', { name: 'Ganti Outlet' }).click();
    // Two routes, the root and the outlet screen above it, give the sign-out something to close.
    await expect.poll(() => page.locator('.app-route').count()).toBe(2);

    // The owner does this over the API, outside the open page, so the app has yet to find out.
    const path = `user/inactivate/${cashier.user.id as string}`;
    expect((await apiCall(harness.server, owner.accessToken, 'POST', path, {})).status).toBe(200);
    // Only the event is sent. The page was never really hidden, so a handler that reads the
    // visibility state sees "visible", as on a return to the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await expect.poll(() => page.getByText('Selamat Datang').isVisible()).toBe(true);
    // Counted once the welcome text is visible: one route left means the outlet screen has gone as
    // well.
    expect(await page.locator('.app-route').count()).toBe(1);
  });
});

describe('swiping from the left edge', () => {
  it('goes back like the system back past 40 % of the width, and springs back short of it', async () => {
    const { owner } = await ownerWithTwoOutlets();
    const page = await homeTabOf(owner.user.username as string);
    await page.getByRole('button', { name: 'Ganti Outlet' }).click();
    await expect.poll(() => page.getByText('Digunakan saat ini').isVisible()).toBe(true);

    const top = page.locator('.app-route-top');
    const swiping = () =>
      page
        .locator('.app-navigator')
        .evaluate((el) => el.classList.contains('app-navigator-swiping'));
    // Drags from x = 4 at the left edge to toX and lets go there. The swipe is checked before the
    // release, since letting go ends it.
    const drag = async (toX: number) => {
      // Let the screen finish sliding in, so the left edge is its own.
      await top.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await page.mouse.move(4, 400);
      await page.mouse.down();
      // A finger's pace, about 0.2 px a millisecond: no flick, however the machine's frames fall.
      const steps = Math.ceil((toX - 4) / 8);
      // For toX = 80 this makes ceil(76 / 8) = 10 steps of 7.6 px, one every 40 ms; for 250 it
      // makes 31 steps of about 7.9 px. The last step lands exactly on toX.
      for (let step = 1; step <= steps; step++) {
        await page.mouse.move(4 + ((toX - 4) * step) / steps, 400);
        await page.waitForTimeout(40);
      }
      // The screen follows the finger.
      expect(await swiping()).toBe(true);
      expect(await top.evaluate((el) => el.style.transform)).toMatch(
        /^translateX\(\d+(\.\d+)?px\)$/,
      );
      await page.mouse.up();
    };
    // The two drags travel 76 and 246 px, which fall on either side of 40 % for any width from
    // about 200 to 610 px.
    await drag(80);
    // It springs back into place and stays.
    await expect.poll(swiping).toBe(false);
    // The inline transform must be removed altogether, not left at some offset, and both routes
    // must still be there.
    expect(await top.evaluate((el) => el.style.transform)).toBe('');
    expect(await page.locator('.app-route').count()).toBe(2);

    await drag(250);
    // Past the threshold the release closes the upper screen, leaving the root alone.
    await expect.poll(() => page.locator('.app-route').count()).toBe(1);
    // Leaving by a swipe chooses nothing: the outlet stays.
    expect(await page.locator('.home-outlet-name').textContent()).toBe('Laundry Utara');
  });
});
