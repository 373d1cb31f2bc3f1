/*
 * Mounts the home page in a test app with a chosen role, permissions and outlet, and checks its
 * outlet card, notice, shortcuts and the switch to another outlet. Spies on the prototypes of the
 * API and remote config classes are set before mounting, so the page meets prepared answers.
 * Results are read from the DOM, the route stack, the shown messages and the signed-in holder. The
 * mounted app sits in one shared variable, which the cleanup unmounts after each test.
 */
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import type { UserRole } from '../../constants';
import { Failure } from '../../models/failure';
import { NotificationDashboard } from '../../models/notification_dashboard';
import type { Outlet } from '../../models/backend_user';
import { RouteManager } from '../../route_manager';
import { RemoteConfigService } from '../../services/remote_config_service';
import { drawsIcon, settle, stackNames, userBack } from '../../test_support/test_mount';
import {
  linkedOutlet,
  mountTestApp,
  openDialogTexts,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { ListActiveOutletPage } from '../outlet/list_active_outlet_page';
import { HomePage } from './home_page';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Shared by identity: the switching tests compare auth.outlet with these very objects through
 * toBe.
 */
const MELATI = linkedOutlet('o1', true, 'Laundry Melati');
const MAWAR = linkedOutlet('o2', false, 'Laundry Mawar');

/**
 * Mounts the home page beside the real outlet list, as an owner on Melati with no listed
 * permissions unless told otherwise. The app also goes into the shared variable, so the cleanup
 * reaches it.
 */
async function showHome({
  role = 'owner',
  permissions = [],
  outlet = MELATI,
}: { role?: UserRole; permissions?: string[]; outlet?: Outlet } = {}): Promise<TestApp> {
  app = await mountTestApp(
    { '/': () => <HomePage />, '/outlet/active-list': () => <ListActiveOutletPage /> },
    { user: userOf(role, permissions), outlet },
  );
  await settle(50);
  return app;
}

/**
 * Looks inside the element of the root route, so content of a route stacked above it is not picked
 * up.
 */
function homeRoute(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-route="/"]')!;
}

function notice(): HTMLElement | null {
  return homeRoute().querySelector<HTMLElement>('[aria-label="Pemberitahuan"]');
}

