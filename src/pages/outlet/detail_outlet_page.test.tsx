/*
 * Exercises the outlet detail page inside a mounted test app, with the outlet API replaced by
 * spies. openDetail starts each case by opening the route and waiting for the outlet's name, and
 * confirmMenu walks through the menu and its confirmation sheet. The cases cover the message after
 * a refused deactivation, the result handed back when the page is left, and the geometry of the
 * collapsing header. Each test sets its API spies before opening the page, since the first read
 * starts as soon as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import { Failure } from '../../models/failure';
import { Outlet } from '../../models/backend_user';
import { ErrorResponse } from '../../models/common_model';
import { RestException } from '../../exception/rest_exception';
import { RouteManager } from '../../route_manager';
import { settle, userBack } from '../../test_support/test_mount';
import {
  mountTestApp,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { DetailOutletPage, OUTLET_IN_USE_MESSAGE } from './detail_outlet_page';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Scopes queries to the detail page, so text from the page beneath it in the stack can't satisfy
 * an assertion.
 */
const ROUTE = '[data-route="/outlet/detail"]';

/**
 * The result promise is wrapped in an object because an async function adopts a promise it returns
 * directly: awaiting openDetail() would then wait until the page was closed.
 */
async function openDetail(): Promise<{ result: Promise<boolean | undefined> }> {
  app = await mountTestApp(
    { '/': () => <p>Daftar</p>, '/outlet/detail': () => <DetailOutletPage /> },
    { user: userOf('owner') },
  );
  const result = RouteManager.openOutletDetail('o2');
  // The title reads "Detail Outlet" until the data arrives, so seeing the outlet's name proves
  // that the load has finished.
  await expect
    .poll(() => document.querySelector(`${ROUTE} ion-title`)?.textContent)
    .toBe('Laundry Mawar');
  return { result };
}

