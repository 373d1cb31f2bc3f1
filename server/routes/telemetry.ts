// Analytics events and crash reports from the app, written to the server log.
import type { FastifyInstance } from 'fastify';

const telemetryBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'string', enum: ['event', 'screen_view', 'crash'] },
    name: { type: 'string', maxLength: 200 },
    params: { type: 'object', additionalProperties: { type: 'string', maxLength: 500 } },
    fatal: { type: 'boolean' },
    message: { type: 'string', maxLength: 5000 },
    stack: { type: 'string', maxLength: 20000 },
  },
  additionalProperties: false,
} as const;

interface TelemetryBody {
  type: 'event' | 'screen_view' | 'crash';
  name?: string;
  params?: Record<string, string>;
  fatal?: boolean;
  message?: string;
  stack?: string;
}

export async function telemetryRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TelemetryBody }>(
    '/telemetry',
    { schema: { body: telemetryBody }, config: { public: true } },
    async (request) => {
      const record = request.body;
      if (record.type === 'crash') {
        request.log.error({ telemetry: record }, `app crash${record.fatal ? ' (fatal)' : ''}`);
      } else {
        request.log.info({ telemetry: record }, `app ${record.type}`);
      }
      return { data: true };
    },
  );
}