/**
 * Computed colours come back in rgb() form, so the expected hex is converted: '#D1E7DD' is cut at
 * 1, 3 and 5 into D1, E7 and DD, giving rgb(209, 231, 221).
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the outlet card', () => {
  it.each([
    { phone: '0812345678', shown: ['0812345678'] },
    { phone: '', shown: [] },
    { phone: null, shown: [] },
  ])(
    'shows the phone row for the phone $phone only when there is one',
    async ({ phone, shown }) => {
      await showHome({ outlet: outletOf({ id: 'o1', name: 'Laundry Melati', phone }) });
      const card = page.getByRole('region', { name: 'Outlet aktif' });
      expect(card.getByText('Laundry Melati').query()).not.toBeNull();
      // Finds rows through their icon's label and compares the parent's text, so an empty array
      // means no row, and a duplicate row would fail too.
      const phoneRows = [...card.element().querySelectorAll('[aria-label="Telepon"]')];
      expect(phoneRows.map((icon) => icon.parentElement?.textContent)).toEqual(shown);
    },
  );
});

interface NoticeCase {
  type: string;
  background: string;
  color: string;
  icon: string;
}

describe('the home notice', () => {
  // The promo row covers a type outside success, warning and error; it has colours of its own and
  // shares the information icon.
  it.each([
    { type: 'success', background: '#D1E7DD', color: '#0F5132', icon: checkmarkCircleOutline },
    { type: 'warning', background: '#FFF3CD', color: '#664D03', icon: informationCircleOutline },
    { type: 'error', background: '#F8D7DA', color: '#842029', icon: informationCircleOutline },
    { type: 'promo', background: '#D1ECF1', color: '#0C5460', icon: informationCircleOutline },
  ] satisfies NoticeCase[])('wears the $type look', async ({ type, background, color, icon }) => {
    vi.spyOn(RemoteConfigService.prototype, 'dashboardNotification').mockReturnValue(
      new NotificationDashboard('Server libur tanggal 17', type),
    );
    await showHome();

    const shown = notice()!;
    expect(shown.textContent).toContain('Server libur tanggal 17');
    expect(getComputedStyle(shown).backgroundColor).toBe(rgb(background));
    expect(getComputedStyle(shown.querySelector('p')!).color).toBe(rgb(color));
    expect(drawsIcon(shown.querySelector('.plain-icon'), icon)).toBe(true);
  });

  it('shows nothing without messages', async () => {
    vi.spyOn(RemoteConfigService.prototype, 'dashboardNotification').mockReturnValue(
      new NotificationDashboard('', 'success'),
    );
    await showHome();
    expect(notice()).toBeNull();
  });

  it('stays closed for the rest of the run once closed, and shows again on a new start', async () => {
    vi.spyOn(RemoteConfigService.prototype, 'dashboardNotification').mockReturnValue(
      new NotificationDashboard('Server libur tanggal 17', 'warning'),
    );
    // The main page builds the tab afresh each time it is shown.
    function Tabs() {
      // Toggling unmounts and rebuilds the home page within one running app, so a closed state
      // kept in the component alone would be lost here.
      const [home, setHome] = useState(true);
      return (
        <>
          {home ? <HomePage /> : <p>Pesanan</p>}
          <button type="button" onClick={() => setHome(!home)}>
            Ganti tab
          </button>
        </>
      );
    }
    app = await mountTestApp({ '/': () => <Tabs /> }, { user: userOf('owner'), outlet: MELATI });
    await settle(50);

    await page.getByRole('button', { name: 'Tutup pemberitahuan' }).click();
    expect(notice()).toBeNull();
    // The button keeps its place in the fragment, so the same element serves for both clicks.
    const switchTab = page.getByRole('button', { name: 'Ganti tab' }).element() as HTMLElement;
    switchTab.click();
    await settle(50);
    switchTab.click();
    await settle(50);
    // Proves the home tab is back, so the missing notice below is not just the other tab showing.
    expect(homeRoute().textContent).toContain('Laundry Melati');
    expect(notice()).toBeNull();

    // Unmounted by hand because showHome overwrites the shared variable, after which the cleanup
    // would reach the second app alone.
    await app.unmount();
    await showHome();
    expect(notice()).not.toBeNull();
  });
});

interface ShortcutCase {
  label: string;
  role: UserRole;
  permissions: string[];
  opens: string;
}

describe('the shortcuts', () => {
  // The rows show both sides of a permission: create_order opens the order form for a cashier,
  // while edit_order leads to /unauthorize. The last three open without any permission, and the
  // owner passes with an empty list.
  it.each([
    { label: 'Buat Pesanan', role: 'owner', permissions: [], opens: '/order/new' },
    { label: 'Buat Pesanan', role: 'cashier', permissions: ['create_order'], opens: '/order/new' },
    { label: 'Buat Pesanan', role: 'cashier', permissions: ['edit_order'], opens: '/unauthorize' },
    {
      label: 'Pengeluaran',
      role: 'cashier',
      permissions: ['manage_expense'],
      opens: '/expense/list',
    },
    { label: 'Pengeluaran', role: 'cashier', permissions: [], opens: '/unauthorize' },
    {
      label: 'Metode Pembayaran',
      role: 'cashier',
      permissions: ['manage_payment_method'],
      opens: '/settings/payment-list',
    },
    { label: 'Metode Pembayaran', role: 'cashier', permissions: [], opens: '/unauthorize' },
    { label: 'Pelanggan', role: 'cashier', permissions: [], opens: '/customer/list' },
    { label: 'Layanan', role: 'cashier', permissions: [], opens: '/product/list' },
    { label: 'Pesanan Batal', role: 'cashier', permissions: [], opens: '/order/cancel' },
  ] satisfies ShortcutCase[])(
    '"$label" for a $role with $permissions opens $opens',
    async ({ label, role, permissions, opens }) => {
      await showHome({ role, permissions });
      await page
        .getByRole('navigation', { name: 'Menu pintasan' })
        .getByRole('button', { name: label })
        .click();
      // Compares the whole stack, so a shortcut that replaced home or pushed a second route would
      // fail.
      expect(stackNames()).toEqual(['/', opens]);
    },
  );

  it('has the signed-in holder read again when the expense list reports a change', async () => {
    const { auth } = await showHome({ role: 'cashier', permissions: ['manage_expense'] });
    const listener = vi.fn();
    // Added after the mount, so notifications sent while the app starts are not counted.
    auth.addListener(listener);

    await page.getByRole('button', { name: 'Pengeluaran' }).click();
    await settle(100);
    // Leaving through the user's back without a creation reports no change, so the holder must
    // stay quiet.
    await userBack();
    expect(listener).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Pengeluaran' }).click();
    await settle(100);
    // Closes the list with true, the result it reports after a creation; one notification must
    // follow, the earlier visit having added none.
    RouteManager.back(true);
    await expect.poll(() => listener.mock.calls.length).toBe(1);
  });
});

describe('switching the outlet', () => {
  function activeList(): void {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue([MELATI, MAWAR]);
  }

  // Opens the list from home, waits for it to come up, then picks Mawar. Call activeList and set
  // the changeOutlet spy before this.
  async function chooseMawar(): Promise<void> {
    await page.getByRole('button', { name: 'Ganti Outlet' }).click();
    await settle(150);
    await page.getByRole('button', { name: 'Gunakan Laundry Mawar' }).click();
    await settle(100);
  }

  it('opens one list on a double tap, and sends nothing when it is left without a choice', async () => {
    activeList();
    const change = vi.spyOn(OutletApi.prototype, 'changeOutlet');
    await showHome();

    const button = page.getByRole('button', { name: 'Ganti Outlet' }).element() as HTMLElement;
    // These native clicks run back to back without an await, so the second lands before the list
    // has had time to open.
    button.click();
    button.click();
    await settle(150);
    expect(stackNames()).toEqual(['/', '/outlet/active-list']);
    await userBack();

    expect(change).not.toHaveBeenCalled();
    expect(openDialogTexts()).toEqual([]);
  });

  it('switches under a blocking dialog, then shows and names the new outlet', async () => {
    activeList();
    // The reply stays pending until the test calls answer, so the blocking dialog can be seen
    // while the switch is under way.
    let answer: (outlet: Outlet) => void = () => {};
    const change = vi
      .spyOn(OutletApi.prototype, 'changeOutlet')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { auth } = await showHome();

    await chooseMawar();
    await expect.poll(openDialogTexts).toEqual(['Mengganti outlet...']);
    answer(MAWAR);

    await expect.poll(shownMessages).toEqual(['Saat ini anda menggunakan outlet Laundry Mawar']);
    expect(change).toHaveBeenCalledWith('o2');
    expect(auth.outlet).toBe(MAWAR);
    expect(page.getByRole('region', { name: 'Outlet aktif' }).element().textContent).toContain(
      'Laundry Mawar',
    );
    await expect.poll(openDialogTexts).toEqual([]);
  });

  it('keeps the outlet and says so when the switch fails', async () => {
    activeList();
    // Fails after 50 ms instead of at once, so the switch is pending for a while before the
    // rejection arrives.
    vi.spyOn(OutletApi.prototype, 'changeOutlet').mockImplementation(async () => {
      await settle(50);
      throw new Failure('Mohon periksa koneksi internet anda!');
    });
    const { auth } = await showHome();

    await chooseMawar();

    await expect.poll(shownMessages).toEqual(['Gagal mengganti outlet']);
    expect(auth.outlet).toBe(MELATI);
    // The dialog must go away on failure too, or it would keep blocking the page.
    await expect.poll(openDialogTexts).toEqual([]);
  });
});
