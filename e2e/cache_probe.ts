// Reads the app's customer cache from outside the app: leaves the app for a bare document of the
// same origin (so the app's worker lets go of the file), then runs operations in a fresh copy of
// the app's own database worker, timing each round trip from the page.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

export interface ProbeCall {
  op: string;
  args?: unknown[];
}

export interface ProbeReply {
  ok: boolean;
  value?: unknown;
  error?: string;
  /** From the call's sending to its reply. */
  ms: number;
  /** From the open's reply to this reply. */
  at: number;
}

/** The built database worker's address. */
export function cacheWorkerUrl(): string {
  const file = readdirSync(resolve('dist/assets')).find((f) => /^cache_worker-.*\.js$/.test(f));
  if (!file) throw new Error('No cache worker in the build: run `npm run build` first');
  return `/assets/${file}`;
}

/**
 * Opens the cache file and runs `calls` in order; the first reply is the open's. With `inFlight`,
 * up to that many calls wait for their replies at a time, as the app's pull sends its pages.
 */
export async function probeCache(
  page: Page,
  origin: string,
  calls: readonly ProbeCall[],
  { inFlight = 1 } = {},
): Promise<ProbeReply[]> {
  // The browser asks any bare document for /favicon.ico, which the app does not have.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(`${origin}/api/config`);
  // Handed over as text: tsx would wrap the functions of a compiled callback in a naming helper
  // that the page does not have.
  return page.evaluate(`(async () => {
    const worker = new Worker(${JSON.stringify(cacheWorkerUrl())}, { type: 'module' });
    let openedAt = 0;
    const call = (id, op, args) => new Promise((done) => {
      const started = performance.now();
      const listen = (event) => {
        if (event.data.id !== id) return;
        worker.removeEventListener('message', listen);
        const now = performance.now();
        done({ ...event.data, ms: now - started, at: now - openedAt });
      };
      worker.addEventListener('message', listen);
      worker.postMessage({ id, op, args });
    });
    const calls = ${JSON.stringify(calls)};
    const replies = [await call(0, 'open', [])];
    openedAt = performance.now();
    const waiting = [];
    for (const [index, next] of calls.entries()) {
      waiting.push(call(index + 1, next.op, next.args ?? []));
      if (waiting.length >= ${inFlight}) replies.push(await waiting.shift());
    }
    for (const reply of waiting) replies.push(await reply);
    worker.terminate();
    return replies;
  })()`) as Promise<ProbeReply[]>;
}
