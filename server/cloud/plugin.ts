// The emulated cloud services at the server's root, each in its own scope so their body
// parsers and Google-shaped errors stay off the REST API.
import type { FastifyInstance } from 'fastify';

import { installCors } from './cors';
import { signingKey } from './id_token';
import { identityToolkitRoutes } from './identity_toolkit';
import { oobCodeListingRoutes } from './oob_codes';
import { resetPageRoutes } from './reset_page';
import { secureTokenRoutes } from './secure_token';
import { storageRoutes } from './storage';

export async function cloudServices(app: FastifyInstance): Promise<void> {
  // Made (or read) at start, so the first sign-in does not wait for a new key.
  signingKey(app);
  installCors(app, [
    '/identitytoolkit.googleapis.com/*',
    '/securetoken.googleapis.com/*',
    '/v0/*',
    '/emulator/*',
  ]);
  await app.register(identityToolkitRoutes, { prefix: '/identitytoolkit.googleapis.com' });
  await app.register(secureTokenRoutes, { prefix: '/securetoken.googleapis.com' });
  await app.register(storageRoutes, { prefix: '/v0' });
  await app.register(oobCodeListingRoutes, { prefix: '/emulator' });
  await app.register(resetPageRoutes, { prefix: '/emulator' });
}
