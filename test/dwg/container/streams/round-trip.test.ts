// Seeded round trips: a random sequence of mixed codes, starting at a random
// bit offset, written by each version's writer and read back by the same
// version's reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Color, Transparency, XY, XYZ } from '../../../../src/model/values/index.js';
import {
  DwgStreamReaderBase,
  type DwgReferenceType,
  DwgStreamWriterBase,
  type DwgStreamReader,
  type DwgStreamWriter,
} from '../../../../src/dwg/container/streams/index.js';
import { SeededRandom } from './bit-packer.js';

const V = ACadVersion;
/**
 * Base instant for the two date cases in makeOp. Julian days begin at noon, so this instant lies
 * on a day boundary, and the offset of up to 3e14 ms added there (about 9,506 years) keeps the
 * year at four digits.
 */
const FIRST_DWG_INSTANT = -62_135_553_600_000; // 0001-01-01T12:00Z

/**
 * One written code with its read counterpart. `expected` stands apart from the written value
 * because older versions store less than they are given, as with colours before AC1018.
 */
interface Op {
  kind: string;
  write: (w: DwgStreamWriter) => void;
  read: (r: DwgStreamReader) => unknown;
  expected: unknown;
}

/**
 * Mixes fixed values with draws over many magnitudes: a draw of 0.75 with exponent 3 gives (0.75 -
 * 0.5) * 1000 = 250. Neither NaN nor -0 comes out, which matters because strict deepEqual tells -0
 * from 0.
 */
function randomDouble(rnd: SeededRandom): number {
  switch (rnd.int(0, 5)) {
    case 0: return 0;
    case 1: return 1;
    case 2: return -0.5;
    case 3: return rnd.pick([Infinity, -Infinity, Number.MIN_VALUE, -Number.MAX_VALUE]);
    default: return (rnd.next() - 0.5) * 10 ** rnd.int(-10, 10);
  }
}

/**
 * Small values and the edges of the signed 32-bit range get their own cases, since a uniform draw
 * over 2^32 values would hardly ever meet them.
 */
function randomInt32(rnd: SeededRandom): number {
  switch (rnd.int(0, 3)) {
    case 0: return rnd.int(0, 255);
    case 1: return rnd.pick([0, 256, -1, 2 ** 31 - 1, -(2 ** 31)]);
    default: return rnd.int(-(2 ** 31), 2 ** 31 - 1);
  }
}

function randomColor(rnd: SeededRandom): Color {
  switch (rnd.int(0, 3)) {
    case 0: return rnd.pick([Color.byBlock, Color.byLayer]);
    case 1: return new Color(rnd.int(1, 255));
    default: return new Color(rnd.int(0, 255), rnd.int(0, 255), rnd.int(0, 255));
  }
}

function randomTransparency(rnd: SeededRandom): Transparency {
  switch (rnd.int(0, 2)) {
    case 0: return Transparency.byLayer;
    case 1: return Transparency.byBlock;
    default: return new Transparency(rnd.int(0, 90));
  }
}

/** Text without NUL; lone surrogates only where code units are stored raw. */
function randomText(rnd: SeededRandom, rawUnits: boolean): string {
  // `length` counts turns, not code units: U+1F600 adds two units, so twelve turns can give 24.
  // Without rawUnits that whole pair stands in for a random unit, because a lone surrogate has no
  // UTF-8 form.
  const length = rnd.int(0, 12);
  let text = '';
  for (let i = 0; i < length; i++) {
    const kind = rnd.int(0, 3);
    if (kind <= 1) text += String.fromCharCode(rnd.int(0x20, 0x7e));
    else if (kind === 2) text += String.fromCharCode(rnd.pick([0xe9, 0x416, 0x4e2d, 0x20ac]));
    else text += rawUnits ? String.fromCharCode(rnd.int(1, 0xffff)) : '\u{1F600}';
  }
  return text;
}

const xyz = (v: XYZ): number[] => [v.x, v.y, v.z];
/**
 * Reads against reference handle 0. Case 12 draws codes 0 to 5, so the pair read back is compared
 * directly with the handle and code written.
 */
const handleOf = (r: DwgStreamReader): unknown => r.handleReferenceWithRefAndType(0);

/**
 * Draws one random code with its value. All drawing happens here and none in the closures, so
 * writing and reading leave the random sequence alone. Adding or removing a draw changes every
 * later op of the same run.
 */
