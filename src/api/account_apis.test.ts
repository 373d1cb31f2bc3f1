// The outlet, user and permission clients against a running stand-in, read back through the
// app's own records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createCashier, signUpOwner, type SignedUpOwner } from '../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import { UserRole } from '../constants';
import { OutletParam } from '../data/outlet_param';
import { EditCashierParam, EditOwnerParam } from '../data/user_param';
import { RestException } from '../exception/rest_exception';
import { SearchParam } from '../models/common_model';
import type { Outlet } from '../models/backend_user';
import { LocalStorage } from '../shared_preference';
import { AuthApi } from './auth_api';
import { OutletApi } from './outlet_api';
import { PermissionApi } from './permission_api';
import { UserApi } from './user_api';

/**
 * AppConfig is shared module state that beforeAll points at the test server, so the old value is
 * kept here for afterAll to put back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;
let server: TestServer;
let owner: SignedUpOwner;

/**
 * The flag sits on the outlet's link to the user, not on the outlet itself. A missing or empty
 * usersOutlet reads as not selected.
 */
const selected = (outlet: Outlet) => outlet.usersOutlet?.[0]?.selected ?? false;

// The order matters: the base URL is known only once the server has started, and the clients,
// which take no token argument, send the stored one. Both tests below therefore act as this owner
// until another token is saved.
beforeAll(async () => {
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  owner = await signUpOwner(server, { name: 'Bu Sari' });
  await LocalStorage.saveToken(owner.accessToken);
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server.close();
});

describe('OutletApi', () => {
  // The steps build on each other: later ones use the ids, the names and the selection left by
  // earlier ones. The two outlets also stay behind for the cashier test.
  it('creates, lists, reads, edits, switches and selects outlets', async () => {
    const api = () => new OutletApi();
    const melati = await api().createOutlet(
      new OutletParam('Laundry Melati', 'Jl. Melati 1', '', 'https://cdn.test/m.png', true),
    );
    const kenanga = await api().createOutlet(
      new OutletParam('Laundry Kenanga', 'Jl. Kenanga 2', null, null, false),
    );
    expect([selected(melati), selected(kenanga)]).toEqual([true, false]);
    expect(kenanga).toMatchObject({ phone: null, logo: null, status: true });

    const all = await api().findAllByUser(new SearchParam());
    // Kenanga comes first although it was created second, and the paged call below counts on this
    // order.
    expect(all.map((o) => o.name)).toEqual(['Laundry Kenanga', 'Laundry Melati']);
    // Page 2 with 1 record per page skips Kenanga and leaves only Melati.
    const secondPage = await api().findAllByUser(new SearchParam(null, 2, 1));
    expect(secondPage.map((o) => o.name)).toEqual(['Laundry Melati']);
    // The search term matches inside the name and ignores case: "kenang" finds "Laundry Kenanga".
    const searched = await api().findAllByUser(new SearchParam('kenang', 1, 15));
    expect(searched.map((o) => o.id)).toEqual([kenanga.id]);

    const edited = await api().updateOutlet(
      new OutletParam('Kenanga Baru', 'Jl. Kenanga 3', '0812345678', null, false),
      kenanga.id,
    );
    expect(edited).toMatchObject({ id: kenanga.id, name: 'Kenanga Baru', phone: '0812345678' });
    // Reading the other outlet back shows that the edit of Kenanga left Melati's logo alone.
    expect((await api().findById(melati.id)).logo).toBe('https://cdn.test/m.png');

    expect((await api().inactivate(kenanga.id)).status).toBe(false);
    expect((await api().findActiveByUser()).map((o) => o.id)).toEqual([melati.id]);
    expect((await api().activate(kenanga.id)).status).toBe(true);

    // Selection moves rather than adds up: after the switch the backend's me reply names Kenanga,
    // and selecting Melati then clears Kenanga's flag.
    const switched = await api().changeOutlet(kenanga.id);
    expect(selected(switched)).toBe(true);
    expect((await new AuthApi().me('1.0.0')).outlet?.id).toBe(kenanga.id);
    expect(selected(await api().setSelected(melati.id))).toBe(true);
    expect(selected(await api().findById(kenanga.id))).toBe(false);
  });
});

describe('UserApi and PermissionApi', () => {
  // Needs the two outlets made by the test above; with an empty list, first.id would throw.
  it('manages a cashier and the owner account through the records', async () => {
    const outlets = await new OutletApi().findAllByUser(new SearchParam());
    const [first, second] = outlets;
    const permissions = await new PermissionApi().listPermission();
    expect(permissions).toHaveLength(13);
    const groups = permissions.map((p) => p.group);
    // The copy is needed because sort works in place; sorting groups itself would compare the
    // array with itself and always pass.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));

    // This signs the cashier in without touching LocalStorage, so the clients keep acting as the
    // owner.
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order', 'edit_order'],
      outletIds: [first.id],
      name: 'Ani',
    });
    const listed = await new UserApi().listCashier(new SearchParam());
    expect(listed.map((u) => [u.name, u.role, u.outlets?.length])).toEqual([
      ['Ani', UserRole.cashier, 1],
    ]);
    const found = await new UserApi().findById(cashier.user.id as string);
    expect(found.permissions?.map((p) => p.permission)).toEqual(['create_order', 'edit_order']);
    expect(found.owner?.name).toBe('Bu Sari');

    const report = permissions.find((p) => p.permission === 'access_report')!;
    // The lists replace what the cashier had: create_order and edit_order give way to
    // access_report alone, and one outlet becomes two.
    const updated = await new UserApi().updateCashier(
      found.id,
      new EditCashierParam('Ani Baru', found.username, '', [report.id], [first.id, second.id]),
    );
    expect(updated.name).toBe('Ani Baru');
    expect(updated.permissions?.map((p) => p.permission)).toEqual(['access_report']);
    // Both sides are sorted since only the set of outlets matters, not the order of the reply.
    expect(updated.outlets?.map((o) => o.id).sort()).toEqual([first.id, second.id].sort());

    const withCashier = await new OutletApi().findByIdWithCashier(second.id);
    expect(withCashier.users?.map((u) => u.name)).toEqual(['Ani Baru']);

    // A cashier is refused the owner's endpoints with the backend's own words.
    await LocalStorage.saveToken(cashier.accessToken);
    // The catch turns the rejection into a value. If the call succeeded, the value would be an
    // Outlet and the instance check would fail.
    const refusal = await new OutletApi()
      .createOutlet(new OutletParam('X', 'Y', null, null, false))
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RestException);
    expect(String(refusal)).toBe('Hanya pemilik laundry yang dapat melakukan tindakan ini');
    // The owner must be back before the calls below, which change the cashier and then rename and
    // remove the owner's own account.
    await LocalStorage.saveToken(owner.accessToken);

    expect((await new UserApi().inactivate(found.id)).status).toBe(false);
    expect((await new UserApi().activate(found.id)).status).toBe(true);

    const ownerId = owner.user.id as string;
    const renamed = await new UserApi().updateOwner(
      ownerId,
      new EditOwnerParam('Sari Wulandari', owner.user.username as string, ''),
    );
    expect(renamed).toMatchObject({ id: ownerId, name: 'Sari Wulandari', role: UserRole.owner });

    // Must stay last: once the account is gone, the stored token is refused with a request to sign
    // in again.
    expect(await new UserApi().removeAccount()).toBe(true);
    await expect(new AuthApi().me('1.0.0')).rejects.toThrow(/masuk kembali/);
  });
});
