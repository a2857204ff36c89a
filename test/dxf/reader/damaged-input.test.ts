// Damaged DXF files end in a drawing or a DxfException, quickly: truncations,
// deleted and repeated lines, swapped codes and huge counts, drawn from a
// seeded generator over a few sample files.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader, DxfException } from '../../../src/dxf/reader/index.js';
import { CadNotSupportedException } from '../../../src/model/conversions/index.js';
import { seededRandom } from '../../dwg/container/compression/seeded.js';
import { readSampleBytes } from '../../support/samples.js';

const FILES = ['dxf/ld-example_2000.dxf', 'dxf/ez-colors.dxf', 'dxf/ld-r11-entities-2d.dxf', 'dxf/ld-example_2018_bin.dxf'];
const CASES_PER_FILE = 60;

type Mutation = (lines: string[], next: () => number) => string[];

/**
 * An index from 0 to n - 1. With n of 0 the divisor becomes 1 and the result 0, where a remainder
 * by 0 would give NaN.
 */
const pick = (n: number, next: () => number): number => next() % Math.max(1, n);

/**
 * Taken in turn by case number: 60 cases over 5 mutations give 12 of each per text file. Each
 * returns a new array, since `lines` is shared by all cases of a file.
 */
const MUTATIONS: readonly Mutation[] = [
  (l, next) => l.slice(0, pick(l.length, next)),
  (l, next) => {
    const at = pick(l.length, next);
    // Drops 1 to 5 lines; an odd number shifts codes into the place of values for the rest of the
    // file.
    return [...l.slice(0, at), ...l.slice(at + 1 + pick(5, next))];
  },
  (l, next) => {
    const at = pick(l.length, next);
    const n = 1 + pick(6, next);
    return [...l.slice(0, at + n), ...l.slice(at, at + n), ...l.slice(at + n)];
  },
  (l, next) => {
    const out = [...l];
    // Halving and doubling gives an even index, so a code line swaps with a code line while the
    // values stay where they are.
    const a = pick(l.length >> 1, next) * 2;
    const b = pick(l.length >> 1, next) * 2;
    [out[a], out[b]] = [out[b]!, out[a]!];
    return out;
  },
  (l, next) => {
    // A count or number from the file made huge.
    const out = [...l];
    for (let k = 0; k < 8; k++) {
      const at = pick(l.length, next);
      // Codes and values are both hit, as the pattern only asks for an integer alone on its line.
      if (/^\s*-?\d+\s*$/.test(out[at] ?? '')) out[at] = next() % 2 === 0 ? '2147483647' : '-2147483648';
    }
    return out;
  },
];

/**
 * Both keep the first 22 bytes as they are, so the damage falls behind them.
 */
const BINARY_MUTATIONS: readonly ((b: Uint8Array, next: () => number) => Uint8Array)[] = [
  (b, next) => b.subarray(0, 22 + pick(b.length - 22, next)),
  (b, next) => {
    // A copy, because writing into `b` would carry this damage into the file's later cases.
    const out = b.slice();
    for (let k = 0; k < 16; k++) out[22 + pick(b.length - 22, next)] = next() & 0xff;
    return out;
  },
];

/**
 * A drawing passes without further checks; any other error, such as a TypeError or RangeError,
 * fails with its stack.
 */
function expectCleanEnd(bytes: Uint8Array, label: string): void {
  try {
    DxfReader.readFromStream(bytes);
  } catch (e) {
    assert.ok(e instanceof DxfException || e instanceof CadNotSupportedException, `${label}: ${(e as Error).stack}`);
  }
}

test('seeded damage to sample files ends in a drawing or a DxfException', () => {
  // One generator runs through all files, so changing the files, the case count or the draws of a
  // mutation changes every case after it.
  const next = seededRandom(0x5eed);
  const encoder = new TextEncoder();
  for (const file of FILES) {
    const bytes = readSampleBytes(file);
    const binary = DxfReader.isBinaryStream(bytes);
    const lines = binary ? [] : new TextDecoder('latin1').decode(bytes).split('\n');
    for (let i = 0; i < CASES_PER_FILE; i++) {
      const mutated = binary
        ? BINARY_MUTATIONS[i % BINARY_MUTATIONS.length]!(bytes, next)
        : encoder.encode(MUTATIONS[i % MUTATIONS.length]!(lines, next).join('\n'));
      expectCleanEnd(mutated, `${file} case ${i}`);
    }
  }
});
