// Damaged input: random, truncated and mutated bytes read with random codes.
// Every read must end with a value or a DwgException, within a bounded
// number of bytes past the end and without allocations sized by the data.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import {
  DwgMergedReader,
  DwgStreamReaderBase,
  DwgStreamWriterBase,
  MAX_MODULAR_CHAR_BYTES,
  MAX_ZERO_BYTES_PAST_END,
  type DwgStreamReader,
} from '../../../../src/dwg/container/streams/index.js';
import { SeededRandom } from './bit-packer.js';

const V = ACadVersion;
const VERSIONS = [V.AC1014, V.AC1015, V.AC1018, V.AC1021, V.AC1024] as const;

/**
 * The length of the data is passed along so that a read can aim its position near or just past the
 * end.
 */
type Read = (r: DwgStreamReader, rnd: SeededRandom, length: number) => unknown;

/**
 * Some arguments are impossible on purpose: negative, fractional and huge byte counts, and NaN or
 * 2^60 as a position. They may not surface as a RangeError or TypeError. Entries are picked by
 * index from the seeded generator, so adding or moving one changes what each seed does.
 */
const READS: Read[] = [
  (r) => r.readBit(),
  (r) => r.read2Bits(),
  (r) => r.readByte(),
  (r, rnd) => r.readBytes(rnd.pick([0, 1, 7, 100, 65_535, 2 ** 31, 1e15, -1, 0.5])),
  (r) => r.readShort(),
  (r) => r.readShortBigEndian(),
  (r) => r.readInt(),
  (r) => r.readUInt(),
  (r) => r.readRawULong(),
  (r) => r.readDouble(),
  (r) => r.read3RawDouble(),
  (r) => r.readBitShort(),
  (r) => r.readBitLong(),
  (r) => r.readBitLongLong(),
  (r) => r.readBitDouble(),
  (r) => r.read3BitDouble(),
  (r) => r.readBitDoubleWithDefault(1),
  (r) => r.read2BitDoubleWithDefault(new XY(1, 2)),
  (r) => r.read3BitDoubleWithDefault(new XYZ(1, 2, 3)),
  (r) => r.readModularChar(),
  (r) => r.readSignedModularChar(),
  (r) => r.readModularShort(),
  (r) => r.handleReference(),
  (r) => r.handleReferenceWithRef(0x40),
  (r) => r.readVariableText(),
  (r) => r.readTextUnicode(),
  (r, rnd) => r.readCmColor(rnd.next() < 0.5),
  (r) => r.readEnColor(),
  (r) => r.readObjectType(),
  (r) => r.readBitThickness(),
  (r) => r.readBitExtrusion(),
  (r) => r.readDateTime(),
  (r) => r.read8BitJulianDate(),
  (r) => r.readTimeSpan(),
  (r) => r.readSentinel(),
  (r) => r.resetShift(),
  (r, rnd, length) => r.setPositionInBits(rnd.pick([0, rnd.int(0, length * 8 + 64), -1, 2 ** 60, NaN])),
  (r, rnd) => r.advance(rnd.pick([1, 3, 1000, -5])),
];

/** Bytes of one of three kinds: random, a valid stream cut short, or a valid stream with flipped bytes. */
function damagedBytes(rnd: SeededRandom, version: ACadVersion): Uint8Array {
  const kind = rnd.int(0, 2);
  if (kind === 0) return rnd.bytes(rnd.int(0, 80));
  // The writer starts on an empty array and has to grow, so the bytes are taken from its main
  // stream after the last write and not from the array passed in.
  const w = DwgStreamWriterBase.getMergedWriter(version, new Uint8Array(0), 'utf-8');
  w.savePositonForSize();
  for (let i = 0; i < 12; i++) {
    w.writeBitShort(rnd.int(-300, 300));
    w.writeVariableText('text'.repeat(rnd.int(0, 3)));
    w.writeBitDouble(rnd.next());
    w.handleReferenceHandle(rnd.int(0, 1e6));
    w.writeBitLongLong(rnd.int(0, 1e9));
  }
  w.writeSpearShift();
  // The position is in bits and rounds up to whole bytes: 13 bits keep two bytes. The slice drops
  // what the buffer holds beyond that.
  const whole = w.main.stream.slice(0, Math.ceil(w.main.positionInBits / 8));
  if (kind === 1) return whole.slice(0, rnd.int(0, whole.length));
  // One to six positions are overwritten; two may coincide or receive the value they already had,
  // so a stream can come out unchanged.
  for (let i = rnd.int(1, 6); i > 0; i--) whole[rnd.int(0, whole.length - 1)] = rnd.int(0, 255);
  return whole;
}

