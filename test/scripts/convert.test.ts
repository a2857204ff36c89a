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
  const run = convert(samplePath('dxf/ld-2000-entities-3d.dxf'), output, '--version', 'AC1015');
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /entities:\n(?: {2}\S+ \d+\n)* {2}ARC 1\n/);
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

/** A DXF file of the given pairs, one a line. */
function dxfFile(folder: string, name: string, pairs: readonly (string | number)[], encoding: BufferEncoding = 'utf8'): string {
  const path = join(folder, name);
  writeFileSync(path, Buffer.from([...pairs.map(String), ''].join('\n'), encoding));
  return path;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  return Buffer.from(haystack).indexOf(Buffer.from(needle));
}

test('texts are written as the output version stores them: the code page below AC1021, UTF-8 from it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const input = dxfFile(folder, 'r12.dxf', [
    0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1009', 9, '$DWGCODEPAGE', 3, 'ANSI_1252', 0, 'ENDSEC',
    0, 'SECTION', 2, 'ENTITIES', 0, 'TEXT', 8, '0', 10, 0, 20, 0, 30, 0, 40, 1, 1, 'AÄ°', 0, 'ENDSEC', 0, 'EOF',
  ], 'latin1');
  const cases: Array<[string[], number[]]> = [
    [[], [0x0a, 0x41, 0xc4, 0xb0, 0x0a]],
    [['--version', 'AC1015'], [0x0a, 0x41, 0xc4, 0xb0, 0x0a]],
    [['--version', 'AC1032'], [0x0a, 0x41, 0xc3, 0x84, 0xc2, 0xb0, 0x0a]],
    [['--binary'], [0x41, 0xc4, 0xb0, 0x00]],
    [['--binary', '--version', 'AC1032'], [0x41, 0xc3, 0x84, 0xc2, 0xb0, 0x00]],
  ];
  for (const [args, expected] of cases) {
    const output = join(folder, 'out.dxf');
    const run = convert(input, output, ...args);
    assert.equal(run.status, 0, run.stderr);
    assert.ok(indexOfBytes(readFileSync(output), Uint8Array.from(expected)) >= 0, args.join(' '));
  }
});

test('every header variable of the source and its dynamic-block data are written', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const output = join(folder, 'dynamic.dxf');
  const run = convert(samplePath('dxf/ez-dynblk1.dxf'), output);
  // The drawing's objects of kinds the codec holds no model for are named, and the exit says the file is not whole.
  assert.equal(run.status, 1);
  assert.match(run.stdout, /Object not implemented : ACDBDETAILVIEWSTYLE [0-9A-F]+/);
  const text = readFileSync(output, 'utf8');
  for (const variable of ['$EXTMIN', '$LIMMAX', '$DIMSCALE', '$UCSORG', '$USERI1', '$USERR5', '$TILEMODE', '$SURFU', '$PUCSORG']) {
    assert.ok(text.includes(`\n${variable}\n`), variable);
  }
  assert.ok(text.includes('\nACAD_EVALUATION_GRAPH\n'), 'the evaluation graph');
  assert.ok(text.includes('\nBLOCKVISIBILITYPARAMETER\n'), 'the visibility parameter');
});

test('a record of a kind the codec holds no model for is named and makes the exit non-zero, DXF and DWG', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const input = dxfFile(folder, 'unknown.dxf', [
    0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 0, 'ENDSEC',
    0, 'SECTION', 2, 'CLASSES', 0, 'CLASS', 1, 'FOOBAR', 2, 'AcDbFooBar', 3, 'Foo', 90, 0, 280, 0, 281, 1, 0, 'ENDSEC',
    0, 'SECTION', 2, 'ENTITIES',
    0, 'FOOBAR', 5, '2F', 8, '0', 100, 'AcDbEntity', 100, 'AcDbFooBar', 10, 1,
    0, 'LINE', 5, '30', 8, '0', 10, 0, 20, 0, 30, 0, 11, 1, 21, 1, 31, 0,
    0, 'ENDSEC', 0, 'EOF',
  ]);
  for (const output of [join(folder, 'out.dxf'), join(folder, 'out.dwg')]) {
    const run = convert(input, output);
    assert.equal(run.status, 1, output);
    assert.match(run.stdout, /Entity not (implemented ?: FOOBAR 2F|written: UnknownEntity 2F \(FOOBAR\))/, output);
    assert.match(run.stderr, /was written without what 1 writing notices above name/, output);
  }
});

test('an entity the output version cannot hold makes the exit non-zero', () => {
  const folder = mkdtempSync(join(tmpdir(), 'convert-'));
  const input = dxfFile(folder, 'ellipse.dxf', [
    0, 'SECTION', 2, 'ENTITIES',
    0, 'ELLIPSE', 8, '0', 10, 0, 20, 0, 30, 0, 11, 2, 21, 0, 31, 0, 210, 0, 220, 0, 230, 1, 40, 0.5, 41, 0, 42, 6.283185307179586,
    0, 'ENDSEC', 0, 'EOF',
  ]);
  const run = convert(input, join(folder, 'out.dxf'), '--version', 'AC1009');
  assert.equal(run.status, 1, run.stdout);
  assert.match(run.stdout, /Entity ELLIPSE is not supported by R12 DXF\./);
});
