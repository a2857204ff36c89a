// One table of bit codes: each case gives the bits by hand (MSB first), the
// value the reader must return for them, and, where the writer chooses that
// form, the write that must produce exactly those bits. Every case runs at
// bit offsets 0, 3 and 7 so that codes straddle byte boundaries.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, MAX_HANDLE } from '../../../../src/model/conversions/index.js';
import { Color, Transparency, XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import {
  DwgReferenceType,
  DwgStreamReaderBase,
  DwgStreamWriterBase,
  type DwgStreamReader,
  type DwgStreamWriter,
} from '../../../../src/dwg/container/streams/index.js';
import { BitPacker, bitString } from './bit-packer.js';
import { createRecordStreamReader } from '../../../../src/dwg/reader/objects/record-stream-reader.js';
import { SHARED_AXIS_Z } from '../../../../src/model/values/shared-axis-z.js';

const V = ACadVersion;

/**
 * One case drives both directions: `bits` is the reference, `read` must turn it into `expected`,
 * and `write`, where given, must give the same bits back. A case without `write` checks reading
 * alone, as for the modular numbers and the relative handle codes.
 */
interface CodeCase {
  name: string;
  /**
   * When left out, the case runs as AC1014. Set it for forms that depend on the version: a CMC of
   * index 5 is a bit short of 5 in AC1014, but an index of 0, a colour word and a names byte in
   * AC1018.
   */
  version?: ACadVersion;
  /**
   * Must append to the packer it is given and return it. That packer already holds 0, 3 or 7
   * prefix bits, and the function runs once per offset, so it may neither assume byte alignment
   * nor keep state between calls.
   */
  bits: (p: BitPacker) => BitPacker;
  /**
   * Runs on a fresh reader placed just after the prefix. It may set up the reader first, as the
   * code-page cases do with `encoding`, and may flatten a point or colour into plain values that
   * compare easily.
   */
  read: (r: DwgStreamReader) => unknown;
  /**
   * Compared with the strict `deepEqual`, so types must match and 0 differs from -0. An array or
   * object literal here needs a plain array or object from `read`, not a point or a colour.
   */
  expected: unknown;
  /** Writes the value; must give exactly `bits`. Absent where the writer never chooses this form. */
  write?: (w: DwgStreamWriter) => void;
}

/**
 * Colours are compared through their text, so a case passes when both sides print alike, and the
 * special colours can be written as plain 'ByLayer' and 'ByBlock' in the table.
 */
const colorView = (c: Color): string => c.toString();
/**
 * Flattens the three results of one ENC read into an array. The middle value is -1 wherever the
 * bits carry no transparency, which includes the AC1014 case: it writes a transparency of 50, but
 * the stored index has no room for it, so -1 comes back.
 */
const enView = (r: DwgStreamReader): unknown => {
  const e = r.readEnColor();
  return [colorView(e.color), e.transparency.value, e.flag];
};
/** The double of eight little-endian bytes. */
const doubleOfBytes = (bytes: number[]): number => new DataView(new Uint8Array(bytes).buffer).getFloat64(0, true);
/**
 * The alpha word for a transparency of 50, taken from the model's own conversion. The ENC cases
 * store its low byte first and a 2 in the highest byte, and expect the reader to turn that word
 * back into 50.
 */
const alpha50 = Transparency.toAlphaValue(new Transparency(50));

/**
 * Some codes worked through. MC 300: 0xAC has its high bit set, so more follows; its low seven
 * bits give 44, and 2 * 128 makes 300. Signed MC 100 needs a second byte because 0x40 in the last
 * byte is the sign, and 100 (0x64) has that bit set. MS 40000: 0x9C40 gives 7232 and a continue
 * bit, then 1 * 32768. Handles against 0x20: code 6 adds 1, code 8 takes 1 away, A adds the stored
 * 5 and C subtracts it. OT 500 is the byte 4 plus 0x1F0.
 */
const cases: CodeCase[] = [
  // B, BB, RC, RS, RL, RD
  { name: 'B 1', bits: (p) => p.pattern('1'), read: (r) => r.readBit(), expected: true, write: (w) => w.writeBit(true) },
  { name: 'B 0', bits: (p) => p.pattern('0'), read: (r) => r.readBit(), expected: false, write: (w) => w.writeBit(false) },
  { name: 'BB 2', bits: (p) => p.pattern('10'), read: (r) => r.read2Bits(), expected: 2, write: (w) => w.write2Bits(2) },
  { name: 'RC 0xA5', bits: (p) => p.bytes(0xa5), read: (r) => r.readByte(), expected: 0xa5, write: (w) => w.writeByte(0xa5) },
  { name: 'RS -2', bits: (p) => p.bytes(0xfe, 0xff), read: (r) => r.readShort(), expected: -2, write: (w) => w.writeRawShort(-2) },
  { name: 'RS big-endian', bits: (p) => p.bytes(0x12, 0x34), read: (r) => r.readShortBigEndian(), expected: 0x1234 },
  { name: 'RL -2', bits: (p) => p.bytes(0xfe, 0xff, 0xff, 0xff), read: (r) => r.readInt(), expected: -2, write: (w) => w.writeRawLong(-2) },
  { name: 'RL unsigned', bits: (p) => p.bytes(0xfe, 0xff, 0xff, 0xff), read: (r) => r.readUInt(), expected: 0xfffffffe },
  { name: 'RLL', bits: (p) => p.bytes(1, 0, 0, 0, 2, 0, 0, 0), read: (r) => r.readRawULong(), expected: 2 * 2 ** 32 + 1 },
  { name: 'RD', bits: (p) => p.double(-12.75), read: (r) => r.readDouble(), expected: -12.75, write: (w) => w.writeRawDouble(-12.75) },
  { name: '2RD', bits: (p) => p.double(1.5).double(-3), read: (r) => { const v = r.read2RawDouble(); return [v.x, v.y]; }, expected: [1.5, -3], write: (w) => w.write2RawDouble(new XY(1.5, -3)) },

  // BS
  { name: 'BS 0', bits: (p) => p.pattern('10'), read: (r) => r.readBitShort(), expected: 0, write: (w) => w.writeBitShort(0) },
  { name: 'BS 255 (01 FF)', bits: (p) => p.pattern('01').bytes(0xff), read: (r) => r.readBitShort(), expected: 255, write: (w) => w.writeBitShort(255) },
  { name: 'BS -1 (00 FF FF)', bits: (p) => p.pattern('00').bytes(0xff, 0xff), read: (r) => r.readBitShort(), expected: -1, write: (w) => w.writeBitShort(-1) },
  { name: 'BS 256 (11)', bits: (p) => p.pattern('11'), read: (r) => r.readBitShort(), expected: 256, write: (w) => w.writeBitShort(256) },
  { name: 'BS 257 (00 01 01)', bits: (p) => p.pattern('00').bytes(0x01, 0x01), read: (r) => r.readBitShort(), expected: 257, write: (w) => w.writeBitShort(257) },

  // BL
  { name: 'BL 0', bits: (p) => p.pattern('10'), read: (r) => r.readBitLong(), expected: 0, write: (w) => w.writeBitLong(0) },
  { name: 'BL 200', bits: (p) => p.pattern('01').bytes(200), read: (r) => r.readBitLong(), expected: 200, write: (w) => w.writeBitLong(200) },
  { name: 'BL 256', bits: (p) => p.pattern('00').bytes(0, 1, 0, 0), read: (r) => r.readBitLong(), expected: 256, write: (w) => w.writeBitLong(256) },
  { name: 'BL -1', bits: (p) => p.pattern('00').bytes(0xff, 0xff, 0xff, 0xff), read: (r) => r.readBitLong(), expected: -1, write: (w) => w.writeBitLong(-1) },

  // BLL
  { name: 'BLL 0', bits: (p) => p.pattern('000'), read: (r) => r.readBitLongLong(), expected: 0, write: (w) => w.writeBitLongLong(0) },
  { name: 'BLL 0x1A2', bits: (p) => p.pattern('010').bytes(0xa2, 0x01), read: (r) => r.readBitLongLong(), expected: 0x1a2, write: (w) => w.writeBitLongLong(0x1a2) },
  { name: 'BLL count 4', bits: (p) => p.pattern('100').bytes(0, 0, 0, 0x80), read: (r) => r.readBitLongLong(), expected: 2_147_483_648, write: (w) => w.writeBitLongLong(2_147_483_648) },
  { name: 'BLL count 5', bits: (p) => p.pattern('101').bytes(0, 0, 0, 0, 1), read: (r) => r.readBitLongLong(), expected: 4_294_967_296, write: (w) => w.writeBitLongLong(4_294_967_296) },

  // BD
  { name: 'BD 0', bits: (p) => p.pattern('10'), read: (r) => r.readBitDouble(), expected: 0, write: (w) => w.writeBitDouble(0) },
  { name: 'BD -0 written as 10', bits: (p) => p.pattern('10'), read: (r) => Object.is(r.readBitDouble(), 0), expected: true, write: (w) => w.writeBitDouble(-0) },
  { name: 'BD 1', bits: (p) => p.pattern('01'), read: (r) => r.readBitDouble(), expected: 1, write: (w) => w.writeBitDouble(1) },
  { name: 'BD 2.5', bits: (p) => p.pattern('00').double(2.5), read: (r) => r.readBitDouble(), expected: 2.5, write: (w) => w.writeBitDouble(2.5) },
  { name: '3BD', bits: (p) => p.pattern('10 01').pattern('00').double(-4), read: (r) => { const v = r.read3BitDouble(); return [v.x, v.y, v.z]; }, expected: [0, 1, -4], write: (w) => w.write3BitDouble(new XYZ(0, 1, -4)) },

  // DD
  { name: 'DD 00', bits: (p) => p.pattern('00'), read: (r) => r.readBitDoubleWithDefault(1.0), expected: 1.0, write: (w) => w.writeBitDoubleWithDefault(1.0, 1.0) },
  { name: 'DD 01', bits: (p) => p.pattern('01').bytes(0, 0, 0, 0x80), read: (r) => r.readBitDoubleWithDefault(1.0), expected: 1.0000004768371582, write: (w) => w.writeBitDoubleWithDefault(1.0, 1.0000004768371582) },
  { name: 'DD 10', bits: (p) => p.pattern('10').bytes(0x00, 0x08).bytes(0, 0, 0, 0), read: (r) => r.readBitDoubleWithDefault(1.0), expected: 1.001953125, write: (w) => w.writeBitDoubleWithDefault(1.0, 1.001953125) },
  // Distinct low bytes: they stand least significant first over the default's.
  { name: 'DD 01, low bytes in order', bits: (p) => p.pattern('01').bytes(1, 2, 3, 4), read: (r) => r.readBitDoubleWithDefault(1.0), expected: doubleOfBytes([1, 2, 3, 4, 0, 0, 0xf0, 0x3f]) },
  { name: 'DD 10, low bytes in order', bits: (p) => p.pattern('10').bytes(0x05, 0x08).bytes(1, 2, 3, 4), read: (r) => r.readBitDoubleWithDefault(1.0), expected: doubleOfBytes([1, 2, 3, 4, 5, 8, 0xf0, 0x3f]) },
  { name: 'DD 11', bits: (p) => p.pattern('11').double(2.5), read: (r) => r.readBitDoubleWithDefault(1.0), expected: 2.5, write: (w) => w.writeBitDoubleWithDefault(1.0, 2.5) },
  { name: '2DD', bits: (p) => p.pattern('00').pattern('01').bytes(0, 0, 0, 0x80), read: (r) => { const v = r.read2BitDoubleWithDefault(new XY(3, 1)); return [v.x, v.y]; }, expected: [3, 1.0000004768371582], write: (w) => w.write2BitDoubleWithDefault(new XY(3, 1), new XY(3, 1.0000004768371582)) },

  // Modular numbers
  { name: 'MC 127', bits: (p) => p.bytes(0x7f), read: (r) => r.readModularChar(), expected: 127 },
  { name: 'MC 300', bits: (p) => p.bytes(0xac, 0x02), read: (r) => r.readModularChar(), expected: 300 },
  { name: 'MC 2^35', bits: (p) => p.bytes(0x80, 0x80, 0x80, 0x80, 0x80, 0x01), read: (r) => r.readModularChar(), expected: 2 ** 35 },
  { name: 'signed MC -5', bits: (p) => p.bytes(0x45), read: (r) => r.readSignedModularChar(), expected: -5 },
  { name: 'signed MC 100', bits: (p) => p.bytes(0xe4, 0x00), read: (r) => r.readSignedModularChar(), expected: 100 },
  { name: 'signed MC -100', bits: (p) => p.bytes(0xe4, 0x40), read: (r) => r.readSignedModularChar(), expected: -100 },
  { name: 'MS 5', bits: (p) => p.bytes(0x05, 0x00), read: (r) => r.readModularShort(), expected: 5 },
  { name: 'MS 40000', bits: (p) => p.bytes(0x40, 0x9c, 0x01, 0x00), read: (r) => r.readModularShort(), expected: 40_000 },

  // Handles: absolute codes 2..5, relative codes 6, 8, A, C against 0x20
  { name: 'H code 5 0x1A2', bits: (p) => p.bytes(0x52, 0x01, 0xa2), read: (r) => r.handleReference(), expected: 0x1a2, write: (w) => w.handleReferenceTypedHandle(DwgReferenceType.HardPointer, 0x1a2) },
  { name: 'H code 4 handle 0', bits: (p) => p.bytes(0x40), read: (r) => r.handleReference(), expected: 0, write: (w) => w.handleReferenceTyped(DwgReferenceType.SoftPointer, null) },
  { name: 'H code 3', bits: (p) => p.bytes(0x31, 0xff), read: (r) => r.handleReferenceWithRefAndType(7), expected: { handle: 0xff, code: 3 }, write: (w) => w.handleReferenceTyped(DwgReferenceType.HardOwnership, { handle: 0xff }) },
  { name: 'H code 2, 3 bytes', bits: (p) => p.bytes(0x23, 0x01, 0x00, 0x00), read: (r) => r.handleReference(), expected: 0x10000, write: (w) => w.handleReferenceTyped(DwgReferenceType.SoftOwnership, 0x10000) },
  { name: 'H code 0, 7 bytes', bits: (p) => p.bytes(0x07, 0x1f, 0xff, 0xfe, 0xff, 0xff, 0xff, 0xff), read: (r) => r.handleReference(), expected: MAX_HANDLE, write: (w) => w.handleReferenceHandle(MAX_HANDLE) },
  { name: 'H code 0, 7 bytes past the largest handle read', bits: (p) => p.bytes(0x07, 0x1f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff), read: (r) => r.handleReference(), expected: 0 },
  { name: 'H code 6', bits: (p) => p.bytes(0x60), read: (r) => r.handleReferenceWithRef(0x20), expected: 0x21 },
  { name: 'H code 8', bits: (p) => p.bytes(0x80), read: (r) => r.handleReferenceWithRef(0x20), expected: 0x1f },
  { name: 'H code A', bits: (p) => p.bytes(0xa1, 0x05), read: (r) => r.handleReferenceWithRefAndType(0x20), expected: { handle: 0x25, code: 10 } },
  { name: 'H code C', bits: (p) => p.bytes(0xc1, 0x05), read: (r) => r.handleReferenceWithRef(0x20), expected: 0x1b },
  { name: 'H counter 10 keeps the last 8 bytes', bits: (p) => p.bytes(0x5a, 0xee, 0xee, 0, 0, 0, 0, 0, 0, 1, 2), read: (r) => r.handleReference(), expected: 0x102 },

  // Texts
  { name: 'TV empty', bits: (p) => p.pattern('10'), read: (r) => r.readVariableText(), expected: '', write: (w) => w.writeVariableText('') },
  { name: 'TV null', bits: (p) => p.pattern('10'), read: (r) => r.readVariableText(), expected: '', write: (w) => w.writeVariableText(null) },
  { name: 'TV "AB"', bits: (p) => p.pattern('01').bytes(2, 0x41, 0x42), read: (r) => r.readVariableText(), expected: 'AB', write: (w) => w.writeVariableText('AB') },
  { name: 'TV of 30 characters', bits: (p) => p.pattern('01').bytes(30, ...Array.from({ length: 30 }, (_, i) => 0x41 + (i % 26))), read: (r) => r.readVariableText(), expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCD', write: (w) => w.writeVariableText('ABCDEFGHIJKLMNOPQRSTUVWXYZABCD') },
  { name: 'TV NULs removed', bits: (p) => p.pattern('01').bytes(3, 0x41, 0x00, 0x42), read: (r) => r.readVariableText(), expected: 'AB' },
  { name: 'TV negative length is empty', bits: (p) => p.pattern('00').bytes(0xff, 0xff), read: (r) => r.readVariableText(), expected: '' },
  { name: 'TV windows-1252', bits: (p) => p.pattern('01').bytes(1, 0xe9), read: (r) => { r.encoding = 'windows-1252'; return r.readVariableText(); }, expected: 'é' },
  { name: 'TV under a code-page name', bits: (p) => p.pattern('01').bytes(2, 0x41, 0xc0), read: (r) => { r.encoding = 'ANSI_1251'; return r.readVariableText(); }, expected: 'A\u0410', write: (w) => { w.encoding = 'ANSI_1251'; w.writeVariableText('A\u0410'); } },
  // Texts past 24 units take another path than short ones: NULs, escapes and odd units must come back the same way.
  { name: 'TV of 30 characters with NUL padding', bits: (p) => p.pattern('01').bytes(33, ...ascii('ABCDEFGHIJKLMNOPQRSTUVWXYZabcd'), 0, 0, 0), read: (r) => r.readVariableText(), expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd' },
  { name: 'TV of 30 characters with a NUL inside', bits: (p) => p.pattern('01').bytes(31, ...ascii('ABCDEFGHIJKLMNO'), 0, ...ascii('PQRSTUVWXYZabcd')), read: (r) => r.readVariableText(), expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd' },
  { name: 'TV short \\U+ escape', bits: (p) => p.pattern('01').bytes(9, ...ascii('\\U+00B0C'), 0), read: (r) => r.readVariableText(), expected: '\u00b0C' },
  { name: 'TV long \\U+ escapes', bits: (p) => p.pattern('01').bytes(32, ...ascii('Angle 90\\U+00B0, Zhe \\U+0416 end')), read: (r) => r.readVariableText(), expected: 'Angle 90\u00b0, Zhe \u0416 end' },
  { name: 'TV backslash without an escape', bits: (p) => p.pattern('01').bytes(25, ...ascii('C:\\dir\\U+12\\file name.dwg')), read: (r) => r.readVariableText(), expected: 'C:\\dir\\U+12\\file name.dwg' },
  { name: 'TV windows-1252 byte and an escape', bits: (p) => p.pattern('01').bytes(8, 0xe9, ...ascii('\\U+0416')), read: (r) => { r.encoding = 'windows-1252'; return r.readVariableText(); }, expected: '\u00e9\u0416' },
  { name: 'TU escape, code page 0', bits: (p) => p.bytes(8, 0, 0, ...ascii('A\\U+00B0')), read: (r) => r.readTextUnicode(), expected: 'A\u00b0' },
  { name: 'TU code page 1 is ASCII', bits: (p) => p.bytes(2, 0, 1, 0x41, 0x42), read: (r) => r.readTextUnicode(), expected: 'AB' },
  { name: 'TU unknown code page is windows-1252', bits: (p) => p.bytes(2, 0, 200, 0x41, 0xe9), read: (r) => r.readTextUnicode(), expected: 'A\u00e9' },
  { name: 'TU code page 29 (ANSI_1251)', bits: (p) => p.bytes(2, 0, 29, 0x41, 0xc0), read: (r) => r.readTextUnicode(), expected: 'A\u0410' },
  { name: 'TU keeps NULs, code page 0', bits: (p) => p.bytes(3, 0, 0, 0x41, 0x00, 0x42), read: (r) => r.readTextUnicode(), expected: 'A\0B' },
  { name: 'TU length 0 consumes the code page', bits: (p) => p.bytes(0, 0, 7), read: (r) => r.readTextUnicode(), expected: '' },
  { name: 'TU written form (RS len+1, bytes, 0)', bits: (p) => p.bytes(3, 0, 0x41, 0x42, 0), read: (r) => r.readBytes(5).length, expected: 5, write: (w) => w.writeTextUnicode('AB') },
  { name: 'TV AC1021 count 3', version: V.AC1021, bits: (p) => p.pattern('01').bytes(3, 0x41, 0, 0, 0, 0x42, 0), read: (r) => r.readVariableText(), expected: 'AB' },
  { name: 'TV AC1021 written', version: V.AC1021, bits: (p) => p.pattern('01').bytes(2, 0x41, 0, 0xe9, 0), read: (r) => r.readVariableText(), expected: 'Aé', write: (w) => w.writeVariableText('Aé') },
  { name: 'TU AC1021 written with terminator', version: V.AC1024, bits: (p) => p.bytes(2, 0, 0x41, 0, 0, 0), read: (r) => r.readTextUnicode(), expected: 'A', write: (w) => w.writeTextUnicode('A') },
  // Units with the high bit set, a surrogate pair and a lone surrogate: each unit comes back as stored, at every bit offset.
  { name: 'TV AC1021 high units kept as stored', version: V.AC1021, bits: (p) => p.pattern('01').bytes(4, 0xac, 0x20, 0x3d, 0xd8, 0x00, 0xde, 0x00, 0xdc), read: (r) => r.readVariableText(), expected: '\u20ac\ud83d\ude00\udc00' },
  { name: 'TV AC1021 of 12 units with a NUL inside', version: V.AC1021, bits: (p) => p.pattern('01').bytes(12, ...[...'ABCDE\0GHIJKL'].flatMap((c) => [c.charCodeAt(0), 0])), read: (r) => r.readVariableText(), expected: 'ABCDEGHIJKL' },
  { name: 'TV AC1021 of 30 units with a NUL terminator', version: V.AC1021, bits: (p) => p.pattern('01').bytes(31, ...utf16('ABCDEFGHIJKLMNOPQRSTUVWXYZ\u20acbcd\0')), read: (r) => r.readVariableText(), expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ\u20acbcd' },
  { name: 'TV AC1021 of 30 units with a NUL inside', version: V.AC1021, bits: (p) => p.pattern('01').bytes(31, ...utf16('ABCDEFGHIJKLMNO\0PQRSTUVWXYZabcd')), read: (r) => r.readVariableText(), expected: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd' },
  { name: 'TV AC1021 of 27 units: lone surrogates and a pair kept as stored', version: V.AC1021, bits: (p) => p.pattern('01').bytes(27, ...utf16('\ud800ABCDEFGHIJKLMNOPQRSTUVW\ud83d\ude00\udc00')), read: (r) => r.readVariableText(), expected: '\ud800ABCDEFGHIJKLMNOPQRSTUVW\ud83d\ude00\udc00' },
  { name: 'TV AC1021 of 30 units with a leading byte-order mark kept', version: V.AC1021, bits: (p) => p.pattern('01').bytes(30, ...utf16('\ufeffABCDEFGHIJKLMNOPQRSTUVWXYZabc')), read: (r) => r.readVariableText(), expected: '\ufeffABCDEFGHIJKLMNOPQRSTUVWXYZabc' },
  { name: 'TV AC1021 count above 32767', version: V.AC1021, bits: (p) => { p.pattern('00').bytes(0x40, 0x9c); for (let i = 0; i < 40_000; i++) p.bytes(0x61, 0); return p; }, read: (r) => r.readVariableText(), expected: 'a'.repeat(40_000), write: (w) => w.writeVariableText('a'.repeat(40_000)) },

  // CMC, ENC, colour by index
  { name: 'CMC index (R14)', bits: (p) => p.pattern('01').bytes(5), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(5)), write: (w) => w.writeCmColor(new Color(5)) },
  { name: 'CMC true colour as nearest index (R2000)', version: V.AC1015, bits: (p) => p.pattern('01').bytes(1), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(1)), write: (w) => w.writeCmColor(new Color(255, 0, 0)) },
  { name: 'CMC ByLayer (R14)', bits: (p) => p.pattern('11'), read: (r) => colorView(r.readCmColor()), expected: 'ByLayer', write: (w) => w.writeCmColor(Color.byLayer) },
  { name: 'CMC ByBlock (R14)', bits: (p) => p.pattern('10'), read: (r) => colorView(r.readColorByIndex()), expected: 'ByBlock', write: (w) => w.writeCmColor(Color.byBlock) },
  { name: 'CMC 2004 ByLayer', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(0, 0, 0, 0xc0).bytes(0), read: (r) => colorView(r.readCmColor()), expected: 'ByLayer', write: (w) => w.writeCmColor(Color.byLayer) },
  { name: 'CMC 2004 ByBlock (0xC1000000)', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(0, 0, 0, 0xc1).bytes(0), read: (r) => colorView(r.readCmColor()), expected: 'ByBlock', write: (w) => w.writeCmColor(Color.byBlock) },
  // Visual styles' edge colours (ld-2007-Arc.dwg): no colour of their own, 257 in the DXF twin; as an index word it read as a colour.
  { name: 'CMC 2004 by entity (0xC8000000)', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(0, 0, 0, 0xc8).bytes(0), read: (r) => r.readCmColor().value, expected: 257, write: (w) => w.writeCmColor(Color.byEntity) },
  { name: 'CMC 2004 index 0 of the index method is ByBlock', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(0, 0, 0, 0xc3).bytes(0), read: (r) => colorView(r.readCmColor()), expected: 'ByBlock' },
  { name: 'CMC 2004 index 5', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(5, 0, 0, 0xc3).bytes(0), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(5)), write: (w) => w.writeCmColor(new Color(5)) },
  { name: 'CMC 2004 true colour', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(0x00, 0x80, 0xff, 0xc2).bytes(0), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(255, 128, 0)), write: (w) => w.writeCmColor(new Color(255, 128, 0)) },
  { name: 'CMC 2004 word 5 is a true colour', version: V.AC1018, bits: (p) => p.pattern('10').pattern('01').bytes(5).bytes(0), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(0, 0, 5)) },
  { name: 'CMC 2004 with both names', version: V.AC1018, bits: (p) => p.pattern('10').pattern('00').bytes(7, 0, 0, 0xc3).bytes(3).pattern('01').bytes(1, 0x58).pattern('01').bytes(1, 0x59), read: (r) => colorView(r.readCmColor()), expected: colorView(new Color(7)) },
  { name: 'ENC R14 index', bits: (p) => p.pattern('01').bytes(3), read: enView, expected: [colorView(new Color(3)), -1, false], write: (w) => w.writeEnColor(new Color(3), new Transparency(50)) },
  { name: 'ENC 2004 ByBlock', version: V.AC1018, bits: (p) => p.pattern('10'), read: enView, expected: ['ByBlock', -1, false], write: (w) => w.writeEnColor(Color.byBlock, Transparency.byLayer) },
  { name: 'ENC 2004 index 7', version: V.AC1018, bits: (p) => p.pattern('01').bytes(7), read: enView, expected: [colorView(new Color(7)), -1, false], write: (w) => w.writeEnColor(new Color(7), Transparency.byLayer) },
  { name: 'ENC 2004 ByLayer (BS 256)', version: V.AC1018, bits: (p) => p.pattern('11'), read: enView, expected: ['ByLayer', -1, false], write: (w) => w.writeEnColor(Color.byLayer, Transparency.byLayer) },
  { name: 'ENC 2004 index 300 is ByLayer', version: V.AC1018, bits: (p) => p.pattern('00').bytes(0x2c, 0x01), read: enView, expected: ['ByLayer', -1, false] },
  { name: 'ENC 2004 book true colour', version: V.AC1018, bits: (p) => p.pattern('00').bytes(0x00, 0xc0).pattern('00').bytes(3, 2, 1, 0xc2), read: enView, expected: [colorView(new Color(1, 2, 3)), -1, true], write: (w) => w.writeEnColorBook(new Color(1, 2, 3), Transparency.byLayer, true) },
  { name: 'ENC 2004 index 7 with transparency', version: V.AC1018, bits: (p) => p.pattern('00').bytes(0x07, 0x20).pattern('00').bytes(alpha50 & 0xff, 0, 0, 2), read: enView, expected: [colorView(new Color(7)), 50, false], write: (w) => w.writeEnColor(new Color(7), new Transparency(50)) },
  // A true colour carries its nearest index (30 for 255, 128, 0) in the low bits, as real files do.
  { name: 'ENC 2004 true colour with transparency', version: V.AC1024, bits: (p) => p.pattern('00').bytes(30, 0xa0).pattern('00').bytes(0, 0x80, 0xff, 0xc2).pattern('00').bytes(alpha50 & 0xff, 0, 0, 2), read: enView, expected: [colorView(new Color(255, 128, 0)), 50, false], write: (w) => w.writeEnColor(new Color(255, 128, 0), new Transparency(50)) },
  { name: 'ENC 2004 book index colour keeps its index', version: V.AC1018, bits: (p) => p.pattern('00').bytes(0x05, 0x40), read: enView, expected: [colorView(new Color(5)), -1, true], write: (w) => w.writeEnColorBook(new Color(5), Transparency.byLayer, true) },

  // Object type, thickness, extrusion
  { name: 'OT R2004 BS', version: V.AC1018, bits: (p) => p.pattern('01').bytes(0x22), read: (r) => r.readObjectType(), expected: 0x22, write: (w) => w.writeObjectType(0x22) },
  { name: 'OT 2010 byte', version: V.AC1024, bits: (p) => p.pattern('00').bytes(0x22), read: (r) => r.readObjectType(), expected: 0x22, write: (w) => w.writeObjectType(0x22) },
  { name: 'OT 2010 500', version: V.AC1027, bits: (p) => p.pattern('01').bytes(4), read: (r) => r.readObjectType(), expected: 500, write: (w) => w.writeObjectTypeEnum(500) },
  { name: 'OT 2010 0x300', version: V.AC1032, bits: (p) => p.pattern('10').bytes(0x00, 0x03), read: (r) => r.readObjectType(), expected: 0x300, write: (w) => w.writeObjectType(0x300) },
  { name: 'BT R14 is a BD', bits: (p) => p.pattern('01'), read: (r) => r.readBitThickness(), expected: 1, write: (w) => w.writeBitThickness(1) },
  { name: 'BT R2000 zero', version: V.AC1015, bits: (p) => p.pattern('1'), read: (r) => r.readBitThickness(), expected: 0, write: (w) => w.writeBitThickness(0) },
  { name: 'BT R2000 value', version: V.AC1015, bits: (p) => p.pattern('0 01'), read: (r) => r.readBitThickness(), expected: 1, write: (w) => w.writeBitThickness(1) },
  { name: 'BE R14 is a 3BD', bits: (p) => p.pattern('10 10 01'), read: (r) => { const v = r.readBitExtrusion(); return [v.x, v.y, v.z]; }, expected: [0, 0, 1], write: (w) => w.writeBitExtrusion(new XYZ(0, 0, 1)) },
  { name: 'BE R2000 default', version: V.AC1018, bits: (p) => p.pattern('1'), read: (r) => { const v = r.readBitExtrusion(); return [v.x, v.y, v.z]; }, expected: [0, 0, 1], write: (w) => w.writeBitExtrusion(new XYZ(0, 0, 1)) },
  { name: 'BE R2000 other', version: V.AC1018, bits: (p) => p.pattern('0 01 10 10'), read: (r) => { const v = r.readBitExtrusion(); return [v.x, v.y, v.z]; }, expected: [1, 0, 0], write: (w) => w.writeBitExtrusion(new XYZ(1, 0, 0)) },

  // Dates and spans
  { name: 'TIMEBLL epoch', bits: (p) => p.pattern('00').bytes(0x8b, 0x3d, 0x25, 0x00).pattern('00').bytes(0x00, 0x2e, 0x93, 0x02), read: (r) => r.readDateTime().toISOString(), expected: '1970-01-01T00:00:00.000Z', write: (w) => w.writeDateTime(new Date(0)) },
  { name: 'TIMEBLL negative milliseconds count as 0', bits: (p) => p.pattern('00').bytes(0x8c, 0x3d, 0x25, 0x00).pattern('00').bytes(0xff, 0xff, 0xff, 0xff), read: (r) => r.readDateTime().toISOString(), expected: '1970-01-01T12:00:00.000Z' },
  { name: 'TIMERLL', bits: (p) => p.bytes(0x8b, 0x3d, 0x25, 0x00).bytes(0x18, 0x2a, 0x93, 0x02), read: (r) => r.read8BitJulianDate().getTime(), expected: -1000, write: (w) => w.write8BitJulianDate(new Date(-1000)) },
  { name: 'time span 1 day 1 hour', bits: (p) => p.pattern('01').bytes(1).pattern('00').bytes(0x80, 0xee, 0x36, 0x00), read: (r) => r.readTimeSpan(), expected: 90_000_000, write: (w) => w.writeTimeSpan(90_000_000) },
];

/** The bytes of an ASCII text. */
function ascii(text: string): number[] {
  // Gives one number per character, so the text must stay within ASCII for each number to fit a
  // byte. The table above calls this while the module loads, before this point is reached; that
  // works because function declarations are hoisted, and a `const` arrow function here would
  // throw.
  return [...text].map((c) => c.charCodeAt(0));
}

/** The UTF-16LE bytes of a text's code units. */
function utf16(text: string): number[] {
  // Like `ascii`, this has to remain a function declaration, since the table calls it earlier in
  // the module.
  const out: number[] = [];
  // Walks by index, so it sees code units and not code points: a surrogate pair gives two units
  // and a lone surrogate stays as it is. Spreading the text would join a pair into one element,
  // and its second half would be lost. The euro sign, 0x20AC, gives 0xAC and then 0x20.
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8);
  return out;
}

