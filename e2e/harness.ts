// Starts the stand-in serving the built app on a free port, and a headless Chromium to drive it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';
import type { Settings } from '../server/settings';
import { startTestServer, type TestServer } from '../server/test_support';

export const PHONE_VIEWPORT = { width: 360, height: 800 };

export interface E2eHarness {
  server: TestServer;
  browser: Browser;
  /** A fresh browser profile on a phone-sized page, with console errors collected. */
  newPage(options?: {
    initScript?: string;
  }): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

/** `settings` may name another build (staticDir) and what it reaches (appOrigins). */
export async function startE2e(settings: Partial<Settings> = {}): Promise<E2eHarness> {
  const staticDir = settings.staticDir ?? resolve('dist');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error('The app is not built: run `npm run build` first');
  }
  const server = await startTestServer({ ...settings, staticDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    server,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'id-ID' });
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
