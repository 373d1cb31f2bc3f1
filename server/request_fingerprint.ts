// A request's identity for a repeated key, hashed to a short text for the key tables.
import { createHash } from 'node:crypto';

import { requestIdentity } from '../src/helpers/request_identity';

/** Example: requestFingerprint('POST', '/api/customer/store', body, ['requestKey']). */
export function requestFingerprint(
  method: string,
  path: string,
  body: unknown,
  ignored: readonly string[] = [],
): string {
  return createHash('sha256')
    .update(requestIdentity(method, path, body, ignored))
    .digest('base64url');
}
