// The main-job command as a newcomer runs it: a sample in, DXF out.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { samplePath } from '../support/samples.js';

const script = fileURLToPath(new URL('../../scripts/convert.ts', import.meta.url));

function convert(...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', script, ...args], { encoding: 'utf8' });
}

test('a sample converts: entities counted, the output a DXF file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const output = join(folder, 'arc.dxf');
  const run = convert(samplePath('dxf/ld-2007-Arc.dxf'), output, '--version', 'AC1015');
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /entities:\n {2}ARC 1\n/);
  const text = readFileSync(output, 'utf8');
  assert.ok(text.startsWith('  0\nSECTION\n  2\nHEADER\n'));
  assert.ok(text.includes('\nAC1015\n'));
  assert.ok(text.endsWith('  0\nEOF\n'));
});

test('a file it cannot read ends it with a message and a non-zero exit', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const garbage = join(folder, 'garbage.dxf');
  writeFileSync(garbage, 'not a drawing\n');
  for (const args of [[garbage, join(folder, 'out.dxf')], [join(folder, 'missing.dxf'), join(folder, 'out.dxf')], [garbage, join(folder, 'out.txt')]]) {
    const run = convert(...args);
    assert.equal(run.status, 1, args.join(' '));
    assert.match(run.stderr, /^convert: /);
  }
});

test('an output written without part of the drawing ends with a message and a non-zero exit', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const input = join(folder, 'tilted.dxf');
  // An ellipse whose major axis lies along its normal cannot be written to DWG.
  const ellipse = ['0', 'ELLIPSE', '8', '0', '10', '0', '20', '0', '30', '0', '11', '0', '21', '0', '31', '5', '210', '0', '220', '0', '230', '1', '40', '0.5', '41', '0', '42', '6.283185307179586'];
  writeFileSync(input, ['0', 'SECTION', '2', 'ENTITIES', ...ellipse, '0', 'ENDSEC', '0', 'EOF', ''].join('\n'));
  const output = join(folder, 'tilted.dwg');
  const run = convert(input, output, '--version', 'AC1018');
  assert.equal(run.status, 1, run.stdout);
  assert.match(run.stdout, /Invalid entity Ellipse: normal and majorAxisEndPoint must be perpendicular\./);
  assert.match(run.stderr, /^convert: .*tilted\.dwg was written without what 1 writing notices above name\n$/);
});
