// Request lines in the log never carry a credential: download tokens and API keys in the query
// are replaced before the line is written.
import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = ['token', 'key', 'oobCode'];

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  for (const key of SECRET_QUERY_KEYS) if (params.has(key)) params.set(key, 'REDACTED');
  return `${url.slice(0, queryStart)}?${params.toString()}`;
}

export function requestLogLine(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