/**
 * Seven bits, enough for the largest offset used; offset 3 takes '101'. Ones and zeros are mixed
 * so that a cursor starting at the wrong bit is likely to show, and the writer has to reproduce
 * these bits as well.
 */
const PREFIX = '1011011';

/**
 * Lets the version choose the reader, so each test runs the class that version gets. The base type
 * is returned because the tests also need cursor members such as `setPositionInBits`, `bitShift`
 * and `rebind`.
 */
function readerOver(version: ACadVersion, bytes: Uint8Array): DwgStreamReaderBase {
  return DwgStreamReaderBase.getStreamHandler(version, bytes);
}

// Registers one test per case, named after it, so a failing code is reported by name while the
// assertion message gives the bit offset.
describe('bit codes: hand-built bits read and written', () => {
  for (const c of cases) {
    test(c.name, () => {
      const version = c.version ?? V.AC1014;
      // At offset 0 the code starts on a byte. At 7 a single bit is left in the first byte, so
      // even a two-bit code crosses into the next one.
      for (const offset of [0, 3, 7]) {
        // A new packer for each offset: the prefix goes in first and the case appends its bits
        // behind it, so `bitLength` covers both.
        const packer = c.bits(new BitPacker().pattern(PREFIX.slice(0, offset)));
        const reader = readerOver(version, packer.toBytes());
        // Steps over the prefix bit by bit, which also leaves the reader in the middle of a byte,
        // as after a real flag bit.
        for (let i = 0; i < offset; i++) reader.readBit();
        assert.deepEqual(c.read(reader), c.expected, `read at bit ${offset}`);
        // A right value is not enough: a reader that stops a few bits early or late would misread
        // whatever follows. For 'TU length 0 consumes the code page' the text is empty either way,
        // and only this check proves that all 24 bits were taken. The array length would not do,
        // because the last byte may be only partly used.
        assert.equal(reader.positionInBits(), packer.bitLength, `bits consumed at bit ${offset}`);
        if (c.write !== undefined) {
          // Starts from an empty array, so the output holds nothing but the prefix and the value.
          // Texts are written as UTF-8 unless the case changes `encoding` itself, as the ANSI_1251
          // case does.
          const writer = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(0), 'utf-8');
          for (let i = 0; i < offset; i++) writer.writeBit(PREFIX[i] === '1');
          c.write(writer);
          // Taken before `writeSpearShift`, so that anything this call adds after the last real
          // bit stays out of the comparison.
          const written = writer.positionInBits;
          // Has to come before `stream` is read, because the last byte may be only partly filled
          // at this point and its bits are part of what is compared.
          writer.writeSpearShift();
          // Compares the first `written` bits, prefix included, with the hand-built ones. A value
          // written in a longer but still readable form fails here, for example 0 as a full bit
          // short instead of the two bits 10.
          assert.equal(bitString(writer.stream, written), packer.toBitString(), `written bits at bit ${offset}`);
        }
      }
    });
  }
});

