// Each module's icons go into that module: a build's chunks carry only the icons their own
// modules draw.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { homeOutline, listOutline, settingsOutline } from 'ionicons/icons';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

import { iconModules, inlineIconImports } from './icon_modules';

/**
 * The values are source text with their own quotes, as `iconSources` captures them, because they
 * are pasted unchanged after `const name =`.
 */
const ICONS = new Map([
  ['homeOutline', '"home-svg"'],
  ['listOutline', '"list-svg"'],
]);

describe('inlineIconImports', () => {
  // In the second case the import covers four lines, so three line breaks follow the constants;
  // with the one already after the statement that makes the four before `use(list)`. The comma
  // after the last name leaves an empty entry, which is dropped.
  it.each([
    {
      case: 'one line',
      code: `import { homeOutline } from 'ionicons/icons';\nuse(homeOutline);`,
      inlined: `const homeOutline = "home-svg";\nuse(homeOutline);`,
    },
    {
      case: 'several lines with a renamed icon',
      code: `import {\n  homeOutline,\n  listOutline as list,\n} from "ionicons/icons";\nuse(list);`,
      inlined: `const homeOutline = "home-svg"; const list = "list-svg";\n\n\n\nuse(list);`,
    },
    {
      case: 'no icon import',
      code: `import { useState } from 'react';\nuse(useState);`,
      inlined: `import { useState } from 'react';\nuse(useState);`,
    },
  ])('rewrites $case and keeps the line numbers', ({ code, inlined }) => {
    expect(inlineIconImports(code, ICONS)).toBe(inlined);
  });

  it('names an icon the package does not have', () => {
    expect(() => inlineIconImports(`import { nope } from 'ionicons/icons';`, ICONS)).toThrow(
      'ionicons/icons has no icon named nope',
    );
  });
});

let root: string | null = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('a build with the icon modules', () => {
  it('puts each screen’s icons in its own chunk, and no chunk of every icon', async () => {
    // The files lie under `src/` because the plugin transforms only `.ts` and `.tsx` files there.
    // `main.ts` loads both screens with `import()`, so each gets its own chunk. Both use
    // `settingsOutline`, the icon that a shared package module would pull into a common chunk.
    root = mkdtempSync(join(tmpdir(), 'icon-modules-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><script type="module" src="/src/main.ts"></script>',
      'src/main.ts': `import('./home.ts').then((m) => m.show());\nimport('./list.ts').then((m) => m.show());`,
      'src/home.ts': `import { homeOutline, settingsOutline } from 'ionicons/icons';\nexport const show = () => [homeOutline, settingsOutline];`,
      'src/list.ts': `import { listOutline, settingsOutline } from 'ionicons/icons';\nexport const show = () => [listOutline, settingsOutline];`,
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The cast picks one case of the union that `build` returns: a single output, without
    // watching. `write: false` keeps the chunks in memory.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [iconModules()],
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((item) => item.type === 'chunk');
    // Looks for each icon's full text, in the order home, list, settings. A missing chunk gives
    // `undefined`, which equals neither `true` nor `false`, so the comparison fails.
    const iconsIn = (chunk: Rolldown.OutputChunk | undefined) =>
      [homeOutline, listOutline, settingsOutline].map((icon) => chunk?.code.includes(icon));
    // A chunk made by `import()` is named after its module, so `home.ts` gives `home`.
    const named = (name: string) => chunks.find((chunk) => chunk.name === name);

    expect({
      home: iconsIn(named('home')),
      list: iconsIn(named('list')),
      entry: iconsIn(chunks.find((chunk) => chunk.isEntry)),
    }).toEqual({
      home: [true, false, true],
      list: [false, true, true],
      entry: [false, false, false],
    });
    // The icons' text alone would not show whether the package was bundled too; the module ids
    // prove that no chunk holds any part of it.
    expect(chunks.every((chunk) => !/ionicons/.test(chunk.moduleIds.join()))).toBe(true);
  });
});
