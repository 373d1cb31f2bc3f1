/*
 * Tests the account API against one running test server: sign-up and sign-in, rights of owners and
 * cashiers, outlets, account edits, account removal and access tokens. The tests share that
 * server's database without a reset, so they create their own businesses and check by id or token.
 * Requests go through `call`, `data` insists on status 200 and unwraps the reply, and `me` reads
 * back who a token belongs to and which outlet is selected. Where a reply cannot show a result, or
 * a state has to be forced, the tests use the database directly. The block on rights builds its
 * accounts once, so its refused calls must leave them unchanged for the tests after them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createCloudAccount, findAccount } from './cloud/accounts';
import { findObject, saveObject, storageDirs } from './cloud/storage_objects';
import { OWNER_ONLY } from './plugins/auth';
import { AccessTokenRepository } from './repositories/access_tokens';
import {
  apiCall,
  cloudIdToken,
  createCashier,
  createOutlet,
  signUpOwner,
  uniqueEmail,
  type JsonObject,
} from './test_fixtures';
import { startTestServer, type TestServer } from './test_support';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One request of a table of endpoints. The name travels into the compared results, so a failed
 * comparison tells which endpoint differed.
 */
interface Call {
  name: string;
  method: Verb;
  path: string;
  body?: unknown;
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * A null token stands for a caller who is not signed in, as in the sign-up and sign-in requests.
 */
const call = (token: string | null, method: Verb, path: string, body?: unknown) =>
  apiCall(server, token, method, path, body);

/**
 * The body is passed as the message of the expectation, so an unexpected status shows what the
 * server said. `T` is a plain cast: nothing checks the shape of the data.
 */
function data<T = JsonObject>(reply: { status: number; body: unknown }): T {
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return (reply.body as { data: T }).data;
}

/**
 * Serves as a check as well as a read: it fails the test unless the token is accepted. Tests call
 * it after a refused request to see that name and outlet are as before.
 */
async function me(token: string): Promise<{ user: JsonObject; outlet: JsonObject | null }> {
  return data(await call(token, 'POST', 'auth/me-v2', { data: '1.0.0' }));
}

/** A second cloud account with its identity token, not yet known to the backend. */
async function freshCloudToken(): Promise<string> {
  const email = uniqueEmail('fresh');
  await createCloudAccount(server.app, email, 'rahasia123');
  return cloudIdToken(server, email, 'rahasia123');
}

describe('sign-up and sign-in exchanges', () => {
  // `%j` prints the role as JSON, so the null case is readable in the test's name. The permission
  // and outlet ids in the body are made up, and the sign-up must succeed in spite of them.
  it.each(['cashier', 'owner', null, 'admin'])(
    'stores a sign-up that names the role %j as an owner',
    async (role) => {
      const reply = data(
        await call(null, 'POST', 'auth/register-with-token', {
          name: 'Bu Sari',
          username: 'ignored@laundry.test',
          usernameType: 'email',
          tokenId: await freshCloudToken(),
          role,
          permissionIds: ['x'],
          outletIds: ['y'],
        }),
      );
      // The stored user is read back with the new token, so the test covers what was saved and not
      // just what the sign-up answered.
      const { user } = await me(reply.accessToken as string);
      expect(user).toMatchObject({ role: 'owner', status: true, name: 'Bu Sari' });
      // The user name in the body differs from the e-mail of the cloud account, so this shows that
      // the body's value is not taken over.
      expect(user.username).not.toBe('ignored@laundry.test');
    },
  );

  it('refuses to register one cloud account twice', async () => {
    const tokenId = await freshCloudToken();
    // Both requests send the same body with the same token. As the first one succeeds, the 409 can
    // come only from the account being registered already.
    const body = { name: 'Sari', username: 'x', usernameType: 'email', tokenId, role: 'owner' };
    expect((await call(null, 'POST', 'auth/register-with-token', body)).status).toBe(200);
    const again = await call(null, 'POST', 'auth/register-with-token', body);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: expect.stringMatching(/sudah terdaftar/) });
  });

