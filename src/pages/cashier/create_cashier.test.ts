// Creating a cashier as the app does: the real cloud SDK against the stand-in, then the backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findAccountByEmail } from '../../../server/cloud/accounts';
import { createOutlet, signUpOwner, uniqueEmail } from '../../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { PermissionApi } from '../../api/permission_api';
import { AppConfig } from '../../app_config';
import { LocalStorage } from '../../shared_preference';
import { createCashier, type NewCashier } from './create_cashier';

/**
 * Taken before beforeAll overwrites the shared AppConfig, so afterAll can put it back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;
let server: TestServer;
let outletId: string;
let otherOutletId: string;
let permissionId: string;

beforeAll(async () => {
  // The base URL has to point at the test server before the first API call. Two owners sign up,
  // but only the second one's token is saved, which makes otherOutletId an outlet of a different
  // business from the signed-in one.
  server = await startTestServer();
  AppConfig.apiBaseUrl = server.apiBaseUrl;
  const other = await signUpOwner(server);
  otherOutletId = (await createOutlet(server, other.accessToken)).id as string;
  const owner = await signUpOwner(server);
  outletId = (await createOutlet(server, owner.accessToken)).id as string;
  await LocalStorage.saveToken(owner.accessToken);
  permissionId = (await new PermissionApi().listPermission())[0].id;
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server.close();
});

/**
 * The given fields are spread last and so win over the defaults. Each call draws its own e-mail
 * unless one is passed, and the padded name lets the first test see the trimming.
 */
function cashier(fields: Partial<NewCashier>): NewCashier {
  return {
    name: ' Sari ',
    email: uniqueEmail('kasir'),
    password: 'rahasia123',
    permissionIds: [permissionId],
    outletIds: [outletId],
    ...fields,
  };
}

describe('createCashier', () => {
  it('makes the sign-in account and the backend user, name and e-mail trimmed', async () => {
    const email = uniqueEmail('kasir');
    const created = await createCashier(cashier({ email: ` ${email} ` }));
    expect({ name: created.name, username: created.username, role: created.role }).toEqual({
      name: 'Sari',
      username: email,
      role: 'cashier',
    });
    // The lookup uses the unpadded address, so it finds the account only if the trimmed e-mail
    // reached the sign-in side too.
    expect(findAccountByEmail(server.app.db, email)).not.toBeNull();
  });

  // The overrides are functions because this table is built before beforeAll runs; a plain object
  // would capture otherOutletId while it is still undefined.
  it.each([
    ['an outlet of another business', () => ({ outletIds: [otherOutletId] })],
    ['an unknown permission', () => ({ permissionIds: ['no-such-permission'] })],
  ])(
    'removes the new sign-in account when the backend refuses %s, so a retry works',
    async (_case, refused) => {
      const email = uniqueEmail('kasir');
      await expect(createCashier(cashier({ email, ...refused() }))).rejects.toThrow();
      expect(findAccountByEmail(server.app.db, email)).toBeNull();

      // The same e-mail with valid fields must now go through, which a leftover sign-in account
      // would block.
      const retried = await createCashier(cashier({ email }));
      expect(retried.username).toBe(email);
    },
  );
});
