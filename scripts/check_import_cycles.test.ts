// The import checker on a small tree written for each case: what it resolves, what it calls a
// cycle, and which boundaries it holds.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { checkImports } from './check_import_cycles';

/**
 * Holds only the latest tree, so a test that builds a second one must remove the first itself.
 */
let root: string | null = null;

/**
 * Writes each file under a fresh temporary folder, creating parent folders as needed. The keys are
 * the root-relative paths that `checkImports` reports back.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** A tree of two files, `from` importing `to` for its side effects. */
function importing(from: string, to: string): string {
  // Within one folder `relative` gives a bare name, which would count as a package and draw no
  // edge. From `server/app.ts` to `server/test_support.ts` it gives `test_support.ts`, which
  // becomes `./test_support.ts`.
  const spec = relative(dirname(from), to);
  return tree({ [from]: `import '${spec.startsWith('.') ? spec : './' + spec}';\n`, [to]: '' });
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that a later test that builds no tree does not remove this one again.
  root = null;
});

describe('import cycles', () => {
  // The three edges are a type import without extension, a re-export with `.ts`, and a `.js`
  // specifier that resolves to the `.ts` file of the same stem. `apart.ts` imports into the loop
  // but nothing imports it back, so it must not be listed.
  it('finds a cycle through three files, whatever form each import takes', () => {
    const dir = tree({
      'src/models/order.ts': "import type { Line } from '../data/line';\nexport const a = 1;",
      'src/data/line.ts': "export { read } from './reader.ts';\nexport type Line = string;",
      'src/data/reader.ts': "import { a } from '../models/order.js';\nexport const read = a;",
      'src/data/apart.ts': "import { read } from './reader';\nexport const b = read;",
    });
    // Members come back sorted by path, not in import order.
    expect(checkImports(dir, ['src']).cycles).toEqual([
      ['src/data/line.ts', 'src/data/reader.ts', 'src/models/order.ts'],
    ]);
  });

  it('resolves a folder to its index file', () => {
    // `./routes` exists but is a folder, so the resolver passes over it and tries added extensions
    // before it reaches `routes/index.ts`.
    const dir = tree({
      'server/app.ts': "import { routes } from './routes';\nexport const app = routes;",
      'server/routes/index.ts': "import { app } from '../app';\nexport const routes = app;",
    });
    expect(checkImports(dir, ['server']).cycles).toEqual([
      ['server/app.ts', 'server/routes/index.ts'],
    ]);
  });

  // `home.tsx` imports the route table statically, so counting the `import()` that leads back to
  // it would close a loop of two files. `react` has no leading dot and resolves to no file of the
  // tree.
  it('draws no edge for an on-demand import(), a package or a side-effect stylesheet', () => {
    const dir = tree({
      'src/route_table.tsx': "export const load = () => import('./pages/home');",
      'src/pages/home.tsx':
        "import { load } from '../route_table';\nimport 'react';\nexport const h = load;",
      'src/pages/home.css': '',
    });
    expect(checkImports(dir, ['src']).cycles).toEqual([]);
  });

  it('passes a tree whose arrows run one way', () => {
    const dir = tree({
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import { c } from './c';\nexport const b = c;",
      'src/c.ts': 'export const c = 1;',
    });
    // Compares the whole result, so these files must also cross no boundary.
    expect(checkImports(dir, ['src'])).toEqual({ cycles: [], violations: [] });
  });
});

describe('boundaries', () => {
  // Each row gives a title, the importer, the imported file and the rule broken. A stylesheet is
  // never scanned for imports, yet it can be the target of an edge because its path resolves to an
  // existing file.
  it.each([
    [
      'a widget importing a page',
      'src/widgets/list.tsx',
      'src/pages/base/state.ts',
      'widgets never import pages',
    ],
    [
      'a widget importing a page stylesheet',
      'src/widgets/form.tsx',
      'src/pages/forms.css',
      'widgets never import pages',
    ],
    [
      'a page importing the route table',
      'src/pages/home.tsx',
      'src/route_table.tsx',
      'only src/my_app.tsx imports the route table',
    ],
    [
      'product code importing test support',
      'src/platform/printer.ts',
      'src/test_support/fake.ts',
      'product code never imports test-only code',
    ],
    [
      'product code importing the test build',
      'src/pages/home.tsx',
      'src/test_build/hooks.ts',
      'product code never imports test-only code',
    ],
    [
      "the stand-in importing its tests' server",
      'server/app.ts',
      'server/test_support.ts',
      'product code never imports test-only code',
    ],
  ])('refuses %s', (_name, from, to, message) => {
    // The exact match also proves that each pair breaks one rule only. Both folders are always
    // passed; one that the tree lacks simply yields no files.
    expect(checkImports(importing(from, to), ['src', 'server']).violations).toEqual([
      `${from} -> ${to}: ${message}`,
    ]);
  });

  // The rules bind product code, so an importer that is a test file or sits in test support is
  // exempt. `src/my_app.tsx` passes as the single importer the route table accepts.
  it.each([
    ['a page importing a widget', 'src/pages/list.tsx', 'src/widgets/list.tsx'],
    ['a widget test mounting a page', 'src/widgets/list.test.tsx', 'src/pages/list.tsx'],
    ['the app start importing the route table', 'src/my_app.tsx', 'src/route_table.tsx'],
    ['a test importing test support', 'src/pages/list.test.tsx', 'src/test_support/mount.tsx'],
    ['test support importing product code', 'src/test_support/mount.tsx', 'src/widgets/list.tsx'],
  ])('allows %s', (_name, from, to) => {
    expect(checkImports(importing(from, to), ['src', 'server']).violations).toEqual([]);
  });

  // The exemption needs this exact importer, this exact target and a dynamic import, so the same
  // two files are tried both ways.
  it('lets the app start load the test build on demand only', () => {
    const hooks = 'src/test_build/test_build_hooks.ts';
    const onDemand = tree({
      'src/main.tsx': "export const hooks = () => import('./test_build/test_build_hooks');",
      [hooks]: 'export {};',
    });
    expect(checkImports(onDemand, ['src']).violations).toEqual([]);
    // The next `tree` call overwrites `root`, after which the cleanup would no longer find this
    // folder.
    rmSync(onDemand, { recursive: true, force: true });
    const eager = tree({
      'src/main.tsx': "import './test_build/test_build_hooks';",
      [hooks]: 'export {};',
    });
    // Only the form of the import differs from the first tree, so the violation comes from its
    // being static.
    expect(checkImports(eager, ['src']).violations).toEqual([
      `src/main.tsx -> ${hooks}: product code never imports test-only code`,
    ]);
  });
});
