// Handle references whose value leaves the exact integers of a double (eight
// handle bytes, an offset that runs below 0 or past the largest accepted
// handle) read as 0, no handle, and are counted for the reader's caller.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, MAX_HANDLE } from '../../../../src/model/conversions/index.js';
import { DwgMergedReader, DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';

/** A handle reference: code in the high nibble, byte count in the low one, the bytes high first. */
function reference(code: number, bytes: readonly number[]): Uint8Array {
  return Uint8Array.from([(code << 4) | bytes.length, ...bytes, 0, 0]);
}

const max = MAX_HANDLE;
const maxBytes = (n: number): number[] => {
  const out: number[] = [];
  for (let i = 6; i >= 0; i--) out.push(Math.floor(n / 256 ** i) % 256);
  return out;
};

describe('damaged handle references', () => {
  const cases: [string, Uint8Array, number, number][] = [
    // [label, bytes, reference handle, expected]
    ['eight bytes of FF', reference(5, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]), 0, 0],
    ['2^53 - 2 in seven bytes', reference(3, [0x1f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xfe]), 0, 0],
    ['the largest accepted handle', reference(3, maxBytes(max)), 0, max],
    ['one past the largest accepted handle', reference(3, maxBytes(max + 1)), 0, 0],
    ['an offset below 0 (code 12)', reference(12, [5]), 2, 0],
    ['an offset past the range (code 10)', reference(10, [2]), max - 1, 0],
    ['one above the largest accepted handle (code 6)', reference(6, []), max, 0],
    ['one below 0 (code 8)', reference(8, []), 0, 0],
    ['a sound offset (code 10)', reference(10, [0x10]), 0x20, 0x30],
  ];
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    for (const [label, bytes, ref, expected] of cases) {
      it(`${version}: ${label} reads as ${expected.toString(16)}`, () => {
        const reader = DwgStreamReaderBase.getStreamHandler(version, bytes);
        assert.equal(reader.handleReferenceWithRef(ref), expected);
        assert.equal(reader.damagedHandles, expected === 0 ? 1 : 0);
      });
    }
  }

  it('counts through a merged reader, which reads handles from its handle stream', () => {
    const bytes = reference(5, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    const main = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, new Uint8Array(4));
    const handles = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, bytes);
    const merged = new DwgMergedReader(main, main, handles);
    assert.equal(merged.handleReference(), 0);
    assert.equal(merged.damagedHandles, 1);
  });
});
