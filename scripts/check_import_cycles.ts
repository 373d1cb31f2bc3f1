// Checks the import graph of src/ and server/: no two files import each other through any chain,
// widgets never import pages, only the app's start imports the route table, and product code
// never imports test-only code. Run by `npm run lint`.
//
// An edge is a static import or re-export (`import type` too: a loop of types is still a loop).
// A dynamic `import()` is the on-demand loading of a screen or a heavy library and draws no edge.
// Relative specifiers are resolved as the bundler does (with or without the extension, a folder's
// index file, a `?query` suffix dropped); bare specifiers are packages and are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];

/** Folders and files that exist only for tests; every test file counts too. */
export const TEST_ONLY = [
  'src/test_support/',
  'src/test_build/',
  'server/test_support.ts',
  'server/test_fixtures.ts',
];
const TEST_FILE = /\.test\.tsx?$/;

/** The one sanctioned door from product code to the test build, behind its build flag. */
const TEST_BUILD_GATE = { from: 'src/main.tsx', to: 'src/test_build/test_build_hooks.ts' };

/** The table that maps route names to pages; only the app's start may import it. */
const ROUTE_TABLE = { file: 'src/route_table.tsx', importer: 'src/my_app.tsx' };

export interface ImportEdge {
  from: string;
  to: string;
  dynamic: boolean;
}

export interface CheckResult {
  cycles: string[][];
  violations: string[];
}

function listSourceFiles(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...listSourceFiles(root, join(folder, name)));
    else if (SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts')) {
      files.push(toPosix(join(folder, name)));
    }
  }
  return files;
}

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

/** The module specifiers of `text`, each marked static or dynamic. */
export function readSpecifiers(
  fileName: string,
  text: string,
): { spec: string; dynamic: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { spec: string; dynamic: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, dynamic: false });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push({ spec: node.moduleReference.expression.text, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file of this tree that `spec`, imported from `from`, names; null for a package. */
export function resolveSpecifier(root: string, from: string, spec: string): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('/')) return null;
  const bare = spec.replace(/\?.*$/, '');
  const base = resolve(root, dirname(from), bare);
  const stem = base.replace(/\.(m?js|jsx)$/, '');
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((ext) => base + ext),
    ...SOURCE_EXTENSIONS.map((ext) => stem + ext),
    ...SOURCE_EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      return toPosix(relative(root, candidate));
    }
  }
  return null;
}

export function readImportGraph(root: string, folders: string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of folders.flatMap((folder) => listSourceFiles(root, folder))) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const { spec, dynamic } of readSpecifiers(file, text)) {
      const to = resolveSpecifier(root, file, spec);
      if (to) edges.push({ from: file, to, dynamic });
    }
  }
  return edges;
}

/** Every set of files that import each other (Tarjan's strongly connected components). */
export function findCycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from)!.push(to);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node)!;
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const members: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        const selfImport = children.includes(frame.node);
        if (members.length > 1 || selfImport) cycles.push(members.sort());
      }
    }
  }
  return cycles;
}

function isTestOnly(file: string): boolean {
  return TEST_FILE.test(file) || TEST_ONLY.some((path) => file.startsWith(path));
}

/**
 * Imports that cross a boundary the wrong way: a widget taking a page, anything but the app's
 * start taking the route table, product code taking a test's.
 */
export function findBoundaryViolations(edges: ImportEdge[]): string[] {
  const violations: string[] = [];
  for (const { from, to, dynamic } of edges) {
    const product = !isTestOnly(from);
    if (product && from.startsWith('src/widgets/') && to.startsWith('src/pages/')) {
      violations.push(`${from} -> ${to}: widgets never import pages`);
    }
    if (product && to === ROUTE_TABLE.file && from !== ROUTE_TABLE.importer) {
      violations.push(`${from} -> ${to}: only ${ROUTE_TABLE.importer} imports the route table`);
    }
    const gate = from === TEST_BUILD_GATE.from && to === TEST_BUILD_GATE.to && dynamic;
    if (product && isTestOnly(to) && !gate) {
      violations.push(`${from} -> ${to}: product code never imports test-only code`);
    }
  }
  return violations;
}

export function checkImports(root: string, folders: string[]): CheckResult {
  const edges = readImportGraph(root, folders);
  const staticEdges = edges.filter((edge) => !edge.dynamic);
  return { cycles: findCycles(staticEdges), violations: findBoundaryViolations(edges) };
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const { cycles, violations } = checkImports(root, ['src', 'server']);
  for (const cycle of cycles) {
    console.error(`Import cycle of ${cycle.length} files:\n  ${cycle.join('\n  ')}`);
  }
  for (const violation of violations) console.error(violation);
  if (cycles.length > 0 || violations.length > 0) process.exit(1);
  console.log('Imports: no cycle, no widget importing a page, no product importing test code.');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
