// Telemetry: one record or a batch a post, and a limit per signed-in user and address, so the
// phones of one shop behind one address are not refused for each other's records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_ATTEMPT_LIMITS } from '../settings';
import { signUpOwner, type SignedUpOwner } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import { MAX_BATCH_RECORDS } from './telemetry';

/**
 * Assigned once in beforeAll and shared by both suites, so whatever one test sends counts in the
 * same server's windows for the next.
 */
let server: TestServer;
let owner: SignedUpOwner;
/**
 * A second signed-up owner, not a cashier: the limit test only needs another user id behind the
 * same address.
 */
let cashierLike: SignedUpOwner;
const LIMIT = 3;

beforeAll(async () => {
  // Only the telemetry limit is lowered; the others keep their defaults so the many sign-ups here
  // run under the usual rules. The limit test counts on all its posts falling within the 60
  // seconds of the window.
  server = await startTestServer({
    attemptLimits: {
      ...DEFAULT_ATTEMPT_LIMITS,
      telemetryPerAddress: { max: LIMIT, windowMs: 60_000 },
    },
  });
  owner = await signUpOwner(server);
  cashierLike = await signUpOwner(server);
});

afterAll(async () => {
  // If startTestServer throws, server is still undefined here, and the optional call keeps that
  // first error from being joined by a second one.
  await server?.close();
});

/**
 * Resolves to the status alone. With a null token no Authorization header is sent, so the server
 * counts the post by address.
 */
async function post(body: unknown, token: string | null = null): Promise<number> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.apiBaseUrl}/telemetry`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.status;
}

const view = (name: string) => ({ type: 'screen_view', name });

describe('telemetry bodies', () => {
  it.each([
    { what: 'one screen view', body: view('/order'), status: 200 },
    {
      what: 'a batch of views and an event',
      body: { type: 'batch', records: [view('/'), view('/order'), { type: 'event', name: 'x' }] },
      status: 200,
    },
    {
      what: 'a full batch',
      body: { type: 'batch', records: Array.from({ length: MAX_BATCH_RECORDS }, () => view('/')) },
      status: 200,
    },
    {
      what: 'a batch too long',
      body: {
        type: 'batch',
        records: Array.from({ length: MAX_BATCH_RECORDS + 1 }, () => view('/')),
      },
      status: 422,
    },
    { what: 'an empty batch', body: { type: 'batch', records: [] }, status: 422 },
    {
      what: 'a batch with an unknown record',
      body: { type: 'batch', records: [view('/'), { type: 'password', name: 'x' }] },
      status: 422,
    },
    {
      what: 'a batch inside a batch',
      body: { type: 'batch', records: [{ type: 'batch', records: [view('/')] }] },
      status: 422,
    },
  ])('$what: $status', async ({ body, status }) => {
    // Each case from a user of its own, so the limit stays out of it.
    const caller = await signUpOwner(server);
    // The route counts a post before its body is validated, so 422 answers use up the rate too.
    // With one shared user, the fourth case would get 429 instead of its own status.
    expect(await post(body, caller.accessToken)).toBe(status);
  });
});

describe('telemetry limit', () => {
  it('counts each signed-in user of one address on its own, and the address without one', async () => {
    const sends = (token: string | null) =>
      Promise.all(Array.from({ length: LIMIT + 1 }, () => post(view('/'), token)));
    // With LIMIT at 3 this is 200, 200, 200, 429. Promise.all keeps the order of the calls, so the
    // refusal is expected in the last place.
    const allowed = [...Array(LIMIT).fill(200), 429];
    expect(await sends(owner.accessToken)).toEqual(allowed);
    expect(await sends(cashierLike.accessToken)).toEqual(allowed);
    // The two users' eight posts left the address's own count untouched, so three still pass here.
    // That count is then full, which the next check relies on: its 40 characters fit the bearer
    // pattern, but no user is found for them.
    expect(await sends(null)).toEqual(allowed);
    // A token that is not one counts as the address.
    expect(await post(view('/'), 'x'.repeat(40))).toBe(429);
  });
});
