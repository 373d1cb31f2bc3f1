// Puts each icon a module imports from the icon package into that module itself, so a screen's
// chunk carries only the icons it draws. The package is one module of every icon, which the
// bundler cannot split: screens sharing it would all fetch one chunk of every icon either uses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons of the package's module (`export const name = "…"` lines), by name. */
export function iconSources(moduleText: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of moduleText.matchAll(/^export const (\w+) = (".*");?$/gm)) {
    icons.set(match[1], match[2]);
  }
  return icons;
}

/**
 * Replaces `import { a, b as c } from 'ionicons/icons'` with the icons' own constants, on as many
 * lines as the statement had, so the lines after it keep their numbers.
 */
export function inlineIconImports(code: string, icons: ReadonlyMap<string, string>): string {
  return code.replace(IMPORT, (statement: string, names: string) => {
    const constants = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [imported, local = imported] = name.split(/\s+as\s+/);
        const source = icons.get(imported);
        if (source === undefined) throw new Error(`${PACKAGE} has no icon named ${imported}`);
        return `const ${local} = ${source};`;
      });
    return constants.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const loadIcons = () => {
    const file = createRequire(import.meta.url)
      .resolve(PACKAGE)
      .replace(/\.js$/, '.mjs');
    return iconSources(readFileSync(file, 'utf8'));
  };
  return {
    name: 'icon-modules',
    enforce: 'pre',
    transform: {
      filter: { id: /\/src\/.*\.tsx?$/, code: PACKAGE },
      handler(code) {
        icons ??= loadIcons();
        return { code: inlineIconImports(code, icons), map: null };
      },
    },
  };
}
