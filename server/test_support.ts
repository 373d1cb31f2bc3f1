// Starts a stand-in on a free port with a fresh data directory, for tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { readSettings, type Settings } from './settings';

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:PORT */
  origin: string;
  /** The app's backend base URL: origin + "/api". */
  apiBaseUrl: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
  // Reading from an empty environment gives the built-in defaults, so variables set in the
  // developer's shell can't change a test. The overrides are spread last and win over the values
  // above them.
  const settings: Settings = {
    ...readSettings({}),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    staticDir: null,
    ...overrides,
  };
  const app = await buildApp({ settings, logger: false });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('Server has no address');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    origin,
    apiBaseUrl: `${origin}/api`,
    dataDir,
    // The app closes before its data directory is deleted, so a running server never loses its
    // files.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
