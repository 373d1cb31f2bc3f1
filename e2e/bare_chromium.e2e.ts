// The start-up bench's own driver: pages it opens run the init script before their own scripts,
// see what it stored, and start from nothing in each new context.
import { resolve } from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { BareChromium } from '../scripts/bare_chromium';
import { startTestServer, type TestServer } from '../server/test_support';

let server: TestServer;
let bare: BareChromium;

beforeAll(async () => {
  server = await startTestServer({ staticDir: resolve('dist') });
  bare = BareChromium.launch();
});

afterAll(async () => {
  await bare?.close();
  await server?.close();
});

const PAGE = { width: 360, height: 800, cpuSlowdown: 1 };

// The init script notes how many of the document's scripts it found; the measure waits for the
// sign-in form and reads the note, the stored item and the window's width.
const INIT = `window.__scriptsBefore = document.scripts.length;`;
const MEASURE = `new Promise((resolve) => {
  const read = () => document.querySelector('.auth-title')
    ? resolve({
        scriptsBefore: window.__scriptsBefore,
        stored: localStorage.getItem('bench-probe'),
        width: innerWidth,
      })
    : setTimeout(read, 20);
  read();
})`;

it('runs the init script first, writes the stored items and sizes the page', async () => {
  const figures = await bare.measureLoad(
    server.origin,
    {
      ...PAGE,
      initScript: INIT,
      localStorage: { origin: server.origin, items: [{ name: 'bench-probe', value: 'ada' }] },
    },
    MEASURE,
  );
  expect(figures).toEqual({ scriptsBefore: 0, stored: 'ada', width: 360 });
});

it('starts every load in a context of its own, with nothing stored', async () => {
  const figures = await bare.measureLoad(server.origin, { ...PAGE, initScript: INIT }, MEASURE);
  expect(figures).toEqual({ scriptsBefore: 0, stored: null, width: 360 });
});

it('reports a measure that throws', async () => {
  await expect(bare.measureLoad(server.origin, PAGE, 'missing.value')).rejects.toThrow(
    /measure failed/,
  );
});
