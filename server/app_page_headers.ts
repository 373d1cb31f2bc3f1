// The standard security headers of the built app and its files. The page may talk to its own
// origin (the API and the emulated cloud services), the backend named at build time and, when
// the app was built for a real cloud project, that project's sign-in and storage endpoints.

/** What a real cloud project's web SDK reaches in a browser (sign-in, token refresh, files). */
export const CLOUD_SIGN_IN_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
export const CLOUD_STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

export interface AppBuildOrigins {
  /** Origins besides the page's own that the page calls. */
  connect: string[];
  /** Origins besides the page's own whose images the page shows (uploaded logos). */
  images: string[];
}

/** The origins an app built with these settings reaches. */
export function appBuildOrigins(env: {
  VITE_API_BASE_URL?: string;
  VITE_FIREBASE_CONFIG?: string;
}): AppBuildOrigins {
  const connect: string[] = [];
  const images: string[] = [];
  if (env.VITE_API_BASE_URL) {
    const api = new URL(env.VITE_API_BASE_URL).origin;
    // The emulated cloud services answer on the backend's origin, logos included.
    connect.push(api);
    images.push(api);
  }
  if (env.VITE_FIREBASE_CONFIG) {
    connect.push(...CLOUD_SIGN_IN_ORIGINS, CLOUD_STORAGE_ORIGIN);
    images.push(CLOUD_STORAGE_ORIGIN);
  }
  return { connect: [...new Set(connect)], images: [...new Set(images)] };
}

function sources(...items: string[]): string {
  return items.join(' ');
}

/**
 * The page's policy: its own scripts only (and compiling its own WebAssembly, which the customer
 * cache's SQLite is; no JavaScript eval); styles inline too, since Ionic injects its own.
 */
export function contentSecurityPolicy(origins: AppBuildOrigins): string {
  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources("'self'", 'data:', 'blob:', ...origins.images)}`,
    `font-src 'self' data:`,
    `connect-src ${sources("'self'", 'data:', ...origins.connect)}`,
    `media-src 'self' blob:`,
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

export function appPageHeaders(origins: AppBuildOrigins): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The QR scanner uses the camera; nothing else of the device is asked for.
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
