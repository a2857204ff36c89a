// The readers the object reader points at one record after another: a
// reader given a range of a larger array must read, place and fail exactly
// as a reader made over a copy of that range; and the colours of entity
// headers are shared values.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Color } from '../../../../src/model/values/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { DwgStreamReaderBase, type DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import { createRecordStreamReader } from '../../../../src/dwg/reader/objects/record-stream-reader.js';
import { seededRandom } from '../compression/seeded.js';
import { BitPacker } from './bit-packer.js';

const V = ACadVersion;

/** Bytes of a pseudo-random section, so every read below meets real-looking bits. */
function section(length: number, seed: number): Uint8Array {
  const next = seededRandom(seed);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = next() & 0xff;
  return bytes;
}

/** What a walk over a reader gives: values, positions and the message of the failure that ends it. */
function walk(reader: DwgStreamReader, steps: readonly ((r: DwgStreamReader) => unknown)[]): unknown[] {
  const seen: unknown[] = [];
  for (const step of steps) {
    try {
      const value = step(reader);
      seen.push(value instanceof Uint8Array ? [...value] : value, reader.position, reader.positionInBits());
    } catch (error) {
      seen.push(`${(error as Error).constructor.name}: ${(error as Error).message}`);
      break;
    }
  }
  return seen;
}

const STEPS: readonly ((r: DwgStreamReader) => unknown)[] = [
  (r) => r.readBit(),
  (r) => r.readBitShort(),
  (r) => r.readDouble(),
  (r) => r.readBitDouble(),
  (r) => r.readInt(),
  (r) => r.readBytes(5),
  (r) => { r.setPositionInBits(13); return r.readBitLong(); },
  (r) => { r.position = 2; return r.readDouble(); },
  (r) => { r.advance(3); return r.readByte(); },
  (r) => r.readVariableText(),
  (r) => [...r.stream],
  // Past the end: a plain reader reads a few zero bytes, then fails; a record reader fails at once.
  (r) => { r.position = r.stream.length - 1; return [r.readByte(), r.readByte(), r.readByte()]; },
  (r) => { for (let i = 0; i < 64; i++) r.readByte(); return 'no failure'; },
];

describe('a reader over a range of an array', () => {
  const bytes = section(600, 35);
  // Ranges at the start, inside and at the end of the array, of several lengths.
  const ranges: readonly [number, number][] = [[0, 40], [17, 57], [301, 331], [560, 600], [100, 100 + 24]];
  const makers: readonly [string, (version: ACadVersion, b: Uint8Array) => DwgStreamReaderBase][] = [
    ['plain reader', (version, b) => DwgStreamReaderBase.getStreamHandler(version, b)],
    ['record reader', (version, b) => createRecordStreamReader(version, b, 'windows-1252')],
  ];

  for (const [kind, make] of makers) {
    for (const version of [V.AC1015, V.AC1018, V.AC1021]) {
      test(`${kind}, ${version}: reads, places and fails as a reader over a copy of the range`, () => {
        const ranged = make(version, new Uint8Array(0));
        for (const [start, end] of ranges) {
          ranged.rebindRange(bytes, start, end);
          const fresh = make(version, bytes.slice(start, end));
          assert.deepEqual(walk(ranged, STEPS), walk(fresh, STEPS), `range ${start}..${end}`);
        }
      });
    }
  }

  test('past its end a record reader fails at the first byte, where a plain reader reads zeros', () => {
    for (const version of [V.AC1014, V.AC1018, V.AC1024]) {
      // A set bit, then a BL whose code (00) asks for four bytes the array lacks.
      const plain = DwgStreamReaderBase.getStreamHandler(version, new Uint8Array([0x80]));
      assert.deepEqual([plain.readBit(), plain.readBitLong()], [true, 0], `${version} plain`);
      const record = createRecordStreamReader(version, new Uint8Array([0x80]), 'utf-8');
      assert.equal(record.readBit(), true);
      assert.throws(() => record.readBitLong(), (e: unknown) => e instanceof DwgException && /past the end of the object record/.test(e.message), `${version} record`);
      // Within its bytes it reads as the plain one, a range of a larger array included.
      record.rebindRange(new Uint8Array([0xff, 0x41, 0xc0, 0xff]), 1, 3);
      assert.equal(record.readBitShort(), 7);
    }
  });

  test('a reader that took a range and then a whole array reads that array from its start', () => {
    const reader = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(0));
    reader.rebindRange(bytes, 200, 260);
    reader.readDouble();
    const other = section(16, 7);
    reader.rebind(other);
    assert.deepEqual([reader.position, reader.positionInBits(), reader.stream], [0, 0, other]);
    assert.equal(reader.readByte(), other[0]);
  });

  test('the string area is found from the end of the range, not of the array', () => {
    // 3 data bits, a 20-bit text area (a BS of 2 and 10 more bits), the word 20, the flag 1; the range sits between other bytes.
    const area = new BitPacker().pattern('111').pattern('01').bytes(2).pattern('0100 0001 01').bytes(20, 0).pattern('1').toBytes();
    const around = new Uint8Array(area.length + 20).fill(0xff);
    around.set(area, 9);
    const reader = DwgStreamReaderBase.getStreamHandler(V.AC1021, new Uint8Array(0));
    reader.rebindRange(around, 9, 9 + area.length);
    assert.equal(reader.setPositionByFlag(3 + 20 + 16), 3);
    assert.equal(reader.isEmpty, false);
    assert.equal(reader.readBitShort(), 2);
    // A 0 flag leaves the reader empty at the end of its range.
    const empty = new Uint8Array([0xaa, 0x00, 0xff, 0xff]);
    reader.rebindRange(empty, 0, 2);
    reader.setPositionByFlag(8);
    assert.deepEqual([reader.isEmpty, reader.position], [true, 2]);
  });

  test('a range outside the array fails with the codec exception', () => {
    const reader = DwgStreamReaderBase.getStreamHandler(V.AC1018, new Uint8Array(0));
    for (const [start, end] of [[-1, 4], [5, 4], [0, 601], [0.5, 4], [Number.NaN, 4]] as const) {
      assert.throws(() => reader.rebindRange(bytes, start, end), DwgException, `${start}..${end}`);
    }
  });
});