/** Opens the menu and confirms its one entry in the sheet. */
async function confirmMenu(entry: string, confirm: string): Promise<void> {
  document.querySelector<HTMLElement>(`${ROUTE} ion-button.app-more-button`)!.click();
  // The popover appears some time after the click, and checking its text also proves that the
  // entry for the outlet's current state is offered.
  await expect.poll(() => document.querySelector('ion-popover ion-item')?.textContent).toBe(entry);
  document.querySelector<HTMLElement>('ion-popover ion-item')!.click();
  // Waits for the sheet's button before looking it up again to click. The text is trimmed so that
  // whitespace around the label doesn't matter.
  await expect
    .poll(() =>
      [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')].find(
        (button) => button.textContent?.trim() === confirm,
      ),
    )
    .toBeTruthy();
  [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')]
    .find((button) => button.textContent?.trim() === confirm)!
    .click();
}

describe('DetailOutletPage', () => {
  // The three failures differ in where the text comes from: the backend's message, the page's own
  // fallback when that message is null, and the message of a connection failure.
  it.each([
    [
      'the backend says why',
      new RestException(new ErrorResponse('Outlet tidak ditemukan')),
      'Outlet tidak ditemukan',
    ],
    [
      'the reply carries no message',
      new RestException(new ErrorResponse(null)),
      OUTLET_IN_USE_MESSAGE,
    ],
    [
      'the connection failed',
      new Failure('Mohon periksa koneksi internet anda!'),
      'Mohon periksa koneksi internet anda!',
    ],
  ])('a refused deactivation shows its own reason when %s', async (_case, failure, shown) => {
    vi.spyOn(OutletApi.prototype, 'findByIdWithCashier').mockResolvedValue(
      outletOf({ id: 'o2', name: 'Laundry Mawar' }),
    );
    const inactivate = vi.spyOn(OutletApi.prototype, 'inactivate').mockRejectedValue(failure);
    await openDetail();

    await confirmMenu('Nonaktifkan outlet', 'Nonaktifkan');

    // Compares the whole list, so a second message next to the expected one would fail the test.
    await expect.poll(shownMessages).toEqual([shown]);
    expect(inactivate).toHaveBeenCalledWith('o2');
    // Matching is case sensitive, so "Tidak aktif" doesn't contain "Aktif"; the pair of checks
    // shows that the badge kept its active state after the refusal.
    expect(document.querySelector(ROUTE)?.textContent).toContain('Aktif');
    expect(document.querySelector(ROUTE)?.textContent).not.toContain('Tidak aktif');
  });

  it('returns the changed flag when left by the system back after a deactivation', async () => {
    // The first read returns the active outlet and every later one the inactive outlet, so the new
    // badge can only come from the page reading again after the change.
    const find = vi
      .spyOn(OutletApi.prototype, 'findByIdWithCashier')
      .mockResolvedValueOnce(outletOf({ id: 'o2', name: 'Laundry Mawar' }))
      .mockResolvedValue(outletOf({ id: 'o2', name: 'Laundry Mawar', status: false }));
    vi.spyOn(OutletApi.prototype, 'inactivate').mockResolvedValue(
      outletOf({ id: 'o2', status: false }),
    );
    const { result } = await openDetail();

    await confirmMenu('Nonaktifkan outlet', 'Nonaktifkan');
    await expect.poll(() => document.querySelector(ROUTE)?.textContent).toContain('Tidak aktif');
    // One read on opening and one after the deactivation.
    expect(find).toHaveBeenCalledTimes(2);
    await settle(400);
    await userBack();

    // The system back carries the page's changed flag, not just the toolbar's arrow.
    await expect(result).resolves.toBe(true);
  });

  it('returns false when left by the system back without a change', async () => {
    vi.spyOn(OutletApi.prototype, 'findByIdWithCashier').mockResolvedValue(
      outletOf({ id: 'o2', name: 'Laundry Mawar' }),
    );
    const { result } = await openDetail();

    await userBack();

    // An untouched page answers with an explicit false rather than undefined.
    await expect(result).resolves.toBe(false);
  });
});

describe('DetailOutletPage header', () => {
  it('is 200 high over the list and collapses to the pinned 56 as the list scrolls', async () => {
    // Twelve rows make the content tall enough to scroll by the distances used below.
    const cashiers = Array.from({ length: 12 }, () => userOf('cashier'));
    const base = outletOf({ id: 'o2', name: 'Laundry Mawar' });
    // The outlet is built anew from the base because the cashiers are passed as the constructor's
    // last argument.
    vi.spyOn(OutletApi.prototype, 'findByIdWithCashier').mockResolvedValue(
      new Outlet(base.id, base.name, base.address, null, null, true, null, cashiers),
    );
    await openDetail();
    const hero = () => document.querySelector<HTMLElement>(`${ROUTE} .outlet-detail-hero`)!;
    await expect.poll(() => hero()?.getBoundingClientRect().height).toBe(200);
    // The content takes its offset under the bar once it has measured the bar.
    await expect.poll(() => hero().getBoundingClientRect().top).toBe(0);
    // The logo is the header's background.
    expect(hero().querySelector('.logo-avatar-no-rounded')?.getBoundingClientRect().height).toBe(
      200,
    );

    const content = document.querySelector<HTMLIonContentElement>(`${ROUTE} ion-content`)!;
    // 400 is well past the 144 the header can travel, so the collapse value is capped at 1 and the
    // header's lower edge rests at 56.
    await content.scrollToPoint(0, 400);
    await expect.poll(() => hero().getBoundingClientRect().bottom).toBe(56);
    const page = document.querySelector<HTMLElement>(`${ROUTE} .outlet-detail-page`)!;
    await expect.poll(() => page.style.getPropertyValue('--outlet-collapse')).toBe('1');

    // Halfway: 72 of 144 gives 0.5, and the lower edge stands at 200 - 72 = 128.
    await content.scrollToPoint(0, 72);
    await expect.poll(() => hero().getBoundingClientRect().bottom).toBe(128);
    await expect.poll(() => page.style.getPropertyValue('--outlet-collapse')).toBe('0.5');
  });
});
