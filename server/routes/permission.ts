// The permissions an owner can give a cashier.
import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../plugins/auth';
import { permissionJson, PermissionRepository } from '../repositories/permissions';

export async function permissionRoutes(app: FastifyInstance): Promise<void> {
  const permissions = new PermissionRepository(app.db);

  app.get('/permission', async (request) => {
    // The returned caller is not used; the call stands here for its check alone, and no role or
    // permission is asked for.
    requireCaller(request);
    return { data: permissions.all().map(permissionJson) };
  });
}