describe('entity header colours', () => {
  const enc = (version: ACadVersion, write: (p: BitPacker) => BitPacker): DwgStreamReader =>
    DwgStreamReaderBase.getStreamHandler(version, write(new BitPacker()).toBytes());
  // A BS in its full form: code 00, then the little-endian short (AC1015: the index alone; AC1018: flags and index).
  const bs = (value: number) => (p: BitPacker) => p.pattern('00').bytes(value & 0xff, (value >> 8) & 0xff);

  for (const version of [V.AC1015, V.AC1018]) {
    test(`${version}: one instance per index colour, equal to a colour made from the index`, () => {
      const first = enc(version, bs(7)).readEnColor().color;
      const again = enc(version, bs(7)).readEnColor().color;
      const byLayer = enc(version, bs(256)).readEnColor().color;
      assert.equal(first, again);
      assert.deepEqual([first.value, byLayer.value], [new Color(7).value, new Color(256).value]);
      assert.notEqual(first, byLayer);
    });
  }

  test('an index past the logical colours reads ByLayer, as a colour made from it', () => {
    // AC1018: the low 12 bits are the index; 0x0fff is none of 0..257.
    const color = enc(V.AC1018, bs(0x0fff)).readEnColor().color;
    assert.equal(color.value, new Color(0x0fff).value);
  });

  test('read into one object, every form gives what a colour read alone gives', () => {
    const forms: readonly [string, ACadVersion, (p: BitPacker) => BitPacker][] = [
      ['AC1015 index', V.AC1015, bs(5)],
      ['AC1018 BS 0 (ByBlock)', V.AC1018, (p) => p.pattern('10')],
      ['AC1018 index', V.AC1018, bs(3)],
      ['AC1018 true colour', V.AC1018, (p) => bs(0x8000)(p).pattern('00').bytes(0x56, 0x34, 0x12, 0x00)],
      ['AC1018 transparency', V.AC1018, (p) => bs(0x2000 | 1)(p).pattern('00').bytes(0x7f, 0, 0, 0x02)],
      ['AC1018 book colour follows', V.AC1018, bs(0x4000 | 9)],
    ];
    const into = { color: new Color(1), transparency: enc(V.AC1018, bs(0)).readEnColor().transparency, flag: true };
    for (const [name, version, write] of forms) {
      const alone = enc(version, write).readEnColor();
      const reader = enc(version, write);
      assert.equal(reader.readEnColorInto(into), into, name);
      assert.deepEqual(
        [into.color.value, into.transparency.value, into.flag],
        [alone.color.value, alone.transparency.value, alone.flag],
        name,
      );
      assert.equal(reader.positionInBits(), write(new BitPacker()).bitLength, name);
    }
  });

  test('true colours are made per entity', () => {
    // Flags 0x8000 with index 0, then the BL colour word.
    const trueColor = (p: BitPacker) => bs(0x8000)(p).pattern('00').bytes(0x56, 0x34, 0x12, 0x00);
    const a = enc(V.AC1018, trueColor).readEnColor().color;
    const b = enc(V.AC1018, trueColor).readEnColor().color;
    assert.equal(a.isTrueColor, true);
    assert.notEqual(a, b);
    assert.equal(a.value, b.value);
  });
});
