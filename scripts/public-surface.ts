// The names a module exports, values and types, as the compiler sees them.
// `npm run surface` prints the package top level's names in the form of
// test/public-surface.names.txt, for updating it when a change to the surface
// is meant.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const SURFACE_HEADER = [
  '# The names the package top level (src/index.ts) exports, values and types:',
  '# one a line, sorted as LC_ALL=C sort. test/portability/public-surface.test.ts',
  '# compares them with the exports and prints what was added or went missing.',
];

export function exportedNames(entry: string): string[] {
  const program = ts.createProgram([entry], {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.NodeNext,
    moduleResolution: ts.ModuleResolutionKind.NodeNext,
    lib: ['lib.es2022.d.ts'],
    types: [],
    noEmit: true,
    skipLibCheck: true,
  });
  const source = program.getSourceFile(entry);
  if (source === undefined) throw new Error(`${entry} not found`);
  const checker = program.getTypeChecker();
  const module = checker.getSymbolAtLocation(source);
  if (module === undefined) throw new Error(`${entry} is not a module`);
  return checker.getExportsOfModule(module).map((symbol) => symbol.name).sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log([...SURFACE_HEADER, ...exportedNames('src/index.ts')].join('\n'));
}