// Bit patterns that have no meaning must end in the library's own exception with a fixed message,
// not in some value.
describe('bit code failures', () => {
  // Each entry holds a name, the bits, the read that must fail and the exact message. In the
  // handle bytes the high half is the code and the low half the byte count: 0x91 is code 9 with
  // one byte, 0xF0 is code 15 with none. The text length FF FF is read as a signed short, so it is
  // -1.
  const failures: Array<[string, (p: BitPacker) => BitPacker, (r: DwgStreamReader) => unknown, string]> = [
    ['BL code 11', (p) => p.pattern('11'), (r) => r.readBitLong(), 'Failed to read ReadBitLong'],
    ['BD code 11', (p) => p.pattern('11'), (r) => r.readBitDouble(), 'Failed to read ReadBitDouble'],
    ['H code 9', (p) => p.bytes(0x91), (r) => r.handleReference(), '[HandleReference] invalid reference code with value: 9'],
    ['H code 15', (p) => p.bytes(0xf0), (r) => r.handleReferenceWithRef(5), '[HandleReference] invalid reference code with value: 15'],
    ['TU negative length', (p) => p.bytes(0xff, 0xff, 0), (r) => r.readTextUnicode(), 'Invalid text length: -1'],
  ];
  for (const [name, bits, read, message] of failures) {
    test(name, () => {
      // Built outside the checked call, so an error while making the reader fails the test and is
      // not taken for the expected one. These cases run at bit offset 0 only.
      const reader = readerOver(V.AC1015, bits(new BitPacker()).toBytes());
      // Both the class and the full text must match. A RangeError from a typed array, or a
      // reworded message, makes the function return false and the test fail.
      assert.throws(() => read(reader), (e: unknown) => e instanceof DwgException && e.message === message);
    });
  }
});

