// Analytics events and crash reports from the app, written to the server log. Anyone may post
// them, so a body is small and a client address posts only so many a minute.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http_errors';
import { SlidingWindow } from '../rate_limit';

export const TELEMETRY_BODY_LIMIT = 32 * 1024;
export const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan, silakan coba lagi nanti';

const telemetryBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'string', enum: ['event', 'screen_view', 'crash'] },
    name: { type: 'string', maxLength: 200 },
    params: {
      type: 'object',
      maxProperties: 25,
      propertyNames: { maxLength: 100 },
      additionalProperties: { type: 'string', maxLength: 500 },
    },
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
  const perAddress = new SlidingWindow(app.settings.attemptLimits.telemetryPerAddress);
  app.post<{ Body: TelemetryBody }>(
    '/telemetry',
    {
      schema: { body: telemetryBody },
      config: { public: true },
      bodyLimit: TELEMETRY_BODY_LIMIT,
      // Counted before the body is read, so even refused bodies use up the rate.
      onRequest: async (request) => {
        if (!perAddress.take(request.ip)) throw new ApiError(429, TOO_MANY_REQUESTS);
      },
    },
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
