// Version factories of the readers and writers, and the writer's buffer
// handling (growth, rewrites, size words, text limits).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadNotSupportedException } from '../../../../src/model/conversions/index.js';
import {
  DwgMergedStreamWriter,
  DwgStreamReaderAC12,
  DwgStreamReaderAC15,
  DwgStreamReaderAC18,
  DwgStreamReaderAC21,
  DwgStreamReaderAC24,
  DwgStreamReaderBase,
  DwgStreamWriterAC12,
  DwgStreamWriterAC15,
  DwgStreamWriterAC18,
  DwgStreamWriterAC21,
  DwgStreamWriterAC24,
  DwgStreamWriterBase,
  DwgmMergedStreamWriterAC14,
} from '../../../../src/dwg/container/streams/index.js';
import { BitPacker, bitString } from './bit-packer.js';
import { DwgException, DwgLimitException } from '../../../../src/dwg/container/exceptions.js';

const V = ACadVersion;

/**
 * Ordered from the oldest family to the newest. The tests use the index as a rank, for instanceof
 * checks and to find the next family, so a new class has to go in at its place in the inheritance
 * chain.
 */
const READER_FAMILIES = [DwgStreamReaderAC12, DwgStreamReaderAC15, DwgStreamReaderAC18, DwgStreamReaderAC21, DwgStreamReaderAC24] as const;

