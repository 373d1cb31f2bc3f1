// Build steps for the first screens: the gzip size of the JavaScript each one fetches before it
// shows, printed and held to a budget; and the entry's compile mark.
import { readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Plugin } from 'vite';

export const FIRST_SCREEN_BUDGET_KB = 150;

/**
 * A first screen: its name, and the modules the start-up path loads with `import()` before that
 * screen's first frame (paths from the project's root).
 */
export interface FirstScreen {
  name: string;
  loadsBeforeFirstFrame: readonly string[];
}

export interface ChunkInfo {
  code: string;
  imports: readonly string[];
  isEntry: boolean;
  moduleIds: readonly string[];
}

/**
 * What the build wrote: its chunks; the chunks that library code in each loads with `import()`;
 * and the worker scripts emitted beside them.
 */
export interface BuiltFiles {
  chunks: Record<string, ChunkInfo>;
  loadedByLibraries: Record<string, readonly string[]>;
  workers: Record<string, string>;
}

const isLibrary = (moduleId: string) => moduleId.includes('/node_modules/');

/**
 * The files a first screen fetches before it shows: the entry chunks; the chunks holding the
 * screen's declared modules; every chunk these import statically; the chunks a library among
 * them loads with `import()` (e.g. a plugin's platform part, loaded at its first call, which
 * start-up makes); and the worker scripts any of them names, counted as started. Throws when a
 * declared module is in no chunk: the list must follow the code.
 */
export function firstScreenFiles(
  built: BuiltFiles,
  loadsBeforeFirstFrame: readonly string[],
): string[] {
  const { chunks, loadedByLibraries, workers } = built;
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const chunk = chunks[name];
    if (chunk) {
      seen.add(name);
      chunk.imports.forEach(visit);
      loadedByLibraries[name]?.forEach(visit);
      startedWorkers(chunk.code).forEach(visit);
    } else if (workers[name] !== undefined) {
      seen.add(name);
      startedWorkers(workers[name]).forEach(visit);
    }
  };
  const startedWorkers = (code: string) =>
    Object.keys(workers).filter((name) => code.includes(basename(name)));

  Object.entries(chunks)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([name]) => visit(name));
  for (const moduleId of loadsBeforeFirstFrame) {
    const holder = Object.entries(chunks).find(([, chunk]) =>
      chunk.moduleIds.some((id) => id.split('?')[0] === moduleId),
    );
    if (!holder) throw new Error(`${moduleId} is in no chunk of the build`);
    visit(holder[0]);
  }
  return [...seen].sort();
}

export function gzipKb(code: string): number {
  return gzipSync(code, { level: 9 }).length / 1024;
}

export interface FirstScreenBudgetOptions {
  screens: readonly FirstScreen[];
  /**
   * Library modules that load their lazy parts only in idle time, after the first frame (paths
   * from the project's root). Every other library's lazy parts are counted.
   */
  idleTimeLoaders?: readonly string[];
  budgetKb?: number;
}

export function firstScreenBudget({
  screens,
  idleTimeLoaders = [],
  budgetKb = FIRST_SCREEN_BUDGET_KB,
}: FirstScreenBudgetOptions): Plugin {
  let root = process.cwd();
  // Module ids are real paths: a linked package directory resolves to where it lies.
  const moduleId = (path: string) => {
    const full = resolve(root, path);
    try {
      return realpathSync(full);
    } catch {
      return full;
    }
  };
  return {
    name: 'first-screen-budget',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, output) {
      const built: BuiltFiles = { chunks: {}, loadedByLibraries: {}, workers: {} };
      const chunkOf = new Map<string, string>();
      for (const [name, item] of Object.entries(output)) {
        if (item.type === 'chunk') {
          built.chunks[name] = item;
          item.moduleIds.forEach((id) => chunkOf.set(id, name));
        } else if (name.endsWith('.js')) built.workers[name] = String(item.source);
      }
      const idle = new Set(idleTimeLoaders.map(moduleId));
      for (const id of idle) {
        if (!chunkOf.has(id)) this.error(`${id} is in no chunk of the build`);
      }
      for (const [name, chunk] of Object.entries(built.chunks)) {
        const loaded = chunk.moduleIds
          .filter((id) => isLibrary(id) && !idle.has(id))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .map((id) => chunkOf.get(id))
          .filter((holder): holder is string => holder !== undefined);
        built.loadedByLibraries[name] = [...new Set(loaded)];
      }
      const codeOf = (name: string) => built.chunks[name]?.code ?? built.workers[name];
      const over: string[] = [];
      for (const screen of screens) {
        const files = firstScreenFiles(built, screen.loadsBeforeFirstFrame.map(moduleId));
        const sized = files.map((name) => ({ name, kb: gzipKb(codeOf(name)) }));
        const kb = sized.reduce((sum, file) => sum + file.kb, 0);
        const largest = [...sized]
          .sort((a, b) => b.kb - a.kb)
          .slice(0, 3)
          .map((file) => `${basename(file.name)} ${file.kb.toFixed(1)}`)
          .join(', ');
        const line =
          `first screen ${screen.name}: ${kb.toFixed(1)} KB gzip of JavaScript ` +
          `(budget ${budgetKb} KB) in ${files.length} file(s); largest ${largest}`;
        this.info(line);
        if (kb > budgetKb) over.push(line);
      }
      if (over.length > 0) {
        this.error(
          `${over.join('; ')}: over budget; load what the first screen does not need on demand`,
        );
      }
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
