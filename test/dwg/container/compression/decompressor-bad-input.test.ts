/*
 * Feeds both LZ77 decompressors random, damaged and extreme streams and requires each call to
 * return or to throw DwgException; endsCleanly rethrows anything else, so a RangeError or
 * TypeError fails the test. The cases come from seeded generators, so a failing case number
 * reproduces. Because each test draws from a single generator, adding, dropping or reordering a
 * draw changes the cases after it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  DwgLZ77AC18Compressor,
  DwgLZ77AC18Decompressor,
  DwgLZ77AC21Decompressor,
} from '../../../../src/dwg/container/compression/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { endsCleanly } from '../ends-cleanly.js';
import { randomBytes, seededRandom } from './seeded.js';

/** Random streams biased towards the opcodes that matter (long extensions, far reaches). */
function hostileBytes(next: () => number, n: number): Uint8Array {
  const out = randomBytes(next, n);
  for (let i = 0; i < n; i++) {
    // On average 3 bytes in 16 are overwritten: one with 0x00, one with 0xFF and one with 0x10 to
    // 0x1F.
    const r = next() % 16;
    if (r === 0) out[i] = 0x00;
    else if (r === 1) out[i] = 0xff;
    else if (r === 2) out[i] = 0x10 + (next() % 16);
  }
  return out;
}

describe('decompressors on random, damaged and truncated input', () => {
  const CASES = 3000;

  it('LZ77 (2004): every random stream ends with a result or a DwgException', () => {
    const next = seededRandom(0xac18);
    let failures = 0;
    for (let i = 0; i < CASES; i++) {
      const src = hostileBytes(next, next() % 400);
      const size = next() % 0x9000;
      // The start offset is drawn inside the callback, after size, and may lie past the end of a
      // very short source. endsCleanly runs the callback once, so the sequence of draws stays
      // fixed.
      if (endsCleanly(() => DwgLZ77AC18Decompressor.decompress(src, next() % 3, size), DwgException, `case ${i}`) === 'refused') failures++;
    }
    // Both outcomes must occur; otherwise the streams would exercise only the refusing path or
    // only the accepting one.
    assert.ok(failures > 0 && failures < CASES, `${failures} of ${CASES} failed`);
  });

  it('LZ77 (2004): damaged and truncated valid streams end with a result or a DwgException', () => {
    const next = seededRandom(0x2004);
    for (let i = 0; i < CASES; i++) {
      // At least 4 bytes, because the compressor refuses ranges of 1 to 3.
      const n = 4 + (next() % 2000);
      const plain = new Uint8Array(n);
      // In each 97 bytes, 40 are random and 57 follow a pattern of period 32, so the stream holds
      // both literal runs and matches.
      for (let k = 0; k < n; k++) plain[k] = k % 97 < 40 ? next() & 0xff : (k * 3) & 0x1f;
      const stream = DwgLZ77AC18Compressor.compressBytes(plain);
      // slice copies, so the flips below leave the stream alone. The + 1 lets the whole stream
      // through, and a cut at 0 gives an empty source.
      const damaged = stream.slice(0, next() % (stream.length + 1));
      for (let flips = next() % 4; flips > 0 && damaged.length > 0; flips--) {
        const at = next() % damaged.length;
        damaged[at] = damaged[at]! ^ (1 << (next() % 8));
      }
      endsCleanly(() => DwgLZ77AC18Decompressor.decompress(damaged, 0, n), DwgException, `case ${i}`);
    }
  });

  it('LZ77 (2004): a stream of length extensions fails fast instead of running on', () => {
    const zeros = new Uint8Array(1 << 20); // one leading run whose extension never ends
    assert.throws(() => DwgLZ77AC18Decompressor.decompress(zeros, 0, 16), DwgException);
    const huge = new Uint8Array(1 << 16);
    // The 65526 zero bytes from index 6 add 255 each, so with the closing 1 and the base of 33 the
    // match claims 16709164 bytes for a 64-byte output.
    huge.set([0x01, 1, 2, 3, 4, 0x20], 0); // a middle match whose length extension covers the rest
    huge[huge.length - 4] = 1; // then b1 = b2 = 0: distance 1
    huge[huge.length - 1] = 0x11;
    // The copy is clamped to the destination: the call ends at once.
    DwgLZ77AC18Decompressor.decompress(huge, 0, 64);
  });

  it('LZ77 (2007): every random stream ends with a result or a DwgException', () => {
    const next = seededRandom(0xac21);
    let failures = 0;
    for (let i = 0; i < CASES; i++) {
      const src = hostileBytes(next, next() % 400);
      // An empty source needs its own case, since a remainder by 0 is NaN. Start and length always
      // stay inside the source, so refusals come from the stream's content and not from the range
      // check.
      const start = src.length === 0 ? 0 : next() % src.length;
      const length = next() % (src.length - start + 1);
      const dest = new Uint8Array(next() % 0x9000);
      if (endsCleanly(() => DwgLZ77AC21Decompressor.decompress(src, start, length, dest), DwgException, `case ${i}`) === 'refused') failures++;
    }
    assert.ok(failures > 0 && failures < CASES, `${failures} of ${CASES} failed`);
  });

  it('LZ77 (2007): long matches far past a small destination end at once', () => {
    // Repeated long-form third-row matches of 0xF8FF bytes each, into 16 bytes.
    const parts = [0x02, ...new Array<number>(10).fill(0x41)];
    // The low three bits of 0xF8 are clear, so no literals follow a match and the next one chains
    // directly to it.
    for (let i = 0; i < 20000; i++) parts.push(0x2f, 0x00, 0x00, 0xff, 0xf8);
    DwgLZ77AC21Decompressor.decompress(Uint8Array.from(parts), 0, parts.length, new Uint8Array(16));
  });
});
