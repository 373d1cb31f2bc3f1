// The stand-in backend's settings, read from the environment.
import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The built app served at "/"; null serves no app (API-only tests). */
  staticDir: string | null;
  /** The remote value "dashboard_notification": a JSON text {"messages", "type"}, or "". */
  dashboardNotification: string;
  /** Where the public order-status page lives, as the printed invoice links it. */
  publicOrigin: string | null;
  /** The emulated cloud project: the API key its clients send as `key`, its id and storage bucket. */
  cloudApiKey: string;
  cloudProjectId: string;
  cloudStorageBucket: string;
  /** Serves the recorded password-reset codes to tests; off by default since it exposes them. */
  cloudOobCodeListing: boolean;
  /** Origins besides localhost ones whose pages may call the API and the cloud endpoints. */
  cloudCorsOrigins: string[];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: env.PORT === undefined ? 8080 : Number(env.PORT),
    host: env.HOST ?? '0.0.0.0',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    staticDir: env.STATIC_DIR === '' ? null : resolve(env.STATIC_DIR ?? './dist'),
    dashboardNotification: env.DASHBOARD_NOTIFICATION ?? '',
    publicOrigin: env.PUBLIC_ORIGIN ?? null,
    cloudApiKey: env.CLOUD_API_KEY || 'local',
    cloudProjectId: env.CLOUD_PROJECT_ID || 'demo-local',
    cloudStorageBucket: env.CLOUD_STORAGE_BUCKET || 'demo-local.appspot.com',
    cloudOobCodeListing: env.CLOUD_OOB_CODE_LISTING === 'true',
    cloudCorsOrigins: (env.CLOUD_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}
