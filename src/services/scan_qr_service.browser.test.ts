/*
 * Checks the cut after the last "=": without one, `lastIndexOf` gives -1, the slice starts at 0
 * and the whole text stays.
 */
import { describe, expect, it } from 'vitest';

import { qrCodeOf } from './scan_qr_service';

describe('qrCodeOf', () => {
  it.each([
    { scanned: 'https://status.contoh.id/status?id=9f1c', code: '9f1c' },
    { scanned: 'https://contoh.id/?a=1&b=2&id=abc', code: 'abc' },
    { scanned: 'abc-123', code: 'abc-123' },
    { scanned: 'https://contoh.id/?id=', code: '' },
  ])('takes $code from $scanned', ({ scanned, code }) => {
    expect(qrCodeOf(scanned)).toBe(code);
  });
});
