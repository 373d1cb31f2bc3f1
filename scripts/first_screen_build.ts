// Build steps for the first screen: the gzip size of the JavaScript it loads (the entry chunk and
// every chunk it imports statically), printed and held to a budget; and its entry's compile mark.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * Marks the entry chunks for eager compilation: Chromium then compiles them off the main thread
 * while they stream in, instead of compiling each function on the main thread at its first call,
 * which is most of a cold start's work. The mark must be the file's first line.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    enforce: 'post',
    // On the written files: the build puts its preload map at the entry's top after every hook.
    writeBundle(options, output) {
      for (const item of Object.values(output)) {
        if (item.type !== 'chunk' || !item.isEntry) continue;
        const file = join(options.dir ?? 'dist', item.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}