describe('cursor', () => {
  test('a BB at bit 7 takes its second bit from the next byte', () => {
    // The last bit of the first byte is 1 and the first bit of the second byte is 0, so reading
    // across the boundary gives binary 10. Taking both bits from either byte alone would give
    // another value.
    const reader = readerOver(V.AC1014, new Uint8Array([0b0000_0001, 0b0100_0000]));
    reader.setPositionInBits(7);
    assert.equal(reader.read2Bits(), 0b10);
    assert.equal(reader.positionInBits(), 9);
    // `position` counts a partly read byte as already passed. With a nonzero `bitShift` the bit
    // position is (position - 1) * 8 + bitShift, here 8 + 1 = 9; with a shift of 0 it is position
    // * 8.
    assert.equal(reader.position, 2);
    assert.equal(reader.bitShift, 1);
  });

  test('positions in bits and bytes, advance and advanceByte keep the bit offset', () => {
    const reader = readerOver(V.AC1014, new Uint8Array([0xff, 0x0f, 0xf0, 0x3c]));
    // Bit 12 lies four bits into the second byte, which gives position 2 and shift 4 by the same
    // rule: (2 - 1) * 8 + 4.
    reader.setPositionInBits(12);
    assert.equal(reader.position, 2);
    assert.equal(reader.bitShift, 4);
    // Joins the low half of 0x0F with the high half of 0xF0, and moves the cursor from bit 12 to
    // bit 20.
    assert.equal(reader.readByte(), 0xff);
    // Moves by a whole byte and keeps the shift of 4, so the cursor goes from bit 20 to bit 28.
    // The next two bits are then the top of the low half of 0x3C, binary 1100.
    reader.advance(1);
    assert.equal(reader.positionInBits(), 28);
    assert.equal(reader.read2Bits(), 0b11);
    // Setting `position` also clears the shift, so the next read starts on a byte boundary. To
    // keep a bit offset, move with `advance` or `setPositionInBits` instead.
    reader.position = 1;
    assert.equal(reader.bitShift, 0);
    assert.equal(reader.readByte(), 0x0f);
  });

  test('resetShift drops the partial byte and reads a 16-bit CRC', () => {
    const reader = readerOver(V.AC1014, new Uint8Array([0xff, 0x34, 0x12]));
    reader.readBit();
    // The seven unread bits of 0xFF are skipped, then 0x34 and 0x12 are read with the low byte
    // first. The call therefore consumes the two CRC bytes as well, which is why the position ends
    // at 3.
    assert.equal(reader.resetShift(), 0x1234);
    assert.equal(reader.position, 3);
  });

  test('reading just past the end yields zero bits', () => {
    // One set bit and seven zeros, 8 bits in all, while the reads below ask for far more.
    const reader = readerOver(V.AC1014, new Uint8Array([0x80]));
    assert.equal(reader.readBit(), true);
    assert.equal(reader.readBitLong(), 0); // 2 zero bits, then an RL of zeros past the end
    assert.equal(reader.readDouble(), 0);
    // Even this far past the end the result has its full 16 bytes. Code using this reader gets
    // zeros and no error on short data, so it must check the length itself where that matters; the
    // record reader in the next test throws instead.
    assert.deepEqual([...reader.readSentinel()], new Array(16).fill(0));
  });

  test('a raw double at every bit offset ending on the last byte of a record reader reads; a byte short fails', () => {
    const value = -1234.5678e-9;
    // For a shift of 0 the double fills exactly 8 bytes. For a shift from 1 to 7 it needs 9 bytes,
    // and the last one holds only its final `shift` bits.
    for (let shift = 0; shift < 8; shift++) {
      const bytes = new BitPacker().bits(0, shift).double(value).toBytes();
      const reader = createRecordStreamReader(V.AC1018, bytes, '');
      // A new reader already stands at bit 0, so the aligned case is read without moving the
      // cursor at all.
      if (shift > 0) reader.setPositionInBits(shift);
      assert.equal(reader.readDouble(), value, `shift ${shift}`);
      // Drops the last byte. At shift 1 just one bit of the double is missing, and that must
      // already be an error: filling it up with zeros would return a slightly different number
      // without any sign of the damage.
      const short = createRecordStreamReader(V.AC1018, bytes.subarray(0, bytes.length - 1), '');
      if (shift > 0) short.setPositionInBits(shift);
      assert.throws(() => short.readDouble(), DwgException, `shift ${shift}`);
    }
  });

  test('readBytes over the caller array returns a copy; a view is kept, not copied', () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // The view starts at the second byte of its buffer, so offsets inside the reader count from
    // there and not from the start of the buffer.
    const reader = readerOver(V.AC1014, bytes.subarray(1));
    // Strict equality on buffers is identity: the reader works on the caller's memory, so a later
    // change to that array is visible to the reader.
    assert.equal(reader.stream.buffer, bytes.buffer);
    const read = reader.readBytes(2);
    // Spread into a plain array because the strict comparison also looks at prototypes, and a
    // `Uint8Array` does not equal an array with the same numbers.
    assert.deepEqual([...read], [2, 3]);
    // Writes into the result and then looks at the source. `bytes[1]` is the byte that `read[0]`
    // came from, and it must still be 2, so callers may keep or change what `readBytes` returns.
    read[0] = 9;
    assert.equal(bytes[1], 2);
  });

  test('aligned 32- and 64-bit reads of views at an offset, pointed at other bytes in turn', () => {
    // Each part: an RL, then an RD, at an odd offset into one buffer; then a part of another buffer.
    const part = (long: number, double: number): number[] => {
      // Twelve bytes: the integer at 0 and the double at 4, both little-endian.
      const out = new Uint8Array(12);
      const view = new DataView(out.buffer);
      view.setInt32(0, long, true);
      view.setFloat64(4, double, true);
      return [...out];
    };
    // The first part takes bytes 1 to 12 and the second bytes 15 to 26. Both start at odd offsets,
    // where an `Int32Array` or `Float64Array` over the buffer could not be created. The 0xEE bytes
    // around them spoil the result if a view's own offset is ignored.
    const shared = new Uint8Array([0xee, ...part(-7, 2.5), 0xee, 0xee, ...part(123456, -0.125)]);
    const other = new Uint8Array([...part(99, 1e300)]);
    const reader = readerOver(V.AC1015, shared.subarray(1, 13));
    // Covers a new offset in the same buffer, then a different buffer, then the first view again,
    // so a reader that kept the old buffer or the old offset returns a wrong number at some step.
    const views: Array<[Uint8Array, number, number]> = [
      [shared.subarray(1, 13), -7, 2.5],
      [shared.subarray(15, 27), 123456, -0.125],
      [other, 99, 1e300],
      [shared.subarray(1, 13), -7, 2.5],
    ];
    for (const [bytes, long, double] of views) {
      // One reader is reused for all the views. `rebind` has to start again at byte 0: the
      // previous round left the cursor at 12, and after this round's 4 + 8 bytes it must again be
      // exactly 12.
      reader.rebind(bytes);
      assert.deepEqual([reader.readInt(), reader.readDouble(), reader.position], [long, double, 12]);
    }
  });
});

