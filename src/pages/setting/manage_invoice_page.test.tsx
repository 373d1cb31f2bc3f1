/*
 * Mounts the invoice settings page in a test app with two outlets and stubbed API calls, then
 * drives it through the DOM as a user would. Each test first calls open, which installs the stubs,
 * mounts the app and goes to the route; the helpers then look up elements inside that route and
 * poll until they appear. The tests cover the combined save, an empty and a failing save, the
 * template reset and the view for a cashier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { OutletApi } from '../../api/outlet_api';
import { SettingApi } from '../../api/setting_api';
import { DEFAULT_WA_TEMPLATE } from '../../helpers/invoice_text';
import { settingsOf } from '../../test_support/invoice_test_support';
import { RouteManager } from '../../route_manager';
import {
  mountTestApp,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { ManageInvoicePage } from './manage_invoice_page';
import type { PrintSettingData } from '../../data/setting_data';
import type { UserRole } from '../../constants';

/**
 * Every page lookup is scoped to this route, since the app also registers a page for the root
 * route.
 */
const ROUTE = '[data-route="/settings/manage-invoice"]';
const MAWAR = outletOf({ id: 'o1', name: 'Laundry Mawar' });
const MELATI = outletOf({ id: 'o2', name: 'Laundry Melati', status: false });

let app: TestApp | null = null;

// The app is unmounted while the spies are still in place, so the page never runs against the real
// API methods.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

async function open(role: UserRole = 'owner'): Promise<void> {
  // The page loads its outlets as soon as it mounts, so both stubs must exist before the route
  // opens. The settings id is built from the outlet id, o1 giving ps-o1, which lets the save test
  // tell the two entries apart.
  vi.spyOn(OutletApi.prototype, 'findAllByUser').mockResolvedValue([MAWAR, MELATI]);
  vi.spyOn(SettingApi.prototype, 'find').mockImplementation(async (outletId) =>
    settingsOf({ id: `ps-${outletId}`, showLogo: true, showQrCode: true }),
  );
  app = await mountTestApp(
    { '/': () => <p>Pengaturan</p>, '/settings/manage-invoice': () => <ManageInvoicePage /> },
    { user: userOf(role), outlet: MAWAR },
  );
  RouteManager.openSettingManageInvoice();
}

/**
 * The text joins the outlet's name and its badge without a space, hence "Laundry MawarAktif".
 */
function tabs(): string[] {
  return [...document.querySelectorAll(`${ROUTE} [role=tab]`)].map((tab) => tab.textContent ?? '');
}

/**
 * Panels of visited tabs stay in the DOM with the hidden attribute, so the one without it belongs
 * to the selected tab.
 */
function visiblePanel(): HTMLElement {
  return document.querySelector<HTMLElement>(`${ROUTE} [role=tabpanel]:not([hidden])`)!;
}

function toggle(title: string): HTMLElement & { checked: boolean } {
  return [
    ...visiblePanel().querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle'),
  ].find((t) => t.textContent?.startsWith(title))!;
}

/**
 * Clicks the native input inside the shadow root of ion-toggle. Each call inverts the toggle, so
 * the number of calls decides the final state.
 */
async function flip(title: string): Promise<void> {
  await expect.poll(() => toggle(title)).toBeTruthy();
  toggle(title).shadowRoot!.querySelector<HTMLElement>('input')!.click();
  await expect.poll(() => toggle(title).checked).toBeDefined();
}

/**
 * The tab is matched by the start of its text because the badge follows the name. The wait ends
 * once the panel shows its toggles, not merely when the panel exists.
 */
async function showTab(name: string): Promise<void> {
  [...document.querySelectorAll<HTMLElement>(`${ROUTE} [role=tab]`)]
    .find((tab) => tab.textContent?.startsWith(name))!
    .click();
  await expect.poll(() => visiblePanel()?.textContent).toContain('Tampilkan Logo Outlet');
}

function saveButton(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>(`${ROUTE} ion-button`)].find(
    (b) => b.textContent?.trim() === 'SIMPAN',
  )!;
}

