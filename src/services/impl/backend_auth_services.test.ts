// Sign-out ends the device's token at the backend without ever waiting for it or failing on it;
// a sign-in fills the customer cache at once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { apiCall, cloudIdToken, createOutlet, signUpOwner } from '../../../server/test_fixtures';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { CustomerApi } from '../../api/customer_api';
import { AppConfig } from '../../app_config';
import { LocalAppDatabase } from '../../database/local_app_database';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { LocalStorage } from '../../shared_preference';
import type { AnalyticsService } from '../analytics_service';
import { BackendAuthServices } from './backend_auth_services';

/**
 * apiBaseUrl is static state that the tests overwrite, so its first value is kept for afterAll to
 * put back.
 */
const originalBaseUrl = AppConfig.apiBaseUrl;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  AppConfig.apiBaseUrl = originalBaseUrl;
  await LocalStorage.removeToken();
  await server.close();
});

/**
 * Only the two methods that logout and loginWithToken call are present; signupWithToken would also
 * need logSignUp.
 */
const analytics = {
  logEvent: async () => {},
  logLogin: async () => {},
} as unknown as AnalyticsService;

describe('BackendAuthServices.logout', () => {
  it('ends the token at the backend, and only this device’s', async () => {
    AppConfig.apiBaseUrl = server.apiBaseUrl;
    const owner = await signUpOwner(server);
    await createOutlet(server, owner.accessToken);
    // A second sign-in to the same account gives a token of its own, which plays the other device.
    const otherDevice = (
      (
        await apiCall(server, null, 'POST', 'auth/login-with-token-v2', {
          tokenId: await cloudIdToken(server, owner.user.username as string, 'rahasia123'),
        })
      ).body as { data: { accessToken: string } }
    ).data.accessToken;
    // logout takes the token from local storage, so it has to be saved there first.
    await LocalStorage.saveToken(owner.accessToken);

    expect(await new BackendAuthServices(analytics).logout(new MyAuthProvider())).toBe(true);
    expect(await LocalStorage.getToken()).toBeNull();
    // logout returns without waiting for the backend call, so the old token may still work for a
    // moment. The check repeats until the backend refuses it.
    await vi.waitFor(async () => {
      const me = await apiCall(server, owner.accessToken, 'POST', 'auth/me-v2', {});
      expect(me.status).toBe(401);
    });
    // Asked only after the first token was refused, so the sign-out has already taken effect at
    // the backend when this token is shown to still work.
    expect((await apiCall(server, otherDevice, 'POST', 'auth/me-v2', {})).status).toBe(200);
  });

  // The rejected call must be swallowed inside logout. The promise that never settles would hang
  // the test if logout awaited it.
  it.each([
    { case: 'no connection', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'a server that never answers', answer: () => new Promise<Response>(() => {}) },
  ])('signs out at once with $case', async ({ answer }) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    try {
      await LocalStorage.saveToken('a-token-of-this-device');
      const provider = new MyAuthProvider();
      expect(await new BackendAuthServices(analytics).logout(provider)).toBe(true);
      expect(await LocalStorage.getToken()).toBeNull();
      expect(provider.user).toBeNull();
      // The request may reach fetch only after logout has returned. Waiting for it here also keeps
      // it from slipping past the mock once that is restored.
      await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    } finally {
      // Restored even when an expectation fails, since the next tests need the real fetch.
      fetchSpy.mockRestore();
    }
  });
});

describe('BackendAuthServices.loginWithToken', () => {
  it('pulls the account’s customers into the cache without waiting for the next start', async () => {
    AppConfig.apiBaseUrl = server.apiBaseUrl;
    const owner = await signUpOwner(server);
    await createOutlet(server, owner.accessToken);
    // The customer is stored at the backend before the sign-in, so the pull is what has to bring
    // it into the cache.
    await apiCall(server, owner.accessToken, 'POST', 'customer/store', {
      name: 'Ani',
      phone: '081234567',
      useCountryCode: false,
      address: null,
    });
    // The spy has no replacement, so the real requests still go out and are only recorded. It sits
    // on the prototype because the pull creates its own CustomerApi.
    const pull = vi.spyOn(CustomerApi.prototype, 'listByLastUpdate');
    try {
      await new BackendAuthServices(analytics).loginWithToken(
        await cloudIdToken(server, owner.user.username as string, 'rahasia123'),
      );
      // Nothing has asked the cache for anything: the sign-in itself started the pull.
      await vi.waitFor(() => expect(pull.mock.calls.length).toBeGreaterThanOrEqual(2));
      // A null lastUpdate on page 1 shows that the pull starts from the beginning, not from an
      // earlier date.
      expect(pull.mock.calls[0][0].toJson()).toEqual({ page: 1, pageSize: 100, lastUpdate: null });
      const found = await LocalAppDatabase.instance.searchCustomers('Ani');
      expect(found.map((c) => c.name)).toEqual(['Ani']);
      // Counted again after the search: still two calls, so searching the cache started no further
      // pull.
      expect(pull.mock.calls).toHaveLength(2);
    } finally {
      pull.mockRestore();
      // The database is a shared instance, so its customers would otherwise outlive this test.
      await LocalAppDatabase.instance.clear();
    }
  });
});
