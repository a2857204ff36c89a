import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DwgLZ77AC21Compressor, DwgLZ77AC21Decompressor } from '../../../../src/dwg/container/compression/index.js';
import { hexBytes, randomBytes, seededRandom, toHex } from './seeded.js';
import { r2007Streams, sampleFiles } from './sample-pages.js';

const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);

function compress(data: Uint8Array): Uint8Array {
  const out = DwgLZ77AC21Compressor.compress(data);
  assert.ok(out !== null, `${data.length} bytes have a stream`);
  return out;
}

function expand(stream: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  DwgLZ77AC21Decompressor.decompress(stream, 0, stream.length, out);
  return out;
}

describe('LZ77 (2007) compression: exact bytes', () => {
  // Expected streams written from the format: a first literal run of n >= 8
  // opens with the byte n - 8; a literal run of 8 is stored in order, one of
  // 2 reversed; the short match form is (length << 4) | low 4 bits of
  // distance - 1, then its higher bits << 3 and the literal count after it in
  // the low 3 bits; the near form 0x10 | (length - 3), distance - 1 in 13 bits
  // and the count; the far form 0x20 | (length & 7), the distance in 16 bits,
  // then (length & 0xF8) | count.
  const cases: [string, string, string][] = [
    ['a literal run of 8, then a short match of 8 at distance 8', 'ABCDEFGHABCDEFGH', '00 41 42 43 44 45 46 47 48 87 00'],
    ['a short match carrying the two literals after it', 'ABCDEFGHABCDEFGHxy', '00 41 42 43 44 45 46 47 48 87 02 79 78'],
    ['a near match of 15 bytes', 'ABCDEFGHABCDEFGHABCDEFG', '00 41 42 43 44 45 46 47 48 1C 07 00'],
    ['a far match of 32 bytes', 'ABCDEFGH'.repeat(5), '00 41 42 43 44 45 46 47 48 20 08 00 20'],
    ['a match overlapping its own output (distance 1)', 'ABCDEFGH' + 'H'.repeat(10), '00 41 42 43 44 45 46 47 48 A0 00'],
  ];
  for (const [what, data, stream] of cases) {
    it(what, () => {
      const out = compress(ascii(data));
      assert.equal(toHex(out), toHex(hexBytes(stream)));
      assert.deepEqual(expand(out, data.length), ascii(data));
    });
  }

  it('data without repeats becomes one literal run, its length opened by 0x0F and extended', () => {
    // 300 bytes: 0x0F, then 300 - 23 = 277 needs the byte 0xFF and the word 22.
    const data = randomBytes(seededRandom(3), 300);
    const out = compress(data);
    assert.deepEqual([...out.subarray(0, 4)], [0x0f, 0xff, 22, 0]);
    assert.equal(out.length, data.length + 4, 'a few bytes longer than the data, never its length');
    assert.deepEqual(expand(out, data.length), data);
  });

  it('never gives a stream of the data\'s own length, which readers take for the data as it is', () => {
    // A run of nine and a 3-byte short match would take 1 + 9 + 2 = 12 bytes, the data's
    // length: one literal run is written instead.
    const data = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3]);
    const out = compress(data);
    assert.notEqual(out.length, data.length);
    assert.deepEqual(expand(out, data.length), data);
  });

  it('has no stream for fewer than eight bytes: a stream opens with eight literals', () => {
    for (const n of [0, 1, 7]) assert.equal(DwgLZ77AC21Compressor.compress(new Uint8Array(n)), null, `${n} bytes`);
    assert.ok(DwgLZ77AC21Compressor.compress(new Uint8Array(8)) !== null);
  });
});

describe('LZ77 (2007) compression: round trips', () => {
  const next = seededRandom(21);
  const words = (n: number): Uint8Array => {
    // Little-endian 64-bit words of small values, as the maps hold them.
    const out = new Uint8Array(n * 8);
    for (let i = 0; i < n; i++) out[i * 8] = next() & 0x1f;
    return out;
  };
  const farRepeat = (): Uint8Array => {
    // A block repeated beyond the near form's reach of 8 KiB.
    const block = randomBytes(next, 300);
    const out = new Uint8Array(0x6000 + 300);
    out.set(block, 0);
    out.set(randomBytes(next, 0x6000 - 300), 300);
    out.set(block, 0x6000);
    return out;
  };
  const cases: [string, Uint8Array, boolean][] = [
    ['zeros', new Uint8Array(5000), true],
    ['map-like words', words(400), true],
    ['a repeat farther than 8 KiB', farRepeat(), true],
    ['random bytes of every tail length', randomBytes(next, 8 + 31 + 64), false],
    ['a literal run longer than 0xFFFF + 278 bytes', randomBytes(next, 0x10000 + 300), false],
    ['short alphabet noise', Uint8Array.from({ length: 20000 }, () => (next() % 3) * 40), true],
  ];
  for (const [what, data, shorter] of cases) {
    it(what, () => {
      const out = compress(data);
      assert.deepEqual(expand(out, data.length), data);
      if (shorter) assert.ok(out.length < data.length, `${out.length} < ${data.length}`);
    });
  }

  it('every length from 8 to 80 of mixed data', () => {
    const base = Uint8Array.from({ length: 80 }, (_, i) => (i % 11 < 6 ? 0 : next() & 0xff));
    for (let n = 8; n <= 80; n++) {
      const data = base.subarray(0, n);
      assert.deepEqual(expand(compress(data), n), data, `${n} bytes`);
    }
  });

  it('the sections and maps of the real drawings come back', () => {
    const files = sampleFiles(['AC1021']);
    assert.ok(files.length > 0, 'sample drawings are present');
    for (const file of files) {
      for (const s of r2007Streams(file)) {
        const data = DwgLZ77AC21Decompressor.decompressToSize(s.bytes, 0, s.storedSize, s.decompressedSize);
        if (data.length < 8) continue;
        const out = compress(data);
        assert.deepEqual(expand(out, data.length), data, `${file} ${s.section}`);
        if (s.section.endsWith('map')) assert.ok(out.length < data.length, `${file} ${s.section}: ${out.length} of ${data.length}`);
      }
    }
  });
});
