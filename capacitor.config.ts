// The Android app around the web build. Read by the Capacitor CLI at `cap sync` (from the
// project's root) and by the Android project's test.
import { existsSync, readFileSync } from 'node:fs';

import type { CapacitorConfig } from '@capacitor/cli';

export const APP_ID = 'id.sudsbook.app';
export const APP_NAME = 'Sudsbook';

/** The cloud project's Android file; the cloud plugins are built in only when it is there. */
export const GOOGLE_SERVICES_FILE = 'android/app/google-services.json';

/** Plugins that need the cloud project: without it their SDKs could only fail, so they stay out. */
export const CLOUD_PLUGINS = [
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/remote-config',
];

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/**
 * The packages the sync looks at for plugins: every dependency (packages that are no plugin are
 * passed over), less the cloud plugins when there is no cloud project.
 */
export function androidPluginCandidates(pkg: PackageJson, withCloudProject: boolean): string[] {
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  return withCloudProject ? names : names.filter((name) => !CLOUD_PLUGINS.includes(name));
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as PackageJson;

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  android: {
    includePlugins: androidPluginCandidates(pkg, existsSync(GOOGLE_SERVICES_FILE)),
  },
  plugins: {
    // The page draws under the status bar from the first frame, as start-up asks.
    StatusBar: { overlaysWebView: true },
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
