// Analytics events and crash reports from the app, written to the server log, one record or a
// batch of them a post. Anyone may post them, so a body is small and a client posts only so many
// a minute: a signed-in user from an address, or else the address (one shop's phones share one).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../http_errors';
import { SlidingWindow } from '../rate_limit';
import { AccessTokenRepository } from '../repositories/access_tokens';

export const TELEMETRY_BODY_LIMIT = 32 * 1024;
export const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan, silakan coba lagi nanti';

/** Records a batch carries at most. */
export const MAX_BATCH_RECORDS = 50;
const BEARER = /^Bearer ([A-Za-z0-9_-]{16,200})$/;

const telemetryRecord = {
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

const telemetryBatch = {
  type: 'object',
  required: ['type', 'records'],
  properties: {
    type: { type: 'string', const: 'batch' },
    records: { type: 'array', minItems: 1, maxItems: MAX_BATCH_RECORDS, items: telemetryRecord },
  },
  additionalProperties: false,
} as const;

// Chosen by its type: with oneOf, the validator would strip a batch's records while trying the
// record's schema.
const telemetryBody = {
  type: 'object',
  required: ['type'],
  if: { properties: { type: { const: 'batch' } } },
  then: telemetryBatch,
  else: telemetryRecord,
} as const;

interface TelemetryRecord {
  type: 'event' | 'screen_view' | 'crash';
  name?: string;
  params?: Record<string, string>;
  fatal?: boolean;
  message?: string;
  stack?: string;
}

type TelemetryBody = TelemetryRecord | { type: 'batch'; records: TelemetryRecord[] };

export async function telemetryRoutes(app: FastifyInstance): Promise<void> {
  const perClient = new SlidingWindow(app.settings.attemptLimits.telemetryPerAddress);
  const tokens = new AccessTokenRepository(app.db);

  /** The signed-in user and address, or the address alone; a token that is not valid is none. */
  function clientOf(request: FastifyRequest): string {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const userId = match ? tokens.userOf(match[1]) : undefined;
    return userId === undefined ? request.ip : `${userId} ${request.ip}`;
  }

  function log(request: FastifyRequest, record: TelemetryRecord): void {
    if (record.type === 'crash') {
      request.log.error({ telemetry: record }, `app crash${record.fatal ? ' (fatal)' : ''}`);
    } else {
      request.log.info({ telemetry: record }, `app ${record.type}`);
    }
  }

  app.post<{ Body: TelemetryBody }>(
    '/telemetry',
    {
      schema: { body: telemetryBody },
      config: { public: true },
      bodyLimit: TELEMETRY_BODY_LIMIT,
      // Counted before the body is read, so even refused bodies use up the rate.
      onRequest: async (request) => {
        if (!perClient.take(clientOf(request))) throw new ApiError(429, TOO_MANY_REQUESTS);
      },
    },
    async (request) => {
      const body = request.body;
      for (const record of body.type === 'batch' ? body.records : [body]) log(request, record);
      return { data: true };
    },
  );
}