function makeOp(rnd: SeededRandom, version: ACadVersion): Op {
  const r2007 = version >= V.AC1021;
  const r2004 = version >= V.AC1018;
  switch (rnd.int(0, 22)) {
    case 0: { const v = rnd.next() < 0.5; return { kind: 'B', write: (w) => w.writeBit(v), read: (r) => r.readBit(), expected: v }; }
    case 1: { const v = rnd.int(0, 3); return { kind: 'BB', write: (w) => w.write2Bits(v), read: (r) => r.read2Bits(), expected: v }; }
    case 2: { const v = rnd.int(0, 255); return { kind: 'RC', write: (w) => w.writeByte(v), read: (r) => r.readByte(), expected: v }; }
    case 3: { const v = rnd.int(-32768, 32767); return { kind: 'RS', write: (w) => w.writeRawShort(v), read: (r) => r.readShort(), expected: v }; }
    case 4: { const v = randomInt32(rnd); return { kind: 'RL', write: (w) => w.writeRawLong(v), read: (r) => r.readInt(), expected: v }; }
    case 5: { const v = randomDouble(rnd); return { kind: 'RD', write: (w) => w.writeRawDouble(v), read: (r) => r.readDouble(), expected: v }; }
    case 6: {
      // 0, 256 and the one-byte values are offered beside the full 16-bit range so that the short
      // forms of BS turn up often.
      const v = rnd.pick([0, 256, rnd.int(1, 255), rnd.int(-32768, 32767)]);
      return { kind: 'BS', write: (w) => w.writeBitShort(v), read: (r) => r.readBitShort(), expected: v };
    }
    case 7: { const v = randomInt32(rnd); return { kind: 'BL', write: (w) => w.writeBitLong(v), read: (r) => r.readBitLong(), expected: v }; }
    case 8: {
      // Picks a width of 0 to 6 bytes first, so short values are as likely as long ones; width 0
      // gives 0. Adding 2 ** 52 reaches into a seventh byte, and the sum stays below 2 ** 53,
      // where integers are still exact.
      const v = Math.floor(rnd.next() * 2 ** (8 * rnd.int(0, 6))) + (rnd.next() < 0.2 ? 2 ** 52 : 0);
      return { kind: 'BLL', write: (w) => w.writeBitLongLong(v), read: (r) => r.readBitLongLong(), expected: v };
    }
    case 9: { const v = randomDouble(rnd); return { kind: 'BD', write: (w) => w.writeBitDouble(v), read: (r) => r.readBitDouble(), expected: v }; }
    case 10: {
      const v = new XYZ(randomDouble(rnd), randomDouble(rnd), randomDouble(rnd));
      return { kind: '3BD', write: (w) => w.write3BitDouble(v), read: (r) => xyz(r.read3BitDouble()), expected: xyz(v) };
    }
    case 11: {
      const def = randomDouble(rnd);
      const view = new DataView(new ArrayBuffer(8));
      view.setFloat64(0, def, true);
      // Values sharing 0, 2..3 or 4+ high bytes with the default exercise every DD code.
      const keep = rnd.int(0, 8);
      // Little-endian order puts the low bytes first, so the loop overwrites those and leaves the
      // top `keep` bytes equal to the default's. With keep = 6 bytes 0 and 1 change; with keep = 8
      // the value is the default itself.
      for (let i = 0; i < 8 - keep; i++) view.setUint8(i, rnd.int(0, 255));
      let v = view.getFloat64(0, true);
      // An infinite default whose low bytes were replaced turns into NaN, so the default is used
      // instead.
      if (Number.isNaN(v)) v = def;
      // For def = 0 the y default is -0. The `+ 0` on both the read and the expected side turns -0
      // into 0, as strict deepEqual would otherwise report a difference.
      const d = new XY(def, -def);
      const value = new XY(v, rnd.next() < 0.5 ? -def : v);
      return {
        kind: '2DD',
        write: (w) => w.write2BitDoubleWithDefault(d, value),
        // DD compares with the default as numbers, so a zero may come back with the default's sign.
        read: (r) => { const p = r.read2BitDoubleWithDefault(d); return [p.x + 0, p.y + 0]; },
        expected: [value.x + 0, value.y + 0],
      };
    }
    case 12: {
      const code = rnd.int(0, 5);
      const handle = Math.floor(rnd.next() * 2 ** (8 * rnd.int(0, 6)));
      return { kind: 'H', write: (w) => w.main.handleReferenceTypedHandle(code as DwgReferenceType, handle), read: handleOf, expected: { handle, code } };
    }
    case 13: {
      const v = randomText(rnd, r2007);
      return { kind: 'TV', write: (w) => w.writeVariableText(v), read: (r) => r.readVariableText(), expected: v };
    }
    case 14: {
      const color = randomColor(rnd);
      // Before AC1018 the colour comes back as a palette index. The expected index is taken from
      // getApproxIndex itself, so this checks that the index survives, not how near it lies to the
      // colour.
      const expected = r2004 ? color : new Color(color.getApproxIndex());
      return { kind: 'CMC', write: (w) => w.writeCmColor(color), read: (r) => r.readCmColor().value, expected: expected.value };
    }
    case 15: {
      const color = randomColor(rnd);
      const transparency = randomTransparency(rnd);
      // The flag is drawn for true colours from AC1018 on. For older versions the expected result
      // below has the index colour, -1 for the transparency and false for the flag, whatever was
      // written.
      const book = r2004 && color.isTrueColor && rnd.next() < 0.3;
      const expected = r2004
        ? [color.value, transparency.value, book]
        : [new Color(color.getApproxIndex()).value, -1, false];
      return {
        kind: 'ENC',
        write: (w) => w.writeEnColorBook(color, transparency, book),
        read: (r) => { const e = r.readEnColor(); return [e.color.value, e.transparency.value, e.flag]; },
        expected,
      };
    }
    case 16: {
      // 496 to 751 are the 256 values from 0x1F0 up. Each span is drawn by itself, since about 98
      // of 100 uniform draws up to 32767 would land above 751.
      const v = version >= V.AC1024 ? rnd.pick([rnd.int(0, 255), rnd.int(496, 751), rnd.int(256, 495), rnd.int(752, 32767)]) : rnd.int(0, 32767);
      return { kind: 'OT', write: (w) => w.writeObjectType(v), read: (r) => r.readObjectType(), expected: v };
    }
    case 17: {
      // Zero here and (0, 0, 1) in the next case are the defaults with a one-bit form from AC1015
      // on, so half of the draws use them.
      const v = rnd.next() < 0.5 ? 0 : randomDouble(rnd);
      return { kind: 'BT', write: (w) => w.writeBitThickness(v), read: (r) => r.readBitThickness(), expected: v };
    }
    case 18: {
      const v = rnd.next() < 0.5 ? new XYZ(0, 0, 1) : new XYZ(randomDouble(rnd), randomDouble(rnd), randomDouble(rnd));
      return { kind: 'BE', write: (w) => w.writeBitExtrusion(v), read: (r) => xyz(r.readBitExtrusion()), expected: xyz(v) };
    }
    case 19: {
      const t = FIRST_DWG_INSTANT + rnd.int(0, 3e14);
      return { kind: 'TIMEBLL', write: (w) => w.writeDateTime(new Date(t)), read: (r) => r.readDateTime().getTime(), expected: t };
    }
    case 20: {
      const t = FIRST_DWG_INSTANT + rnd.int(0, 3e14);
      return { kind: 'TIMERLL', write: (w) => w.write8BitJulianDate(new Date(t)), read: (r) => r.read8BitJulianDate().getTime(), expected: t };
    }
    case 21: {
      const t = rnd.int(0, 1e13);
      return { kind: 'span', write: (w) => w.writeTimeSpan(t), read: (r) => r.readTimeSpan(), expected: t };
    }
    default: {
      if (!r2007) {
        // The bytes carry no count of their own, so the reader is told b.length. An empty array is
        // a valid draw and must leave the position where it was.
        const b = rnd.bytes(rnd.int(0, 9));
        return { kind: 'bytes', write: (w) => w.writeBytes(b), read: (r) => [...r.readBytes(b.length)], expected: [...b] };
      }
      const v = randomText(rnd, true);
      return { kind: 'TU', write: (w) => w.writeTextUnicode(v), read: (r) => r.readTextUnicode(), expected: v };
    }
  }
}

