// The library runs inside a mobile JavaScript engine: nothing under src/ may
// reach for Node's modules or globals.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Nested calls append to the same array, so the outermost call returns the files of the whole
 * tree.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith('.ts')) out.push(path);
  }
  return out;
}

/**
 * The patterns carry no g flag, so test keeps no position from one file to the next and each
 * search starts at the beginning.
 */
const forbidden: Array<[RegExp, string]> = [
  [/from\s+['"]node:/, 'node: import'],
  [/import\(\s*['"]node:/, 'dynamic node: import'],
  [/from\s+['"](fs|path|os|crypto|buffer|util|stream|child_process|zlib|url)['"]/, 'Node built-in import'],
  [/\bBuffer\s*[.(]/, 'Buffer'],
  [/\bprocess\s*\./, 'process'],
  [/\brequire\s*\(/, 'require'],
  [/\b__dirname\b|\b__filename\b/, 'CommonJS path globals'],
];

function stripComments(text: string): string {
  // Block comments go first, then line comments. A // right after a colon or quote is kept, so a
  // URL in a string does not cut off the code behind it; $1 puts back the character matched before
  // the slashes.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

test('no file under src/ uses Node APIs', () => {
  const offences: string[] = [];
  for (const file of sources('src')) {
    const code = stripComments(readFileSync(file, 'utf8'));
    for (const [pattern, what] of forbidden) {
      if (pattern.test(code)) offences.push(`${file}: ${what}`);
    }
  }
  assert.deepEqual(offences, []);
});

test('the checker itself flags a Node import', () => {
  const code = "import { readFileSync } from 'node:fs';\nconst b = Buffer.from('x');";
  const hits = forbidden.filter(([p]) => p.test(stripComments(code))).map(([, w]) => w);
  // Hits come in the order of the pattern list, not of the code.
  assert.deepEqual(hits, ['node: import', 'Buffer']);
});