  it.each([
    { name: 'sign-in', path: 'auth/login-with-token-v2' },
    { name: 'sign-up', path: 'auth/register-with-token' },
  ])('refuses a forged identity token at $name with 401', async ({ path }) => {
    // Header and payload stay genuine and just the third part, the signature, is replaced. Code
    // that decoded the payload without verifying it would find a real account here and not answer
    // 401.
    const real = await freshCloudToken();
    const [header, payload] = real.split('.');
    const forged = `${header}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
    const reply = await call(null, 'POST', path, { name: 'X', tokenId: forged, version: '1' });
    expect(reply.status).toBe(401);
    expect(reply.body).toHaveProperty('message');
  });

  it('answers a sign-in of a cloud account without a backend user with 404', async () => {
    const reply = await call(null, 'POST', 'auth/login-with-token-v2', {
      tokenId: await freshCloudToken(),
      version: '1.0.0',
    });
    // The identity is valid but has no user, which a client can tell apart from the 401 for a
    // token that fails verification.
    expect(reply.status).toBe(404);
  });

  it('signs an owner in again with the selected outlet', async () => {
    const email = uniqueEmail('again');
    const owner = await signUpOwner(server, { email, password: 'rahasia123' });
    const outlet = await createOutlet(server, owner.accessToken);
    const reply = data(
      await call(null, 'POST', 'auth/login-with-token-v2', {
        tokenId: await cloudIdToken(server, email, 'rahasia123'),
        version: '1.0.0',
      }),
    );
    // A second sign-in issues a new token instead of handing out the first one again. The user and
    // the selected outlet must still be the same.
    expect(reply.accessToken).not.toBe(owner.accessToken);
    expect((reply.user as JsonObject).id).toBe(owner.user.id);
    expect((reply.outlet as JsonObject).id).toBe(outlet.id);
    // Both tokens stay valid: each device keeps its own.
    expect((await me(owner.accessToken)).user.id).toBe(owner.user.id);
  });
});

// The cast of this block: `owner` has outlets A and B, `other` has C, and `cashier` belongs to
// `owner` but was given A alone. B thus tests missing grants inside a business, A and C tests
// across businesses.
describe('who may do what', () => {
  let owner: Awaited<ReturnType<typeof signUpOwner>>;
  let other: Awaited<ReturnType<typeof signUpOwner>>;
  let outletA: JsonObject;
  let outletB: JsonObject;
  let outletC: JsonObject;
  let cashier: Awaited<ReturnType<typeof createCashier>>;

  // The order matters: outlets need their owner's token, and the cashier needs the id of outlet A.
  beforeAll(async () => {
    owner = await signUpOwner(server);
    other = await signUpOwner(server);
    outletA = await createOutlet(server, owner.accessToken, { name: 'A' });
    outletB = await createOutlet(server, owner.accessToken, { name: 'B' });
    outletC = await createOutlet(server, other.accessToken, { name: 'C' });
    cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outletA.id as string],
    });
  });

  const outletBody = { name: 'N', address: 'Jl. N', phone: null, logo: null, selected: false };
  // A function, because `cashier` and `outletA` are set in `beforeAll`, after the body of this
  // block has run. A plain object would read them while they are still undefined. The values
  // repeat what the cashier already has, so tests can change one at a time.
  const editCashier = () => ({
    name: 'K',
    username: cashier.user.username,
    password: '',
    permissionIds: [(cashier.user.permissions as JsonObject[])[0].id],
    outletIds: [outletA.id],
  });

  // Built on demand for the same reason as `editCashier`, and therefore walked by a loop inside
  // the tests instead of `it.each`, whose table is read before `beforeAll`. The token in the
  // cashier creation is no real one: a cashier must be refused for its role before that token
  // matters.
  const ownerOnly = (): Call[] => [
    { name: 'outlet create', method: 'POST', path: 'outlet/store', body: outletBody },
    { name: 'outlet edit', method: 'PUT', path: `outlet/${outletA.id}`, body: outletBody },
    { name: 'outlet activate', method: 'POST', path: `outlet/activate/${outletA.id}`, body: {} },
    {
      name: 'outlet deactivate',
      method: 'POST',
      path: `outlet/inactivate/${outletB.id}`,
      body: {},
    },
    { name: 'outlet with cashiers', method: 'GET', path: `outlet/${outletA.id}/with-cashier` },
    { name: 'cashier list', method: 'POST', path: 'user/cashier', body: {} },
    { name: 'cashier read', method: 'GET', path: `user/${cashier.user.id}` },
    {
      name: 'cashier create',
      method: 'POST',
      path: 'user/store',
      body: { ...editCashier(), tokenId: 'x' },
    },
    { name: 'cashier edit', method: 'PUT', path: `user/${cashier.user.id}`, body: editCashier() },
    {
      name: 'cashier activate',
      method: 'POST',
      path: `user/activate/${cashier.user.id}`,
      body: {},
    },
    {
      name: 'cashier deactivate',
      method: 'POST',
      path: `user/inactivate/${cashier.user.id}`,
      body: {},
    },
    {
      name: 'owner account edit',
      method: 'PUT',
      path: `user/owner/${owner.user.id}`,
      body: { name: 'X', username: 'x@laundry.test', password: '' },
    },
    { name: 'account removal', method: 'DELETE', path: 'user/owner/remove-current-user', body: {} },
  ];

  it('refuses a cashier every owner-only endpoint with 403 and a message', async () => {
    // The replies are gathered first and compared in one go, so a failure shows every endpoint
    // that differs and not just the first.
    const replies = [];
    for (const c of ownerOnly()) {
      replies.push({
        name: c.name,
        ...(await call(cashier.accessToken, c.method, c.path, c.body)),
      });
    }
    // The whole body is compared, so a refusal that carried anything besides the message would
    // fail.
    expect(replies).toEqual(
      ownerOnly().map((c) => ({ name: c.name, status: 403, body: { message: OWNER_ONLY } })),
    );
    // Nothing was changed by the refused calls.
    expect((await me(owner.accessToken)).user.name).toBe('Pemilik Laundry');
  });

  // Requests with existing ids, sent by the owner of another business. The caller's role is
  // sufficient, so what must stop them is that the ids belong to someone else.
  const otherBusiness = (): Call[] => [
    { name: 'outlet read', method: 'GET', path: `outlet/${outletA.id}` },
    { name: 'outlet with cashiers', method: 'GET', path: `outlet/${outletA.id}/with-cashier` },
    { name: 'outlet edit', method: 'PUT', path: `outlet/${outletA.id}`, body: outletBody },
    { name: 'outlet activate', method: 'POST', path: `outlet/activate/${outletA.id}`, body: {} },
    {
      name: 'outlet deactivate',
      method: 'POST',
      path: `outlet/inactivate/${outletA.id}`,
      body: {},
    },
    {
      name: 'outlet choice',
      method: 'PUT',
      path: 'outlet/set-selected',
      body: { data: outletA.id },
    },
    {
      name: 'outlet switch',
      method: 'POST',
      path: 'outlet/change-selected',
      body: { data: outletA.id },
    },
    { name: 'cashier read', method: 'GET', path: `user/${cashier.user.id}` },
    { name: 'owner read', method: 'GET', path: `user/${owner.user.id}` },
    { name: 'cashier edit', method: 'PUT', path: `user/${cashier.user.id}`, body: editCashier() },
    {
      name: 'cashier activate',
      method: 'POST',
      path: `user/activate/${cashier.user.id}`,
      body: {},
    },
    {
      name: 'cashier deactivate',
      method: 'POST',
      path: `user/inactivate/${cashier.user.id}`,
      body: {},
    },
    {
      name: 'owner account edit',
      method: 'PUT',
      path: `user/owner/${owner.user.id}`,
      body: { name: 'X', username: 'x@laundry.test', password: '' },
    },
  ];

  it("answers another business's outlet and cashier ids with 404", async () => {
    const replies = [];
    for (const c of otherBusiness()) {
      replies.push({
        name: c.name,
        status: (await call(other.accessToken, c.method, c.path, c.body)).status,
      });
    }
    // With 404 in place of 403 the reply does not reveal that the id exists in another business.
    expect(replies).toEqual(otherBusiness().map((c) => ({ name: c.name, status: 404 })));
    // Two samples of the state after the refused calls: outlet A is still the selected one, and
    // the cashier has not been deactivated.
    expect((await me(owner.accessToken)).outlet?.id).toBe(outletA.id);
    expect(data(await call(owner.accessToken, 'GET', `user/${cashier.user.id}`)).status).toBe(true);
  });

  it("refuses a new cashier in another business's outlet with 404", async () => {
    // The permission id is a valid one read by the caller, and the cloud account is new. That
    // leaves the outlet as the reason for the 404.
    const permissions = data<JsonObject[]>(await call(other.accessToken, 'GET', 'permission'));
    const reply = await call(other.accessToken, 'POST', 'user/store', {
      name: 'Kasir',
      username: 'k@laundry.test',
      usernameType: 'email',
      tokenId: await freshCloudToken(),
      role: 'cashier',
      permissionIds: [permissions[0].id],
      outletIds: [outletA.id],
    });
    expect(reply.status).toBe(404);
  });

  // Each row gives its wrong value as a function, since `outletC` has no value yet when the table
  // is read. An unknown permission is bad input, 422, while an outlet of another business counts
  // as not found, 404.
  it.each([
    [
      'an unknown permission',
      () => ({ permissionIds: ['no-such-permission'] }),
      422,
      'Hak akses tidak dikenal',
    ],
    [
      "another business's outlet",
      () => ({ outletIds: [outletC.id] }),
      404,
      'Outlet tidak ditemukan',
    ],
  ])(
    'refuses a cashier given %s, in a new cashier and an edit, storing nothing',
    async (_c, given, status, message) => {
      // The list before the attempts is the yardstick for the end of the test.
      const cashiersBefore = data<JsonObject[]>(
        await call(owner.accessToken, 'POST', 'user/cashier', {}),
      );
      // The order of the spreads matters: `given()` comes last and replaces one field of the valid
      // body. In the first row `permissionIds` becomes the unknown id, while `outletIds` keeps
      // outlet A.
      const created = await call(owner.accessToken, 'POST', 'user/store', {
        usernameType: 'email',
        tokenId: await freshCloudToken(),
        role: 'cashier',
        ...editCashier(),
        ...given(),
      });
      // The new name is valid in itself. If the edit saved the name before it checked the ids, the
      // changed name would show up in the list below.
      const edited = await call(owner.accessToken, 'PUT', `user/${cashier.user.id}`, {
        ...editCashier(),
        name: 'Nama Baru',
        ...given(),
      });
      expect(
        [created, edited].map((reply) => ({ status: reply.status, body: reply.body })),
      ).toEqual([
        { status, body: { message } },
        { status, body: { message } },
      ]);
      // Comparing the whole list covers both attempts: no cashier was added and none was changed.
      expect(data<JsonObject[]>(await call(owner.accessToken, 'POST', 'user/cashier', {}))).toEqual(
        cashiersBefore,
      );
    },
  );

  it('answers an outlet of the business that the cashier was not given with 404', async () => {
    // Outlet B belongs to the cashier's own business, so it is the missing grant that counts.
    // Reading and selecting are both refused.
    expect((await call(cashier.accessToken, 'GET', `outlet/${outletB.id}`)).status).toBe(404);
    const choice = await call(cashier.accessToken, 'PUT', 'outlet/set-selected', {
      data: outletB.id,
    });
    expect(choice.status).toBe(404);
    // The counter-check: the same route answers for outlet A, so the 404 above is about the outlet
    // and not about cashiers in general.
    expect(data(await call(cashier.accessToken, 'GET', `outlet/${outletA.id}`)).id).toBe(
      outletA.id,
    );
  });

  // Adds endpoints that are open to cashiers to the ones for owners. Without a valid token the
  // latter must answer 401 as well, so the sign-in is checked before the role.
  const everyGuarded = (): Call[] => [
    { name: 'me', method: 'POST', path: 'auth/me-v2', body: { data: '1' } },
    { name: 'validate cashier', method: 'GET', path: 'auth/validate-cashier' },
    { name: 'permissions', method: 'GET', path: 'permission' },
    { name: 'outlets', method: 'POST', path: 'outlet/find-all-by-user', body: {} },
    { name: 'active outlets', method: 'GET', path: 'outlet/find-active-by-user' },
    { name: 'outlet read', method: 'GET', path: `outlet/${outletA.id}` },
    {
      name: 'outlet choice',
      method: 'PUT',
      path: 'outlet/set-selected',
      body: { data: outletA.id },
    },
    ...ownerOnly(),
  ];

  it.each([
    { name: 'no token', token: null },
    { name: 'an unknown token', token: 'a'.repeat(43) },
    { name: 'a malformed token', token: 'not a token!' },
  ])('answers every guarded endpoint called with $name with 401', async ({ token }) => {
    const statuses = [];
    for (const c of everyGuarded()) {
      const reply = await call(token, c.method, c.path, c.body);
      // Only the presence of a message is recorded, so its wording may change without breaking
      // this test.
      statuses.push({
        name: c.name,
        status: reply.status,
        hasMessage: 'message' in (reply.body as object),
      });
    }
    expect(statuses).toEqual(
      everyGuarded().map((c) => ({ name: c.name, status: 401, hasMessage: true })),
    );
  });

  it('lists the thirteen permissions by group', async () => {
    const permissions = data<JsonObject[]>(await call(cashier.accessToken, 'GET', 'permission'));
    expect(permissions).toHaveLength(13);
    // The copy is needed because `sort` changes an array in place; sorting `groups` itself would
    // make the comparison pass for any order. The set then checks that no group from 1 to 6 is
    // absent, which an ordered list alone would not show.
    const groups = permissions.map((p) => p.group as number);
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    expect(new Set(groups)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(permissions.find((p) => p.permission === 'access_report')?.group).toBe(6);
  });
});

describe('inactive accounts', () => {
  // Three requests that an active cashier may make, used to probe a token before and after a
  // change of the account.
  const checks: Call[] = [
    { name: 'me', method: 'POST', path: 'auth/me-v2', body: { data: '1.0.0' } },
    { name: 'validate cashier', method: 'GET', path: 'auth/validate-cashier' },
    { name: 'outlet list', method: 'GET', path: 'outlet/find-active-by-user' },
  ];

  // Returns the statuses in the order of `checks`, so the first number stands for `me`, the second
  // for the validation and the third for the outlet list.
  async function statuses(token: string) {
    const found = [];
    for (const c of checks) found.push((await call(token, c.method, c.path, c.body)).status);
    return found;
  }

  it("ends an inactive cashier's tokens and refuses its sign-in with 403 until reactivated", async () => {
    const owner = await signUpOwner(server);
    const outlet = await createOutlet(server, owner.accessToken);
    const email = uniqueEmail('inactive');
    // The fixture hands back a token along with the inactive account, which lets the test try a
    // token that was issued to this cashier.
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outlet.id as string],
      active: false,
      email,
    });
    expect(cashier.user.status).toBe(false);
    expect(await statuses(cashier.accessToken)).toEqual([401, 401, 401]);
    // A function, because the sign-in is tried twice, before and after the activation, each time
    // with a new identity token.
    const signIn = async () =>
      call(null, 'POST', 'auth/login-with-token-v2', {
        tokenId: await cloudIdToken(server, email, 'rahasia123'),
        version: '1.0.0',
      });
    const refused = await signIn();
    // The password is right and the identity valid, so the refusal is 403 and not 401: the account
    // is known but may not come in.
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ message: expect.stringMatching(/tidak aktif/) });

    data(await call(owner.accessToken, 'POST', `user/activate/${cashier.user.id}`, {}));
    // Activating the account does not revive its old tokens. The cashier has to sign in again, and
    // the token from that sign-in works on all three requests.
    expect(await statuses(cashier.accessToken)).toEqual([401, 401, 401]);
    const token = data<JsonObject>(await signIn()).accessToken as string;
    expect(await statuses(token)).toEqual([200, 200, 200]);
  });

  it('refuses the cashiers of an inactive owner with 403', async () => {
    const owner = await signUpOwner(server);
    const outlet = await createOutlet(server, owner.accessToken);
    // `catch` turns the expected rejection into a value. If the creation succeeded by mistake, the
    // value would be an ordinary object whose text does not match the message, and the test would
    // fail.
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: [],
      outletIds: [outlet.id as string],
    }).catch((error: unknown) => error);
    // A cashier needs at least one permission; the refusal names it.
    expect(String(cashier)).toMatch(/minimal harus memiliki 1 hak akses/);
    const kept = await createCashier(server, owner.accessToken, {
      permissions: ['access_report'],
      outletIds: [outlet.id as string],
    });
    // The flag is set directly in the database, so nothing else that might go with a deactivation,
    // such as ending tokens, takes place.
    server.app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(owner.user.id);
    // The result is 403, where a deactivated cashier got 401: this cashier's token is still
    // recognised, and it is the owner's state that refuses the request.
    expect(await statuses(kept.accessToken)).toEqual([403, 403, 403]);
  });
});

describe('outlets', () => {
  it('gives a new outlet its payment-method switches and print settings', async () => {
    const owner = await signUpOwner(server);
    const outlet = await createOutlet(server, owner.accessToken);
    // Read from the tables, ordered by position, so the list below fixes the order of the methods
    // as well as their codes. Each of the seven must start switched on.
    const switches = server.app.db
      .prepare(
        `SELECT payment_methods.code, outlet_payment_methods.active FROM outlet_payment_methods
         JOIN payment_methods ON payment_methods.id = outlet_payment_methods.payment_method_id
         WHERE outlet_id = ? ORDER BY payment_methods.position`,
      )
      .all(outlet.id);
    expect(switches).toEqual(
      ['tunai', 'tr', 'ovo', 'gopay', 'dana', 'shopeepay', 'qris'].map((code) => ({
        code,
        active: 1,
      })),
    );
    const settings = server.app.db
      .prepare(
        `SELECT show_logo, show_cashier, show_estimate, show_qr_code, show_footer
         FROM print_settings WHERE outlet_id = ?`,
      )
      .all(outlet.id);
    // A list with one entry also proves that the outlet has a single settings row. The footer is
    // the one part that starts switched off.
    expect(settings).toEqual([
      { show_logo: 1, show_cashier: 1, show_estimate: 1, show_qr_code: 1, show_footer: 0 },
    ]);
  });

  it('keeps one selected outlet per user and refuses to deactivate the one in use', async () => {
    const owner = await signUpOwner(server);
    const a = await createOutlet(server, owner.accessToken, { name: 'A' });
    const b = await createOutlet(server, owner.accessToken, { name: 'B' });
    // The first outlet is the selected one, and creating a second does not take its place.
    expect((await me(owner.accessToken)).outlet?.id).toBe(a.id);
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [a.id as string, b.id as string],
    });

    const switched = data(
      await call(owner.accessToken, 'POST', 'outlet/change-selected', { data: b.id }),
    );
    expect(switched.usersOutlet).toEqual([expect.objectContaining({ selected: true })]);
    const list = data<JsonObject[]>(
      await call(owner.accessToken, 'POST', 'outlet/find-all-by-user', {}),
    );
    // Selecting B must also clear A. Checking both flags catches a change that merely adds a
    // second selected outlet.
    expect(list.map((o) => [o.name, (o.usersOutlet as JsonObject[])[0].selected])).toEqual([
      ['A', false],
      ['B', true],
    ]);

    // B is the owner's own selected outlet at this point, so switching it off conflicts with its
    // use.
    const inUse = await call(owner.accessToken, 'POST', `outlet/inactivate/${b.id}`, {});
    expect(inUse).toEqual({
      status: 409,
      body: { message: expect.stringMatching(/sedang digunakan/) },
    });

    // The cashier works in A; once A is off the cashier has no current outlet and cannot pick A.
    data(await call(owner.accessToken, 'POST', `outlet/inactivate/${a.id}`, {}));
    expect((await me(cashier.accessToken)).outlet).toBeNull();
    const active = data<JsonObject[]>(
      await call(cashier.accessToken, 'GET', 'outlet/find-active-by-user'),
    );
    expect(active.map((o) => o.name)).toEqual(['B']);
    const refused = await call(cashier.accessToken, 'PUT', 'outlet/set-selected', { data: a.id });
    // The answer is 409 and not 404: the cashier was given A, but it is switched off. An outlet
    // that was not given at all is answered with 404 in the block on rights.
    expect(refused.status).toBe(409);
  });

  it('keeps the logo when an edit sends none, and refuses a logo that is not a web address', async () => {
    const owner = await signUpOwner(server);
    const outlet = await createOutlet(server, owner.accessToken, {
      logo: 'https://cdn.test/logo.png',
    });
    // A null logo in an edit means "leave it", not "remove it". The other fields do change, which
    // shows that the edit itself went through.
    const body = {
      name: 'Baru',
      address: 'Jl. Baru',
      phone: '081234567890',
      logo: null,
      selected: false,
    };
    const edited = data(await call(owner.accessToken, 'PUT', `outlet/${outlet.id}`, body));
    expect(edited).toMatchObject({
      name: 'Baru',
      phone: '081234567890',
      logo: 'https://cdn.test/logo.png',
    });
    // Everything but the logo repeats the edit that has just succeeded, so the 422 is due to the
    // logo alone.
    const bad = await call(owner.accessToken, 'PUT', `outlet/${outlet.id}`, {
      ...body,
      logo: 'javascript:alert(1)',
    });
    expect(bad.status).toBe(422);
  });
});

describe('account edits', () => {
  it("replaces a cashier's grants, keeps the selected outlet and moves the sign-in", async () => {
    const owner = await signUpOwner(server);
    const a = await createOutlet(server, owner.accessToken, { name: 'A' });
    const b = await createOutlet(server, owner.accessToken, { name: 'B' });
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order', 'cancel_order'],
      outletIds: [a.id as string],
    });
    const permissions = data<JsonObject[]>(await call(owner.accessToken, 'GET', 'permission'));
    // The id is looked up by the permission's name, so the test does not depend on how ids are
    // given out.
    const report = permissions.find((p) => p.permission === 'access_report')?.id;
    const email = uniqueEmail('moved');
    // One edit changes everything at once. The blanks around the name must be trimmed, and the one
    // permission sent replaces both earlier ones instead of being added to them.
    const edited = data(
      await call(owner.accessToken, 'PUT', `user/${cashier.user.id}`, {
        name: '  Kasir Baru ',
        username: email,
        password: 'sandibaru1',
        permissionIds: [report],
        outletIds: [b.id, a.id],
      }),
    );
    expect(edited.name).toBe('Kasir Baru');
    expect((edited.permissions as JsonObject[]).map((p) => p.permission)).toEqual([
      'access_report',
    ]);
    // The request lists B before A, yet the reply gives A first, so the order of the ids sent has
    // no effect on the order of the reply.
    expect((edited.outlets as JsonObject[]).map((o) => o.name)).toEqual(['A', 'B']);
    // The new password ended the cashier's token; the selected outlet outlives it.
    expect((await call(cashier.accessToken, 'POST', 'auth/me-v2', {})).status).toBe(401);
    const again = data<JsonObject>(
      await call(null, 'POST', 'auth/login-with-token-v2', {
        tokenId: await cloudIdToken(server, email, 'sandibaru1'),
        version: '1.0.0',
      }),
    );
    // A is still selected although the grants were replaced and B came first in the request.
    expect((await me(again.accessToken as string)).outlet?.id).toBe(a.id);
    // The old e-mail no longer yields an identity token, so the sign-in was moved to the new
    // address and not copied.
    await expect(
      cloudIdToken(server, cashier.user.username as string, 'rahasia123'),
    ).rejects.toThrow();
  });

  // 'taken' and 'same' are markers, replaced inside the test because the real addresses are made
  // while it runs. 'same' keeps the owner's own address, so that just the password or the name is
  // wrong in those rows.
  it.each([
    { name: 'an e-mail of another account', username: 'taken', password: '', status: 409 },
    { name: 'a malformed e-mail', username: 'bukan-email', password: '', status: 422 },
    { name: 'a weak password', username: 'same', password: '123', status: 422 },
    { name: 'a blank name', username: 'same', password: '', status: 422, blankName: true },
  ])("refuses an owner's edit with $name", async ({ username, password, status, blankName }) => {
    const taken = uniqueEmail('taken');
    await signUpOwner(server, { email: taken });
    const owner = await signUpOwner(server);
    // The taken address is sent in capitals, so it must be recognised whatever its case. The name
    // is 'Sari' except in the blank-name row, which makes a wrongly saved edit visible in the
    // check at the end.
    const reply = await call(owner.accessToken, 'PUT', `user/owner/${owner.user.id}`, {
      name: blankName ? '  ' : 'Sari',
      username:
        username === 'taken'
          ? taken.toUpperCase()
          : username === 'same'
            ? owner.user.username
            : username,
      password,
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty('message');
    expect((await me(owner.accessToken)).user).toMatchObject({
      name: 'Pemilik Laundry',
      username: owner.user.username,
    });
  });
});

describe('removing the account', () => {
  // One owner, one outlet and one cashier. `rowsOf` therefore gives 2 users, 1 outlet and 1 row of
  // print settings for an untouched business.
  async function business() {
    const email = uniqueEmail('gone');
    const owner = await signUpOwner(server, { email });
    const outlet = await createOutlet(server, owner.accessToken);
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outlet.id as string],
    });
    return { email, owner, outlet, cashier };
  }

  // Counts in a single row what hangs on an owner. Users match by their own id or by `owner_id`,
  // so the owner is counted together with the cashiers.
  const rowsOf = (ownerId: unknown) =>
    server.app.db
      .prepare(
        `SELECT (SELECT count(*) FROM users WHERE id = @id OR owner_id = @id) AS users,
                (SELECT count(*) FROM outlets WHERE owner_id = @id) AS outlets,
                (SELECT count(*) FROM print_settings JOIN outlets ON outlets.id = outlet_id
                  WHERE owner_id = @id) AS printSettings`,
      )
      .get({ id: ownerId });

  /** A stored logo of `uid`: whether its row and its bytes are there. */
  async function logoOf(uid: string, email: string) {
    const saved = await saveObject(
      server.app,
      {
        bucket: 'demo-local.appspot.com',
        name: `logo/${email}/logo.png`,
        caller: { uid, email },
        contentType: 'image/png',
        customMetadata: null,
      },
      // The PNG signature: storage takes images only.
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const file = join(storageDirs(server.app).objects, saved.blobId);
    // Returns a function, so that the state is read when it is called and not now. Bucket, name
    // and file path are kept from the upload, because the row that holds them may be gone by then.
    return () => ({
      row: findObject(server.app.db, saved.bucket, saved.name) !== null,
      file: existsSync(file),
    });
  }

  it('removes the whole business and its sign-in accounts, and nothing of another', async () => {
    const gone = await business();
    // A second, identical business is the control: a deletion that reached too far would show in
    // its counts, its cashier's outlet or its logo.
    const kept = await business();
    // One logo belongs to the owner and one to the cashier, since the removal has to clear the
    // files of both accounts.
    const goneLogos = [
      await logoOf(gone.owner.firebaseUid, gone.email),
      await logoOf(gone.cashier.user.firebaseUid as string, gone.cashier.user.username as string),
    ];
    const keptLogo = await logoOf(kept.owner.firebaseUid, kept.email);
    const removed = await call(
      gone.owner.accessToken,
      'DELETE',
      'user/owner/remove-current-user',
      {},
    );
    expect(data<boolean>(removed)).toBe(true);

    expect(rowsOf(gone.owner.user.id)).toEqual({ users: 0, outlets: 0, printSettings: 0 });
    expect(findAccount(server.app.db, gone.owner.firebaseUid)).toBeNull();
    expect(findAccount(server.app.db, gone.cashier.user.firebaseUid as string)).toBeNull();
    // The tokens of the owner and of the cashier must both stop working, not just the one that
    // asked for the removal.
    for (const token of [gone.owner.accessToken, gone.cashier.accessToken]) {
      expect((await call(token, 'POST', 'auth/me-v2', { data: '1' })).status).toBe(401);
    }
    expect(rowsOf(kept.owner.user.id)).toEqual({ users: 2, outlets: 1, printSettings: 1 });
    expect((await me(kept.cashier.accessToken)).outlet?.id).toBe(kept.outlet.id);
    // Row and file are checked separately: deleting the row alone would leave the bytes on the
    // disk.
    expect(goneLogos.map((logo) => logo())).toEqual([
      { row: false, file: false },
      { row: false, file: false },
    ]);
    expect(keptLogo()).toEqual({ row: true, file: true });
  });

  it('keeps everything, sign-in accounts included, when the removal fails half-way', async () => {
    const { owner, email } = await business();
    const logo = await logoOf(owner.firebaseUid, email);
    // The trigger makes the removal fail at the point where it deletes a user. A TEMP trigger
    // exists only on the connection that created it, so this works because the test and the server
    // use the same one.
    server.app.db.exec(
      `CREATE TEMP TRIGGER refuse_user_delete BEFORE DELETE ON users
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // The trigger has to go even if the expectation fails, or it would block the deletion of users
    // in whatever runs later on this connection.
    try {
      const reply = await call(owner.accessToken, 'DELETE', 'user/owner/remove-current-user', {});
      expect(reply.status).toBe(500);
    } finally {
      server.app.db.exec('DROP TRIGGER refuse_user_delete');
    }
    // The sign-in account, the rows and the logo must all survive. A rollback cannot bring back a
    // file, so its bytes may not be deleted while the database work can still fail.
    expect(findAccount(server.app.db, owner.firebaseUid)).not.toBeNull();
    expect(rowsOf(owner.user.id)).toEqual({ users: 2, outlets: 1, printSettings: 1 });
    expect(logo()).toEqual({ row: true, file: true });
  });
});