describe('version factories', () => {
  const classes: Array<[ACadVersion, Function, Function]> = [
    [V.AC1012, DwgStreamReaderAC12, DwgStreamWriterAC12],
    [V.AC1014, DwgStreamReaderAC12, DwgStreamWriterAC12],
    [V.AC1015, DwgStreamReaderAC15, DwgStreamWriterAC15],
    [V.AC1018, DwgStreamReaderAC18, DwgStreamWriterAC18],
    [V.AC1021, DwgStreamReaderAC21, DwgStreamWriterAC21],
    [V.AC1024, DwgStreamReaderAC24, DwgStreamWriterAC24],
    [V.AC1027, DwgStreamReaderAC24, DwgStreamWriterAC24],
    [V.AC1032, DwgStreamReaderAC24, DwgStreamWriterAC24],
  ];
  for (const [version, readerClass, writerClass] of classes) {
    test(`version ${version} gets ${readerClass.name} and ${writerClass.name}`, () => {
      const reader = DwgStreamReaderBase.getStreamHandler(version, new Uint8Array(1), 'windows-1251');
      // A reader of a family is an instance of its class and of the earlier families' classes only.
      const family = READER_FAMILIES.indexOf(readerClass as (typeof READER_FAMILIES)[number]);
      // For AC1018 the rank is 2, so instanceof must hold for entries 0 to 2 and fail for 3 and 4.
      READER_FAMILIES.forEach((other, i) => assert.equal(reader instanceof other, i <= family, `instanceof ${other.name}`));
      assert.equal(reader.encoding, 'windows-1251');
      assert.equal(DwgStreamReaderBase.getStreamHandler(version, new Uint8Array(1)).encoding, 'utf-8');
      const writer = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(1), 'shift_jis');
      // Comparing constructors demands the exact class, where instanceof would also accept a class
      // derived from it.
      assert.equal(writer.constructor, writerClass);
      assert.equal(writer.encoding, 'shift_jis');
      const merged = DwgStreamWriterBase.getMergedWriter(version, new Uint8Array(1), 'ascii');
      // The merged writer changes class at AC1021, while its `main` has the same class as the
      // plain writer of that version.
      assert.equal(merged.constructor, version >= V.AC1021 ? DwgMergedStreamWriter : DwgmMergedStreamWriterAC14);
      assert.equal(merged.main.constructor, writerClass);
      assert.equal(merged.encoding, 'ascii');
    });
  }

  test('a family class made directly reads every version-dependent code as the factory reader of its versions', () => {
    // Object type, thickness, extrusion and ENC, each in every form, from one run of bits; then a TV
    // of two bytes or two units ("A" then NUL, "B" then NUL).
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff);
    // The bits 01 announce a length held in one byte, here 2. A reader that counts bytes takes 41
    // 00; one that counts 16-bit units takes all four bytes.
    const text = new BitPacker().pattern('01').bytes(2, 0x41, 0x00, 0x42, 0x00).toBytes();
    // The reads run left to right on one reader, so each starts where the one before stopped. The
    // bit position comes last and exposes a form of another length even where the values agree. It
    // has to be taken before rebind switches to the text bytes.
    const codes = (r: DwgStreamReaderBase): unknown[] => {
      const read = [r.readObjectType(), r.readBitThickness(), r.readBitExtrusion().z, r.readEnColor().color.value, r.positionInBits()];
      r.rebind(text);
      return [...read, r.readVariableText()];
    };
    // Runs parallel to READER_FAMILIES: entry i is a version for which the factory returns family
    // i.
    const versions = [V.AC1014, V.AC1015, V.AC1018, V.AC1021, V.AC1024];
    READER_FAMILIES.forEach((family, i) => {
      const direct = new family(bytes);
      // Being no instance of the next family shows that the object is not of a newer class. The
      // newest family has no successor, so an empty class that nothing derives from takes its
      // place.
      assert.ok(direct instanceof family && !(direct instanceof (READER_FAMILIES[i + 1] ?? class {})));
      assert.deepEqual(codes(direct), codes(DwgStreamReaderBase.getStreamHandler(versions[i]!, bytes)), family.name);
    });
    // The forms differ: the same bits read apart under the first and last family.
    assert.notDeepEqual(codes(new DwgStreamReaderAC12(bytes)), codes(new DwgStreamReaderAC24(bytes)));
  });

  test('reader factory failures', () => {
    // The predicate checks both class and exact message; returning false makes assert.throws fail.
    const notSupported = (version: number, message: string) =>
      assert.throws(
        () => DwgStreamReaderBase.getStreamHandler(version, new Uint8Array(0)),
        (e: unknown) => e instanceof CadNotSupportedException && e.message === message,
      );
    notSupported(V.AC1009, 'File version not supported: 9');
    notSupported(V.MC0_0, 'File version not supported: 0');
    notSupported(V.Unknown, 'File version not supported: -1');
    // 42 is no known version and gets a message of its own, unlike the known but unsupported ones
    // above. The writer factories use a single message for both cases.
    notSupported(42, 'File version not recognized');
  });

  test('writer factory failures', () => {
    // Both static factories are called detached from their class, so `this` is undefined inside
    // them and the path to these errors must not depend on it.
    for (const make of [DwgStreamWriterBase.getStreamWriter, DwgStreamWriterBase.getMergedWriter]) {
      assert.throws(() => make(V.Unknown, new Uint8Array(0), 'utf-8'), { message: 'Unknown version' });
      assert.throws(() => make(V.AC1009, new Uint8Array(0), 'utf-8'), { message: 'Dwg version not supported: 9' });
      assert.throws(() => make(42, new Uint8Array(0), 'utf-8'), { message: 'Dwg version not supported: 42' });
    }
  });
});