describe('ManageInvoicePage', () => {
  it('saves two outlets changed in one request, each with its latest state', async () => {
    // Answers with a copy of the list it was given, as if the server had stored it unchanged.
    const updateMany = vi
      .spyOn(SettingApi.prototype, 'updateMany')
      .mockImplementation(async (list) => [...list]);
    await open();
    await expect.poll(tabs).toEqual(['Laundry MawarAktif', 'Laundry MelatiTidak aktif']);

    await showTab('Laundry Mawar');
    // Four flips here and one on the other tab must end up as two entries. The cashier toggle goes
    // on, off, on, so its last state is on.
    await flip('Tampilkan Logo Outlet');
    await flip('Tampilkan Nama Kasir');
    await flip('Tampilkan Nama Kasir');
    await flip('Tampilkan Nama Kasir');
    await showTab('Laundry Melati');
    await flip('Tampilkan Kode QR');
    // Back on the first tab, its edits are still there.
    await showTab('Laundry Mawar');
    expect(toggle('Tampilkan Logo Outlet').checked).toBe(false);

    saveButton().click();

    await expect.poll(shownMessages).toEqual(['Pengaturan nota dan notifikasi berhasil disimpan']);
    expect(updateMany).toHaveBeenCalledTimes(1);
    const sent = updateMany.mock.calls[0][0].map((s: PrintSettingData) => s.toJson());
    // The flags switched off are the ones left out: showLogo for ps-o1 and showQrCode for ps-o2.
    // Mawar comes first because Melati was edited last and the latest change goes to the end.
    expect(sent).toEqual([
      { ...settingsOf({ id: 'ps-o1', showQrCode: true, showCashier: true }).toJson() },
      { ...settingsOf({ id: 'ps-o2', showLogo: true }).toJson() },
    ]);
  });

  it('sends an empty list when nothing changed, and keeps the edits when the save fails', async () => {
    // The answers are used up in order: the first save succeeds and the second one fails.
    const updateMany = vi
      .spyOn(SettingApi.prototype, 'updateMany')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('offline'));
    await open();
    await expect.poll(tabs).toHaveLength(2);
    await expect.poll(() => saveButton()).toBeTruthy();

    saveButton().click();
    await expect.poll(shownMessages).toEqual(['Pengaturan nota dan notifikasi berhasil disimpan']);
    expect(updateMany.mock.calls[0][0]).toEqual([]);

    await flip('Tampilkan Estimasi Selesai');
    saveButton().click();
    await expect.poll(shownMessages).toEqual(['Gagal menyimpan data']);
    expect(toggle('Tampilkan Estimasi Selesai').checked).toBe(true);
  });

  it('starts the template editor with the default and puts it back on "Reset"', async () => {
    await open();
    // Looks the last ion-textarea up again on each poll, and gives undefined while no panel is
    // there yet.
    const editor = () =>
      [
        ...(visiblePanel()?.querySelectorAll<HTMLElement & { value: string }>('ion-textarea') ??
          []),
      ].at(-1);
    await expect.poll(() => editor()?.value).toBe(DEFAULT_WA_TEMPLATE);

    // The native textarea is found in the element's own children, unlike the input of ion-toggle,
    // which needs the shadow root.
    const native = editor()!.querySelector('textarea')!;
    await userEvent.fill(native, 'Halo [NAMA_PELANGGAN]');
    await expect.poll(() => editor()?.value).toBe('Halo [NAMA_PELANGGAN]');
    [...visiblePanel().querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent?.trim() === 'Reset')!
      .click();

    await expect.poll(() => editor()?.value).toBe(DEFAULT_WA_TEMPLATE);
  });

  it('shows a cashier the owner-only text', async () => {
    // The role is checked only after the outlets have loaded, so the text has to be polled for.
    // The page returns before drawing its tab list, which leaves no tabs.
    await open('cashier');
    await expect
      .poll(() => document.querySelector(`${ROUTE} [role=alert]`)?.textContent)
      .toBe('Halaman ini khusus untuk pemilik');
    expect(tabs()).toEqual([]);
  });
});
