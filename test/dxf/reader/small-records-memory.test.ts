// Drawings of many small records of one kind, in the release-12 form (no
// handles, no subclass markers) and the AC1015 form: the document read holds
// at most ten bytes per byte of input whatever the kind. Records are as small
// as the form allows, each on its own entries or on the defaults.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { heldPerInputByte } from '../../support/held-memory.js';

/**
 * The bound is a ratio to the input size, so it applies alike to terse release-12 records and to
 * longer AC1015 ones.
 */
const HELD_BOUND = 10;
const COUNT = 20_000;

const hex = (n: number): string => n.toString(16).toUpperCase();
const R12_HEADER = '  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1009\n  0\nENDSEC\n';
/**
 * The seed has to lie above every handle in the file, so callers pass one past the next free
 * handle. With 20,000 records from 0x100 the last handle is 0x4F1F and the seed 0x4F21.
 */
const ac1015Header = (seed: number): string =>
  `  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1015\n  9\n$HANDSEED\n  5\n${hex(seed)}\n  0\nENDSEC\n`;
/**
 * Record handles start here, clear of the low ones written by hand below: 2 for the layer table
 * and C for the root dictionary.
 */
const FIRST = 0x100;

function repeat(count: number, record: (i: number) => string): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(record(i));
  return out.join('');
}

/**
 * No TABLES section is written, so layers such as WALLS are named by entities but never defined in
 * the file.
 */
function entities(head: string, count: number, record: (i: number) => string): string {
  return `${head}  0\nSECTION\n  2\nENTITIES\n${repeat(count, record)}  0\nENDSEC\n  0\nEOF\n`;
}

/**
 * Each `make` runs only inside its own test, so the large inputs are not all built when the suite
 * is set up.
 */
const CASES: { name: string; make: (count: number) => string }[] = [
  {
    name: 'release 12 layers',
    make: (n) => `${R12_HEADER}  0\nSECTION\n  2\nTABLES\n  0\nTABLE\n  2\nLAYER\n 70\n${n}\n` +
      `${repeat(n, (i) => `  0\nLAYER\n  2\nL${i}\n 70\n0\n 62\n7\n  6\nCONTINUOUS\n`)}  0\nENDTAB\n  0\nENDSEC\n  0\nEOF\n`,
  },
  {
    name: 'AC1015 layers',
    make: (n) => `${ac1015Header(FIRST + n + 1)}  0\nSECTION\n  2\nTABLES\n  0\nTABLE\n  2\nLAYER\n  5\n2\n330\n0\n100\nAcDbSymbolTable\n 70\n${n}\n` +
      repeat(n, (i) => `  0\nLAYER\n  5\n${hex(FIRST + i)}\n330\n2\n100\nAcDbSymbolTableRecord\n100\nAcDbLayerTableRecord\n  2\nL${i}\n 70\n0\n 62\n7\n  6\nContinuous\n`) +
      '  0\nENDTAB\n  0\nENDSEC\n  0\nEOF\n',
  },
  { name: 'release 12 points', make: (n) => entities(R12_HEADER, n, (i) => `  0\nPOINT\n  8\n0\n 10\n${i}.0\n 20\n0.0\n 30\n0.0\n`) },
  { name: 'release 12 points on a layer of their own', make: (n) => entities(R12_HEADER, n, (i) => `  0\nPOINT\n  8\nWALLS\n 10\n${i}.0\n 20\n0.0\n 30\n0.0\n`) },
  { name: 'release 12 texts', make: (n) => entities(R12_HEADER, n, (i) => `  0\nTEXT\n  8\n0\n 10\n${i}.0\n 20\n0.0\n 30\n0.0\n 40\n1.0\n  1\nT${i}\n`) },
  {
    name: 'AC1015 lines',
    make: (n) => entities(ac1015Header(FIRST + n + 1), n, (i) =>
      `  0\nLINE\n  5\n${hex(FIRST + i)}\n100\nAcDbEntity\n  8\nWALLS\n100\nAcDbLine\n 10\n${i}.0\n 20\n0.0\n 30\n0.0\n 11\n${i}.0\n 21\n1.0\n 31\n0.0\n`),
  },
  {
    name: 'AC1015 xrecords of one text, named by the root dictionary',
    // The root dictionary lists all its entries before any xrecord appears. Both passes work out
    // the handle from the same `i`, which is what ties name X5 to the record holding v5.
    make: (n) => `${ac1015Header(FIRST + n + 1)}  0\nSECTION\n  2\nOBJECTS\n  0\nDICTIONARY\n  5\nC\n330\n0\n100\nAcDbDictionary\n281\n1\n` +
      repeat(n, (i) => `  3\nX${i}\n350\n${hex(FIRST + i)}\n`) +
      repeat(n, (i) => `  0\nXRECORD\n  5\n${hex(FIRST + i)}\n330\nC\n100\nAcDbXrecord\n280\n1\n  1\nv${i}\n`) +
      '  0\nENDSEC\n  0\nEOF\n',
  },
  {
    name: 'AC1015 dictionaries of one xrecord each',
    // Each step of `i` takes two handles, even offsets for the dictionary and odd ones for its
    // xrecord: `i` = 1 gives 102 and 103. The seed therefore counts 2 * n, and COUNT makes 40,000
    // objects besides the root.
    make: (n) => `${ac1015Header(FIRST + 2 * n + 1)}  0\nSECTION\n  2\nOBJECTS\n  0\nDICTIONARY\n  5\nC\n330\n0\n100\nAcDbDictionary\n281\n1\n` +
      repeat(n, (i) => `  3\nD${i}\n350\n${hex(FIRST + 2 * i)}\n`) +
      repeat(n, (i) =>
        `  0\nDICTIONARY\n  5\n${hex(FIRST + 2 * i)}\n330\nC\n100\nAcDbDictionary\n281\n1\n  3\nE\n350\n${hex(FIRST + 2 * i + 1)}\n` +
        `  0\nXRECORD\n  5\n${hex(FIRST + 2 * i + 1)}\n330\n${hex(FIRST + 2 * i)}\n100\nAcDbXrecord\n280\n1\n 70\n${i % 100}\n`) +
      '  0\nENDSEC\n  0\nEOF\n',
  },
];

describe('drawings of many small records', () => {
  for (const { name, make } of CASES) {
    it(`${name}: the document read holds at most ${HELD_BOUND} bytes per byte of input`, (t) => {
      const bytes = new TextEncoder().encode(make(COUNT));
      // COUNT is passed along with the bytes and must match the number given to `make`.
      const { lowest, runs } = heldPerInputByte(bytes, COUNT);
      t.diagnostic(`${bytes.length} bytes; held per byte ${runs.map((r) => r.toFixed(2)).join(', ')}`);
      // Only the lowest figure is held to the bound, so one run that measures high does not fail
      // the test; the figures of all runs appear in the diagnostic line.
      assert.ok(lowest <= HELD_BOUND, `held ${lowest.toFixed(2)} bytes per input byte at least`);
    });
  }
});