describe('string area location', () => {
  test('a 0 flag leaves the reader empty at the end of the array', () => {
    const bytes = new BitPacker().bytes(0xaa).pattern('0').toBytes();
    const reader = readerOver(V.AC1021, bytes);
    // The argument is the bit position of the flag. With a flag of 0 there is no text area, so the
    // call returns the flag's own position, and the empty reader is parked at the end of the
    // array.
    assert.equal(reader.setPositionByFlag(8), 8);
    assert.equal(reader.isEmpty, true);
    assert.equal(reader.position, bytes.length);
  });

  test('one size word', () => {
    // 3 data bits, a 20-bit text area (a BS of 2 and 10 more bits), the word 20, the flag 1.
    const q = new BitPacker().pattern('111').pattern('01').bytes(2).pattern('0100 0001 01').bytes(20, 0).pattern('1');
    const reader = readerOver(V.AC1018, q.toBytes());
    // The flag is at bit 39 and the size word fills the 16 bits before it, from bit 23. The word
    // says 20, so the text area starts at 23 - 20 = 3, just after the three data bits.
    assert.equal(reader.setPositionByFlag(3 + 20 + 16), 3);
    assert.equal(reader.isEmpty, false);
    // The first text bits hold a bit short of 2, so this read shows that the cursor was really
    // moved to bit 3 and not only that 3 was returned.
    assert.equal(reader.readBitShort(), 2);
  });

  test('two size words: low 15 bits plus the earlier word shifted by 15', () => {
    // The text area has 2 * 32768 + 5 = 65541 bits, too many for the 15 bits of a single word, and
    // two 16-bit words stand between it and the flag.
    const flagAt = 2 * 32_768 + 5 + 32;
    const p = new BitPacker();
    // Fills the area byte by byte, with 0xC3 first as a mark and zeros after it. As 65541 is not a
    // multiple of 8, the last step adds only 5 bits.
    for (let i = 0; i < 2 * 32_768 + 5; i += 8) p.bits(i === 0 ? 0xc3 : 0, Math.min(8, 2 * 32_768 + 5 - i));
    // The word next to the flag is 0x8005: its low 15 bits are 5, and its high bit says that
    // another word stands before it. That earlier word is 2, so the size is 5 + 2 * 32768.
    p.bytes(2, 0).bytes(5, 0x80).pattern('1');
    // Guards the hand-built data: the flag must be the last bit and stand exactly at `flagAt`, or
    // the checks below would test something else.
    assert.equal(p.bitLength, flagAt + 1);
    const reader = readerOver(V.AC1021, p.toBytes());
    // 65573 minus the 32 bits of both words minus 65541 leaves 0, so the text area starts at the
    // very first bit, where the mark is then read.
    assert.equal(reader.setPositionByFlag(flagAt), 0);
    assert.equal(reader.readByte(), 0xc3);
  });

  test('a size larger than the data before it is a DwgException', () => {
    // The word is 0x1000, a size of 4096 bits with no second word, but nothing stands before it.
    // The start would be 16 - 16 - 4096, a negative bit position.
    const bytes = new BitPacker().bytes(0x00, 0x10).pattern('1').toBytes();
    const reader = readerOver(V.AC1021, bytes);
    assert.throws(() => reader.setPositionByFlag(16), DwgException);
  });
});

