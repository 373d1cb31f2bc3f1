// Keys made on first start and kept in the data directory, readable by this user only.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Returns the secret stored under `name`, making it with `make` on first use. */
export function loadOrCreateSecret(dataDir: string, name: string, make: () => string): string {
  const path = join(dataDir, name);
  if (existsSync(path)) return readFileSync(path, 'utf8');
  const value = make();
  writeFileSync(path, value, { mode: 0o600, flag: 'wx' });
  return value;
}
