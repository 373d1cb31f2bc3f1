/*
 * Drives the create, edit and first-outlet forms in a real browser page, from typing and picking a
 * logo to the parameters sent and the state left behind. The API and the storage upload are
 * replaced by spies, so the tests judge what the forms hand over rather than what a server does
 * with it. Most cases follow the same path: fake the calls, open the screen, fill it, save, then
 * look at the spy, the route's result, the signed-in outlet or the messages shown.
 */
import { getApps, initializeApp } from 'firebase/app';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { OutletApi } from '../../api/outlet_api';
import { AppConfig } from '../../app_config';
import { RestException } from '../../exception/rest_exception';
import { ErrorResponse } from '../../models/common_model';
import { Failure } from '../../models/failure';
import { RouteManager } from '../../route_manager';
import { FireBaseStorageService } from '../../services/firebase_storage_service';
import { LocalStorage } from '../../shared_preference';
import { settle } from '../../test_support/test_mount';
import {
  imageFileOf,
  mountTestApp,
  outletOf,
  pickInGallery,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { CreateOutletPage } from './create_outlet_page';
import { EditOutletPage } from './edit_outlet_page';
import { ForceCreateOutlet } from './force_create_outlet';
import type { UserRole } from '../../constants';
import type { OutletParam } from '../../data/outlet_param';
import type { Outlet } from '../../models/backend_user';

let app: TestApp | null = null;

beforeAll(async () => {
  // The storage client needs the default cloud app; uploads themselves are faked.
  if (getApps().length === 0) initializeApp(AppConfig.firebaseOptions());
  // An upload first restores the cloud sign-in; its SDK is slow to arrive from the dev server.
  await import('../../services/cloud_auth');
});

// Entries that an earlier test left in the browser's storage must not reach the next one.
beforeEach(() => localStorage.clear());

// Unmounting comes first, so no screen is left to call the API once its real methods are back.
afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

/**
 * What the faked upload returns; finding it in a sent parameter or in the signed-in outlet shows
 * that the new logo got there.
 */
const LOGO_URL = 'http://127.0.0.1:8080/v0/b/demo-local.appspot.com/o/logo%2Fbaru.png?alt=media';

/** Opens a form screen from a list screen; `result` is what the form returns. */
async function openForm(
  open: () => Promise<boolean | undefined>,
  { role = 'owner', current = null }: { role?: UserRole; current?: Outlet | null } = {},
): Promise<{ result: Promise<boolean | undefined> }> {
  app = await mountTestApp(
    {
      '/': () => <p>Daftar outlet</p>,
      '/outlet/create': () => <CreateOutletPage />,
      '/outlet/edit': () => <EditOutletPage />,
    },
    { user: userOf(role), outlet: current },
  );
  // The app is mounted before this call because the path being opened has to be one of the routes
  // given to it.
  const result = open();
  await settle(150);
  // Wrapped: an async function would otherwise wait for the form to close.
  return { result };
}

/**
 * The form is the root screen here and was not opened as a route, so there is no result to wait
 * for. Tests read the outcome from the returned app instead.
 */
async function showFirstOutletScreen(): Promise<TestApp> {
  app = await mountTestApp({ '/': () => <ForceCreateOutlet /> }, { user: userOf('owner') });
  await settle(100);
  return app;
}

/**
 * A field left out keeps its content, while an empty string clears it: the edit cases pass phone
 * '' to remove the loaded 0811.
 */
async function fill(fields: { name?: string; address?: string; phone?: string }): Promise<void> {
  if (fields.name !== undefined) await page.getByLabelText('Nama outlet/laundry').fill(fields.name);
  if (fields.address !== undefined) {
    await page.getByLabelText('Alamat outlet/laundry').fill(fields.address);
  }
  if (fields.phone !== undefined) {
    await page.getByLabelText('Nomor telepon (jika ada)').fill(fields.phone);
  }
}

/**
 * The button is called 'Pilih logo' while no image is chosen and 'Ganti logo' afterwards, so the
 * name a test asks for also checks which state the form is in.
 */
function logoButton(name: string): HTMLElement {
  return page.getByRole('button', { name }).element() as HTMLElement;
}

/**
 * The wait is a fixed 100 ms after the click. Tests that need a later effect poll for it or await
 * the route's result.
 */
async function save(): Promise<void> {
  await page.getByRole('button', { name: 'Simpan' }).click();
  await settle(100);
}

/**
 * Takes the first argument of every call, so comparing the whole array also checks how many calls
 * were made.
 */
function sentParams(spy: { mock: { calls: unknown[][] } }): OutletParam[] {
  return spy.mock.calls.map((call) => call[0] as OutletParam);
}

function fieldValue(label: string): string {
  return (page.getByLabelText(label).element() as HTMLInputElement | HTMLTextAreaElement).value;
}

describe('the outlet logo picker', () => {
  it('refuses a file over 2 MB with its message and keeps the form as it was', async () => {
    const upload = vi
      .spyOn(FireBaseStorageService.prototype, 'uploadfile')
      .mockResolvedValue(LOGO_URL);
    vi.spyOn(OutletApi.prototype, 'createOutlet').mockResolvedValue(outletOf({ id: 'o9' }));
    await openForm(() => RouteManager.openOutletCreate());
    await fill({ name: 'Laundry Melati', address: 'Jl. Melati 5' });
    const warning = page.getByText('Maksimal ukuran gambar 2Mb');
    // A small valid file goes in first, so the refused one has something it could wrongly replace.
    const chosen = imageFileOf(1000, 'kecil.png');

    await pickInGallery(logoButton('Pilih logo'), chosen);
    // One byte over the limit: 2 * 1024 * 1024 + 1 is 2,097,153 bytes.
    await pickInGallery(logoButton('Ganti logo'), imageFileOf(2 * 1024 * 1024 + 1, 'besar.png'));

    expect(warning.query()).not.toBeNull();
    expect(page.getByRole('img', { name: 'Logo outlet' }).query()).not.toBeNull();
    expect([fieldValue('Nama outlet/laundry'), fieldValue('Alamat outlet/laundry')]).toEqual([
      'Laundry Melati',
      'Jl. Melati 5',
    ]);
    // Saving reveals which file the form still holds: the upload must receive the small one, and
    // only that one.
    await save();
    // The upload starts once the save has checked the form: later than the save's settle on a
    // loaded machine.
    await expect.poll(() => upload.mock.calls.map(([, file]) => file)).toEqual([chosen]);
  });

  it('takes a file of exactly 2 MB and then hides the warning', async () => {
    await openForm(() => RouteManager.openOutletCreate());
    const warning = page.getByText('Maksimal ukuran gambar 2Mb');

    // The refused file comes first so that the warning is up, and the next pick can show that it
    // goes away.
    await pickInGallery(logoButton('Pilih logo'), imageFileOf(2 * 1024 * 1024 + 1));
    expect(warning.query()).not.toBeNull();
    expect(page.getByRole('img', { name: 'Logo outlet' }).query()).toBeNull();

    // Exactly 2,097,152 bytes, the largest size accepted. The button still has its first name
    // because the refused file was not taken.
    await pickInGallery(logoButton('Pilih logo'), imageFileOf(2 * 1024 * 1024));
    expect(warning.query()).toBeNull();
    // The preview comes a render and an effect later: on a busy machine, after the picker's settle.
    await vi.waitFor(() =>
      expect(page.getByRole('img', { name: 'Logo outlet' }).query()).not.toBeNull(),
    );
  });
});

/**
 * Here `typed` goes into the phone box, while `phone` and `selected` are the values expected in
 * the sent parameter.
 */
interface PhoneCase {
  screen: 'create' | 'first outlet';
  typed: string;
  phone: string | null;
  selected: boolean;
}

describe('saving a new outlet', () => {
  // The two screens treat the phone differently. The create page sends a blank as null and '
  // 0812-345.67 ' as 081234567, while the first-outlet screen sends '' and ' 0812 ' untouched and
  // marks the outlet as selected.
  it.each([
    { screen: 'create', typed: '', phone: null, selected: false },
    { screen: 'create', typed: ' 0812-345.67 ', phone: '081234567', selected: false },
    { screen: 'first outlet', typed: '', phone: '', selected: true },
    { screen: 'first outlet', typed: ' 0812 ', phone: ' 0812 ', selected: true },
  ] satisfies PhoneCase[])(
    'sends the $screen phone "$typed" as $phone',
    async ({ screen, typed, phone, selected }) => {
      const created = outletOf({ id: 'o9', name: 'Laundry Melati' });
      const create = vi.spyOn(OutletApi.prototype, 'createOutlet').mockResolvedValue(created);
      if (screen === 'create') await openForm(() => RouteManager.openOutletCreate());
      else await showFirstOutletScreen();

      // The outer spaces in name and address are deliberate: they must arrive exactly as typed,
      // unlike the phone on the create page.
      await fill({ name: 'Laundry Melati ', address: ' Jl. Melati 5', phone: typed });
      await save();

      expect(sentParams(create)).toEqual([
        expect.objectContaining({
          name: 'Laundry Melati ',
          address: ' Jl. Melati 5',
          phone,
          logo: null,
          selected,
        }),
      ]);
    },
  );

  it('uploads the picked logo under the owner’s folder and returns true to the list', async () => {
    const upload = vi
      .spyOn(FireBaseStorageService.prototype, 'uploadfile')
      .mockResolvedValue(LOGO_URL);
    const create = vi
      .spyOn(OutletApi.prototype, 'createOutlet')
      .mockResolvedValue(outletOf({ id: 'o9' }));
    const { result } = await openForm(() => RouteManager.openOutletCreate());
    const logo = imageFileOf(5000, 'toko.png');

    await pickInGallery(logoButton('Pilih logo'), logo);
    await fill({ name: 'Laundry Melati', address: 'Jl. Melati 5' });
    await save();

    // The route returns only after the upload and the create call have finished, so the checks
    // below need no polling.
    await expect(result).resolves.toBe(true);
    expect(upload).toHaveBeenCalledWith('logo/budi@contoh.id', logo);
    expect(sentParams(create)[0].logo).toBe(LOGO_URL);
  });

  it('asks for the required fields and sends nothing', async () => {
    const create = vi.spyOn(OutletApi.prototype, 'createOutlet');
    await openForm(() => RouteManager.openOutletCreate());

    await save();

    // Two messages, one for the name and one for the address; the phone may stay empty.
    expect(page.getByText('Field tidak boleh kosong').elements()).toHaveLength(2);
    expect(create).not.toHaveBeenCalled();
  });

  it('saves once on a double tap, and after a failure keeps the form for another try', async () => {
    let calls = 0;
    // The first call fails and later ones succeed. The 50 ms delay keeps the first save running
    // while the second click comes in.
    const create = vi.spyOn(OutletApi.prototype, 'createOutlet').mockImplementation(async () => {
      calls += 1;
      await settle(50);
      if (calls === 1) throw new RestException(new ErrorResponse('Nama outlet sudah dipakai'));
      return outletOf({ id: 'o9' });
    });
    const { result } = await openForm(() => RouteManager.openOutletCreate());
    await fill({ name: 'Laundry Melati', address: 'Jl. Melati 5' });

    const button = page.getByRole('button', { name: 'Simpan' }).element() as HTMLElement;
    // Plain DOM clicks, one right after the other with no await between them, so the second lands
    // before the first save can end.
    button.click();
    button.click();
    // Outlasts the 50 ms of the faked call, so its failure is on screen when the checks run.
    await settle(150);

    expect(create).toHaveBeenCalledTimes(1);
    expect(shownMessages()).toEqual(['Nama outlet sudah dipakai']);
    expect(fieldValue('Nama outlet/laundry')).toBe('Laundry Melati');

    // The fields are not filled again: this second save must succeed with what the failed one left
    // in the form.
    await save();
    await expect(result).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('shows a cashier only the owner-only page', async () => {
    await openForm(() => RouteManager.openOutletCreate(), { role: 'cashier' });
    expect(page.getByText('Anda tidak diizinkan mengakses halaman ini').query()).not.toBeNull();
    expect(page.getByLabelText('Nama outlet/laundry').query()).toBeNull();
  });

  it('draws the phone field’s label in the empty box, greyed like a hint, never floating', async () => {
    await showFirstOutletScreen();
    const input = page.getByLabelText('Nomor telepon (jika ada)').element() as HTMLInputElement;
    // A floating label would rise on focus, so the box is focused before its label is checked.
    input.focus();
    await settle(50);

    expect(input.placeholder).toBe('Nomor telepon (jika ada)');
    expect(input.closest('ion-input')?.label).toBeUndefined();
  });

  it('makes the first outlet the active one', async () => {
    const created = outletOf({ id: 'o9', name: 'Laundry Melati' });
    vi.spyOn(OutletApi.prototype, 'createOutlet').mockResolvedValue(created);
    const { auth } = await showFirstOutletScreen();

    await fill({ name: 'Laundry Melati', address: 'Jl. Melati 5' });
    await save();

    // Compares identity: the signed-in state must hold the very object the create call returned,
    // not one rebuilt from the form.
    expect(auth.outlet).toBe(created);
  });
});

/**
 * `sentLogo` is what the update call carries and `currentLogo` what the signed-in outlet shows
 * afterwards. They differ when the logo is kept: null is sent, yet the old URL must stay on show.
 */
interface EditCase {
  name: string;
  editedIsCurrent: boolean;
  newLogo: boolean;
  sentLogo: string | null;
  currentLogo: string | null;
}

const OLD_LOGO = 'http://127.0.0.1:8080/v0/b/demo-local.appspot.com/o/logo%2Flama.png?alt=media';

describe('editing an outlet', () => {
  it.each([
    {
      name: 'the current outlet, logo kept',
      editedIsCurrent: true,
      newLogo: false,
      sentLogo: null,
      currentLogo: OLD_LOGO,
    },
    {
      name: 'the current outlet, new logo',
      editedIsCurrent: true,
      newLogo: true,
      sentLogo: LOGO_URL,
      currentLogo: LOGO_URL,
    },
    {
      name: 'another outlet, new logo',
      editedIsCurrent: false,
      newLogo: true,
      sentLogo: LOGO_URL,
      currentLogo: OLD_LOGO,
    },
  ] satisfies EditCase[])(
    'saves $name',
    async ({ editedIsCurrent, newLogo, sentLogo, currentLogo }) => {
      const edited = outletOf({ id: 'o1', name: 'Laundry Lama', phone: '0811', logo: OLD_LOGO });
      // When another outlet is edited, the selected one is o2 with the same old logo, so any
      // change that leaks into the signed-in state shows up.
      const current = editedIsCurrent ? edited : outletOf({ id: 'o2', logo: OLD_LOGO });
      vi.spyOn(OutletApi.prototype, 'findById').mockResolvedValue(edited);
      const update = vi.spyOn(OutletApi.prototype, 'updateOutlet').mockResolvedValue(edited);
      vi.spyOn(FireBaseStorageService.prototype, 'uploadfile').mockResolvedValue(LOGO_URL);
      // Puts a stored logo in place for the selected outlet, so the test can tell whether saving
      // removed it.
      await LocalStorage.saveOutletLogo(new Uint8Array([1, 2, 3]), current.id);
      const { result } = await openForm(() => RouteManager.openOutletEdit('o1'), { current });

      // Finding the old name proves that the record was loaded into the form before the test
      // starts to change it.
      expect(fieldValue('Nama outlet/laundry')).toBe('Laundry Lama');
      if (newLogo) {
        await pickInGallery(logoButton('Ganti logo'), imageFileOf(5000));
      }
      // The address is left alone, and the emptied phone has to reach the update as null.
      await fill({ name: 'Laundry Baru', phone: '' });
      await save();

      await expect(result).resolves.toBe(true);
      expect(update).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'Laundry Baru', phone: null, logo: sentLogo }),
        'o1',
      );
      const auth = app!.auth;
      expect(auth.outlet?.name).toBe(editedIsCurrent ? 'Laundry Baru' : current.name);
      expect(auth.outlet?.logo).toBe(currentLogo);
      // The stored logo goes only when the selected outlet itself was edited, even if its logo was
      // kept; editing another one must leave the bytes 1, 2, 3 in place.
      expect(await LocalStorage.getOutletLogo(current.id)).toEqual(
        editedIsCurrent ? null : new Uint8Array([1, 2, 3]),
      );
      await expect.poll(shownMessages).toEqual(['Outlet berhasil diubah']);
    },
  );

  it('shows no form when the outlet cannot be read', async () => {
    // The lookup fails with a message of its own, but the user must see the page's fixed text
    // instead.
    vi.spyOn(OutletApi.prototype, 'findById').mockRejectedValue(new Failure('x'));
    await openForm(() => RouteManager.openOutletEdit('o1'));

    await expect.poll(shownMessages).toEqual(['Gagal memual data outlet']);
    expect(page.getByLabelText('Nama outlet/laundry').query()).toBeNull();
  });
});
