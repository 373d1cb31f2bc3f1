import type { Db } from './db';
import type { Settings } from './settings';

/** One route of the API as declared: the fuzz test walks them all. */
export interface ApiRoute {
  method: string;
  url: string;
  schema?: { body?: unknown; params?: unknown };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    apiRoutes: ApiRoute[];
  }
}
