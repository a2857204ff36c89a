/*
 * Checks the 16-bit CRC, the CRC-32, the header byte sequence and the page checksum against known
 * values and small reference loops. The stream handlers wrap an array and keep a position and a
 * running seed: reads and writes move the first and fold the bytes into the second, so the seed
 * after a transfer is the check value so far. The static functions compute the same kinds of value
 * over a range without such state. Several tests therefore split one input over calls or handlers
 * and expect the value of the whole.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CRC,
  CRC8StreamHandler,
  CRC32StreamHandler,
  DWG_CRC16_SEED,
  DwgCheckSumCalculator,
  magicSequence,
  xorWithHeaderSequence,
} from '../../../../src/dwg/container/checksums/index.js';

const ascii = (s: string): Uint8Array => new TextEncoder().encode(s);
const hex = (s: string): number[] => s.trim().split(/\s+/).map((x) => parseInt(x, 16));

describe('16-bit CRC', () => {
  it('starts its table as CRC-16/ARC', () => {
    assert.deepEqual(Array.from(CRC.crcTable.subarray(0, 4)), [0x0000, 0xc0c1, 0xc181, 0x0140]);
    assert.equal(CRC.crcTable.length, 256);
  });

  it('gives the known check values', () => {
    // 0xbb3d is the published check value of CRC-16/ARC for these nine digits; the result has 16
    // bits in spite of the method's name.
    assert.equal(CRC.applyCrc8(0, ascii('123456789')), 0xbb3d);
    assert.equal(CRC.applyCrc8(DWG_CRC16_SEED, ascii('abc')), 0x6b39);
    // No bytes leave the seed as it is.
    assert.equal(CRC.applyCrc8(0x1234, new Uint8Array(0)), 0x1234);
  });

  it('getCRCValue covers exactly the given range', () => {
    const bytes = ascii('xx123456789yy');
    // Start 2 and length 9 select the digits; folding in any of the x or y bytes would change the
    // result.
    assert.equal(CRC8StreamHandler.getCRCValue(0, bytes, 2, 9), 0xbb3d);
  });

  it('a stream handler folds what it reads and what it writes', () => {
    const src = ascii('123456789');
    const reader = new CRC8StreamHandler(src, 0);
    const dest = new Uint8Array(9);
    assert.equal(reader.read(dest, 0, 4), 4);
    // The second read goes on where the first stopped, in the source as well as in the running
    // value, so 4 + 5 bytes give the CRC of all nine.
    assert.equal(reader.read(dest, 4, 5), 5);
    assert.equal(reader.position, 9);
    assert.equal(reader.seed, 0xbb3d);
    assert.deepEqual(dest, src);

    const target = new Uint8Array(12);
    const writer = new CRC8StreamHandler(target, 0);
    // Setting the position skips bytes without folding them in. From 3, the nine bytes written end
    // exactly at the array's length of 12.
    writer.position = 3;
    writer.write(ascii('__123456789'), 2, 9);
    assert.equal(writer.seed, 0xbb3d);
    assert.equal(writer.position, 12);
    assert.deepEqual(target.subarray(3), src);
  });

  it('a read asked for more than is left copies only the rest', () => {
    const h = new CRC8StreamHandler(ascii('abcdef'), DWG_CRC16_SEED);
    h.position = 3;
    const dest = new Uint8Array(10);
    // Three bytes are left from position 3, so 'def' (0x64 to 0x66) lands at dest[1] to dest[3]
    // and its neighbours stay 0.
    assert.equal(h.read(dest, 1, 10), 3);
    assert.deepEqual(Array.from(dest.subarray(0, 5)), [0, 0x64, 0x65, 0x66, 0]);
    // A read at the end answers 0 and must not alter the seed, which the next check compares with
    // the CRC of 'def' alone.
    assert.equal(h.read(dest, 0, 10), 0);
    assert.equal(h.seed, CRC.applyCrc8(DWG_CRC16_SEED, ascii('def')));
  });

  it('refuses a range outside the bytes instead of folding in garbage', () => {
    const bytes = ascii('abc');
    // Start 1 plus length 3 reaches 4 in an array of 3. Without a check, a typed array answers
    // undefined there, which bit operations turn into 0, and a wrong value would come out
    // silently.
    assert.throws(() => CRC8StreamHandler.getCRCValue(0, bytes, 1, 3), RangeError);
    assert.throws(() => DwgCheckSumCalculator.calculate(0, bytes, -1, 2), RangeError);
    assert.throws(() => xorWithHeaderSequence(bytes, 0, 4), RangeError);
  });

  it('a write past the end of the array fails and leaves the handler as it was', () => {
    const h = new CRC8StreamHandler(new Uint8Array(4), 0);
    // Five bytes do not fit into four, and the failure has to come before the seed or position is
    // touched, so that the handler can still be used.
    assert.throws(() => h.write(ascii('abcde'), 0, 5), RangeError);
    assert.equal(h.position, 0);
    assert.equal(h.seed, 0);
  });
});

describe('CRC-32', () => {
  it('starts its table as the standard reflected CRC-32', () => {
    assert.deepEqual(Array.from(CRC.crc32Table.subarray(0, 2)), [0x00000000, 0x77073096]);
  });

  it('a handler seeded with 0 answers the standard CRC-32', () => {
    const h = new CRC32StreamHandler(ascii('123456789'), 0);
    // The CRC-32 of no bytes is 0, so the seed read here is already in finished form; the
    // inversions of the standard algorithm stay inside the handler.
    assert.equal(h.seed, 0);
    const dest = new Uint8Array(20);
    assert.equal(h.read(dest, 0, 20), 9);
    assert.equal(h.seed, 0xcbf43926);
    assert.equal(h.read(dest, 0, 1), 0);
  });

  it('continues from a given seed, through reads and writes alike', () => {
    const first = new CRC32StreamHandler(ascii('12345'), 0);
    first.read(new Uint8Array(5), 0, 5);
    const target = new Uint8Array(4);
    // The finished value of '12345' is a valid seed for '6789', so a CRC can be carried from one
    // handler to another and from reading to writing.
    const second = CRC32StreamHandler.fromStream(target, first.seed);
    second.write(ascii('6789'), 0, 4);
    assert.equal(second.seed, 0xcbf43926);
    assert.deepEqual(target, ascii('6789'));
  });

  it('descrambling undoes a block scrambled with the header sequence', () => {
    const block = Uint8Array.from({ length: 0x6c }, (_, i) => (i * 7) & 0xff);
    // XOR with the same bytes undoes itself, so scrambling here and descrambling in the
    // constructor, asked for by the third argument, must restore the block.
    const scrambled = block.map((b, i) => b ^ magicSequence[i]!);
    const h = new CRC32StreamHandler(scrambled, 0, true);
    assert.deepEqual(h.array, block);
    assert.equal(h.position, 0);
  });
});

describe('header byte sequence and page checksum', () => {
  it('magicSequence holds the known bytes', () => {
    assert.equal(magicSequence.length, 256);
    assert.deepEqual(Array.from(magicSequence.subarray(0, 16)), hex('29 23 BE 84 E1 6C D6 AE 52 90 49 F1 F1 BB E9 EB'));
    assert.deepEqual(
      Array.from(magicSequence.subarray(236)),
      hex('F8 46 6A 04 96 73 0E D9 16 2F 67 68 D4 F7 4A 4A D0 57 68 76'),
    );
    assert.equal(DwgCheckSumCalculator.magicSequence, magicSequence);
  });

  it('the sequence goes on past 256 bytes', () => {
    const bytes = new Uint8Array(300);
    xorWithHeaderSequence(bytes, 0, 300);
    // XOR over zeros leaves the sequence itself in the array. The 16 bytes after the first 256
    // must differ from its start, so the table may not simply be repeated.
    assert.deepEqual(bytes.subarray(0, 256), magicSequence);
    assert.notDeepEqual(bytes.subarray(256, 272), magicSequence.subarray(0, 16));
  });

  it('compressionCalculator pads to a multiple of 32', () => {
    // The padding is what is missing to the next multiple: 33 needs 31 to reach 64, while 0 and 32
    // need none rather than a further 32.
    const cases: Array<[number, number]> = [[0, 0], [1, 31], [31, 1], [32, 0], [33, 31], [100, 28]];
    for (const [n, pad] of cases) assert.equal(DwgCheckSumCalculator.compressionCalculator(n), pad, `n=${n}`);
  });

  it('calculate gives the known values and is Adler-32 with seed 1', () => {
    // The low half sums the bytes and the high half sums those sums: 97, 195, 294 gives 0x126
    // below, and 97 + 195 + 294 = 586 gives 0x24a above. Seed 1 starts the low sum at 1, which
    // makes them 295 and 589.
    assert.equal(DwgCheckSumCalculator.calculate(0, ascii('abc'), 0, 3), 0x024a0126);
    assert.equal(DwgCheckSumCalculator.calculate(1, ascii('abc'), 0, 3), 0x024d0127);
    // Adler-32 of "Wikipedia" is 0x11E60398.
    assert.equal(DwgCheckSumCalculator.calculate(1, ascii('--Wikipedia--'), 2, 9), 0x11e60398);
  });

  it('calculate reduces per run without overflowing on long runs of 0xFF', () => {
    const bytes = new Uint8Array(20000).fill(0xff);
    // Reference: reduce after every byte.
    let a = 0xfff0;
    // Both sums start at 65520, the largest value below the modulus 65521, so together with bytes
    // of 0xff they grow as fast as they can.
    let b = 0xfff0;
    for (const x of bytes) {
      a = (a + x) % 65521;
      b = (b + a) % 65521;
    }
    // The shift gives a negative 32-bit number here, so >>> 0 is needed to pass the seed unsigned;
    // the expected result is treated the same way.
    const seed = (0xfff0 << 16) | 0xfff0;
    assert.equal(DwgCheckSumCalculator.calculate(seed >>> 0, bytes, 0, bytes.length), ((b << 16) | a) >>> 0);
  });
});