/**
 * AC1012 and AC1027 are left out: the factories give them the same classes as AC1014 and AC1024.
 */
const VERSIONS = [V.AC1014, V.AC1015, V.AC1018, V.AC1021, V.AC1024, V.AC1032] as const;

describe('seeded round trips of mixed codes', () => {
  for (const version of VERSIONS) {
    test(`version ${version}`, () => {
      for (let run = 0; run < 20; run++) {
        // The seed depends on version and run alone, so a failure named by its run number can be
        // repeated. Runs stay below 1000, so no two versions share a seed.
        const rnd = new SeededRandom(version * 1000 + run);
        const leading = rnd.int(0, 7);
        const ops = Array.from({ length: 200 }, () => makeOp(rnd, version));
        // Start on a small caller buffer so growth is exercised too.
        const writer = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(4), 'utf-8');
        // Shifts the whole sequence off the byte boundary; the reader skips these bits by position
        // instead of reading them.
        for (let i = 0; i < leading; i++) writer.writeBit(i % 2 === 0);
        for (const op of ops) op.write(writer);
        // Taken before the flush, because writeSpearShift stores the unfinished last byte and the
        // count must cover the written codes alone. 13 bits then make Math.ceil(13 / 8) = 2 bytes.
        const bits = writer.positionInBits;
        writer.writeSpearShift();
        const bytes = writer.stream.subarray(0, Math.ceil(bits / 8));

        const reader = DwgStreamReaderBase.getStreamHandler(version, bytes);
        reader.setPositionInBits(leading);
        ops.forEach((op, i) => {
          assert.deepEqual(op.read(reader), op.expected, `run ${run}, op ${i} (${op.kind})`);
        });
        // A last op that returned the right value but consumed too many or too few bits has no
        // follower to expose it; this comparison does.
        assert.equal(reader.positionInBits(), bits, `run ${run}: every written bit is read`);
      }
    });
  }
});
