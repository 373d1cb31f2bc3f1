/*
 * Checks that account records survive the trip from JSON to typed objects and back, and that
 * request bodies are written as exact text. The fixtures build on one another: the cashier spreads
 * the owner and nests the outlet, the permission and the owner itself, so one read passes through
 * the nested readers too. Refusal cases copy a fixture and spoil one field, then match the field
 * path in the error. Request cases build a body by its constructor and compare its serialized
 * string.
 */
import { describe, expect, it } from 'vitest';

import { UserRole, UsernameType } from '../constants';
import { OutletParam } from '../data/outlet_param';
import { RegisterParamWithToken } from '../data/register_param';
import { EditCashierParam, EditOwnerParam } from '../data/user_param';
import { AuthRequest, AuthResponse, BackendUser, MeResponse, Outlet } from './backend_user';
import { SearchParam } from './common_model';
import { JsonFormatError } from './json_reader';
import { Permission } from './permission';

/**
 * Leaves out outlets, permissions and owner altogether, which lets the tests below see how absent
 * keys are read.
 */
const owner = {
  id: 'u-1',
  firebaseUid: 'fb-1',
  name: 'Bu Sari',
  username: 'sari@example.com',
  role: 'owner',
  status: true,
  createdAt: '2024-08-19T07:00:00.000Z',
};
const outlet = {
  id: 'o-1',
  name: 'Laundry Melati',
  address: 'Jl. Melati 1',
  phone: null,
  logo: 'http://127.0.0.1/logo.png',
  status: true,
  usersOutlet: [{ selected: true, outletId: 'o-1' }],
};
const permission = {
  id: 'p-1',
  permission: 'create_order',
  description: 'Membuat pesanan',
  group: 1,
};
const cashier = {
  ...owner,
  id: 'u-2',
  firebaseUid: 'fb-2',
  role: 'cashier',
  outlets: [outlet],
  permissions: [permission],
  owner,
};

interface Refusal {
  name: string;
  json: unknown;
  /**
   * Matched against the error's message; unanchored, so it may name just the innermost part of a
   * nested path.
   */
  where: RegExp;
}

describe('account records', () => {
  it('reads a cashier with its owner, outlets and permissions', () => {
    const user = BackendUser.fromJson(cashier);
    expect(user.role).toBe(UserRole.cashier);
    expect(user.owner?.name).toBe('Bu Sari');
    expect(user.outlets?.[0].usersOutlet?.[0].selected).toBe(true);
    expect(user.outlets?.[0].phone).toBeNull();
    expect(user.permissions?.[0]).toEqual(
      new Permission('p-1', 'create_order', 'Membuat pesanan', 1),
    );
    // Date.UTC counts months from 0, so 7 is August; comparing epoch milliseconds keeps the result
    // independent of the machine's time zone.
    expect(user.createdAt.getTime()).toBe(Date.UTC(2024, 7, 19, 7));
  });

  it('reads a user without outlets or permissions as having none, not empty lists', () => {
    const user = BackendUser.fromJson(owner);
    expect(user.outlets).toBeNull();
    expect(user.permissions).toBeNull();
    expect(user.owner).toBeNull();
  });

  it('writes what it reads', () => {
    const user = BackendUser.fromJson(cashier);
    // Compares two parsed objects, not the raw fixture, because toJson writes absent keys as
    // explicit nulls and the fixture's JSON would differ from it.
    expect(BackendUser.fromJson(user.toJson())).toEqual(user);
    const reply = AuthResponse.fromJson({ accessToken: 't', user: cashier, outlet });
    expect(AuthResponse.fromJson(reply.toJson())).toEqual(reply);
  });

  // Each row spoils a single field, so the error can come from that field alone. The numeric
  // createdAt is the same instant as the fixture's text, 07:00 UTC on 19 August 2024: it is
  // refused for its form, not its value.
  it.each([
    {
      name: 'a role that is neither',
      json: { ...owner, role: 'admin' },
      where: /BackendUser\.role/,
    },
    {
      name: 'a missing firebaseUid',
      json: { ...owner, firebaseUid: undefined },
      where: /BackendUser\.firebaseUid/,
    },
    { name: 'a status as text', json: { ...owner, status: 'true' }, where: /BackendUser\.status/ },
    {
      name: 'a creation time in ms',
      json: { ...owner, createdAt: 1724050800000 },
      where: /BackendUser\.createdAt/,
    },
    {
      name: 'an outlet without address',
      json: { ...cashier, outlets: [{ ...outlet, address: null }] },
      where: /BackendUser\.outlets\[0\] › Outlet\.address/,
    },
    {
      name: 'a permission group as text',
      json: { ...cashier, permissions: [{ ...permission, group: '1' }] },
      where: /Permission\.group/,
    },
    {
      name: 'an owner of the wrong shape',
      json: { ...cashier, owner: { ...owner, role: 'boss' } },
      where: /BackendUser\.owner › BackendUser\.role/,
    },
  ] satisfies Refusal[])('refuses a user with $name', ({ json, where }) => {
    expect(() => BackendUser.fromJson(json)).toThrow(JsonFormatError);
    // A second call, since toThrow takes either a class or a pattern; this one proves that the
    // message points at the spoiled field.
    expect(() => BackendUser.fromJson(json)).toThrow(where);
  });

  it('refuses a sign-in reply without its access token, and takes one without user or outlet', () => {
    expect(() => AuthResponse.fromJson({ user: owner })).toThrow(/AuthResponse\.accessToken/);
    const reply = AuthResponse.fromJson({ accessToken: 'abc' });
    // A missing key and an explicit null both end up as null; the MeResponse below covers the
    // explicit one.
    expect([reply.user, reply.outlet]).toEqual([null, null]);
    const me = MeResponse.fromJson({ user: owner, outlet: null });
    expect(me.user?.id).toBe('u-1');
    expect(me.outlet).toBeNull();
  });

  it('reads an outlet with its cashiers', () => {
    const read = Outlet.fromJson({ ...outlet, users: [cashier] });
    expect(read.users?.map((u) => u.username)).toEqual(['sari@example.com']);
    expect(() => Outlet.fromJson({ ...outlet, users: [{ ...cashier, name: 5 }] })).toThrow(
      /Outlet\.users\[0\] › BackendUser\.name/,
    );
  });
});

