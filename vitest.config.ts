/*
 * Splits the tests into three projects: plain Node tests, component tests in headless Chromium at
 * phone size, and end-to-end tests with longer limits. File names decide where a test runs. The
 * browser project shares its dependency settings with the dev server through vite.config.ts, and
 * the Map.groupBy fallback is installed as this config loads, before a reporter can need it.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import pkg from './package.json' with { type: 'json' };
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium_path.ts';
import { toolkitDeps } from './vite.config.ts';

// Vitest's reporter calls Map.groupBy, which Node 20 lacks; without it failures go unreported.
if (typeof (Map as { groupBy?: unknown }).groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, keyOf: (item: T, index: number) => K): Map<K, T[]> {
      // Keys keep the order they are first met: grouping 1, 2, 3 by remainder of 2 gives 1 → [1,
      // 3], then 0 → [2].
      const groups = new Map<K, T[]>();
      let index = 0;
      for (const item of items) {
        const key = keyOf(item, index++);
        const group = groups.get(key);
        if (group) group.push(item);
        else groups.set(key, [item]);
      }
      return groups;
    },
  });
}

/**
 * Defined values are inserted as source text, so JSON.stringify supplies the quotes that make the
 * version a string literal.
 */
const define = { __APP_VERSION__: JSON.stringify(pkg.version) };

/**
 * A `.browser.test.ts` file also matches the node project's `*.test.ts` pattern, so it is excluded
 * there and runs only in the browser.
 */
export default defineConfig({
  test: {
    projects: [
      {
        define,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
          setupFiles: ['src/test_support/test_setup_node.ts'],
          // The server tests hash passwords and call a real port: a loaded machine needs longer.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        define,
        optimizeDeps: toolkitDeps,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          // A slower machine must not fail a wait that a user would simply sit through.
          expect: { poll: { timeout: 15_000 } },
          testTimeout: 30_000,
          setupFiles: ['src/test_support/test_setup_browser.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 360, height: 800 } }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
