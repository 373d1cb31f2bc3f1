// Build step: prints the gzip size of the JavaScript that the first screen loads (the entry chunk
// and every chunk it imports statically) and fails the build when it passes the budget.
import { gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

export const FIRST_SCREEN_BUDGET_KB = 150;

interface ChunkInfo {
  code: string;
  imports: readonly string[];
  isEntry: boolean;
}

/** The entry chunks and everything they import without `import()`, by file name. */
export function firstScreenChunks(bundle: Record<string, ChunkInfo>): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || !bundle[name]) return;
    seen.add(name);
    bundle[name].imports.forEach(visit);
  };
  Object.entries(bundle)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([name]) => visit(name));
  return [...seen].sort();
}

export function gzipKb(code: string): number {
  return gzipSync(code, { level: 9 }).length / 1024;
}

export function firstScreenBudget(budgetKb = FIRST_SCREEN_BUDGET_KB): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    generateBundle(_options, output) {
      const chunks: Record<string, ChunkInfo> = {};
      for (const [name, item] of Object.entries(output)) {
        if (item.type === 'chunk') chunks[name] = item;
      }
      const names = firstScreenChunks(chunks);
      const kb = names.reduce((sum, name) => sum + gzipKb(chunks[name].code), 0);
      const line = `first screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB) in ${names.length} chunk(s)`;
      if (kb > budgetKb)
        this.error(`${line}: over budget; load what the first screen does not need on demand`);
      this.info(line);
    },
  };
}
