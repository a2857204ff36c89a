/*
 * Checks the 2007 LZ77 decompressor against outputs worked out apart from it: hand-written text,
 * and two small models, one for the order of stored literal blocks and one for overlapping
 * matches. Literals are stored in a different order from the one they are output in, so expected
 * results are not simply the stream's bytes. The instruction tests share one 512-byte opening run
 * and append a single instruction, which gives every distance they use real data to reach. Bad
 * ranges and truncated streams must raise DwgException, and the sample drawings must decode to
 * known section markers.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DwgLZ77AC21Decompressor, LZ77_MAX_DECOMPRESSED_SIZE } from '../../../../src/dwg/container/compression/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { hexBytes, randomBytes, seededRandom } from './seeded.js';
import { r2007Streams, sampleFiles } from './sample-pages.js';

const text = (a: Uint8Array): string => new TextDecoder().decode(a);

/**
 * The output array's size decides what a test sees: bytes past it are dropped and bytes the stream
 * does not reach stay zero.
 */
function run(stream: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  DwgLZ77AC21Decompressor.decompress(stream, 0, stream.length, out);
  return out;
}

/** Stored order of whole 32-byte literal blocks: the four 8-byte groups reversed. */
function unpermuteBlocks(stored: Uint8Array): Uint8Array {
  const out = new Uint8Array(stored.length);
  for (let b = 0; b < stored.length; b += 32) {
    // Group 0 of the output comes from stored bytes 24 to 31 and group 3 from bytes 0 to 7. The
    // input length must be a multiple of 32.
    for (let g = 0; g < 4; g++) out.set(stored.subarray(b + 24 - 8 * g, b + 32 - 8 * g), b + 8 * g);
  }
  return out;
}

/** The format's match semantics: copy forwards, byte by byte. */
function withMatch(prefix: Uint8Array, length: number, distance: number): Uint8Array {
  const out = Array.from(prefix);
  // Indexing from the current end makes the source move along with the output, so a distance
  // shorter than the length repeats the pattern. The distance must not exceed the prefix length.
  for (let i = 0; i < length; i++) out.push(out[out.length - distance]!);
  return Uint8Array.from(out);
}