describe('access tokens', () => {
  it('keeps only a hash and lets a token go after 30 days', async () => {
    const owner = await signUpOwner(server);
    // The repository is used directly because it accepts the time as an argument, so 30 days can
    // pass without waiting.
    const tokens = new AccessTokenRepository(server.app.db);
    const issuedAt = new Date('2024-08-01T00:00:00.000Z');
    const token = tokens.issue(owner.user.id as string, issuedAt);
    // `pluck` makes the query return bare values instead of row objects, so `toContain` compares
    // the tokens with the stored strings themselves.
    const stored = server.app.db.prepare('SELECT token_hash FROM access_tokens').pluck().all();
    expect(stored).not.toContain(token);
    // The second token was issued through the sign-up route, so the check covers that path as well
    // as the direct call.
    expect(stored).not.toContain(owner.accessToken);

    // Gives the moment a number of days after the issue, shifted by some milliseconds. 30 days are
    // 30 x 86,400,000 = 2,592,000,000 ms.
    const at = (days: number, ms = 0) => new Date(issuedAt.getTime() + days * 86_400_000 + ms);
    // The limit is exclusive: one millisecond before the 30 days are full the token still names
    // its user, and at exactly 30 days it gives undefined.
    expect(tokens.userOf(token, at(30, -1))).toBe(owner.user.id);
    expect(tokens.userOf(token, at(30))).toBeUndefined();
  });
});
