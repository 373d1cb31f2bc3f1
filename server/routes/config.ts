// Remote configuration: the app's remote values.
import type { FastifyInstance } from 'fastify';

export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/config', async () => ({
    data: { dashboard_notification: app.settings.dashboardNotification },
  }));
}
