// Cross-origin access to the cloud endpoints and the API, for an app page served from another
// origin (the Android app's is https://localhost; same-origin pages need none of this):
// configured origins and localhost ones only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const LOCAL_PROTOCOLS = new Set(['http:', 'https:', 'capacitor:']);
const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;
const EXPOSED = 'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received';

export function isAllowedOrigin(allowed: readonly string[], origin: string): boolean {
  if (allowed.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return LOCAL_PROTOCOLS.has(url.protocol) && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function allowedOriginOf(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return null;
  return isAllowedOrigin(request.server.settings.cloudCorsOrigins, origin) ? origin : null;
}

/** Adds the CORS headers to every route of this scope and answers preflights under `paths`. */
export function installCors(app: FastifyInstance, paths: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOriginOf(request);
    void reply.header('Vary', 'Origin');
    if (!origin) return;
    void reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Expose-Headers', EXPOSED);
  });

  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    if (allowedOriginOf(request)) {
      const asked = request.headers['access-control-request-headers'];
      void reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Max-Age', '600');
      if (typeof asked === 'string' && HEADER_LIST.test(asked)) {
        void reply.header('Access-Control-Allow-Headers', asked);
      }
    }
    return reply.status(204).send();
  };
  // A preflight carries no token: the API's token check lets it through.
  for (const path of paths) app.options(path, { config: { public: true } }, preflight);
}
