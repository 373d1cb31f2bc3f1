// Replies and the app's files go compressed to a client that takes brotli or gzip, and read the
// same once decoded; a client that asks for neither gets them as they are.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { seedOutlet } from './bulk_seed';
import { createOutlet, rawRequest, signUpOwner } from './test_fixtures';
import { startTestServer, type TestServer } from './test_support';

let server: TestServer;
let token: string;
let staticDir: string;
/**
 * Two thousand near-identical strings, "baris 0" to "baris 1999", repetitive enough to shrink well
 * below the third that the test demands.
 */
const bundle = `export const rows = [${Array.from({ length: 2000 }, (_, i) => `"baris ${i}"`).join(',')}];\n`;

// One server, account and seeded outlet serve all the tests, which only read. Forty orders are
// more than the 15 per page that fetchRaw asks for, which gives the list reply some bulk.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(staticDir, 'app.js'), bundle);
  server = await startTestServer({ staticDir });
  const owner = await signUpOwner(server);
  token = owner.accessToken;
  const outlet = await createOutlet(server, token);
  seedOutlet(server.app.db, {
    outletId: outlet.id as string,
    ownerId: owner.user.id as string,
    userId: owner.user.id as string,
    orders: 40,
    customers: 20,
    products: 5,
    startMs: Date.UTC(2025, 0, 1),
    ordersPerDay: 10,
  });
});

afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Sends the given accept-encoding and hands back the body still encoded, so the tests can measure
 * and decode it themselves. Only the order list needs the token.
 */
function fetchRaw(what: 'app file' | 'order list', encoding: string) {
  if (what === 'app file') {
    return rawRequest(`${server.origin}/app.js`, { headers: { 'accept-encoding': encoding } });
  }
  return rawRequest(`${server.apiBaseUrl}/order`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'accept-encoding': encoding,
    },
    body: JSON.stringify({ page: 1, pageSize: 15 }),
  });
}

describe('compressed replies', () => {
  // The decoder also names the expected encoding: "gzip, deflate, br" must come back as brotli
  // although gzip is listed first.
  it.each([
    ['app file', 'br', brotliDecompressSync],
    ['app file', 'gzip, deflate', gunzipSync],
    ['order list', 'gzip, deflate, br', brotliDecompressSync],
    ['order list', 'gzip', gunzipSync],
  ] as const)('the %s for "%s"', async (what, accepted, decode) => {
    const plain = await fetchRaw(what, 'identity');
    const packed = await fetchRaw(what, accepted);
    expect(plain.encoding).toBeUndefined();
    expect(packed.encoding).toBe(decode === gunzipSync ? 'gzip' : 'br');
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    // Compares bytes, so the same request sent twice must give identical replies.
    expect(decode(packed.body).equals(plain.body)).toBe(true);
  });

  it('serves the app file as it was built', async () => {
    const plain = await fetchRaw('app file', 'identity');
    // Ties the uncompressed reply to the source text; with the comparison above, the decoded
    // replies match the bundle too.
    expect(plain.body.toString('utf8')).toBe(bundle);
  });
});
