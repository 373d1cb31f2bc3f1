/*
 * Checks the outlet chooser in a mounted test app: which row counts as current, what the route
 * returns, and when the today-report reload flag goes up. Each test fakes the outlet lookup before
 * opening the list, since the page reads it as it opens. The opened route's promise then tells a
 * choice, which gives an id, from a plain back, which gives undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import { RestException } from '../../exception/rest_exception';
import { ErrorResponse } from '../../models/common_model';
import { RouteManager } from '../../route_manager';
import { settle, userBack } from '../../test_support/test_mount';
import {
  linkedOutlet,
  mountTestApp,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { ListActiveOutletPage } from './list_active_outlet_page';

let app: TestApp | null = null;

// The screen is unmounted before the mocks are restored, so it is gone by the time the real API
// methods return.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * The first is also the selected outlet of the mounted app. The other two, one linked with false
 * and one built without that argument, must both offer the button.
 */
const OUTLETS = [
  linkedOutlet('o1', true, 'Laundry Melati'),
  linkedOutlet('o2', false, 'Laundry Mawar'),
  outletOf({ id: 'o3', name: 'Laundry Kenanga' }),
];

/** Opens the list from a home screen and hands back what it returns. */
async function openList(): Promise<{ result: Promise<string | undefined> }> {
  app = await mountTestApp(
    { '/': () => <p>Beranda</p>, '/outlet/active-list': () => <ListActiveOutletPage /> },
    { user: userOf('owner'), outlet: OUTLETS[0] },
  );
  // Starts the flag at a known false, so a later true proves that choosing an outlet raised it.
  app.reload.setReloadTodayReport(false);
  const result = RouteManager.openActiveOutletList();
  await settle(100);
  // Wrapped: an async function would otherwise wait for the list to be left.
  return { result };
}

function rowOf(name: string): HTMLElement {
  // The search stays inside the list's own route, so nothing on the home screen can match.
  const row = [
    ...document.querySelectorAll<HTMLElement>('[data-route="/outlet/active-list"] ion-item'),
  ].find((item) => item.textContent?.includes(name));
  if (!row) throw new Error(`No row for ${name}`);
  return row;
}

describe('ListActiveOutletPage', () => {
  it('marks only the current outlet as in use, and offers "Gunakan" on every other one', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue(OUTLETS);
    await openList();

    const rows = OUTLETS.map((outlet) => rowOf(outlet.name));
    expect(rows.map((row) => row.textContent?.includes('Digunakan saat ini'))).toEqual([
      true,
      false,
      false,
    ]);
    // A row without a button maps to null, so the current outlet is checked for having none.
    expect(rows.map((row) => row.querySelector('ion-button')?.textContent ?? null)).toEqual([
      null,
      'Gunakan',
      'Gunakan',
    ]);
  });

  it('returns the chosen id and raises the today-strip reload flag', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue(OUTLETS);
    const { result } = await openList();

    rowOf('Laundry Mawar').querySelector('ion-button')!.click();

    await expect(result).resolves.toBe('o2');
    expect(app!.reload.reloadTodayReport).toBe(true);
  });

  it('returns none and leaves the reload flag alone when left by the back button', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue(OUTLETS);
    const { result } = await openList();

    await userBack();

    await expect(result).resolves.toBeUndefined();
    expect(app!.reload.reloadTodayReport).toBe(false);
  });

  it('shows the red bar and no list when the outlets cannot be read', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockRejectedValue(
      new RestException(new ErrorResponse('Kesalahan pada server')),
    );
    await openList();

    // The message may come later than the fixed wait in openList, hence the poll.
    await expect.poll(shownMessages).toEqual(['Gagal memuat data outlet']);
    expect(document.querySelector('[data-route="/outlet/active-list"] ion-item')).toBeNull();
  });
});
