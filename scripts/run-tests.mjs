// Runs every test file under test/. Node 20's test runner neither expands
// globs nor finds .ts files in a folder on its own, so the files are listed
// here and passed explicitly.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

function collect(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) collect(path, out);
    else if (name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

const files = collect('test', []);
if (files.length === 0) {
  console.error('no test files found under test/');
  process.exit(1);
}
// One line per file and the failures in full (scripts/test-reporter.mjs),
// ending with the runner's own count lines.
const reporter = ['--test-reporter', './scripts/test-reporter.mjs', '--test-reporter-destination', 'stdout'];
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...reporter, ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
