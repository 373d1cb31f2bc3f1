// A scanned code goes into the QR lookup's path as exactly one encoded segment.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../app_config';
import { OrderApi } from './order_api';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replaces the global fetch with a stub that records the pathname of each URL and answers 404. The
 * array is returned empty and fills as requests come in, so call this before findFromQr and read
 * the array afterwards.
 */
function askedPaths(): string[] {
  const paths: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      paths.push(new URL(url).pathname);
      return new Response(JSON.stringify({ message: 'Pesanan tidak ditemukan' }), {
        status: 404,
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
  return paths;
}

describe('OrderApi.findFromQr', () => {
  // "%2e%2e" passes isPathSegment, but URL parsing treats it as "..". Encoding its percent signs
  // to "%252e%252e" keeps it an ordinary segment.
  it.each([
    { code: 'ORD7K2Q9', segment: 'ORD7K2Q9' },
    { code: '%2e%2e', segment: '%252e%252e' },
    { code: 'a&b=c', segment: 'a%26b%3Dc' },
  ])('asks for order/$segment/qr for the code $code', async ({ code, segment }) => {
    const paths = askedPaths();
    await expect(new OrderApi().findFromQr(code)).rejects.toThrow();
    // Dropping a trailing slash keeps the expected path from holding two slashes before "order".
    const base = new URL(AppConfig.apiBaseUrl).pathname.replace(/\/$/, '');
    expect(paths).toEqual([`${base}/order/${segment}/qr`]);
  });

  // The last code has 65 characters, one more than MAX_PATH_ID_LENGTH.
  it.each(['../x', '.', 'a/b', 'a\\b', 'a#b', 'a b', 'x'.repeat(65)])(
    'sends nothing for %j and answers "Pesanan tidak ditemukan"',
    async (code) => {
      const paths = askedPaths();
      await expect(new OrderApi().findFromQr(code)).rejects.toThrow('Pesanan tidak ditemukan');
      expect(paths).toEqual([]);
    },
  );
});
