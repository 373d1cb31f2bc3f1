// Remote configuration: the app's remote values.
import type { FastifyInstance } from 'fastify';

export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/config', { config: { public: true } }, async () => ({
    data: { dashboard_notification: app.settings.dashboardNotification },
  }));
}
