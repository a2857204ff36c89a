// Packs the convert command and the modules of dist/ it reaches into one
// CommonJS file, dist/cli/convert.bundle.cjs, the last step of `npm run
// build`. Node loads the ~700 modules of the package one file at a time,
// and finding, reading and linking them costs more than a small conversion
// does; one file costs a single read. Each module keeps its own scope (a
// function of its own, called once, in the order its importers require it),
// so the package behaves as it does unbundled.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const entry = join(dist, 'cli', 'convert.js');
const out = join(dist, 'cli', 'convert.bundle.cjs');
/** The package's own name, which the command imports itself by. */
const self = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).name;

/** The file a specifier of `from` names, or null for a module of Node. */
function resolveSpecifier(specifier, from) {
  if (specifier.startsWith('node:')) return null;
  if (specifier === self) return join(dist, 'index.js');
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier);
  throw new Error(`${relative(root, from)}: cannot bundle the import of ${specifier}`);
}

const modules = new Map();
const pending = [entry];
while (pending.length > 0) {
  const file = pending.pop();
  if (modules.has(file)) continue;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    // Comments are for the sources; the bundle is only read by Node.
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: false, removeComments: true },
  });
  const key = relative(dist, file).split(sep).join('/');
  // Each require of the transpiled text names a module by its key in the bundle.
  const code = outputText.replace(/\brequire\("([^"]+)"\)/g, (call, specifier) => {
    const target = resolveSpecifier(specifier, file);
    if (target === null) return call;
    pending.push(target);
    return `__load(${JSON.stringify(relative(dist, target).split(sep).join('/'))})`;
  });
  if (/\bimport\.meta\b/.test(code)) throw new Error(`${key}: import.meta cannot be bundled`);
  modules.set(file, { key, code });
}

const parts = [
  '"use strict";',
  '// Made by scripts/bundle-cli.mjs from dist/; do not edit.',
  'const __modules = {',
  ...[...modules.values()].map(({ key, code }) => `${JSON.stringify(key)}: function (exports, require, module, __load) {\n${code}\n},`),
  '};',
  'const __cache = {};',
  'function __load(key) {',
  '  const cached = __cache[key];',
  '  if (cached !== undefined) return cached.exports;',
  '  const module = { exports: {} };',
  '  __cache[key] = module;',
  '  __modules[key].call(module.exports, module.exports, require, module, __load);',
  '  return module.exports;',
  '}',
  `module.exports = __load(${JSON.stringify(relative(dist, entry).split(sep).join('/'))});`,
  '',
];
writeFileSync(out, parts.join('\n'));
