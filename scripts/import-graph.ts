// The import graph of the library: which module loads which at run time, and
// which only for types. Type-only edges vanish from the emitted JavaScript, so
// only runtime edges can leave a class undefined while modules initialise.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export interface ImportGraph {
  /** Module paths relative to the root, with forward slashes. */
  readonly modules: readonly string[];
  /** Edges kept in the emitted JavaScript. */
  readonly runtime: ReadonlyMap<string, ReadonlySet<string>>;
  /** Every edge, type-only ones included. */
  readonly all: ReadonlyMap<string, ReadonlySet<string>>;
}

export interface ModuleImport {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/**
 * The static imports and re-exports of one module. With `verbatimModuleSyntax`
 * only `import type` / `export type` are erased: `import { type A }` keeps an
 * empty import and still loads the module. Dynamic `import()` is left out; it
 * runs after initialisation and cannot take part in an order fault.
 */
export function moduleImports(fileName: string, text: string): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: ModuleImport[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly: statement.importClause?.isTypeOnly === true });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly: statement.isTypeOnly });
    } else if (ts.isImportEqualsDeclaration(statement) && ts.isExternalModuleReference(statement.moduleReference)) {
      const reference = statement.moduleReference.expression;
      if (ts.isStringLiteral(reference)) found.push({ specifier: reference.text, typeOnly: statement.isTypeOnly });
    }
  }
  return found;
}

function sources(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const toKey = (root: string, path: string): string => relative(root, path).split(sep).join('/');

/** Builds the graph of every module below `root`; imports leaving it are ignored. */
export function importGraph(root: string): ImportGraph {
  const files = sources(root, []);
  const known = new Set(files.map((file) => toKey(root, file)));
  const runtime = new Map<string, Set<string>>();
  const all = new Map<string, Set<string>>();
  for (const file of files) {
    const from = toKey(root, file);
    const runtimeEdges = new Set<string>();
    const allEdges = new Set<string>();
    for (const { specifier, typeOnly } of moduleImports(file, readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = toKey(root, resolve(dirname(file), specifier.replace(/\.js$/, '.ts')));
      if (!known.has(to)) throw new Error(`${from}: import '${specifier}' names no module under ${root}`);
      allEdges.add(to);
      if (!typeOnly) runtimeEdges.add(to);
    }
    runtime.set(from, runtimeEdges);
    all.set(from, allEdges);
  }
  return { modules: [...known].sort(), runtime, all };
}

/** Strongly connected components with more than one module (or a self-import), each sorted. */
export function cycles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  // Tarjan's algorithm, iterative so that a deep graph cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let counter = 0;
  for (const start of [...edges.keys()].sort()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: Iterator<string> }> = [];
    const enter = (node: string): void => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: (edges.get(node) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const step = frame.next.next();
      if (!step.done) {
        const to = step.value;
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        if (component.length > 1 || edges.get(frame.node)?.has(frame.node)) found.push(component.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/** The folders a group of modules lives in. */
export function foldersOf(modules: readonly string[]): string[] {
  return [...new Set(modules.map((module) => module.slice(0, Math.max(0, module.lastIndexOf('/')))))].sort();
}

/** Prints the runtime cycles and the cycles that exist only through type imports. */
function report(root: string): void {
  const graph = importGraph(root);
  const runtime = cycles(graph.runtime);
  console.log(`${graph.modules.length} modules under ${root}`);
  console.log(`runtime cycles: ${runtime.length}`);
  for (const cycle of runtime) console.log(`  [${foldersOf(cycle).join(', ')}] ${cycle.join(' ')}`);
  const all = cycles(graph.all);
  console.log(`cycles with type imports counted: ${all.length}`);
  for (const cycle of all) {
    console.log(`  ${cycle.length} modules in [${foldersOf(cycle).join(', ')}]`);
    for (const module of cycle) console.log(`    ${module}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  report(process.argv[2] ?? 'src');
}
