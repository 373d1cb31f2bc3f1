/*
 * Drives the cashier's outlet chooser inside a mounted test app, with the API methods stubbed on
 * their prototypes so that instances created by the component use the stubs too. Stubs have to be
 * in place before showChooser runs, because the screen requests its outlets as soon as it is
 * built. The helpers read the DOM of the shared app variable, which is filled by showChooser and
 * emptied after each case. Effects of a click are polled, since the handlers are asynchronous and
 * nothing returns their promises to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import { Failure } from '../../models/failure';
import { AnalyticsService } from '../../services/analytics_service';
import { AuthService } from '../../services/auth_service';
import { BackendAuthServices } from '../../services/impl/backend_auth_services';
import { FirebaseAuthServices } from '../../services/impl/firebase_auth_services';
import { injector } from '../../services/injector';
import { LocalStorage } from '../../shared_preference';
import { settle } from '../../test_support/test_mount';
import {
  mountTestApp,
  openDialogTexts,
  outletOf,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { SelectCashierOutlet } from './select_cashier_outlet';

let app: TestApp | null = null;

beforeEach(() => {
  injector.registerSingleton(AuthService, new BackendAuthServices(new AnalyticsService()));
});

afterEach(async () => {
  // The optional call covers a case that failed before mounting, when app is still null. Spies are
  // restored last, so the stubs still stand while the screen is being unmounted.
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

async function showChooser(): Promise<TestApp> {
  app = await mountTestApp({ '/': () => <SelectCashierOutlet /> }, { user: userOf('cashier') });
  // The pause lets the stubbed outlet request settle and its result render, so cases can query
  // rows and buttons without polling first.
  await settle(100);
  return app;
}

function screenText(): string {
  // With nothing mounted this yields an empty string, so a missing screen shows up as a failed
  // text check.
  return app?.mounted.container.querySelector('ion-content')?.textContent ?? '';
}

function button(label: string): HTMLElement {
  // Looks through the whole document and compares the trimmed label exactly. Throwing with the
  // label makes a missing button easier to trace than a click on undefined.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!found) throw new Error(`No button ${label}`);
  return found;
}

/**
 * The component keeps its own copy of this text without exporting it, so a change of wording has
 * to be made in both places.
 */
const NOT_LINKED =
  'Akun anda tidak tersinkronisasi dengan outlet yang aktif. Silahkan hubungi pemilik outlet.';

describe('SelectCashierOutlet', () => {
  it('offers only "Keluar" when no outlet is active, and it signs the cashier out', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue([]);
    // A token is stored beforehand so that the null check at the end proves it was removed, not
    // that it was never there.
    await LocalStorage.saveToken('token-kasir');
    const { auth } = await showChooser();

    expect(screenText()).toContain(NOT_LINKED);
    expect(app!.mounted.container.querySelectorAll('ion-item')).toHaveLength(0);
    button('Keluar').click();

    await expect.poll(() => auth.user).toBeNull();
    expect(await LocalStorage.getToken()).toBeNull();
  });

  it('keeps the cashier signed in and shows why when signing out fails', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue([]);
    // The rejection passes through signOut to the screen's handler, which shows the error's
    // message; that is why the same text is expected below.
    vi.spyOn(FirebaseAuthServices.prototype, 'logoutFirebase').mockRejectedValue(
      new Failure('Mohon periksa koneksi internet anda!'),
    );
    const { auth } = await showChooser();

    button('Keluar').click();

    await expect.poll(shownMessages).toEqual(['Mohon periksa koneksi internet anda!']);
    // Checked only after the message has appeared, when the failed attempt is over and could
    // already have cleared the user.
    expect(auth.user).not.toBeNull();
  });

  it('shows the error view when the outlets cannot be read', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockRejectedValue(new Failure('x'));
    await showChooser();
    expect(screenText()).toContain('Gagal memuat data outlet');
    // The outlet list is empty after a failed read as well, so this proves that the status decides
    // the view and not the list length.
    expect(screenText()).not.toContain(NOT_LINKED);
  });

  it('selects the tapped outlet under a blocking dialog and makes it the active one', async () => {
    const outlets = [outletOf({ id: 'o1', name: 'Laundry Melati' }), outletOf({ id: 'o2' })];
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue(outlets);
    // The selection is left pending to make the dialog observable. The promise executor runs at
    // once, so answer already holds the real resolver when the row is clicked; the empty function
    // only gives the variable a callable start value.
    let answer: (outlet: (typeof outlets)[0]) => void = () => {};
    const setSelected = vi
      .spyOn(OutletApi.prototype, 'setSelected')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { auth } = await showChooser();

    app!.mounted.container.querySelector<HTMLElement>('ion-item')!.click();
    await expect.poll(openDialogTexts).toEqual(['Memuat outlet...']);
    answer(outlets[0]);

    await expect.poll(() => auth.outlet?.id).toBe('o1');
    expect(setSelected).toHaveBeenCalledWith('o1');
    await expect.poll(openDialogTexts).toEqual([]);
  });

  it('stays on the chooser with "Gagal memilih oulet" when the selection fails', async () => {
    vi.spyOn(OutletApi.prototype, 'findActiveByUser').mockResolvedValue([outletOf({ id: 'o1' })]);
    // Failing after 50 ms rather than at once keeps the dialog open for a moment, so the last
    // dialog check covers a close after a real wait.
    vi.spyOn(OutletApi.prototype, 'setSelected').mockImplementation(async () => {
      await settle(50);
      throw new Failure('x');
    });
    const { auth } = await showChooser();

    app!.mounted.container.querySelector<HTMLElement>('ion-item')!.click();

    await expect.poll(shownMessages).toEqual(['Gagal memilih oulet']);
    await expect.poll(openDialogTexts).toEqual([]);
    expect(auth.outlet).toBeNull();
  });
});
