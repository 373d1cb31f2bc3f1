// The first screens' budget on tiny builds: what a first screen fetches before it shows counts,
// through static imports, a library's lazy part and a worker; what only a later screen fetches
// does not.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build, createLogger } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import { firstScreenBudget } from './first_screen_build';

/** About 200 KB gzip: random bytes do not compress. */
function heavyModule(): string {
  // 200,000 bytes become 266,668 base64 characters of 6 bits each, which gzip brings back to about
  // 200,000 bytes, or 195 KB: over the 150 KB budget, and within the `1\d\d` the patterns below
  // expect.
  return `export const heavy = ${JSON.stringify(randomBytes(200_000).toString('base64'))};\n`;
}

/**
 * Exports the same name as `heavyModule`, so a test can swap the file without touching its
 * importers.
 */
const LIGHT = `export const heavy = 'light';\n`;

/**
 * `main.js` is not library code, so its own `import()` calls are not counted unless a screen
 * declares them; that keeps `later.js` out. `platform-lib` sits under `node_modules`, so its lazy
 * `web.js` counts for both screens.
 */
const BASE_FILES: Record<string, string> = {
  'index.html':
    '<!doctype html><div id="root"></div><script type="module" src="/main.js"></script>',
  'main.js': [
    `import { start } from 'platform-lib';`,
    `start();`,
    `const screen = localStorage.getItem('token') ? import('./home.js') : import('./sign_in.js');`,
    `screen.then((m) => m.show());`,
    `document.body.onclick = () => import('./later.js').then((m) => m.show());`,
  ].join('\n'),
  'sign_in.js': `export const show = () => { document.title = 'sign-in'; };`,
  'home.js': `export const show = () => { document.title = 'home'; };`,
  'later.js': `import { heavy } from './heavy.js';\nexport const show = () => { document.title = heavy; };`,
  'heavy.js': LIGHT,
  'node_modules/platform-lib/package.json': JSON.stringify({
    name: 'platform-lib',
    type: 'module',
    main: 'index.js',
  }),
  'node_modules/platform-lib/index.js': `export const start = () => import('./web.js').then((m) => m.web());`,
  'node_modules/platform-lib/web.js': `export const web = () => 'web';`,
};

/**
 * Paths are relative to the build's root, which the plugin takes from the resolved config.
 */
const SCREENS = [
  { name: 'signed out', loadsBeforeFirstFrame: ['sign_in.js'] },
  { name: 'signed in', loadsBeforeFirstFrame: ['home.js'] },
];

/**
 * Kept outside `buildFixture` so that `afterEach` can remove the directory even when the build
 * rejects.
 */
let root: string | null = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** Builds the fixture with `changes` applied; resolves with the budget's lines, or rejects. */
async function buildFixture(
  changes: Record<string, string> = {},
  screens = SCREENS,
): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'first-screen-'));
  // The later spread wins: a change replaces the base file of the same path, or adds a new one
  // such as `heavy_worker.js`.
  for (const [path, text] of Object.entries({ ...BASE_FILES, ...changes })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const lines: string[] = [];
  // The silent logger prints nothing; its `info` is replaced to collect the messages, among them
  // the plugin's `this.info` lines.
  const logger = createLogger('silent');
  logger.info = (message) => void lines.push(message);
  // `configFile: false` keeps other Vite settings out of the fixture. With `write: false` nothing
  // reaches the disk, but `generateBundle`, where the budget is checked, still runs.
  await build({
    root,
    configFile: false,
    customLogger: logger,
    logLevel: 'info',
    plugins: [firstScreenBudget({ screens })],
    build: { write: false, minify: false, reportCompressedSize: false },
  });
  return lines.filter((line) => line.includes('first screen'));
}

describe('the first screens’ budget', () => {
  it('prints each first screen’s figure and passes a light build', async () => {
    const lines = await buildFixture();
    expect(lines).toEqual([
      expect.stringMatching(/first screen signed out: \d+\.\d KB gzip .*budget 150 KB/),
      expect.stringMatching(/first screen signed in: \d+\.\d KB gzip .*budget 150 KB/),
    ]);
  });

  it('passes a heavy module that only a later screen imports', async () => {
    // Two lines, one per screen, show that the check ran to its end; a screen over budget would
    // make the build reject.
    await expect(buildFixture({ 'heavy.js': heavyModule() })).resolves.toHaveLength(2);
  });

  // The plugin measures each screen before it fails, so the error joins the lines of those over
  // budget. The library case must therefore name both screens, while the others look for the one
  // that loads the module. `replace('heavy', 'web')` changes the first match only, which is the
  // export's name, never the random text. The worker is not imported: it is counted because the
  // home chunk's code contains its file name.
  it.each<{ case: string; changes: Record<string, string>; over: RegExp }>([
    {
      case: 'imported by the sign-in screen',
      changes: {
        'heavy.js': heavyModule(),
        'sign_in.js': `import { heavy } from './heavy.js';\nexport const show = () => { document.title = heavy; };`,
      },
      over: /first screen signed out: 1\d\d\.\d KB gzip.*over budget/s,
    },
    {
      case: 'loaded lazily by a library that start-up calls',
      changes: {
        'node_modules/platform-lib/web.js': heavyModule().replace('heavy', 'web'),
      },
      over: /first screen signed out: 1\d\d\.\d KB.*first screen signed in: 1\d\d\.\d KB.*over budget/s,
    },
    {
      case: 'run in a worker the home screen starts',
      changes: {
        'heavy_worker.js': `import { heavy } from './heavy.js';\npostMessage(heavy);`,
        'heavy.js': heavyModule(),
        'home.js': `export const show = () => new Worker(new URL('./heavy_worker.js', import.meta.url), { type: 'module' });`,
      },
      over: /first screen signed in: 1\d\d\.\d KB gzip.*over budget/s,
    },
  ])('fails a build with a heavy module $case', async ({ changes, over }) => {
    await expect(buildFixture(changes)).rejects.toThrow(over);
  });

  it('fails when a declared first screen module is in no chunk', async () => {
    // `gone.js` does not exist, so its real path cannot be read and the plugin keeps the resolved
    // path, which no chunk holds. The build must reject instead of leaving the module out of the
    // sum.
    await expect(
      buildFixture({}, [{ name: 'gone', loadsBeforeFirstFrame: ['gone.js'] }]),
    ).rejects.toThrow(/gone\.js is in no chunk of the build/);
  });
});
