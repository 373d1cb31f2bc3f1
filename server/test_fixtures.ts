// Accounts for tests, made through the real paths: a cloud account, its identity token from the
// sign-in endpoint, then the backend's own exchange.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';

import { createCloudAccount } from './cloud/accounts';
import type { TestServer } from './test_support';

export interface ApiReply {
  status: number;
  body: unknown;
}

/** A JSON object reply's "data", as loosely typed as the tests need. */
export type JsonObject = Record<string, unknown>;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One call of the stand-in's API as the app makes it. `path` is relative to the base URL.
 * Example: await apiCall(server, token, 'POST', 'outlet/find-all-by-user', {}).
 */
export async function apiCall(
  server: TestServer,
  token: string | null,
  method: Verb,
  path: string,
  body?: unknown,
): Promise<ApiReply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.apiBaseUrl}/${path.replace(/^\/+/, '')}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

export interface RawReply {
  status: number;
  /** The Content-Encoding the server chose, if any. */
  encoding: string | undefined;
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer;
}

/** One request whose reply is kept as raw bytes: fetch would decode a compressed one itself. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The "data" of a reply that must have succeeded. */
function dataOf(reply: ApiReply, what: string): JsonObject {
  if (reply.status !== 200) {
    throw new Error(`${what} failed with ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return (reply.body as { data: JsonObject }).data;
}

let sequence = 0;

/** An address no other test of the run uses. */
export function uniqueEmail(prefix: string): string {
  sequence += 1;
  return `${prefix}-${sequence}-${randomBytes(4).toString('hex')}@laundry.test`;
}

/** The identity token of a cloud account, from the emulated sign-in endpoint. */
export async function cloudIdToken(
  server: TestServer,
  email: string,
  password: string,
): Promise<string> {
  const apiKey = server.app.settings.cloudApiKey;
  const response = await fetch(
    `${server.origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!response.ok || !body.idToken) {
    throw new Error(`Cloud sign-in failed with ${response.status}: ${JSON.stringify(body)}`);
  }
  return body.idToken;
}

export interface SignedUpOwner {
  accessToken: string;
  /** The user of the me reply. */
  user: JsonObject;
  firebaseUid: string;
}

export async function signUpOwner(
  server: TestServer,
  opts: { email?: string; password?: string; name?: string } = {},
): Promise<SignedUpOwner> {
  const email = opts.email ?? uniqueEmail('owner');
  const password = opts.password ?? 'rahasia123';
  const { uid } = await createCloudAccount(server.app, email, password);
  const tokenId = await cloudIdToken(server, email, password);
  const registered = dataOf(
    await apiCall(server, null, 'POST', 'auth/register-with-token', {
      name: opts.name ?? 'Pemilik Laundry',
      username: email,
      usernameType: 'email',
      tokenId,
      role: 'owner',
      permissionIds: null,
      outletIds: null,
    }),
    'Sign-up',
  );
  const accessToken = registered.accessToken as string;
  const me = dataOf(
    await apiCall(server, accessToken, 'POST', 'auth/me-v2', { data: '1.0.0' }),
    'Me',
  );
  return { accessToken, user: me.user as JsonObject, firebaseUid: uid };
}

/** A new outlet of the owner; the owner's first one becomes the selected one. */
export async function createOutlet(
  server: TestServer,
  token: string,
  opts: { name?: string; address?: string; phone?: string | null; logo?: string | null } = {},
): Promise<JsonObject> {
  const existing = dataOf(
    await apiCall(server, token, 'POST', 'outlet/find-all-by-user', {}),
    'Outlet list',
  ) as unknown as unknown[];
  return dataOf(
    await apiCall(server, token, 'POST', 'outlet/store', {
      name: opts.name ?? 'Laundry Melati',
      address: opts.address ?? 'Jl. Melati No. 1',
      phone: opts.phone ?? null,
      logo: opts.logo ?? null,
      selected: existing.length === 0,
    }),
    'Outlet creation',
  );
}

export interface CreatedCashier {
  accessToken: string;
  user: JsonObject;
}

/**
 * A cashier of the owner holding the given permission keys in the given outlets, signed in.
 * The first outlet is selected. With `active: false` the cashier is deactivated after signing
 * in, so its token is refused from then on.
 */
export async function createCashier(
  server: TestServer,
  ownerToken: string,
  opts: {
    permissions: string[];
    outletIds: string[];
    active?: boolean;
    email?: string;
    password?: string;
    name?: string;
  },
): Promise<CreatedCashier> {
  const email = opts.email ?? uniqueEmail('cashier');
  const password = opts.password ?? 'rahasia123';
  const all = dataOf(await apiCall(server, ownerToken, 'GET', 'permission'), 'Permission list');
  const permissionIds = (all as unknown as { id: string; permission: string }[])
    .filter((p) => opts.permissions.includes(p.permission))
    .map((p) => p.id);
  await createCloudAccount(server.app, email, password);
  const created = dataOf(
    await apiCall(server, ownerToken, 'POST', 'user/store', {
      name: opts.name ?? 'Kasir Laundry',
      username: email,
      usernameType: 'email',
      tokenId: await cloudIdToken(server, email, password),
      role: 'cashier',
      permissionIds,
      outletIds: opts.outletIds,
    }),
    'Cashier creation',
  );
  const signedIn = dataOf(
    await apiCall(server, null, 'POST', 'auth/login-with-token-v2', {
      tokenId: await cloudIdToken(server, email, password),
      version: '1.0.0',
    }),
    'Cashier sign-in',
  );
  const accessToken = signedIn.accessToken as string;
  if (opts.outletIds.length > 0) {
    dataOf(
      await apiCall(server, accessToken, 'PUT', 'outlet/set-selected', { data: opts.outletIds[0] }),
      'Cashier outlet choice',
    );
  }
  if (opts.active === false) {
    const inactive = dataOf(
      await apiCall(server, ownerToken, 'POST', `user/inactivate/${created.id as string}`, {}),
      'Cashier deactivation',
    );
    return { accessToken, user: inactive };
  }
  return { accessToken, user: created };
}

export interface OrderBusiness {
  owner: SignedUpOwner;
  customerId: string;
  /** Reguler: Kiloan, 7.000 per kg, 2 Hari. */
  regulerId: string;
  /** Kemeja: Satuan, 5.000 per pcs, 5 Jam. */
  kemejaId: string;
}

/** An owner with one outlet "Laundry Utara", the services Reguler and Kemeja, and the customer Ani. */
export async function orderBusiness(server: TestServer): Promise<OrderBusiness> {
  const owner = await signUpOwner(server);
  await createOutlet(server, owner.accessToken, { name: 'Laundry Utara' });
  const call = async (path: string, body: JsonObject) =>
    dataOf(await apiCall(server, owner.accessToken, 'POST', path, body), path);
  const types = (await call('product-type', {})) as unknown as { id: string; type: string }[];
  const productOf = async (type: string, name: string, price: number, unit: string, time: number) =>
    (
      await call('product/store', {
        productTypeId: types.find((t) => t.type === type)!.id,
        name,
        price,
        durationTime: time,
        durationUnit: unit,
        description: null,
      })
    ).id as string;
  const regulerId = await productOf('Kiloan', 'Reguler', 7000, 'Hari', 2);
  const kemejaId = await productOf('Satuan', 'Kemeja', 5000, 'Jam', 5);
  const customer = await call('customer/store', {
    name: 'Ani',
    phone: '081234567890',
    useCountryCode: false,
    address: 'Jl. Mawar 1',
  });
  return { owner, customerId: customer.id as string, regulerId, kemejaId };
}
