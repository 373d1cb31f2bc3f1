// Password hashes: scrypt with a random salt, computed off the event loop.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * verifyPassword compares lengths too, so another value here makes earlier stored hashes fail.
 */
const KEY_LENGTH = 64;
/**
 * Written into each hash, so changed numbers apply to new hashes while old ones verify with their
 * own.
 */
const COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC gives an accented letter the same bytes whether it was typed as one character or as
    // letter plus accent.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$16384$8$1$<salt>$<hash>" with salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 256 * 1024 * 1024 };
  const key = await derive(password, Buffer.from(salt, 'base64'), options);
  // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
