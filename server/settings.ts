// The stand-in backend's settings, read from the environment.
import { resolve } from 'node:path';

import { appBuildOrigins, type AppBuildOrigins } from './app_page_headers';
import type { LimitRule } from './rate_limit';

/** How often a client may try what an attacker would try in bulk. */
export interface AttemptLimits {
  /** Wrong passwords for one account from one client address: low, the guesser's own limit. */
  signInFailuresPerAccountAndAddress: LimitRule;
  /**
   * Wrong passwords for one account from all addresses together: high, the ceiling on guessing.
   * Once it is reached only addresses the account signed in from lately may still try.
   */
  signInFailuresPerAccount: LimitRule;
  /** Sign-ins of unknown accounts from one client address; past it, sign-ups are refused too. */
  unknownAccountsPerAddress: LimitRule;
  resetMailsPerAccount: LimitRule;
  resetMailsPerAddress: LimitRule;
  signUpsPerAccount: LimitRule;
  signUpsPerAddress: LimitRule;
  telemetryPerAddress: LimitRule;
}

const MINUTE = 60_000;

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  signInFailuresPerAccountAndAddress: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerAccount: { max: 100, windowMs: 60 * MINUTE },
  unknownAccountsPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetMailsPerAccount: { max: 5, windowMs: 60 * MINUTE },
  resetMailsPerAddress: { max: 30, windowMs: 60 * MINUTE },
  signUpsPerAccount: { max: 10, windowMs: 60 * MINUTE },
  signUpsPerAddress: { max: 100, windowMs: 60 * MINUTE },
  telemetryPerAddress: { max: 120, windowMs: MINUTE },
};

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
  /**
   * Addresses or ranges of the proxies in front of the stand-in whose X-Forwarded-For is
   * believed; empty believes none and takes the peer address as the client's.
   */
  trustedProxies: string[];
  attemptLimits: AttemptLimits;
  /** What the served app reaches besides its origin, from the build's own VITE_ settings. */
  appOrigins: AppBuildOrigins;
}

/** A comma-separated list, blanks dropped. */
const listOf = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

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
    cloudCorsOrigins: listOf(env.CLOUD_CORS_ORIGINS),
    trustedProxies: listOf(env.TRUSTED_PROXIES),
    attemptLimits: DEFAULT_ATTEMPT_LIMITS,
    appOrigins: appBuildOrigins(env),
  };
}