describe('request records', () => {
  it.each([
    {
      name: 'owner sign-up',
      body: new RegisterParamWithToken('Sari', 's@x.id', UsernameType.email, 'tok', UserRole.owner),
      json: '{"name":"Sari","username":"s@x.id","usernameType":"email","tokenId":"tok","role":"owner","permissionIds":null,"outletIds":null}',
    },
    {
      name: 'cashier creation',
      body: new RegisterParamWithToken(
        'Ani',
        'a@x.id',
        UsernameType.email,
        't',
        UserRole.cashier,
        ['p1'],
        ['o1', 'o2'],
      ),
      json: '{"name":"Ani","username":"a@x.id","usernameType":"email","tokenId":"t","role":"cashier","permissionIds":["p1"],"outletIds":["o1","o2"]}',
    },
    {
      name: 'owner edit',
      body: new EditOwnerParam('Sari', 's@x.id', ''),
      json: '{"name":"Sari","username":"s@x.id","password":""}',
    },
    {
      name: 'cashier edit',
      body: new EditCashierParam('Ani', 'a@x.id', 'rahasia', ['p1'], ['o1']),
      json: '{"name":"Ani","username":"a@x.id","password":"rahasia","permissionIds":["p1"],"outletIds":["o1"]}',
    },
    {
      name: 'outlet',
      body: new OutletParam('Melati', 'Jl. Melati', null, null, true),
      json: '{"name":"Melati","address":"Jl. Melati","phone":null,"logo":null,"selected":true}',
    },
    {
      name: 'search for everything',
      body: new SearchParam(),
      json: '{"search":null,"page":null,"pageSize":null}',
    },
    {
      name: 'paged search',
      body: new SearchParam('mel', 2, 15),
      json: '{"search":"mel","page":2,"pageSize":15}',
    },
    {
      name: 'sign-in exchange',
      body: new AuthRequest('tok', '1.0.0'),
      json: '{"tokenId":"tok","version":"1.0.0"}',
    },
  ])('writes the $name body with its keys in order', ({ body, json }) => {
    // Compared as text because toEqual ignores key order. It also pins the nulls: JSON.stringify
    // drops undefined values, so an omitted argument such as the owner's permissionIds must
    // default to null to appear at all.
    expect(JSON.stringify(body.toJson())).toBe(json);
  });
});