describe('writer buffer', () => {
  test('writing past a 4-byte caller array continues in a buffer at least twice as large', () => {
    const caller = new Uint8Array(4);
    const w = DwgStreamWriterBase.getStreamWriter(V.AC1018, caller, 'utf-8');
    // Fills the caller's array exactly, low byte first. A full array does not grow yet; the next
    // byte makes the writer copy into a new one, after which the caller's array gets no more
    // writes. Code that keeps `stream` across writes may therefore hold an outdated array.
    w.writeRawLong(0x04030201);
    assert.equal(w.stream, caller);
    w.writeByte(5);
    assert.notEqual(w.stream, caller);
    assert.ok(w.stream.length >= 8);
    assert.deepEqual([...w.stream.subarray(0, 5)], [1, 2, 3, 4, 5]);
    assert.deepEqual([...caller], [1, 2, 3, 4]);
  });

  test('a writer begun on an empty array grows to the first size, then doubles', () => {
    const w = DwgStreamWriterBase.getStreamWriter(V.AC1018, new Uint8Array(0), 'utf-8');
    // Doubling 0 would stay at 0, so the first size comes from the need, 3 bytes. The fourth byte
    // then doubles it to 6: stream.length is capacity, not the number of bytes written.
    w.writeBytes(new Uint8Array(3));
    assert.equal(w.stream.length, 3);
    w.writeByte(1);
    assert.equal(w.stream.length, 6);
  });

  test('rewriting mid-byte needs a stored byte', () => {
    const w = DwgStreamWriterBase.getStreamWriter(V.AC1018, new Uint8Array(16), 'utf-8');
    // Starting inside a byte requires the bits already there. What counts is what has been stored,
    // not the 16 bytes of capacity, and a single written bit is still pending until
    // writeSpearShift stores it.
    assert.throws(() => w.setPositionInBits(3), { message: 'EndOfStreamException' });
    w.writeBit(true);
    assert.throws(() => w.setPositionInBits(3), { message: 'EndOfStreamException' }, 'a pending byte is not stored yet');
    w.writeSpearShift();
    w.setPositionInBits(3);
    assert.equal(w.positionInBits, 3);
  });

  test('a rewrite replaces exactly the bits it covers', () => {
    const w = DwgStreamWriterBase.getStreamWriter(V.AC1018, new Uint8Array(0), 'utf-8');
    w.writeBytes(new Uint8Array([0xff, 0xff, 0xff]));
    // From bit 5 the zero byte covers bits 5 to 12 and the single bit covers 13. Storing the
    // unfinished byte must keep bits 14 and 15, so the result is five ones, eight zeros and eleven
    // ones.
    w.setPositionInBits(5);
    w.writeByte(0x00);
    w.writeBit(true);
    w.writeShiftValue();
    assert.equal(bitString(w.stream, 24), '111110000000011111111111');
  });

  test('string-area size words', () => {
    // A size is split into groups of 15 bits, highest first, in little-endian words, and each word
    // after the first has its top bit set. 40,000 is 1 * 32,768 + 7,232, giving the words 1 and
    // 0x1C40 | 0x8000 = 0x9C40.
    const cases: Array<[number, number[]]> = [
      [20, [20, 0]],
      [40_000, [1, 0, 0x40, 0x9c]],
      [2 ** 30 + 5, [1, 0, 0x00, 0x80, 0x05, 0x80]],
    ];
    for (const [size, bytes] of cases) {
      const w = DwgStreamWriterBase.getStreamWriter(V.AC1021, new Uint8Array(0), 'utf-8');
      w.setPositionByFlag(size);
      assert.deepEqual([...w.stream.subarray(0, w.positionInBits / 8)], bytes, `size ${size}`);
    }
  });

  test('texts too long for their length field fail instead of being misread', () => {
    const r14 = DwgStreamWriterBase.getStreamWriter(V.AC1015, new Uint8Array(0), 'utf-8');
    // 32,767 is the largest signed 16-bit value and the longest text accepted here; each 'a' is
    // one byte. From AC1021 on the limit is 65,535 units, but writeTextUnicode must already refuse
    // that length.
    r14.writeVariableText('a'.repeat(32_767));
    assert.throws(() => r14.writeVariableText('a'.repeat(32_768)), DwgLimitException);
    const r2007 = DwgStreamWriterBase.getStreamWriter(V.AC1021, new Uint8Array(0), 'utf-8');
    r2007.writeVariableText('a'.repeat(65_535));
    assert.throws(() => r2007.writeVariableText('a'.repeat(65_536)), DwgLimitException);
    assert.throws(() => r2007.writeTextUnicode('a'.repeat(65_535)), DwgLimitException);
  });

  test('handles and BLL outside their ranges fail', () => {
    assert.ok(new DwgLimitException('x') instanceof DwgException);
    const w = DwgStreamWriterBase.getStreamWriter(V.AC1021, new Uint8Array(0), 'utf-8');
    assert.throws(() => w.handleReferenceHandle(-1), DwgLimitException);
    // 2 ** 53 is the first integer past the exactly representable range, and 2 ** 56 below is the
    // first value that needs eight bytes.
    assert.throws(() => w.handleReferenceHandle(2 ** 53), DwgLimitException);
    assert.throws(() => w.writeBitLongLong(2 ** 56), DwgLimitException);
    // The range checks have to come before any output: a refused value leaves no partial bits
    // behind.
    assert.equal(w.positionInBits, 0);
  });
});
