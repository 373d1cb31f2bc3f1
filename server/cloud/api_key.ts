// The sign-in endpoints answer only calls carrying the configured API key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { googleError } from './errors';

export async function requireApiKey(request: FastifyRequest, reply: FastifyReply) {
  const { key } = request.query as { key?: unknown };
  if (key === request.server.settings.cloudApiKey) return;
  // Google's own text; the SDK turns it into auth/api-key-not-valid.-please-pass-a-valid-api-key.
  return reply
    .status(400)
    .send(googleError(400, 'API key not valid. Please pass a valid API key.'));
}