describe('LZ77 (2007) decompression: the stated examples', () => {
  it('a literal run of 10 and a 3-byte match at distance 2', () => {
    // 0x02 opens a run of 8 + 2 = 10 literals, stored A to J, of which the first and last trade
    // places. 0x31 0x00 copies 3 bytes at distance 1 + 1 = 2, so "IA" becomes "IAI".
    assert.equal(text(run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 31 00'), 13)), 'JBCDEFGHIAIAI');
  });

  it('a match whose last byte carries two literals', () => {
    // The low three bits of 0x02 announce two literals, which come out in reverse order.
    assert.equal(text(run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 31 02 78 79'), 15)), 'JBCDEFGHIAIAIyx');
  });

  it('a stream of length 1 produces nothing', () => {
    // A lone opcode byte is accepted as an empty stream, although 0x02 would otherwise call for
    // ten literals.
    assert.deepEqual(run(hexBytes('02'), 4), new Uint8Array(4));
    const dest = new Uint8Array(2).fill(5);
    DwgLZ77AC21Decompressor.decompress(hexBytes('41 42'), 1, 0, dest);
    assert.deepEqual(dest, new Uint8Array(2).fill(5));
  });

  it('a literal run of exactly 32 bytes comes out group-reversed', () => {
    const s = Uint8Array.from({ length: 32 }, (_, i) => i);
    // 0x0F opens the one-byte extension: 0x17 + 9 = 32.
    const out = run(Uint8Array.from([0x0f, 9, ...s]), 32);
    assert.deepEqual(Array.from(out), [...s.subarray(24), ...s.subarray(16, 24), ...s.subarray(8, 16), ...s.subarray(0, 8)]);
  });

  it('an opcode with high bits 15 is a 15-byte match opening a step and the long first-row form after a match without literals', () => {
    // JBCDEFGHIA | F9 00: 15 bytes at distance 10 | F1 02 80: first row, 1 + 19 + 16 = 36 bytes at distance 3.
    const out = run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A F9 00 F1 02 80'), 61);
    // The same high bits mean two things by position: 0xF9 follows literals and is a match of 15,
    // while 0xF1 follows a match without literals and takes the long form. The sizes add up to 10
    // + 15 + 36 = 61.
    assert.equal(text(out), 'JBCDEFGHIA' + 'JBCDEFGHIAJBCDE' + 'CDE'.repeat(12));
  });

  it('takes the stream from the given offset and length only', () => {
    const stream = hexBytes('EE EE 02 41 42 43 44 45 46 47 48 49 4A 31 00 EE');
    const out = new Uint8Array(13);
    // The 13 bytes are the opcode, ten literals and a two-byte match; the 0xEE on either side must
    // not be read.
    DwgLZ77AC21Decompressor.decompress(stream, 2, 13, out);
    assert.equal(text(out), 'JBCDEFGHIAIAI');
  });
});

describe('LZ77 (2007) instructions', () => {
  // 512 literals: 0x0F, extension byte 0xFF, then the word 234: 0x17 + 0xFF + 234 = 512.
  const literals = randomBytes(seededRandom(2007), 512);
  const head = Uint8Array.from([0x0f, 0xff, 234, 0, ...literals]);
  // 512 bytes are sixteen whole blocks of 32, so the block model covers the run with no tail to
  // order separately.
  const prefix = unpermuteBlocks(literals);
  // Worked values: 12 2B 08 is length 2 + 3 and distance 0x2B + 0x100 + 1 = 300. 23 2C 01 10 is
  // length 3 + 0x10 = 19 with the distance stored as it is, 0x012C. 2A 2B 01 01 08 is length 2 + 8
  // + 0x800 + 0x100 = 2314, its distance stored less one. 5B 28 is length 5 and distance 11 + 0x50
  // + 1 = 92.
  const cases: Array<{ name: string; bytes: string; length: number; distance: number }> = [
    { name: 'first row opening a step', bytes: '03 2B 88', length: 38, distance: 300 },
    { name: 'second row', bytes: '12 2B 08', length: 5, distance: 300 },
    { name: 'third row, short form', bytes: '23 2C 01 10', length: 19, distance: 300 },
    { name: 'third row, long form', bytes: '2A 2B 01 01 08', length: 2314, distance: 300 },
    { name: 'one-byte form', bytes: '5B 28', length: 5, distance: 92 },
  ];
  for (const c of cases) {
    it(`decodes the ${c.name}`, () => {
      // No end marker follows the instruction; decoding stops when the given range is used up.
      const stream = Uint8Array.from([...head, ...hexBytes(c.bytes)]);
      const expected = withMatch(prefix, c.length, c.distance);
      assert.deepEqual(run(stream, expected.length), expected);
    });
  }

  it('takes the literal count from the last byte of an instruction', () => {
    // One-byte form with b1 = 0x2B: 5 bytes at distance 92, then 3 literals in the order 2 1 0.
    const stream = Uint8Array.from([...head, ...hexBytes('5B 2B 61 62 63')]);
    const expected = Uint8Array.from([...withMatch(prefix, 5, 92), 0x63, 0x62, 0x61]);
    assert.deepEqual(run(stream, expected.length), expected);
  });

  it('chains matches while their literal count is 0, and a low opcode starts a literal run', () => {
    // 32 literals | 30 00: 3 at distance 1 | 41 08: 4 at distance 18 | 05: run of 13 literals.
    const s = Uint8Array.from({ length: 32 }, (_, i) => 0x40 + i);
    const tail = Uint8Array.from({ length: 13 }, (_, i) => 0x61 + i);
    // 0x05 means 8 + 5 = 13 literals only because it follows a match with literal count 0. Right
    // after literals, a low opcode is a first-row match instead, as in the first instruction case.
    const stream = Uint8Array.from([0x0f, 9, ...s, 0x30, 0x00, 0x41, 0x08, 0x05, ...tail]);
    let expected = withMatch(unpermuteBlocks(s), 3, 1);
    expected = withMatch(expected, 4, 18);
    // Row 13 of the literal order: 12 8 9 10 11 0 1 2 3 4 5 6 7.
    const order = [12, 8, 9, 10, 11, 0, 1, 2, 3, 4, 5, 6, 7];
    // order[i] is the position in the stored bytes of the i-th output byte.
    expected = Uint8Array.from([...expected, ...order.map((i) => tail[i]!)]);
    assert.deepEqual(run(stream, expected.length), expected);
  });

  it('opens with a three-byte instruction whose last byte gives the first literal count', () => {
    // The opening instruction copies nothing itself: the output is just the two literals that its
    // last byte, 0x02, announces, reversed.
    assert.equal(text(run(hexBytes('20 00 00 02 61 62'), 2)), 'ba');
  });

  it('drops output past the destination and reads before the output start as zeros', () => {
    assert.equal(text(run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 31 00'), 5)), 'JBCDE');
    // The stream yields 13 bytes, so the last two of the 15 keep their initial zero.
    assert.deepEqual(Array.from(run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 31 00'), 15).subarray(13)), [0, 0]);
    // A 3-byte match 12 back from output index 10: two zeros, then J.
    assert.deepEqual(Array.from(run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 3B 00'), 13).subarray(10)), [0, 0, 0x4a]);
  });

  it('decompresses the streams of the sample drawings into their sections', () => {
    const files = sampleFiles(['AC1021']);
    assert.ok(files.length > 0, 'sample drawings are present');
    const headerStart = hexBytes('CF 7B 1F 23 FD DE 38 A9 5F 7C 68 B8 4E 6D 33 5F');
    const headerEnd = hexBytes('30 84 E0 DC 02 21 C7 56 A0 83 97 47 B1 92 CC A0');
    for (const file of files) {
      const streams = r2007Streams(file);
      assert.ok(streams.some((s) => s.section === 'sections map'), file);
      for (const s of streams) {
        const out = DwgLZ77AC21Decompressor.decompressToSize(s.bytes, 0, s.storedSize, s.decompressedSize);
        if (s.section === 'AcDb:Header') {
          // Matching both ends shows that the output stayed aligned to its last byte, since a
          // wrong length anywhere would shift the end marker.
          assert.deepEqual(out.subarray(0, 16), headerStart, file);
          assert.deepEqual(out.subarray(out.length - 16), headerEnd, file);
        }
      }
    }
  });
});

describe('LZ77 (2007) bad input', () => {
  it('ends a long match at distance 0, which copies each byte onto itself', () => {
    // JBCDEFGHIA | short third-row form with b1 = b2 = 0 (distance 0) and length 2 + 0xF8.
    const out = run(hexBytes('02 41 42 43 44 45 46 47 48 49 4A 22 00 00 F8'), 300);
    assert.equal(text(out.subarray(0, 10)), 'JBCDEFGHIA');
    // The match covers 2 + 0xF8 = 250 bytes, indexes 10 to 259, which keep their zeros; the 40
    // after them are never reached.
    assert.ok(out.subarray(10).every((b) => b === 0));
  });

  it('fails when an instruction or a literal run runs past the source range', () => {
    // The first two lack literals (10 and 0x17 + 5 = 28 are called for), the third has half of its
    // length word, and the rest break off inside an instruction.
    for (const s of ['02 41 42', '0F 05 41', '0F FF 01', '02 41 42 43 44 45 46 47 48 49 4A 12', '02 41 42 43 44 45 46 47 48 49 4A 2A 00 00', '20 00']) {
      assert.throws(() => run(hexBytes(s), 64), DwgException, s);
    }
  });

  it('refuses a source range outside the array and a size past the named bound', () => {
    // Offset 2 plus length 3 ends one byte past the 4-byte source.
    assert.throws(() => DwgLZ77AC21Decompressor.decompress(new Uint8Array(4), 2, 3, new Uint8Array(4)), DwgException);
    assert.throws(() => DwgLZ77AC21Decompressor.decompress(new Uint8Array(4), -1, 1, new Uint8Array(4)), DwgException);
    assert.throws(() => DwgLZ77AC21Decompressor.decompressToSize(new Uint8Array(4), 0, 4, LZ77_MAX_DECOMPRESSED_SIZE + 1), DwgException);
  });
});
