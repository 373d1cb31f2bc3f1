// The cloud endpoints' edges: API key, cross-origin access, the reset-code listing and the
// page a reset link opens.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';
import { createCloudAccount } from './accounts';

/**
 * Each test starts its own server with the settings it needs, so no accounts, codes or limits
 * carry over.
 */
let server: TestServer | undefined;

afterEach(async () => {
  // The optional call covers a test whose server failed to start; clearing the variable keeps a
  // later failed start from closing the same server twice.
  await server?.close();
  server = undefined;
});

const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword';

/**
 * Signs in over plain HTTP and returns the raw response, as callers here care about the status
 * rather than an SDK error.
 */
async function signIn(origin: string, email: string, password: string) {
  return fetch(`${origin}${SIGN_IN}?key=local`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
}

/**
 * Asks for a reset and returns the link of the last listed code. Needs cloudOobCodeListing; the
 * tests using it request one reset per server, so the last entry is theirs.
 */
async function requestReset(origin: string, email: string): Promise<string> {
  await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=local`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
  });
  const listing = await fetch(`${origin}/emulator/v1/projects/demo-local/oobCodes`);
  const { oobCodes } = (await listing.json()) as { oobCodes: { oobLink: string }[] };
  return oobCodes[oobCodes.length - 1].oobLink;
}

describe('emulated cloud endpoints', () => {
  it('refuses an SDK configured with another API key', async () => {
    server = await startTestServer({ cloudApiKey: 'kunci-server' });
    const app = initializeApp({ apiKey: 'kunci-lain', projectId: 'demo-local' }, 'cloud-http-key');
    try {
      const auth = getAuth(app);
      connectAuthEmulator(auth, server.origin, { disableWarnings: true });
      const error: unknown = await createUserWithEmailAndPassword(
        auth,
        'a@laundry.id',
        'rahasia1',
      ).catch((e: unknown) => e);
      // The SDK has no constant for this message, so it builds the code from the server's text:
      // lower case, with hyphens for the spaces, full stops kept.
      expect((error as { code?: string }).code).toBe(
        'auth/api-key-not-valid.-please-pass-a-valid-api-key.',
      );
      // An error alone would not show when the call was refused; an empty table shows that no
      // account was made first.
      const count = server.app.db.prepare('SELECT COUNT(*) FROM cloud_accounts').pluck().get();
      expect(count).toBe(0);
    } finally {
      await deleteApp(app);
    }
  });

  // Local origins pass on any port because only protocol and host name are compared, while the
  // configured one must match in full. The last case starts with "localhost" but its host name is
  // a different one, so a prefix comparison would wrongly let it in.
  it.each([
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'http://127.0.0.1:4000', allowed: true },
    { origin: 'https://kasir.laundry.id', allowed: true },
    { origin: 'https://jahat.example', allowed: false },
    { origin: 'http://localhost.jahat.example', allowed: false },
  ])('answers a preflight from $origin (allowed: $allowed)', async ({ origin, allowed }) => {
    server = await startTestServer({ cloudCorsOrigins: ['https://kasir.laundry.id'] });
    const response = await fetch(`${server.origin}/v0/b/demo-local.appspot.com/o?name=a`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol',
      },
    });
    // A refused origin gets 204 as well. The refusal consists of the missing headers, on which the
    // browser blocks the real request.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The requested list comes back unchanged, since it consists of plain header names separated
    // by commas.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      allowed ? 'authorization,x-goog-upload-protocol' : null,
    );
  });

  it('exposes the upload headers to an allowed page', async () => {
    server = await startTestServer();
    // No such account exists, so this sign-in fails; the headers must be there all the same,
    // because a page could not read the error without them. They are set on request arrival,
    // before the handler throws.
    const response = await fetch(`${server.origin}${SIGN_IN}?key=local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:5173' },
      body: JSON.stringify({ email: 'x@laundry.id', password: 'rahasia1' }),
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-expose-headers')).toContain('X-Goog-Upload-Status');
  });

  it('keeps the reset codes to itself unless a test setting lists them', async () => {
    server = await startTestServer();
    await createCloudAccount(server.app, 'lupa@laundry.id', 'rahasia1');
    const response = await fetch(`${server.origin}/emulator/v1/projects/demo-local/oobCodes`);
    // Without cloudOobCodeListing the path answers as if it did not exist.
    expect(response.status).toBe(404);
  });

  it('sets a new password through the page the reset link opens', async () => {
    server = await startTestServer({ cloudOobCodeListing: true });
    await createCloudAccount(server.app, 'lupa@laundry.id', 'lama1234');
    const link = new URL(await requestReset(server.origin, 'lupa@laundry.id'));
    // Keeps only the link's path and query, so the request goes to this test's server whatever
    // host the link names.
    const pageUrl = `${server.origin}${link.pathname}${link.search}`;
    const code = link.searchParams.get('oobCode') ?? '';

    const page = await fetch(pageUrl);
    expect(page.status).toBe(200);
    // The page's address contains the reset code, and a Referer header would pass it on to other
    // sites.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain('lupa@laundry.id');

    // Posts the form as a browser would. The same code goes into each call, so the three
    // submissions below show when it is used up.
    const submit = (newPassword: string) =>
      fetch(`${server!.origin}/emulator/action`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ oobCode: code, newPassword }).toString(),
      });
    // A refused password must leave the code usable: the next submission succeeds with it.
    const weak = await submit('123');
    // Compared as a pair so that a failure shows the status and the text check together.
    expect([weak.status, (await weak.text()).includes('Password minimal 6 karakter')]).toEqual([
      400,
      true,
    ]);
    expect((await submit('baru5678')).status).toBe(200);
    const again = await submit('lain9999');
    expect(await again.text()).toContain('Tautan reset tidak valid atau sudah digunakan');

    // The page's answer alone does not prove the change; the old password must fail and the new
    // one work.
    expect((await signIn(server.origin, 'lupa@laundry.id', 'lama1234')).status).toBe(400);
    expect((await signIn(server.origin, 'lupa@laundry.id', 'baru5678')).status).toBe(200);
  });

  it('escapes the address shown on the reset page', async () => {
    server = await startTestServer({ cloudOobCodeListing: true });
    // The quote and bracket would end an attribute and its tag if written out raw, and the script
    // element would then be live.
    await createCloudAccount(server.app, '"><script>x</script>@laundry.id', 'rahasia1');
    const link = new URL(await requestReset(server.origin, '"><script>x</script>@laundry.id'));
    const html = await (await fetch(`${server.origin}${link.pathname}${link.search}`)).text();
    expect(html).not.toContain('<script>');
    // Proves that the address is on the page at all; the check above would also pass if it were
    // simply left out.
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
