// What an attacker would try beyond malformed bodies: tokens that should have ended, guessing
// passwords, flooding telemetry, and the business rules a crafted request could slip past.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  apiCall,
  cloudIdToken,
  createCashier,
  createOutlet,
  orderBusiness,
  signUpOwner,
  uniqueEmail,
  type JsonObject,
} from './test_fixtures';
import { startTestServer, type TestServer } from './test_support';

/**
 * One server serves all tests here, so accounts, counters and rows pile up across them. Tests
 * therefore sign up their own owners or use client addresses of their own wherever earlier traffic
 * could change the result.
 */
let server: TestServer;

// The password reset cases read their codes back from the server's oobCodes listing, hence the
// option.
beforeAll(async () => {
  server = await startTestServer({ cloudOobCodeListing: true });
});

// The optional call matters when startup failed: server is then undefined, and closing it would
// add a second error that hides the first.
afterAll(async () => {
  await server?.close();
});

/**
 * Unwraps the data of a successful reply. Any other status throws with the status and body in the
 * message, so a failed setup step shows itself at once and not later as an undefined id. The type
 * parameter is an unchecked cast.
 */
function data<T = JsonObject>(reply: { status: number; body: unknown }): T {
  if (reply.status !== 200) throw new Error(`${reply.status}: ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: T }).data;
}

/** A call of the emulated sign-in service, from the given client address. */
function cloudCall(action: string, body: JsonObject, remoteAddress = '127.0.0.1') {
  // inject hands the request to the app inside this process without a socket, which is what lets a
  // test choose the client address it appears to come from. The throttling tests depend on that.
  return server.app.inject({
    method: 'POST',
    url: `/identitytoolkit.googleapis.com/v1/accounts:${action}?key=local`,
    payload: body,
    remoteAddress,
  });
}

/**
 * Null means the reply carried no error, so one helper serves both refused and accepted calls.
 */
const cloudError = (reply: { body: string }) =>
  (JSON.parse(reply.body) as { error?: { message: string } }).error?.message ?? null;

/** A second backend token of the same user, as another device would hold it. */
async function secondDevice(email: string, password = 'rahasia123'): Promise<string> {
  // Two steps, as in a real login: the password earns an identity token from the cloud service,
  // and the backend trades that for its own access token. The default password is the one the
  // fixtures' accounts sign in with.
  const reply = await apiCall(server, null, 'POST', 'auth/login-with-token-v2', {
    tokenId: await cloudIdToken(server, email, password),
    version: '1.0.0',
  });
  return data<JsonObject>(reply).accessToken as string;
}

/**
 * Probes whether a backend token is still alive: 200 while it is, 401 once it has ended.
 */
const status = async (token: string) =>
  (await apiCall(server, token, 'GET', 'auth/validate-cashier')).status;

/**
 * One row of the revocation table. Each act builds its own business, so no row depends on what
 * another one ended.
 */
interface RevocationCase {
  what: string;
  /** Makes the change; answers the tokens that must end and those that must live on. */
  act: () => Promise<{ ended: string[]; kept: string[] }>;
}

describe('backend tokens end with what they stand for', () => {
  // The email is made here and returned because later steps need it twice: as the username in
  // edits and to sign in to the cashier's cloud account.
  async function ownerAndCashier() {
    const owner = await signUpOwner(server);
    const outlet = await createOutlet(server, owner.accessToken);
    const email = uniqueEmail('kasir');
    const cashier = await createCashier(server, owner.accessToken, {
      permissions: ['create_order'],
      outletIds: [outlet.id as string],
      email,
    });
    return { owner, cashier, cashierEmail: email };
  }

  it.each<RevocationCase>([
    {
      what: 'signing out ends only that device’s token',
      // Both tokens belong to one user, so keeping the second alive shows that signing out works
      // on a token and not on the user.
      act: async () => {
        const owner = await signUpOwner(server);
        const other = await secondDevice(owner.user.username as string);
        data(await apiCall(server, owner.accessToken, 'POST', 'auth/logout', {}));
        return { ended: [owner.accessToken], kept: [other] };
      },
    },
    {
      what: "the owner's new password ends the other devices, not the one that set it",
      // The edit is sent with the owner's first token, which makes that one the session that must
      // survive, while the token of the second device must end.
      act: async () => {
        const owner = await signUpOwner(server);
        const other = await secondDevice(owner.user.username as string);
        data(
          await apiCall(server, owner.accessToken, 'PUT', `user/owner/${owner.user.id as string}`, {
            name: 'Pemilik',
            username: owner.user.username,
            password: 'sandibaru1',
          }),
        );
        return { ended: [other], kept: [owner.accessToken] };
      },
    },
    {
      what: "a cashier's new password set by the owner",
      // Here someone else changes the password, so there is no session of the cashier to spare.
      // The permissions and outlets are sent back as they were read, leaving the password as the
      // change that matters to the token.
      act: async () => {
        const { owner, cashier, cashierEmail } = await ownerAndCashier();
        data(
          await apiCall(server, owner.accessToken, 'PUT', `user/${cashier.user.id as string}`, {
            name: 'Kasir',
            username: cashierEmail,
            password: 'sandibaru1',
            permissionIds: (cashier.user.permissions as JsonObject[]).map((p) => p.id),
            outletIds: (cashier.user.outlets as JsonObject[]).map((o) => o.id),
          }),
        );
        return { ended: [cashier.accessToken], kept: [owner.accessToken] };
      },
    },
    {
      what: 'a new password set through the cloud account',
      // The identity token is earned with the old password and then authorises the change. No
      // backend token takes part in the update, so the owner's only one must end and the kept list
      // is empty.
      act: async () => {
        const owner = await signUpOwner(server);
        const idToken = await cloudIdToken(server, owner.user.username as string, 'rahasia123');
        const reply = await cloudCall('update', { idToken, password: 'sandibaru1' });
        expect(reply.statusCode).toBe(200);
        return { ended: [owner.accessToken], kept: [] };
      },
    },
    {
      what: 'a password reset',
      // The code is fetched over HTTP from the emulator's listing. That listing covers the whole
      // shared server, so it is filtered by address, and the last entry is the newest code for
      // this account.
      act: async () => {
        const owner = await signUpOwner(server);
        const email = owner.user.username as string;
        const requestType = 'PASSWORD_RESET';
        expect((await cloudCall('sendOobCode', { requestType, email })).statusCode).toBe(200);
        const listing = await fetch(`${server.origin}/emulator/v1/projects/demo-local/oobCodes`);
        const { oobCodes } = (await listing.json()) as {
          oobCodes: { email: string; oobCode: string }[];
        };
        const oobCode = oobCodes.filter((entry) => entry.email === email).at(-1)!.oobCode;
        const reset = await cloudCall('resetPassword', { oobCode, newPassword: 'sandibaru1' });
        expect(reset.statusCode).toBe(200);
        return { ended: [owner.accessToken], kept: [] };
      },
    },
    {
      what: "deleting a cashier's cloud account (the foreground check fails too)",
      // The cashier's own identity token deletes the cloud account. The owner's token is returned
      // as kept to show that the effect stops at the deleted user.
      act: async () => {
        const { owner, cashier, cashierEmail } = await ownerAndCashier();
        const idToken = await cloudIdToken(server, cashierEmail, 'rahasia123');
        expect((await cloudCall('delete', { idToken })).statusCode).toBe(200);
        return { ended: [cashier.accessToken], kept: [owner.accessToken] };
      },
    },
    {
      what: "removing the owner's account ends the owner's and the cashiers' tokens",
      // The cashier did nothing here, yet the token must end, because the business it works for is
      // gone. With the owner removed as well, no token is left to keep.
      act: async () => {
        const { owner, cashier } = await ownerAndCashier();
        data(
          await apiCall(server, owner.accessToken, 'DELETE', 'user/owner/remove-current-user', {}),
        );
        return { ended: [owner.accessToken, cashier.accessToken], kept: [] };
      },
    },
    {
      what: 'deactivating a cashier, for good even after reactivation',
      // The token is probed only after reactivation. A check that merely looked at whether the
      // account is active would answer 200 again by then, so a 401 shows that the token itself was
      // ended.
      act: async () => {
        const { owner, cashier } = await ownerAndCashier();
        const id = cashier.user.id as string;
        data(await apiCall(server, owner.accessToken, 'POST', `user/inactivate/${id}`, {}));
        data(await apiCall(server, owner.accessToken, 'POST', `user/activate/${id}`, {}));
        return { ended: [cashier.accessToken], kept: [owner.accessToken] };
      },
    },
  ])('$what', async ({ act }) => {
    // The expected lists are built from the token lists, so each token needs its own status: two
    // ended tokens must give [401, 401]. An empty list compares equal to an empty one and claims
    // nothing.
    const { ended, kept } = await act();
    expect(await Promise.all(ended.map(status))).toEqual(ended.map(() => 401));
    expect(await Promise.all(kept.map(status))).toEqual(kept.map(() => 200));
  });

  // The owner may edit the cashier, but the new password has no cloud account to go to. The test
  // wants a clear conflict, not a half-done edit.
  it('answers an edit of a cashier whose cloud account is gone with a 409 and its reason', async () => {
    const { owner, cashier, cashierEmail } = await ownerAndCashier();
    const idToken = await cloudIdToken(server, cashierEmail, 'rahasia123');
    expect((await cloudCall('delete', { idToken })).statusCode).toBe(200);
    const reply = await apiCall(
      server,
      owner.accessToken,
      'PUT',
      `user/${cashier.user.id as string}`,
      {
        name: 'Kasir Baru',
        username: cashierEmail,
        password: 'sandibaru1',
        permissionIds: (cashier.user.permissions as JsonObject[]).map((p) => p.id),
        outletIds: (cashier.user.outlets as JsonObject[]).map((o) => o.id),
      },
    );
    expect(reply).toEqual({
      status: 409,
      body: { message: expect.stringMatching(/sudah dihapus/) },
    });
    // Reads the cashier back to prove that the refusal came before anything was stored: the
    // request carried the name Kasir Baru, and the old name must still be there.
    const stored = data(
      await apiCall(server, owner.accessToken, 'GET', `user/${cashier.user.id as string}`),
    );
    expect(stored.name).toBe('Kasir Laundry');
  });
});

describe('identity tokens earned before a password change', () => {
  // The server shares this process and its Date, so a frozen clock left behind would reach the
  // following tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The reset code the emulator mailed to the address last. */
  async function mailedResetCode(email: string): Promise<string> {
    // Requests a code and reads it back from the emulator's listing, filtered by address because
    // other tests' codes are in it too.
    const requestType = 'PASSWORD_RESET';
    expect((await cloudCall('sendOobCode', { requestType, email })).statusCode).toBe(200);
    const listing = await fetch(`${server.origin}/emulator/v1/projects/demo-local/oobCodes`);
    const { oobCodes } = (await listing.json()) as {
      oobCodes: { email: string; oobCode: string }[];
    };
    return oobCodes.filter((entry) => entry.email === email).at(-1)!.oobCode;
  }

  // Answers the status and not the token, so that a refused exchange can be compared like an
  // accepted one instead of throwing.
  const exchange = async (tokenId: string) =>
    (await apiCall(server, null, 'POST', 'auth/login-with-token-v2', { tokenId, version: '1.0.0' }))
      .status;

  // Splits a case in two. prepare runs on the real clock and does all the setup; the change it
  // returns runs later, at an instant the test picks.
  interface ChangeCase {
    what: string;
    /** Sets up who is signed in and answers the account that signs in and how it changes. */
    prepare: () => Promise<{ email: string; change: () => Promise<void> }>;
  }

  // Each of the four changes is run with two gaps, 400 ms and 0 ms, giving eight tests. The typed
  // map turns the differing literals into one ChangeCase shape before the gaps are added.
  it.each(
    [
      {
        what: "the owner's own change",
        prepare: async () => {
          const owner = await signUpOwner(server);
          const email = owner.user.username as string;
          return {
            email,
            change: async () => {
              const path = `user/owner/${owner.user.id as string}`;
              const body = { name: 'Pemilik', username: email, password: 'sandibaru1' };
              data(await apiCall(server, owner.accessToken, 'PUT', path, body));
            },
          };
        },
      },
      {
        what: 'a change through the cloud account',
        prepare: async () => {
          const owner = await signUpOwner(server);
          const email = owner.user.username as string;
          // Earned during preparation, so that the change itself is a single update call at the
          // chosen instant.
          const idToken = await cloudIdToken(server, email, 'rahasia123');
          return {
            email,
            change: async () => {
              const reply = await cloudCall('update', {
                idToken,
                password: 'sandibaru1',
                returnSecureToken: true,
              });
              expect(reply.statusCode).toBe(200);
              // The session that made the change goes on, in the change's own second too.
              expect(await exchange((JSON.parse(reply.body) as { idToken: string }).idToken)).toBe(
                200,
              );
            },
          };
        },
      },
      {
        what: 'a reset',
        prepare: async () => {
          const email = (await signUpOwner(server)).user.username as string;
          // The code is mailed before the clock is set, so only its use falls on the chosen
          // instant.
          const oobCode = await mailedResetCode(email);
          return {
            email,
            change: async () => {
              const reply = await cloudCall('resetPassword', {
                oobCode,
                newPassword: 'sandibaru1',
              });
              expect(reply.statusCode).toBe(200);
            },
          };
        },
      },
      {
        what: "the owner's change of a cashier's password",
        // The account under test is the cashier's, so its email is returned, while the change is
        // made with the owner's token.
        prepare: async () => {
          const owner = await signUpOwner(server);
          const outlet = await createOutlet(server, owner.accessToken);
          const email = uniqueEmail('kasir');
          const cashier = await createCashier(server, owner.accessToken, {
            permissions: ['create_order'],
            outletIds: [outlet.id as string],
            email,
          });
          return {
            email,
            change: async () => {
              const body = {
                name: 'Kasir',
                username: email,
                password: 'sandibaru1',
                permissionIds: (cashier.user.permissions as JsonObject[]).map((p) => p.id),
                outletIds: (cashier.user.outlets as JsonObject[]).map((o) => o.id),
              };
              data(
                await apiCall(
                  server,
                  owner.accessToken,
                  'PUT',
                  `user/${cashier.user.id as string}`,
                  body,
                ),
              );
            },
          };
        },
      },
    ]
      .map((item): ChangeCase => item)
      .flatMap((item) => [
        { ...item, gap: 'of the same second', gapMs: 400 },
        { ...item, gap: 'of the very millisecond', gapMs: 0 },
      ]),
  )('refuses one $gap before $what, takes one after', async ({ prepare, gapMs }) => {
    const { email, change } = await prepare();
    // Picks the start of a whole second that lies more than one and at most two seconds ahead,
    // after everything prepared. If the clock reads 10.250 s, second is 12.000 s: the old token is
    // earned at 12.100, the change comes at 12.500 or 12.100, and the new token at 12.900. All
    // three share one second, so times cut to whole seconds could not tell them apart.
    const second = (Math.floor(Date.now() / 1000) + 2) * 1000;
    // Only Date is faked. Real timers keep running, so awaited calls to the server can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: second + 100 });
    const before = await cloudIdToken(server, email, 'rahasia123');
    vi.setSystemTime(second + 100 + gapMs);
    await change();
    vi.setSystemTime(second + 900);
    const after = await cloudIdToken(server, email, 'sandibaru1');
    // Both exchanges happen after the change, at the same frozen time, so the different answers
    // come from the tokens and not from when they were used.
    expect([await exchange(before), await exchange(after)]).toEqual([401, 200]);
  });
});

describe('guessing is throttled as the real service throttles it', () => {
  // Anchored at the start only, so text after the code does not matter.
  const THROTTLED = /^TOO_MANY_ATTEMPTS_TRY_LATER/;

  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses even the right password from the guessing address after ten wrong ones, until the window has passed', async () => {
    // Freezing Date puts all attempts at one instant, so a slow run cannot let the window pass
    // halfway through.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const email = (await signUpOwner(server)).user.username as string;
    const other = (await signUpOwner(server)).user.username as string;
    // Uses the default client address throughout, so these attempts add up for one account and one
    // address.
    const attempt = (address: string, password: string) =>
      cloudCall('signInWithPassword', { email: address, password, returnSecureToken: true });
    // The ten wrong guesses must each get the ordinary answer. Only the eleventh attempt, with the
    // right password, meets the throttle, which shows that the limit is checked regardless of
    // whether the password is correct.
    for (let i = 0; i < 10; i++) {
      expect(cloudError(await attempt(email, `salah-${i}`))).toBe('INVALID_PASSWORD');
    }
    expect(cloudError(await attempt(email, 'rahasia123'))).toMatch(THROTTLED);
    // Another account from the same address still signs in, and this one from another address.
    expect((await attempt(other, 'rahasia123')).statusCode).toBe(200);
    // Same account and password from a different client address: the count belongs to the pair, so
    // the account's user is not locked out elsewhere.
    const elsewhere = await cloudCall(
      'signInWithPassword',
      { email, password: 'rahasia123', returnSecureToken: true },
      '192.0.2.99',
    );
    expect(elsewhere.statusCode).toBe(200);
    // Date.now() is the frozen time here, so this moves exactly 900,000 ms on, plus one to step
    // past the end of the window.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    expect((await attempt(email, 'rahasia123')).statusCode).toBe(200);
  });

  it.each([
    {
      what: 'reset mails to one account',
      limit: 5,
      // The client address changes with i, so a limit counted per client would never be reached;
      // only one counted per account can refuse the last call.
      send: (i: number, email: string) =>
        cloudCall('sendOobCode', { requestType: 'PASSWORD_RESET', email }, `198.51.100.${i}`),
    },
    {
      what: 'sign-ups for one address',
      limit: 10,
      // The address already belongs to the owner signed up in the test, so these calls need not
      // succeed. What counts is whether the answer is the throttle or something else.
      send: (i: number, email: string) =>
        cloudCall(
          'signUp',
          { email, password: 'rahasia123', returnSecureToken: true },
          `203.0.113.${i}`,
        ),
    },
  ])('limits $what, whichever client sends them', async ({ limit, send }) => {
    const email = (await signUpOwner(server)).user.username as string;
    // Calls 0 to limit - 1 must pass and the call numbered limit must not: with a limit of 5, the
    // sixth is refused. A reply without an error becomes an empty string because toMatch needs a
    // string, not null.
    for (let i = 0; i < limit; i++) {
      expect(cloudError(await send(i, email)) ?? '').not.toMatch(THROTTLED);
    }
    expect(cloudError(await send(limit, email))).toMatch(THROTTLED);
  });
});

describe('telemetry', () => {
  const post = (payload: unknown, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/telemetry',
      payload: payload as JsonObject,
      remoteAddress,
    });

  // The short fields are ordinary; the 40,000 characters of stack take the body past the cap, and
  // 413 is the status for a payload too large.
  it('refuses a body past its small cap', async () => {
    const reply = await post({
      type: 'event',
      name: 'x',
      params: { a: 'b'.repeat(499) },
      stack: 'x'.repeat(40_000),
    });
    expect(reply.statusCode).toBe(413);
  });

  // Uses client addresses of its own, so telemetry posted by other tests from the default address
  // does not count towards the 120. The last post, from a neighbouring address, must pass: one
  // busy client does not silence the others.
  it('takes 120 posts a minute from one address, then answers 429 with a message', async () => {
    for (let i = 0; i < 120; i++) {
      expect((await post({ type: 'event', name: 'klik' }, '192.0.2.50')).statusCode).toBe(200);
    }
    const refused = await post({ type: 'event', name: 'klik' }, '192.0.2.50');
    expect(refused.statusCode).toBe(429);
    expect(JSON.parse(refused.body)).toEqual({ message: expect.stringMatching(/Terlalu banyak/) });
    expect((await post({ type: 'event', name: 'klik' }, '192.0.2.51')).statusCode).toBe(200);
  });
});

describe('business rules a crafted request could slip past', () => {
  // Builds a fresh owner with two outlets, product types and a customer. product is returned as a
  // function so that each test stores the service it needs; that service is sold in the first
  // outlet and not in the second, which the request key test relies on.
  async function shop() {
    const owner = await signUpOwner(server);
    const token = owner.accessToken;
    const outlet = await createOutlet(server, token, { name: 'Utara' });
    const second = await createOutlet(server, token, { name: 'Selatan' });
    const types = data<JsonObject[]>(await apiCall(server, token, 'POST', 'product-type', {}));
    const product = (typeIndex: number) =>
      apiCall(server, token, 'POST', 'product/store', {
        productTypeId: types[typeIndex].id,
        name: `Layanan ${typeIndex}`,
        price: 1000,
        durationTime: 1,
        durationUnit: 'Hari',
      }).then((reply) => data(reply));
    const customer = data(
      await apiCall(server, token, 'POST', 'customer/store', { name: 'Ani', phone: null }),
    );
    return { token, outlet, second, product, customerId: customer.id as string };
  }

  // Keeps the sums consistent for any number of lines: 3 lines of 1000 give a subtotal and total
  // of 3000. A refusal is then about the rule under test and not about the amounts. Without a key,
  // requestKey is sent as null.
  const storeBody = (
    customerId: string,
    productId: string,
    lines: number,
    requestKey?: string,
  ) => ({
    customerId,
    subtotal: 1000 * lines,
    total: 1000 * lines,
    orderDetails: Array.from({ length: lines }, () => ({ productId, quantity: 1, total: 1000 })),
    timezoneOffset: 7,
    requestKey: requestKey ?? null,
  });

  // Tries both ways of getting a 101st line: in one new order, and by adding to an order that
  // already holds 100. The final read makes sure the refused line was not stored before the answer
  // was given.
  it('holds the 100-line cap however a line is added', async () => {
    const { token, product, customerId } = await shop();
    const productId = (await product(0)).id as string;
    expect(
      (await apiCall(server, token, 'POST', 'order/store', storeBody(customerId, productId, 101)))
        .status,
    ).toBe(422);
    const order = data(
      await apiCall(server, token, 'POST', 'order/store', storeBody(customerId, productId, 100)),
    );
    const added = await apiCall(server, token, 'POST', 'order/add-order-product', {
      orderId: order.id,
      productId,
      quantity: 1,
      total: 1000,
    });
    expect(added).toEqual({ status: 422, body: { message: 'Pesanan maksimal 100 layanan' } });
    const stored = data(await apiCall(server, token, 'GET', `order/${order.id as string}`));
    expect((stored.details as unknown[]).length).toBe(100);
  });

  // Switches one method off, then pays the same order twice. The second payment, by a method still
  // on, must pass, so the first was refused for its method and not because the order could not be
  // paid.
  it('refuses a payment by a method the outlet switched off', async () => {
    const { token, product, customerId } = await shop();
    const productId = (await product(0)).id as string;
    const order = data(
      await apiCall(server, token, 'POST', 'order/store', storeBody(customerId, productId, 1)),
    );
    const methods = data<JsonObject[]>(await apiCall(server, token, 'GET', 'payment-method'));
    const ovo = methods.find((m) => m.code === 'ovo')!;
    data(
      await apiCall(server, token, 'PUT', 'payment-method/change-status', {
        paymentMethodId: ovo.id,
        status: false,
      }),
    );
    const pay = (paymentType: string) =>
      apiCall(server, token, 'POST', 'payment/make-payment', {
        id: order.id,
        payment: 1000,
        paymentType,
      });
    expect(await pay('ovo')).toEqual({
      status: 422,
      body: { message: 'Metode pembayaran ini tidak aktif di outlet ini' },
    });
    expect((await pay('gopay')).status).toBe(200);
  });

  // Sends one key four times. The owner's repeat must return the first order, which proves that
  // the key works. The cashier's first try must reveal nothing of that order, and the last one
  // must create a new order.
  it("gives a cashier replaying another outlet's request key a new order, not that outlet's", async () => {
    const { token, outlet, second, product, customerId } = await shop();
    const productId = (await product(0)).id as string;
    const key = 'f3b5c1a2-0000-4000-8000-000000000001';
    const first = data(
      await apiCall(server, token, 'POST', 'order/store', storeBody(customerId, productId, 1, key)),
    );
    expect(
      data(
        await apiCall(
          server,
          token,
          'POST',
          'order/store',
          storeBody(customerId, productId, 1, key),
        ),
      ).id,
    ).toBe(first.id);
    // The second outlet is put first in the list, and the replay below finds the cashier working
    // there.
    const cashier = await createCashier(server, token, {
      permissions: ['create_order'],
      outletIds: [second.id as string, outlet.id as string],
    });
    const replay = await apiCall(
      server,
      cashier.accessToken,
      'POST',
      'order/store',
      storeBody(customerId, productId, 1, key),
    );
    // The cashier works in the other outlet, where the product is not sold: nothing of the first.
    expect(replay).toMatchObject({ status: 422, body: { message: 'Layanan tidak ditemukan' } });
    // Moves the cashier to the outlet of the original order, so outlet, body and key now all match
    // and only the sender differs.
    data(
      await apiCall(server, cashier.accessToken, 'PUT', 'outlet/set-selected', { data: outlet.id }),
    );
    const own = data(
      await apiCall(
        server,
        cashier.accessToken,
        'POST',
        'order/store',
        storeBody(customerId, productId, 1, key),
      ),
    );
    // Even in the same outlet a key counts only for the user who sent it; otherwise the cashier
    // would be handed the owner's order.
    expect(own.id).not.toBe(first.id);
  });

  it('answers at most 100 rows a page, and refuses a larger page size', async () => {
    const { token } = await shop();
    // With the customer made by shop there are now 102 rows, so a reply of exactly 100 comes from
    // the cap and not from running out of data.
    for (let i = 0; i < 101; i++) {
      data(
        await apiCall(server, token, 'POST', 'customer/store', {
          name: `Pelanggan ${i}`,
          phone: null,
        }),
      );
    }
    expect(data<unknown[]>(await apiCall(server, token, 'POST', 'customer', {})).length).toBe(100);
    expect(await apiCall(server, token, 'POST', 'customer', { page: 1, pageSize: 101 })).toEqual({
      status: 422,
      body: { message: 'Field pageSize tidak valid' },
    });
  });
});

describe('every reply names its type for good', () => {
  // The rows cover answers made at different stages, including failures before a route handler
  // runs, such as an unparsable or oversized body. Browsers that see nosniff keep to the declared
  // content type instead of guessing one.
  it.each([
    { what: 'a JSON answer', method: 'GET', url: '/api/config' },
    { what: 'a missing token', method: 'GET', url: '/api/auth/validate-cashier' },
    { what: 'an unknown route', method: 'POST', url: '/api/no/such/route' },
    { what: 'a body that is no JSON', method: 'POST', url: '/api/telemetry', body: '{' },
    { what: 'a body past its cap', method: 'POST', url: '/api/telemetry', body: 'x'.repeat(5e6) },
    {
      what: 'a cloud refusal',
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local',
      body: '{}',
    },
    { what: 'a missing storage object', method: 'GET', url: '/v0/b/demo-local.appspot.com/o/x' },
    { what: 'the status page', method: 'GET', url: '/status?id=nope' },
  ] as const)('$what carries nosniff', async ({ method, url, ...rest }) => {
    // Rows without a body send neither payload nor content type, so a GET is not announced as
    // JSON.
    const body = 'body' in rest ? rest.body : undefined;
    const reply = await server.app.inject({
      method,
      url,
      payload: body,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
    });
    // The rows end in different statuses, so this asks only for a completed reply; the header is
    // the real check.
    expect(reply.statusCode).toBeGreaterThanOrEqual(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('inputs that must not be stored', () => {
  // What the request builders below need to know about the shared business.
  interface Shop {
    token: string;
    customerId: string;
    productId: string;
    outletId: string;
  }

  let shopOnce: Promise<Shop> | undefined;
  /** One business for the whole table: every case is refused or stores a new row of its own. */
  function sharedShop(): Promise<Shop> {
    // Caches the promise and not its result, so callers arriving during setup wait for the same
    // business instead of building another. A failed setup is kept too, and later cases then
    // report that same error.
    shopOnce ??= (async () => {
      const business = await orderBusiness(server);
      const outlets = data<JsonObject[]>(
        await apiCall(server, business.owner.accessToken, 'POST', 'outlet/find-all-by-user', {}),
      );
      return {
        token: business.owner.accessToken,
        customerId: business.customerId,
        productId: business.kemejaId,
        outletId: outlets[0].id as string,
      };
    })();
    return shopOnce;
  }

  // A valid order with a single line. extra is spread last, so it replaces whole fields: passing
  // orderDetails swaps the entire list and does not merge lines.
  const orderBody = (shop: Shop, extra: JsonObject = {}) => ({
    customerId: shop.customerId,
    subtotal: 5000,
    total: 5000,
    orderDetails: [{ productId: shop.productId, quantity: 1, total: 5000, notes: null }],
    timezoneOffset: 7,
    ...extra,
  });

  // path and body are functions because the table is built while tests are collected, before the
  // server runs and any id exists. label is the Indonesian field name that opens the expected
  // message.
  interface TextCase {
    what: string;
    method: 'POST' | 'PUT';
    path: (shop: Shop) => string;
    body: (shop: Shop, text: string) => JsonObject;
    label: string;
    /** Whether a line break belongs in the field. */
    multiline: boolean;
  }

  // In each row the text under test is the one doubtful value and the rest of the body is valid,
  // so a refusal can be blamed on that field. The label must match the server's wording exactly.
  const textFields: TextCase[] = [
    {
      what: "a customer's name",
      method: 'POST',
      path: () => 'customer/store',
      body: (_shop, text) => ({ name: text, phone: null }),
      label: 'Nama',
      multiline: false,
    },
    {
      what: "a customer's address",
      method: 'POST',
      path: () => 'customer/store',
      body: (_shop, text) => ({ name: 'Budi', phone: null, address: text }),
      label: 'Alamat',
      multiline: true,
    },
    {
      what: "an outlet's name",
      method: 'POST',
      path: () => 'outlet/store',
      body: (_shop, text) => ({ name: text, address: 'Jl. Kenanga 2', phone: null }),
      label: 'Nama outlet',
      multiline: false,
    },
    {
      what: "an outlet's address",
      method: 'PUT',
      // The only row that edits instead of creating, which is why its path needs the shared
      // outlet's id.
      path: (shop) => `outlet/${shop.outletId}`,
      body: (_shop, text) => ({ name: 'Laundry Utara', address: text, phone: null }),
      label: 'Alamat',
      multiline: true,
    },
    {
      what: "a bank account's holder",
      method: 'POST',
      path: () => 'bank-account/store',
      body: (_shop, text) => ({ name: text, bankName: 'BCA', accountNumber: '1234567890' }),
      label: 'Atas nama',
      multiline: false,
    },
    {
      what: "a service's name",
      method: 'POST',
      path: () => 'product/store',
      // Left empty because send replaces it: the real body needs a product type id that has to be
      // fetched first.
      body: () => ({}),
      label: 'Nama layanan',
      multiline: false,
    },
    {
      what: "an order's notes",
      method: 'POST',
      path: () => 'order/store',
      body: (shop, text) => orderBody(shop, { notes: text }),
      label: 'Catatan pesanan',
      multiline: true,
    },
    {
      what: "an order line's notes",
      method: 'POST',
      path: () => 'order/store',
      // Replaces the default line with one that carries the text, so the order itself has no
      // notes.
      body: (shop, text) =>
        orderBody(shop, {
          orderDetails: [{ productId: shop.productId, quantity: 1, total: 5000, notes: text }],
        }),
      label: 'Catatan layanan',
      multiline: true,
    },
  ];

  // A service needs a product type, read once the shop exists.
  async function serviceBody(shop: Shop, text: string): Promise<JsonObject> {
    // The product types are read per call, and the first one will do, since only the name matters
    // here.
    const types = data<JsonObject[]>(await apiCall(server, shop.token, 'POST', 'product-type', {}));
    return {
      productTypeId: types[0].id,
      name: text,
      price: 1000,
      durationTime: 1,
      durationUnit: 'Hari',
      description: null,
    };
  }

  async function send(field: TextCase, text: string) {
    const shop = await sharedShop();
    // The path decides which builder is used. The string must equal the one in the service row, or
    // that row's empty body would be sent.
    const body =
      field.path(shop) === 'product/store' ? await serviceBody(shop, text) : field.body(shop, text);
    return apiCall(server, shop.token, field.method, field.path(shop), body);
  }

  // Together these touch each range of HIDDEN_CHARACTER in field_rules except the vertical tab and
  // form feed: NUL and bell fall in 0000-0009, escape in 000E-001F, DEL and C1 in 007F-009F, the
  // embedding and override in 202A-202E, the isolate in 2066-2069. They stand at the start, middle
  // or end of the text, so checking only the edges would not do.
  const hidden = [
    { name: 'NUL', text: 'Ani\u0000' },
    { name: 'a bell', text: 'Ani\u0007Budi' },
    { name: 'an escape', text: '\u001b[31mAni' },
    { name: 'DEL', text: 'Ani\u007f' },
    { name: 'a C1 control', text: 'Ani\u0085' },
    { name: 'a right-to-left override', text: 'Ani\u202Egnp.exe' },
    { name: 'a left-to-right embedding', text: '\u202AAni' },
    { name: 'a first-strong isolate', text: 'Ani\u2068x\u2069' },
  ];

  // Crosses 8 fields with 8 texts into 64 tests. The spread is harmless because name and text are
  // not keys of a TextCase.
  it.each(textFields.flatMap((field) => hidden.map((h) => ({ ...field, ...h }))))(
    'refuses $name in $what',
    async (item) => {
      // Multi-line fields are held to this as well: they allow line breaks but no other control
      // character.
      expect(await send(item, item.text)).toEqual({
        status: 422,
        body: { message: `${item.label} berisi karakter yang tidak diizinkan` },
      });
    },
  );

  it.each(textFields)('takes a line break in $what only where it is multi-line', async (field) => {
    // A line feed is not among the hidden characters, so a one-line field gets past that check and
    // must be refused with the message about line breaks.
    const reply = await send(field, 'Blok A\nNo. 3');
    if (field.multiline) expect(reply.status).toBe(200);
    else {
      expect(reply).toEqual({
        status: 422,
        body: { message: `${field.label} tidak boleh berisi baris baru` },
      });
    }
  });

  // The outcomes are those of optionalPhone with countryCode null. Spaces or a missing 08 or +
  // fail both patterns; 08 plus 10 digits and + plus 13 digits each match one; empty and null
  // return before the format check. The script text has 18 characters, under the limit of 20, so
  // it reaches the format message and not the one about length.
  it.each([
    { phone: '<script>x</script>', stored: false },
    { phone: '0812 3456 789', stored: false },
    { phone: '12345678', stored: false },
    { phone: '081234567890', stored: true },
    { phone: '+6281234567890', stored: true },
    { phone: '', stored: true },
    { phone: null, stored: true },
  ])("takes an outlet's phone $phone only as a customer's phone: $stored", async (item) => {
    const { token } = await sharedShop();
    const reply = await apiCall(server, token, 'POST', 'outlet/store', {
      name: 'Cabang',
      address: 'Jl. Kenanga 2',
      phone: item.phone,
    });
    if (item.stored) expect(reply.status).toBe(200);
    else {
      expect(reply).toEqual({
        status: 422,
        body: { message: 'Format nomor telepon tidak valid. Contoh 08xxxxxxxxxx' },
      });
    }
  });

  // Milliseconds, as Date.now() counts them.
  const HOUR = 3_600_000;
  const YEAR = 365 * 24 * HOUR;
  // Values are offsets from now unless they are larger than ten years, about 315 billion ms. Six
  // years is about 189 billion and is added to the clock, while the instant in 1999 is about 947
  // billion and is used as it stands. Except in rows about the order of the two dates, the
  // estimate falls after the order date, so the message expected is about the date out of range.
  const dateCases = [
    { what: 'zero (1970)', order: 0, estimate: 2 * HOUR, message: 'Tanggal pesanan tidak valid' },
    {
      what: 'a day before 2000',
      order: Date.UTC(1999, 11, 31, 23),
      estimate: Date.UTC(2000, 0, 2),
      message: 'Tanggal pesanan tidak valid',
    },
    {
      what: 'an estimate years ahead',
      order: -HOUR,
      estimate: 6 * YEAR,
      message: 'Tanggal estimasi selesai tidak valid',
    },
    {
      what: 'an order date years ahead',
      order: 6 * YEAR,
      estimate: 6 * YEAR + HOUR,
      message: 'Tanggal pesanan tidak valid',
    },
    {
      what: 'an estimate before the order',
      order: -HOUR,
      estimate: -2 * HOUR,
      message: 'Tanggal estimasi selesai harus setelah tanggal pesanan',
    },
    {
      what: 'an estimate at the order time',
      order: -HOUR,
      estimate: -HOUR,
      message: 'Tanggal estimasi selesai harus setelah tanggal pesanan',
    },
  ];
  /** Offsets from now; absolute instants (before 2000) stay as they are. */
  const at = (offset: number) => (Math.abs(offset) < 10 * YEAR ? Date.now() + offset : offset);

  // Each case changes an order of its own, so a change accepted in one cannot alter the dates
  // another compares.
  it.each(dateCases)('refuses $what when the dates change', async (item) => {
    const shop = await sharedShop();
    const order = data(await apiCall(server, shop.token, 'POST', 'order/store', orderBody(shop)));
    const change = (orderDate: number, estimateDate: number) =>
      apiCall(server, shop.token, 'PUT', 'order/change-order-date', {
        orderId: order.id,
        orderDate,
        estimateDate,
      });
    // Zero has to be sent literally, since at(0) would turn it into the current time.
    const orderDate = item.order === 0 ? 0 : at(item.order);
    expect(await change(orderDate, at(item.estimate))).toEqual({
      status: 422,
      body: { message: item.message },
    });
    const stored = data(await apiCall(server, shop.token, 'GET', `order/${order.id as string}`));
    // The refused change must leave both dates alone, even where only one of them was wrong.
    expect([stored.orderDate, stored.finishDate]).toEqual([order.orderDate, order.finishDate]);
    // The counterpart: a valid pair is accepted for the same order, so the refusal above was due
    // to the dates.
    expect((await change(at(-HOUR), at(2 * HOUR))).status).toBe(200);
  });

  // No order date is sent here, so the estimate is measured against the time of the request. Zero
  // is also before now, yet the range message is expected, so the range is checked before the
  // order of the dates.
  it.each([
    { what: 'zero (1970)', estimate: 0, message: 'Tanggal estimasi selesai tidak valid' },
    {
      what: 'an estimate years ahead',
      estimate: 6 * YEAR,
      message: 'Tanggal estimasi selesai tidak valid',
    },
    {
      what: 'an estimate before now',
      estimate: -HOUR,
      message: 'Tanggal estimasi selesai harus setelah tanggal pesanan',
    },
  ])('refuses $what in a new order', async (item) => {
    const shop = await sharedShop();
    const estimateFinishDate = item.estimate === 0 ? 0 : at(item.estimate);
    expect(
      await apiCall(
        server,
        shop.token,
        'POST',
        'order/store',
        orderBody(shop, { estimateFinishDate }),
      ),
    ).toEqual({ status: 422, body: { message: item.message } });
    // The same body with an estimate three hours ahead must be stored, which leaves the estimate
    // as the only reason for the refusal.
    const kept = await apiCall(
      server,
      shop.token,
      'POST',
      'order/store',
      orderBody(shop, { estimateFinishDate: at(3 * HOUR) }),
    );
    expect(kept.status).toBe(200);
  });
});