describe('short texts read again', () => {
  // Texts of 9 to 24 units come from a table of texts made before; more
  // distinct texts than its slots, in two lengths and at an odd bit offset,
  // must each come back as written, on a second reading too.
  const texts = Array.from({ length: 3000 }, (_, i) => (i % 2 === 0 ? `LAYER_${i}`.padEnd(12, '.') : `Prop${i}Op${i % 7}`));
  // The two versions store the same text differently, with one byte per character in AC1015 and
  // two in AC1021, so both ways of reading are covered.
  for (const version of [V.AC1015, V.AC1021]) {
    test(`${version}: every text of a stream comes back as written`, () => {
      const writer = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(0), 'utf-8');
      // This one bit puts the first text at bit offset 1. Each text then adds a two-bit length
      // code and whole bytes, so the following ones start at offsets 3, 5, 7 and 1 again.
      writer.writeBit(true);
      for (const text of texts) writer.writeVariableText(text);
      writer.writeSpearShift();
      // One copy serves both passes, taken after the last bits have been written out.
      const bytes = writer.stream.slice();
      // Each pass uses a new reader over the same bytes, so only what outlives a reader can carry
      // over from the first pass to the second; the second must give the same texts whether they
      // are made anew or found again.
      for (let pass = 0; pass < 2; pass++) {
        const reader = readerOver(version, bytes);
        reader.readBit();
        // The callback ignores its argument and is used only to read once per text, in order. Each
        // read starts where the one before ended, so a wrong length in one text spoils those after
        // it too.
        const read = texts.map(() => reader.readVariableText());
        assert.deepEqual(read, texts, `pass ${pass}`);
      }
    });
  }
});