function readerFor(rnd: SeededRandom, version: ACadVersion, bytes: Uint8Array): DwgStreamReader {
  // About seven cases in ten use this reader alone. The others merge three readers over the same
  // bytes, each with its own position, so text and handles start at arbitrary bits.
  const plain = DwgStreamReaderBase.getStreamHandler(version, bytes);
  if (rnd.next() < 0.7) return plain;
  const text = DwgStreamReaderBase.getStreamHandler(version, bytes);
  const handles = DwgStreamReaderBase.getStreamHandler(version, bytes);
  try {
    // The flag position may lie up to 16 bits past the end or lead to nonsense, so a DwgException
    // is accepted here and the reader is used wherever it was left.
    text.setPositionByFlag(rnd.int(0, bytes.length * 8 + 16));
  } catch (e) {
    assert.ok(e instanceof DwgException, String(e));
  }
  // This position stays within the data, its end included, and so must succeed; nothing catches a
  // failure here.
  handles.setPositionInBits(rnd.int(0, bytes.length * 8));
  return new DwgMergedReader(plain, text, handles);
}

describe('damaged input', () => {
  test('3,000 seeded cases each end with values or a DwgException', () => {
    let failures = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      // One generator supplies the version, the bytes, the reader and the reads in that order, so
      // the seed in a failure message replays the whole case. An extra draw anywhere shifts all
      // that follow it.
      const rnd = new SeededRandom(seed);
      const version = rnd.pick(VERSIONS);
      const bytes = damagedBytes(rnd, version);
      const reader = readerFor(rnd, version, bytes);
      try {
        // The first exception ends the case, so 200 is an upper limit on its reads.
        for (let i = 0; i < 200; i++) rnd.pick(READS)(reader, rnd, bytes.length);
      } catch (e) {
        assert.ok(e instanceof DwgException, `seed ${seed}: ${String(e)}`);
        failures++;
      }
    }
    // Without this the test would also pass if the reads hardly ever failed.
    assert.ok(failures > 100, 'damaged input does reach the failure paths');
  });

  test('a caller that reads forever stops within the zero tolerance past the end', () => {
    const reads: Array<(r: DwgStreamReader) => unknown> = [
      (r) => r.readModularChar(),
      (r) => r.readBit(),
      (r) => r.readBitShort(),
      (r) => r.handleReference(),
      (r) => r.readShortBigEndian(),
      (r) => r.readVariableText(),
    ];
    for (const read of reads) {
      // Both lengths hold only zeros, so nothing changes in value at the end of the data; only the
      // tolerance can stop the loop.
      for (const length of [0, 5]) {
        const reader = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(length));
        let count = 0;
        assert.throws(() => {
          for (;;) {
            read(reader);
            count++;
          }
        }, DwgException);
        assert.ok(reader.position <= length + MAX_ZERO_BYTES_PAST_END, `stopped at ${reader.position}`);
        // A read that succeeds must consume at least one bit, so the count cannot exceed the bits
        // available. Reading single bits comes closest to this limit.
        assert.ok(count <= (length + MAX_ZERO_BYTES_PAST_END) * 8);
      }
    }
  });

  test('counts from the data larger than what remains fail before allocating', () => {
    // In the first case the leading bits 00 announce a full 16-bit count; the next 16 bits give
    // the bytes 0xff and 0x7f, low byte first, which is 0x7fff. The unicode cases start with a
    // plain 16-bit count, 0x30 0x75, which is 0x7530 or 30,000.
    const cases: Array<[ACadVersion, number[], (r: DwgStreamReader) => unknown]> = [
      // TV of 0x7FFF bytes in a 4-byte stream.
      [V.AC1015, [0x3f, 0xdf, 0xc0, 0x00], (r) => r.readVariableText()],
      // AC1021 TV of 65,535 code units (count 0xFFFF).
      [V.AC1021, [0x3f, 0xff, 0xc0, 0x00], (r) => r.readVariableText()],
      // TU of 30,000 bytes.
      [V.AC1015, [0x30, 0x75, 0x00, 0x41], (r) => r.readTextUnicode()],
      [V.AC1024, [0x30, 0x75, 0x41, 0x00], (r) => r.readTextUnicode()],
      [V.AC1018, [1, 2, 3], (r) => r.readBytes(4)],
    ];
    for (const [version, bytes, read] of cases) {
      const reader = DwgStreamReaderBase.getStreamHandler(version, new Uint8Array(bytes));
      // The message is matched as well, because a DwgException raised after running past the end
      // would not show that the count was checked first.
      assert.throws(() => read(reader), (e: unknown) => e instanceof DwgException && /remain/.test(e.message));
    }
  });

  test('modular numbers with endless continuation bits fail after their maximum length', () => {
    // 0x80 sets the continuation bit and adds no value. With 64 such bytes there is still data
    // left when the limit is met, so the limit and not the end of the stream causes the failure.
    const reader = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(64).fill(0x80));
    assert.throws(() => reader.readModularChar(), DwgException);
    assert.equal(reader.position, MAX_MODULAR_CHAR_BYTES);
    // Two of these bytes form 0x8080, whose top bit is the continuation bit of a modular short.
    const words = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(64).fill(0x80));
    assert.throws(() => words.readModularShort(), DwgException);
    const signed = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(64).fill(0xff));
    assert.throws(() => signed.readSignedModularChar(), DwgException);
  });
});
