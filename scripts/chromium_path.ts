// Finds the Chromium that tests drive: CHROMIUM_PATH when set, else `chromium` on PATH.
import { CHROMIUM_NAMES, findOnPath } from './ensure_test_tools.mjs';

export function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || findOnPath(CHROMIUM_NAMES);
  if (found) return found;
  throw new Error('Chromium not found: run npm test (it installs it) or set CHROMIUM_PATH');
}

/** Flags for a headless Chromium on a machine whose network is closed. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