describe('texts with and without their NULs', () => {
  test('a text read with its NUL kept and the same bytes read with it dropped each come back as stored', () => {
    // TU keeps NULs, TV drops them: the same units must not come back from what the other read made.
    const tu = (p: BitPacker): BitPacker => p.bytes(3, 0, 0, 0x41, 0x00, 0x42);
    // The same three characters as in `tu`, behind a bit short length and with no code page byte.
    const tv = (p: BitPacker): BitPacker => p.pattern('01').bytes(3, 0x41, 0x00, 0x42);
    // Two NULs instead of one, which must still come back as 'AB' although it is stored as four
    // characters.
    const twoNuls = (p: BitPacker): BitPacker => p.pattern('01').bytes(4, 0x41, 0x00, 0x00, 0x42);
    // The calls nest, so the stream order runs from the inside out: three prefix bits, then TV,
    // TU, TV, the text with two NULs, and TU. Each kind is thus read after the other has already
    // met the same characters.
    const bytes = tu(twoNuls(tv(tu(tv(new BitPacker().pattern('101')))))).toBytes();
    const reader = readerOver(V.AC1015, bytes);
    reader.readBit();
    reader.readBit();
    reader.readBit();
    // The order of the reads has to match the order in which the bits were packed above; the
    // elements of an array literal are evaluated from left to right.
    const read = [reader.readVariableText(), reader.readTextUnicode(), reader.readVariableText(), reader.readVariableText(), reader.readTextUnicode()];
    assert.deepEqual(read, ['AB', 'A\0B', 'AB', 'AB', 'A\0B']);
  });
});

