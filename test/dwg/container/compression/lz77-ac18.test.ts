/*
 * Checks the 2004 LZ77 codec from three sides: the exact bytes the compressor writes, round trips
 * through both halves, and hand-made streams given straight to the decompressor. Round trips alone
 * would miss a mistake both halves share, so the exact and hand-made streams pin the format
 * itself. The decompressor takes a source, a start offset and an output size, and the size, not
 * the stream, fixes the length of the result. One round-trip test also needs the sample drawings
 * to be present.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ByteList,
  DwgLZ77AC18Compressor,
  DwgLZ77AC18Decompressor,
  LZ77_MAX_DECOMPRESSED_SIZE,
} from '../../../../src/dwg/container/compression/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { hexBytes, randomBytes, seededRandom, toHex } from './seeded.js';
import { r2004Pages, sampleFiles } from './sample-pages.js';

const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);
const compress = (x: Uint8Array): Uint8Array => DwgLZ77AC18Compressor.compressBytes(x);
const roundTrip = (x: Uint8Array): Uint8Array => DwgLZ77AC18Decompressor.decompress(compress(x), 0, x.length);

describe('LZ77 (2004) compression: exact bytes', () => {
  it('writes four bytes as one literal run', () => {
    // A first run of up to 18 literals is headed by its length less 3, here 4 - 3 = 1. The bytes
    // 11 00 00 close every stream the compressor writes.
    assert.equal(toHex(compress(ascii('abcd'))), '01 61 62 63 64 11 00 00');
  });

  it('writes 40 zero bytes as five literals and one long middle match', () => {
    // 0x02 heads 5 literals. 0x20 is a middle match whose length follows as 33 + 2 = 35, and the
    // two zero bytes after it mean distance 1 with no literals, so 5 + 35 = 40.
    assert.equal(toHex(compress(new Uint8Array(40))), '02 00 00 00 00 00 20 02 00 00 11 00 00');
  });

  it('finds no match in a range shorter than 24 bytes', () => {
    for (const n of [4, 5, 18, 19, 23]) {
      const out = compress(new Uint8Array(n));
      // Up to 18 literals the opcode holds n - 3; above that it is 0 and the next byte holds n -
      // 18, so 19 bytes start with 00 01.
      const run = n <= 18 ? [n - 3] : [0, n - 18];
      assert.deepEqual(Array.from(out), [...run, ...new Array<number>(n).fill(0), 0x11, 0, 0], `n=${n}`);
    }
  });

  it('appends to a list and compresses only the given range', () => {
    const list = new ByteList(16);
    list.push(0xaa);
    // Offset 2 and length 4 pick "abcd". The 0xAA already in the list must survive, since output
    // is appended.
    new DwgLZ77AC18Compressor().compress(ascii('xxabcdyy'), 2, 4, list);
    assert.equal(toHex(list.toBytes()), 'AA 01 61 62 63 64 11 00 00');
  });

  it('writes an empty range as the end bytes alone and refuses 1 to 3 bytes', () => {
    assert.equal(toHex(compress(new Uint8Array(0))), '11 00 00');
    // The opcode of a first run is its length less 3, so 3 literals would give 0, which already
    // marks the long form, and fewer would go negative.
    for (const n of [1, 2, 3]) assert.throws(() => compress(new Uint8Array(n)), RangeError);
    // Offset 6 plus length 4 runs past the 8-byte array.
    assert.throws(() => new DwgLZ77AC18Compressor().compress(new Uint8Array(8), 6, 4, new ByteList()), RangeError);
  });

  it('uses the long literal-run form past 18 literals', () => {
    const x = randomBytes(seededRandom(7), 300);
    const out = compress(x);
    // Random bytes find no match: opcode 0x00, extension 300 - 18 = 282 = 255 + 27.
    assert.deepEqual(Array.from(out.subarray(0, 3)), [0x00, 0x00, 27]);
    // Three header bytes, the 300 literals and the three end bytes.
    assert.equal(out.length, 3 + 300 + 3);
  });
});

describe('LZ77 (2004) round trips', () => {
  it('gives back seeded random data of mixed compressibility, a full page included', () => {
    const next = seededRandom(0x2004);
    for (const n of [4, 24, 25, 100, 1000, 0x7400, 0x7400, 70000]) {
      const x = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        // The mode changes every 512 bytes: random bytes, noise of four values, a pattern of
        // period 7, then zeros. The two 0x7400 entries differ in content because the generator
        // runs on between them.
        const mode = (i >>> 9) % 4;
        x[i] = mode === 0 ? next() & 0xff : mode === 1 ? next() & 3 : mode === 2 ? 0x41 + (i % 7) : 0;
      }
      assert.deepEqual(roundTrip(x), x, `n=${n}`);
    }
  });

  it('reaches back 0x4100, 0x8100 and 0xB000 bytes, and not past 0xBFFF', () => {
    const next = seededRandom(99);
    // The middle form stores distance - 1 in 14 bits, so 0x4000 is the farthest it reaches and
    // 0x4001 already needs the far form. 0xBFFF is the last distance at which a repeat is found.
    for (const distance of [0x401, 0x4000, 0x4001, 0x4100, 0x8100, 0xb000, 0xbfff]) {
      // The block is never longer than the distance, so its two copies cannot overlap: at 0x401 it
      // shrinks from 0x800 to 0x401 bytes.
      const block = randomBytes(next, Math.min(0x800, distance));
      const x = new Uint8Array(distance + block.length);
      x.set(randomBytes(next, distance), 0);
      // Must come after the random filler, which would otherwise overwrite the first copy.
      x.set(block, 0);
      x.set(block, distance);
      const c = compress(x);
      assert.deepEqual(DwgLZ77AC18Decompressor.decompress(c, 0, x.length), x, `distance 0x${distance.toString(16)}`);
      // The repeated block costs a few bytes, not its length.
      assert.ok(c.length < x.length - block.length * 0.8, `distance 0x${distance.toString(16)}: ${c.length} of ${x.length}`);
    }
    const block = randomBytes(next, 0x800);
    const far = new Uint8Array(0xc000 + block.length);
    far.set(randomBytes(next, 0xc000), 0);
    far.set(block, 0);
    far.set(block, 0xc000);
    const c = compress(far);
    assert.deepEqual(DwgLZ77AC18Decompressor.decompress(c, 0, far.length), far);
    // With the only repeat one byte out of reach, all of the data goes out as literals, and the
    // run header and end bytes make the stream longer than its input.
    assert.ok(c.length > far.length, 'nothing is found 0xC000 bytes back');
  });

  it('gives back runs that need length extensions in every match form', () => {
    const next = seededRandom(5);
    const parts: Uint8Array[] = [];
    const seedBlock = randomBytes(next, 64);
    // The seed block returns first 664 bytes after its start (64 + 600), then 0x4240 bytes after
    // that, which is beyond the middle form's 0x4000.
    parts.push(seedBlock, new Uint8Array(600).fill(0x55), seedBlock, randomBytes(next, 0x4200), seedBlock);
    parts.push(new Uint8Array(1000), randomBytes(next, 0x4100));
    const total = parts.reduce((a, p) => a + p.length, 0);
    const x = new Uint8Array(total + 700);
    let o = 0;
    for (const p of parts) {
      x.set(p, o);
      o += p.length;
    }
    // The parts add up to 35328 bytes, so the source at 100 lies 35228 (0x899C) back, within the
    // far form's reach.
    x.copyWithin(o, 100, 800); // a 700-byte far match
    assert.deepEqual(roundTrip(x), x);
  });

  it('recompresses the pages of the sample drawings', () => {
    const files = sampleFiles(['AC1018', 'AC1032']);
    assert.ok(files.length > 0, 'sample drawings are present');
    for (const file of files) {
      for (const page of r2004Pages(file)) {
        const plain = DwgLZ77AC18Decompressor.decompress(page.bytes, page.dataOffset, page.decompressedSize);
        // Only the plain bytes are compared; the new stream may differ from the one stored in the
        // drawing.
        assert.deepEqual(roundTrip(plain), plain, `${file} ${page.section}`);
      }
    }
  });
});

describe('LZ77 (2004) decompression', () => {
  it('decodes a hand-made stream of literal runs, near and middle matches', () => {
    // abcd | near L=3 D=4 with 2 literals "xy" | middle L=5 D=9, no literals | run "WXYZ" | end
    const stream = hexBytes('01 61 62 63 64  4E 00 78 79  23 20 00  01 57 58 59 5A  11');
    // 0x4E splits into length 4 - 1 = 3, distance bits 3 and literal count 2; with the next byte 0
    // the distance is 3 + 1 = 4. 0x23 means length 3 + 2 = 5, and 0x20 >> 2 = 8 gives distance 9.
    // The size is 4 + 3 + 2 + 5 + 4 = 18.
    const out = DwgLZ77AC18Decompressor.decompress(stream, 0, 18);
    assert.equal(new TextDecoder().decode(out), 'abcdabcxyabcdaWXYZ');
  });

  it('decodes a far match and a length extension of every match form', () => {
    // 0x4100 literals, then far L=9+0x100 at D=0x4100: opcode 0x10, ext 00 01, d=0x100 -> b1=0, b2=4.
    const lits = randomBytes(seededRandom(3), 0x4100);
    // Each zero byte of an extension adds 255 and the first other byte ends it. Here 16640 - 18 =
    // 16622 is 65 zeros and a final 47. A remainder of 0 would not end the extension, so a new
    // literal count must avoid it.
    const head = [0x00, ...new Array<number>(Math.floor((0x4100 - 18) / 255)).fill(0), (0x4100 - 18) % 255];
    const stream = Uint8Array.from([...head, ...lits, 0x10, 0x00, 0x01, 0x00, 0x04, 0x11]);
    const out = DwgLZ77AC18Decompressor.decompress(stream, 0, 0x4100 + 9 + 256);
    assert.deepEqual(out.subarray(0, 0x4100), lits);
    // The match starts at output index 0x4100 and reaches back 0x4100, so it repeats the literals
    // from the first one on.
    assert.deepEqual(out.subarray(0x4100), lits.subarray(0, 9 + 256));
  });

  it('copies a back reference of every short distance and of lengths across the copy paths as a byte-by-byte copy would', () => {
    // 16 literal bytes, one middle match (distance d, length n, no literals), the end.
    const lits = Array.from({ length: 16 }, (_, i) => 0x41 + i);
    for (let d = 1; d <= 16; d++) {
      for (const n of [3, 4, 5, 7, 8, 9, 23, 24, 25, 33, 40, 63, 64, 65, 100]) {
        // 0x20 + n - 2 fits lengths up to 33 (0x3F); a longer match uses a bare 0x20 and a byte
        // holding n - 33, so 100 gives 67.
        const length = n <= 33 ? [0x20 + n - 2] : [0x20, n - 33];
        // 0x0D heads 13 + 3 = 16 literals. The shift by 2 leaves the low two bits of the first
        // distance byte at 0, which is the literal count after the match.
        const stream = Uint8Array.from([0x0d, ...lits, ...length, ((d - 1) & 0x3f) << 2, (d - 1) >> 6, 0x11]);
        const want = [...lits];
        // Reads from the growing array, so a distance shorter than the length repeats bytes just
        // written: distance 1 repeats the last literal n times.
        for (let i = 0; i < n; i++) want.push(want[want.length - d]!);
        assert.deepEqual(Array.from(DwgLZ77AC18Decompressor.decompress(stream, 0, 16 + n)), want, `distance ${d}, length ${n}`);
      }
    }
  });

  it('decodes a stream that starts at an offset', () => {
    const stream = hexBytes('FF FF 01 61 62 63 64 11');
    assert.equal(new TextDecoder().decode(DwgLZ77AC18Decompressor.decompress(stream, 2, 4)), 'abcd');
  });

  it('turns the single byte 0x11 into all zeros', () => {
    assert.deepEqual(DwgLZ77AC18Decompressor.decompress(hexBytes('11'), 0, 16), new Uint8Array(16));
  });

  it('leaves unreached bytes zero and drops output past the size', () => {
    const stream = compress(ascii('abcdefgh'));
    assert.deepEqual(DwgLZ77AC18Decompressor.decompress(stream, 0, 12), Uint8Array.from([...ascii('abcdefgh'), 0, 0, 0, 0]));
    // The size may cut a run short; the rest of the stream's output is dropped without an error.
    assert.equal(new TextDecoder().decode(DwgLZ77AC18Decompressor.decompress(stream, 0, 3)), 'abc');
    const long = compress(new Uint8Array(5000).fill(7));
    assert.deepEqual(DwgLZ77AC18Decompressor.decompress(long, 0, 100), new Uint8Array(100).fill(7));
  });

  it('reads a back reference before the output start as zeros', () => {
    // "abcd", then near L=3 at D=6: two bytes before the start, then "ab".
    const out = DwgLZ77AC18Decompressor.decompress(hexBytes('01 61 62 63 64 44 01 11'), 0, 7);
    assert.deepEqual(Array.from(out), [0x61, 0x62, 0x63, 0x64, 0, 0, 0x61]);
  });

  it('does nothing when the start offset is at or past the end of the source', () => {
    const dest = new Uint8Array(4).fill(9);
    // The source has 6 bytes, so offset 6 is exactly its end. The 9s show that the destination is
    // not even cleared.
    DwgLZ77AC18Decompressor.decompressToDest(hexBytes('01 61 62 63 64 11'), 6, dest);
    assert.deepEqual(dest, new Uint8Array(4).fill(9));
  });

  it('fails on a stream that ends without 0x11', () => {
    // The stream is one opcode byte, eight literals and the three end bytes; keeping 9 bytes cuts
    // it just before 0x11.
    const stream = compress(ascii('abcdefgh')).subarray(0, 9);
    assert.throws(
      () => DwgLZ77AC18Decompressor.decompress(stream, 0, 8),
      (e: unknown) => e instanceof DwgException && e.message === 'LZ77AC18: read past end of source at srcPos=9, src.length=9',
    );
  });

  it('fails on every truncation of a valid stream before its end opcode', () => {
    const x = new Uint8Array(3000);
    const next = seededRandom(11);
    // Half of each 300 bytes is random and half has period 16, so the cuts fall inside literal
    // runs as well as matches.
    for (let i = 0; i < x.length; i++) x[i] = i % 300 < 150 ? next() & 0xff : i & 0x0f;
    const stream = compress(x);
    // The end opcode is the third byte from the end.
    const endAt = stream.length - 3;
    // An empty source is a start offset at its end: nothing happens (tested above).
    for (let cut = 1; cut < endAt; cut++) {
      assert.throws(() => DwgLZ77AC18Decompressor.decompress(stream.subarray(0, cut), 0, x.length), DwgException, `cut=${cut}`);
    }
  });

  it('fails on truncation inside an extension, a match or a literal run', () => {
    // In order: an extension with no closing byte, a run of 4 literals with 2 present, an
    // unfinished match length, a middle match with one distance byte, and a near match without its
    // second byte.
    for (const s of ['00 00 00', '01 61 62', '01 61 62 63 64 20 00', '01 61 62 63 64 21 05', '01 61 62 63 64 45']) {
      assert.throws(() => DwgLZ77AC18Decompressor.decompress(hexBytes(s), 0, 64), DwgException, s);
    }
  });

  it('refuses a literal-run opcode where a match opcode must stand', () => {
    // After literals the decoder expects a match. In the first stream 0x05 follows the opening
    // run; in the second, 0x4D carries one literal (0x78) and 0x02 stands where the next match
    // belongs.
    for (const s of ['01 61 62 63 64 05 61 62 63 64 11', '01 61 62 63 64 4D 00 78 02 11']) {
      assert.throws(() => DwgLZ77AC18Decompressor.decompress(hexBytes(s), 0, 64), /LZ77AC18: unexpected opcode/, s);
    }
  });

  it('refuses a decompressed size outside the named bound before allocating', () => {
    // The stream is the valid single byte 0x11, so only the size can cause the failure.
    for (const size of [-1, 1.5, LZ77_MAX_DECOMPRESSED_SIZE + 1, Number.MAX_SAFE_INTEGER]) {
      assert.throws(() => DwgLZ77AC18Decompressor.decompress(hexBytes('11'), 0, size), DwgException, String(size));
    }
  });
});
