#!/usr/bin/env node
// The convert command, run from the built package (dist/, which `npm ci`
// makes through the prepare script). In a checkout whose sources are newer
// than the build, or without a build, it builds first, so that it never
// runs other code than the sources hold. CommonJS, like the bundle it
// loads: Node starts a CommonJS entry sooner than an ES module one.
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const { dirname, join } = require('node:path');
const vm = require('node:vm');

const root = join(__dirname, '..');
// The command and the package in one file (scripts/bundle-cli.mjs): a run
// then costs one read, not the loading of every module of the package.
const built = join(root, 'dist', 'cli', 'convert.bundle.cjs');

/** The newest modification time of the .ts files below a folder; 0 when there is none. */
function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (entry.name.endsWith('.ts')) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

function isStale() {
  if (!existsSync(built) || !existsSync(join(root, 'dist', 'index.js'))) return true;
  const src = join(root, 'src');
  // An installed package ships dist/ with src/ (of one date); only a checkout has the command's source.
  const command = join(root, 'scripts', 'convert.ts');
  const sources = Math.max(existsSync(src) ? newestSource(src) : 0, existsSync(command) ? statSync(command).mtimeMs : 0);
  return sources > Math.min(statSync(built).mtimeMs, statSync(join(root, 'dist', 'index.js')).mtimeMs);
}

function build() {
  let tsc;
  try {
    tsc = createRequire(join(root, 'package.json')).resolve('typescript/bin/tsc');
  } catch {
    if (existsSync(built)) {
      process.stderr.write('convert: the build is older than the sources and TypeScript is not installed to rebuild it; running the old build\n');
      return;
    }
    process.stderr.write('convert: dist/ is missing and TypeScript is not installed to build it: run npm ci\n');
    process.exit(1);
  }
  process.stderr.write('convert: building dist/ (the sources changed since the last build)\n');
  // The steps of `npm run build`: the library, this command against it, the bundle of both.
  const steps = [[tsc, '-p', 'tsconfig.build.json'], [tsc, '-p', 'tsconfig.cli.json'], [join(root, 'scripts', 'bundle-cli.mjs')]];
  for (const step of steps) {
    const result = spawnSync(process.execPath, step, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    if (result.status !== 0) process.exit(1);
  }
}

/**
 * Loads the bundle as Node loads a CommonJS file, with V8's compiled code
 * of an earlier run when there is one (next to the bundle; made again when
 * V8 refuses it, as after a rebuild). Where the folder cannot be written
 * the command runs all the same, compiling each time.
 */
function load() {
  const cache = `${built}.v8-cache`;
  const source = `(function (exports, require, module, __filename, __dirname) {${readFileSync(built, 'utf8')}\n})`;
  // V8 checks a cache against its source's length only: one older than the bundle is never used.
  let cachedData;
  try {
    if (statSync(cache).mtimeMs >= statSync(built).mtimeMs) cachedData = readFileSync(cache);
  } catch {
    cachedData = undefined;
  }
  const script = new vm.Script(source, { filename: built, cachedData });
  const module = { exports: {} };
  script.runInThisContext()(module.exports, createRequire(built), module, built, dirname(built));
  const save = () => {
    if (cachedData !== undefined && script.cachedDataRejected !== true) return;
    try {
      const temporary = `${cache}.${process.pid}`;
      writeFileSync(temporary, script.createCachedData());
      renameSync(temporary, cache);
    } catch {
      // A read-only install: no cache.
    }
  };
  return { run: module.exports.run, save };
}

if (isStale()) build();
const { run, save } = load();
process.exitCode = run(process.argv.slice(2));
// Made after the run, the cache holds the code the run compiled.
save();