describe('explicit normals and points filled in place', () => {
  // A BD of 0x00 + eight bytes: the full double; -0 has only the sign bit set.
  const NEGATIVE_ZERO = [0, 0, 0, 0, 0, 0, 0, 0x80];
  // `shared` says whether the result must be the `SHARED_AXIS_Z` object itself. Only an exact +0,
  // +0, 1 qualifies: a -0 was stored as such, and replacing it with the default would lose its
  // sign.
  const normals: { name: string; bits: (p: BitPacker) => BitPacker; expected: number[]; shared: boolean }[] = [
    { name: '+0, +0, 1 is the shared default', bits: (p) => p.pattern('10 10 01'), expected: [0, 0, 1], shared: true },
    { name: '-0 in x is kept', bits: (p) => p.pattern('00').bytes(...NEGATIVE_ZERO).pattern('10 01'), expected: [-0, 0, 1], shared: false },
    { name: '-0 in y is kept', bits: (p) => p.pattern('10 00').bytes(...NEGATIVE_ZERO).pattern('01'), expected: [0, -0, 1], shared: false },
    { name: 'another axis is a point of its own', bits: (p) => p.pattern('01 10 10'), expected: [1, 0, 0], shared: false },
    { name: '(0, 0, -1) is a point of its own', bits: (p) => p.pattern('10 10 00').bytes(0, 0, 0, 0, 0, 0, 0xf0, 0xbf), expected: [0, 0, -1], shared: false },
  ];
  for (const c of normals) {
    // The bits are a plain 3BD in both versions. AC1018 has a one-bit short form for extrusions,
    // but this read does not use it.
    for (const version of [V.AC1014, V.AC1018]) {
      test(`3BD normal ${c.name} (${version})`, () => {
        const reader = readerOver(version, c.bits(new BitPacker()).toBytes());
        const normal = reader.read3BitDoubleNormal();
        assert.deepEqual([normal.x, normal.y, normal.z], c.expected);
        // `Object.is` tells -0 from +0, which `===` does not. The separate message shows at once
        // that a sign was lost rather than a number.
        assert.ok(Object.is(normal.x, c.expected[0]) && Object.is(normal.y, c.expected[1]), 'signs of zero');
        // Compares identity, not coordinates: an equal but separate point fails where the shared
        // one is expected, and the shared one fails where a separate point is expected.
        assert.equal(normal === SHARED_AXIS_Z, c.shared);
        // A point of its own may be changed by whoever receives it. The shared one may not, since
        // a change would show for everyone holding it, so callers of this read must not modify a
        // normal without knowing which kind they have.
        if (!c.shared) assert.ok(!Object.isFrozen(normal));
      });
    }
  }

  test('the release 14 bit extrusion gives the shared default for (0, 0, 1) and its own point otherwise', () => {
    // In AC1014 the extrusion is three bit doubles, here 0, 0 and 1. Strict equality again means
    // the very same object.
    assert.equal(readerOver(V.AC1014, new BitPacker().pattern('10 10 01').toBytes()).readBitExtrusion(), SHARED_AXIS_Z);
    const other = readerOver(V.AC1014, new BitPacker().pattern('01 10 10').toBytes()).readBitExtrusion();
    assert.notEqual(other, SHARED_AXIS_Z);
    assert.deepEqual([other.x, other.y, other.z], [1, 0, 0]);
  });

  test('a 3BD read into a point fills that point and leaves the cursor where a 3BD read leaves it', () => {
    // The bits give 1, 0 and the full double 2.5, followed by a single 1 that marks the place
    // where the read must stop.
    const bits = new BitPacker().pattern('01 10').pattern('00').bytes(0, 0, 0, 0, 0, 0, 0x04, 0x40).pattern('1').toBytes();
    const reader = readerOver(V.AC1018, bits);
    // None of the starting values equals the one expected in its place, so a coordinate that is
    // left unfilled shows up.
    const point = new XYZ(7, 8, 9);
    // The call returns the object it was given, so it can be used in an expression without
    // creating a second point.
    assert.equal(reader.read3BitDoubleInto(point), point);
    assert.deepEqual([point.x, point.y, point.z], [1, 0, 2.5]);
    // The three values take 2 + 2 + 66 = 70 bits, and the mark is the bit right after them.
    assert.equal(reader.readBit(), true);
  });
});
