// The records of plain lines from AC1018 on are read by a cursor of their
// own: its codes at every bit offset, the lines it reads against the lines
// the general way reads from the same fields, and the records it hands to
// the general way.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { DwgObjectReader, dwgRecordReaders } from '../../../../src/dwg/reader/objects/index.js';
import { DwgRecordReaders, readsFixed } from '../../../../src/dwg/reader/objects/dispatch.js';
import { DwgDocumentBuilder } from '../../../../src/building/dwg-document-builder.js';
import { CadReaderConfiguration } from '../../../../src/building/cad-reader-configuration.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadHeader } from '../../../../src/model/header/cad-header.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import type { DwgMergedStreamWriter } from '../../../../src/dwg/container/streams/index.js';
import { PlainCursor } from '../../../../src/dwg/reader/objects/plain-cursor.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ObjectSection, RecordWriter, frameRecord, readSection, versionIs, versionName } from './support/object-section.js';

// ---- the cursor ----------------------------------------------------------------------

/** Bits written high bit first, as the format stores them. */
class Bits {
  /**
   * One element per bit, in the order written. Its length is therefore the width of the code,
   * which the tests add to the offset to get the expected end position.
   */
  readonly bits: number[] = [];
  put(value: number, count: number): this {
    // Takes the bits from the highest down: put(5, 3) pushes 1, 0, 1. The value must not be
    // negative, as the remainder would then be -1; negative numbers are passed in as their
    // unsigned counterparts, such as 2 ** 32 - 70000.
    for (let i = count - 1; i >= 0; i--) this.bits.push(Math.floor(value / 2 ** i) % 2);
    return this;
  }
  bytes(values: Iterable<number>): this {
    for (const v of values) this.put(v & 0xff, 8);
    return this;
  }
  double(value: number): this {
    return this.bytes(new Uint8Array(new Float64Array([value]).buffer));
  }
  /** The bits after `offset` set bits, padded with zeros to whole bytes and a few more. */
  packed(offset: number): Uint8Array {
    // The lead-in is made of set bits, so a read that starts too early picks up ones and gives a
    // wrong value instead of passing by luck.
    const all = [...Array<number>(offset).fill(1), ...this.bits];
    const out = new Uint8Array(Math.ceil(all.length / 8) + 4);
    // Bit i lands in byte i >> 3, counted from the high end: bit 10 goes to byte 1, shifted left
    // by 5.
    all.forEach((bit, i) => { out[i >> 3]! |= bit << (7 - (i & 7)); });
    return out;
  }
}

/**
 * Low byte first, by division and not by shifts, so that values of 2 ** 31 and above come out
 * right. le(0x12345678, 4) gives 0x78, 0x56, 0x34, 0x12.
 */
const le = (value: number, count: number): number[] => Array.from({ length: count }, (_, i) => Math.floor(value / 256 ** i) % 256);
/**
 * The bytes of a double as a plain list, which lets the cases below pick out its four low bytes or
 * bytes 4 and 5. They come in the machine's own order, taken here to be low byte first.
 */
const doubleBytes = (value: number): number[] => [...new Uint8Array(new Float64Array([value]).buffer)];

/**
 * Each such function makes a single call on the cursor, so the position afterwards shows the width
 * of that one code.
 */
type Read = (c: PlainCursor) => number;
/** 2.5 with its bytes 4 and 5 changed, its two high bytes not. */
const SIX = 2.5 + 2 ** -18;
/** Code, its bits, how it is read, the value, and whether the general way reads it otherwise. */
const CODES: Array<[name: string, bits: Bits, read: Read, value: number, bad?: boolean]> = [
  ['B 1', new Bits().put(1, 1), (c) => c.bit(), 1],
  ['BB 2', new Bits().put(2, 2), (c) => c.bits2(), 2],
  ['RC 0xA5', new Bits().put(0xa5, 8), (c) => c.byte(), 0xa5],
  ['RS -2', new Bits().bytes(le(0xfffe, 2)), (c) => c.short(), -2],
  ['RL -70000', new Bits().bytes(le(2 ** 32 - 70000, 4)), (c) => c.int(), -70000],
  ['RD -1234.5e-7', new Bits().double(-1234.5e-7), (c) => c.double(), -1234.5e-7],
  ['BS short', new Bits().put(0, 2).bytes(le(0x8001, 2)), (c) => c.bitShort(), -32767],
  ['BS byte', new Bits().put(1, 2).put(200, 8), (c) => c.bitShort(), 200],
  ['BS 0', new Bits().put(2, 2), (c) => c.bitShort(), 0],
  ['BS 256', new Bits().put(3, 2), (c) => c.bitShort(), 256],
  ['BL long', new Bits().put(0, 2).bytes(le(0x12345678, 4)), (c) => c.bitLong(), 0x12345678],
  ['BL byte', new Bits().put(1, 2).put(7, 8), (c) => c.bitLong(), 7],
  ['BL 0', new Bits().put(2, 2), (c) => c.bitLong(), 0],
  ['BL code 3', new Bits().put(3, 2), (c) => c.bitLong(), 0, true],
  ['BD double', new Bits().put(0, 2).double(Math.PI), (c) => c.bitDouble(), Math.PI],
  ['BD 1', new Bits().put(1, 2), (c) => c.bitDouble(), 1],
  ['BD 0', new Bits().put(2, 2), (c) => c.bitDouble(), 0],
  ['BD code 3', new Bits().put(3, 2), (c) => c.bitDouble(), 0, true],
  ['DD the default', new Bits().put(0, 2), (c) => c.bitDoubleWithDefault(2.5), 2.5],
  // The four low bytes of 2.5 replaced by those of 2.5000000001.
  ['DD four bytes', new Bits().put(1, 2).bytes(doubleBytes(2.5000000001).slice(0, 4)), (c) => c.bitDoubleWithDefault(2.5), 2.5000000001],
  // Bytes 4 and 5, then the four low bytes.
  ['DD six bytes', new Bits().put(2, 2).bytes([...doubleBytes(SIX).slice(4, 6), ...doubleBytes(SIX).slice(0, 4)]), (c) => c.bitDoubleWithDefault(2.5), SIX],
  ['DD a double', new Bits().put(3, 2).double(-8), (c) => c.bitDoubleWithDefault(2.5), -8],
  ['MS two words', new Bits().bytes([0x01, 0x80, 0x02, 0x00]), (c) => c.modularShort(), 1 + 2 * 0x8000],
  ['MS five words', new Bits().bytes([0, 0x80, 0, 0x80, 0, 0x80, 0, 0x80, 0, 0]), (c) => c.modularShort(), 0, true],
  ['MC two bytes', new Bits().bytes([0x85, 0x01]), (c) => c.modularChar(), 5 + 128],
  ['MC nine bytes', new Bits().bytes([0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00]), (c) => c.modularChar(), 0, true],
  ['H absolute, four bytes', new Bits().bytes([0x54, 0x89, 0xab, 0xcd, 0xef]), (c) => c.handle(7), 0x89abcdef],
  ['H absolute, no byte', new Bits().bytes([0x20]), (c) => c.handle(7), 0],
  ['H reference + 1', new Bits().bytes([0x60]), (c) => c.handle(7), 8],
  ['H reference - 1', new Bits().bytes([0x80]), (c) => c.handle(7), 6],
  ['H reference + offset', new Bits().bytes([0xa2, 0x01, 0x00]), (c) => c.handle(7), 7 + 256],
  ['H reference - offset', new Bits().bytes([0xc1, 0x05]), (c) => c.handle(7), 2],
  ['H reference - 1 below 0', new Bits().bytes([0x80]), (c) => c.handle(0), -1, true],
  ['H reference - offset below 0', new Bits().bytes([0xc1, 0x08]), (c) => c.handle(7), -1, true],
  ['H five bytes', new Bits().bytes([0x55, 0, 0, 0, 0, 1]), (c) => c.handle(0), 0, true],
  ['H code 7', new Bits().bytes([0x70]), (c) => c.handle(0), 0, true],
];

describe('the plain cursor reads each code at every bit offset', () => {
  for (const [name, bits, read, value, bad] of CODES) {
    test(name, () => {
      // With bytes after the code, and with the code's last byte the section's last.
      for (const ending of ['padded', 'at the end']) {
        // Eight offsets cover every way a code can lie across byte borders; from 8 on the pattern
        // repeats.
        for (let offset = 0; offset < 8; offset++) {
          const cursor = new PlainCursor();
          // Past the start of a larger buffer, as a section is.
          const packed = bits.packed(offset);
          // The second length stops at the last byte the code touches. A code of 10 bits at offset
          // 7 ends at bit 17 and so gets 3 bytes, and a read that fetches whole words ahead must
          // cope with there being nothing after them.
          const length = ending === 'padded' ? packed.length : Math.ceil((offset + bits.bits.length) / 8);
          const buffer = new Uint8Array(length + 3);
          buffer.set(packed.subarray(0, length), 3);
          // The view begins at byte 3 of its buffer. A cursor that went to the underlying buffer
          // without adding the view's own offset would see three zero bytes first.
          cursor.bind(buffer.subarray(3, 3 + length));
          cursor.pos = offset;
          const read_ = read(cursor);
          const where = `${name} at ${offset}, ${ending}`;
          // Checked for good codes as well: a cursor that sets the flag without need would send
          // sound records the general way.
          assert.equal(cursor.bad, bad === true, `${where}: bad`);
          // For a code the cursor refuses, neither value nor position is compared, since the
          // record is then read again the general way.
          if (bad !== true) {
            // Object.is tells -0 from 0, which === would let pass.
            assert.ok(Object.is(read_, value), `${where}: ${read_} for ${value}`);
            assert.equal(cursor.pos, offset + bits.bits.length, `${where}: position`);
          }
        }
      }
    });
  }

  test('reads past the array give zeros', () => {
    const cursor = new PlainCursor();
    cursor.bind(Uint8Array.from([0xff]));
    // Four set bits are left in the only byte, so the byte read is 1111 followed by four zeros,
    // 0xf0.
    cursor.pos = 4;
    assert.equal(cursor.byte(), 0xf0);
    assert.equal(cursor.double(), 0);
    // The position moves on past the end as if the data were there: 4 + 8 + 64 = 76. That lets a
    // caller find out afterwards, by comparing positions, that a record was overrun.
    assert.equal(cursor.pos, 76);
    // Within a byte of the end: the bits there, zeros after them.
    cursor.bind(Uint8Array.from([0x12, 0x34, 0x56, 0x78, 0x9a]));
    // Bit 12 skips three hex digits of 12 34 56 78 9a, which leaves 45 67 89 a and a zero digit
    // filled in. Low byte first, that makes 0xa0896745.
    cursor.pos = 12;
    // The cursor returns a signed number, and >>> 0 makes it unsigned for the comparison, as its
    // top bit is set here.
    assert.equal(cursor.int() >>> 0, 0xa0 * 2 ** 24 + 0x89_67_45);
  });
});

// ---- plain LINE records ------------------------------------------------------------

const PLAIN_VERSIONS = [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032] as const;
/**
 * All single-line sections put the line here. It differs from every handle the headers name by
 * default, so the line never refers to itself.
 */
const LINE_HANDLE = 0x40;
/**
 * Every header names this layer. Most sections have no record at 0x10, so the handle is kept but
 * leads to no further read.
 */
const LAYER = 0x10;

/**
 * All fields are optional, and an empty header gives the plainest line: model space, no reactors,
 * no dictionary, ByLayer colour, scale 1. A field that is set changes just its part, so each case
 * shows which single feature it is about.
 */
interface Header {
  /** BS of the ENC: index and flags (0x8000 true colour, 0x4000 colour handle, 0x2000 transparency). */
  colorWord?: number;
  /**
   * Written only when colorWord has its 0x8000 bit. The transparency and the colour handle hang on
   * 0x2000 and 0x4000 in the same way, so setting one of these fields alone has no effect.
   */
  trueColor?: number;
  transparency?: number;
  colorHandle?: number;
  ltscale?: number;
  ltypeFlags?: number;
  /**
   * Written only with ltypeFlags 3; the other flag values carry no handle.
   */
  ltype?: number;
  material?: number;
  plotStyle?: number;
  /**
   * Reaches the record only from AC1024 on. A 0 in it writes a cleared flag and no handle.
   */
  visualStyles?: [number, number, number];
  invisible?: number;
  lineWeight?: number;
  /**
   * 0 stands for an owner given by handle, 1 for paper space, 2 for model space. The owner field
   * counts only with 0.
   */
  mode?: number;
  owner?: number;
  reactors?: number[];
  xdict?: number;
  dsBinaryData?: boolean;
  proxyGraphics?: boolean;
  /** One block of extended data (a 1070 record) of this application handle. */
  eedApp?: number;
  /** A text in the record's string area (from AC1021 a stream of its own). */
  text?: string;
  /** The own handle written, when not the line's. */
  own?: number;
  /** The linetype handle written as the one byte 0x80: 1 below its reference, 0. */
  damagedLtype?: boolean;
}

/**
 * Thickness and normal left out mean 0 and the z axis. If both z values are 0 the record leaves
 * them out and says so with one bit.
 */
interface Body {
  start: XYZ;
  end: XYZ;
  thickness?: number;
  normal?: XYZ;
}

/** The entity header of a LINE from AC1018 on, field by field. */
function writeHeader(r: RecordWriter, h: Header): void {
  // Data fields go through main and handles through r.h. The handles are kept apart from the data
  // in the record, so what matters for them is their order among themselves.
  const m = r.main;
  const v = r.version;
  m.handleReferenceHandle(h.own ?? LINE_HANDLE);
  if (h.eedApp !== undefined) {
    // The length counts the three bytes of the block and not the application handle between them.
    // The bytes are a code, 70, and the value 42 in two bytes, low byte first.
    m.writeBitShort(3);
    m.handleReferenceHandle(h.eedApp);
    m.writeBytes(Uint8Array.from([70, 0x2a, 0x00]));
  }
  // A length of 0 ends the extended data. It is written whether or not there was a block.
  m.writeBitShort(0);
  m.writeBit(h.proxyGraphics === true);
  if (h.proxyGraphics === true) {
    // The length of the proxy graphics changes its form at AC1024: a variable-length number from
    // there on, a plain four-byte one before.
    if (versionIs.r2010(v)) m.writeBitLongLong(2);
    else m.writeRawLong(2);
    m.writeBytes(Uint8Array.from([1, 2]));
  }
  const mode = h.mode ?? 2;
  m.write2Bits(mode);
  // Only mode 0 is followed by an owner. In the two space modes the owner is implied, and a handle
  // written here would shift all that come after it.
  if (mode === 0) r.h(h.owner ?? 0x1f);
  const reactors = h.reactors ?? [];
  m.writeBitLong(reactors.length);
  for (const reactor of reactors) r.h(reactor);
  // The flag is the wrong way round for its look: a set bit says that there is no dictionary.
  m.writeBit(h.xdict === undefined);
  if (h.xdict !== undefined) r.h(h.xdict);
  if (versionIs.r2013(v)) m.writeBit(h.dsBinaryData === true);
  // 256 is the ByLayer colour. The flags in the upper bits then decide which of the three optional
  // parts follow, and in this order: true colour, transparency, colour handle.
  const word = h.colorWord ?? 256;
  m.writeBitShort(word);
  if (word !== 0 && (word & 0x8000) !== 0) m.writeBitLong(h.trueColor ?? 0);
  if (word !== 0 && (word & 0x2000) !== 0) m.writeBitLong(h.transparency ?? 0);
  if (word !== 0 && (word & 0x4000) !== 0) r.h(h.colorHandle ?? 0x30);
  m.writeBitDouble(h.ltscale ?? 1);
  r.h(LAYER);
  const flags = h.ltypeFlags ?? 0;
  m.write2Bits(flags);
  // The damaged byte goes to the handle writer directly, because r.h encodes a valid handle. The
  // cast is needed to reach that writer.
  if (flags === 3 && h.damagedLtype === true) (r.w as DwgMergedStreamWriter).handleWriter.writeByte(0x80);
  else if (flags === 3) r.h(h.ltype ?? 0x14);
  if (versionIs.r2007(v)) {
    // From AC1021 the material has two flag bits like those of the linetype and plot style, with a
    // handle only at 3.
    m.write2Bits(h.material !== undefined ? 3 : 0);
    if (h.material !== undefined) r.h(h.material);
    m.writeByte(0);
  }
  m.write2Bits(h.plotStyle !== undefined ? 3 : 0);
  if (h.plotStyle !== undefined) r.h(h.plotStyle);
  if (versionIs.r2010(v)) {
    // Three flags in a row, each followed by its handle if it is not 0. [0x22, 0, 0x23] therefore
    // gives flags 1, 0, 1 and two handles.
    for (const style of h.visualStyles ?? [0, 0, 0]) {
      m.writeBit(style !== 0);
      if (style !== 0) r.h(style);
    }
  }
  m.writeBitShort(h.invisible ?? 0);
  m.writeByte(h.lineWeight ?? 29);
  if (h.text !== undefined) r.text(h.text);
}

function writeBody(r: RecordWriter, b: Body): void {
  const m = r.main;
  // Both ends have to lie at z 0 for the short form; if one does not, both z values are written.
  const zZero = b.start.z === 0 && b.end.z === 0;
  m.writeBit(zZero);
  m.writeRawDouble(b.start.x);
  // The end's x is coded against the start's x, so equal or nearly equal values take fewer bits.
  // The start must be written before it, as the reader needs it as the default.
  m.writeBitDoubleWithDefault(b.start.x, b.end.x);
  m.writeRawDouble(b.start.y);
  m.writeBitDoubleWithDefault(b.start.y, b.end.y);
  if (!zZero) {
    m.writeRawDouble(b.start.z);
    m.writeBitDoubleWithDefault(b.start.z, b.end.z);
  }
  m.writeBitThickness(b.thickness ?? 0);
  m.writeBitExtrusion(b.normal ?? XYZ.axisZ);
}

/** Counts the records read the general way (their framing); this file runs in a process of its own. */
let generalFrames = 0;
/**
 * Keeps the method as it was, then puts a counting one on the prototype in its place, which
 * reaches every reader made in this file. The plain way does not call it, so a count of 0 means a
 * line was read by the cursor alone.
 */
const frame = DwgObjectReader.prototype._getEntityType;
DwgObjectReader.prototype._getEntityType = function (this: DwgObjectReader, offset: number): number {
  generalFrames++;
  // Called with the reader as this; a bare call would lose it.
  return frame.call(this, offset);
};

/** How a record is damaged: bytes cut off its data, its handle-stream size (from AC1024) or locator (before) set. */
interface Damage {
  /**
   * Counted from the end of the data, so the last fields of the line go first.
   */
  cut?: number;
  handleBits?: number;
  locator?: number;
}

/** Reads a section of the one line, damaged as `damage` says. */
function readLine(version: ACadVersion, header: Header, body: Body, damage: Damage = {}) {
  // Set back before each read, so the frames returned belong to this read and not to those before
  // it.
  generalFrames = 0;
  const writer = new RecordWriter(version, ObjectType.LINE);
  writeHeader(writer, header);
  writeBody(writer, body);
  const { data, handleBits } = writer.finish();
  // slice makes a copy, so the bits that setBit changes below do not touch the bytes the writer
  // returned. With no cut it takes them all.
  const cut = data.slice(0, data.length - (damage.cut ?? 0));
  // The locator (RL) follows the type (BS 01 and a byte: 10 bits).
  if (damage.locator !== undefined) for (let i = 0; i < 32; i++) setBit(cut, 10 + i, Math.floor(damage.locator / 2 ** ((i >> 3) * 8 + 7 - (i & 7))) % 2);
  const section = new ObjectSection(version);
  // Added raw, because the frame has to carry the damaged handle size where one is given and the
  // true one otherwise.
  section.addRaw(LINE_HANDLE, frameRecord(version, cut, damage.handleBits ?? handleBits));
  const read = readSection(section, [LINE_HANDLE]);
  return { ...read, frames: generalFrames };
}

function setBit(bytes: Uint8Array, position: number, bit: number): void {
  // Positions count from the high bit: position 10 is byte 1 with mask 0x20. The two branches
  // below set or clear that bit and leave the other seven.
  const mask = 1 << (7 - (position & 7));
  bytes[position >> 3] = bit === 1 ? bytes[position >> 3]! | mask : bytes[position >> 3]! & ~mask;
}

/** What a read gives of the line and of its template. */
function lineView(read: ReturnType<typeof readLine>): Record<string, unknown> {
  // The lookup also answers for a line that was registered without a template, so both ways of
  // reading can be viewed through the same code.
  const template = read.builder.tryGetObjectTemplate(LINE_HANDLE) as CadEntityTemplate | null;
  assert.ok(template !== null, 'the line is registered');
  const line = template.cadObject as Line;
  assert.ok(line instanceof Line);
  const point = (p: XYZ): number[] => [p.x, p.y, p.z];
  // Besides the values this records whether transparency and thickness are held by the line itself
  // or come from a shared default. Two lines with the same values but a different set of own
  // fields would thus compare as unequal.
  return {
    handle: line.handle,
    color: line.color.isTrueColor ? [line.color.r, line.color.g, line.color.b] : line.color.index,
    transparency: line.transparency.value,
    ownTransparency: Object.hasOwn(line, '_transparency'),
    ltscale: line.lineTypeScale,
    invisible: line.isInvisible,
    lineWeight: line.lineWeight,
    start: point(line.startPoint),
    end: point(line.endPoint),
    thickness: Object.is(line.thickness, -0) ? '-0' : line.thickness,
    ownThickness: Object.hasOwn(line, 'thickness'),
    normal: point(line.normal),
    mode: template.entityMode,
    layer: template.layerHandle,
    ltypeFlags: template.ltypeFlags,
    ltype: template.lineTypeHandle,
  };
}

/**
 * The two x values differ by 1e-9, which changes only the four low bytes of the double, so the
 * end's x can take the four-byte form. The y values differ in their high bytes and need a full
 * double.
 */
const BODY: Body = { start: new XYZ(1.5, -2.25, 0), end: new XYZ(1.5 + 1e-9, 7, 0) };
/** Headers and bodies the plain way reads, each against the same line given extended data (which the general way reads). */
const PLAIN_CASES: Array<[name: string, header: Header, body?: Body]> = [
  ['ByLayer, a linetype by layer', {}],
  ['an index colour, a scale, invisible, a line weight', { colorWord: 5, ltscale: 0.25, invisible: 1, lineWeight: 5 }],
  ['ByBlock (a colour word of 0)', { colorWord: 0 }],
  ['a true colour and a transparency', { colorWord: 0x8000 | 0x2000, trueColor: 0xc2ff8000, transparency: 0x02000033 }],
  ['a transparency that is ByLayer', { colorWord: 7 | 0x2000, transparency: 0 }],
  ['each linetype flag', { ltypeFlags: 1 }],
  ['Continuous', { ltypeFlags: 2 }],
  ['a linetype handle', { ltypeFlags: 3, ltype: 0x14 }],
  ['paper space, a plot style', { mode: 1, plotStyle: 0x21 }],
  ['visual styles', { visualStyles: [0x22, 0, 0x23] }],
  ['points off the plane, a thickness, a normal', {}, { start: new XYZ(-1, 2, 3), end: new XYZ(4, 2, 3.5), thickness: 0.75, normal: new XYZ(0, 0.6, 0.8) }],
  ['a thickness of -0', {}, { start: new XYZ(0, 0, 0), end: new XYZ(1, 1, 0), thickness: -0 }],
];

describe('plain LINE records are read straight into their lines', () => {
  for (const version of PLAIN_VERSIONS) {
    for (const [name, header, body = BODY] of PLAIN_CASES) {
      test(`${versionName(version)}: ${name}`, () => {
        // Before AC1024 writeHeader leaves the visual styles out, so the case would only repeat
        // the plainest header.
        if (header.visualStyles !== undefined && !versionIs.r2010(version)) return;
        const plain = readLine(version, header, body);
        assert.equal(plain.frames, 0, 'read the plain way');
        assert.equal(plain.builder.directEntities.count, 1, 'registered without a template');
        assert.deepEqual(plain.notices, []);
        // Extended data is the one thing added. It sends the record the general way but does not
        // appear in lineView, which makes the two views comparable.
        const general = readLine(version, { ...header, eedApp: 0x12 }, body);
        assert.equal(general.frames, 1, 'read the general way');
        assert.deepEqual(lineView(plain), lineView(general));
        const view = lineView(plain);
        // The two ways could agree on the same wrong points, so the points are also held against
        // the body that was written.
        assert.deepEqual([view['start'], view['end']], [[body.start.x, body.start.y, body.start.z], [body.end.x, body.end.y, body.end.z]]);
      });
    }
  }

  test('the handles a plain line names are queued in the order the general way queues them', () => {
    for (const version of PLAIN_VERSIONS) {
      // In the order writeHeader writes them: layer, linetype, plot style and, from AC1024, the
      // three visual styles. Below AC1024 the header set up further down still lists the styles,
      // but they are not written.
      const named = versionIs.r2010(version) ? [LAYER, 0x14, 0x21, 0x22, 0x23, 0x24] : [LAYER, 0x14, 0x21];
      const order = (header: Header): number[] => {
        const section = new ObjectSection(version);
        section.add(LINE_HANDLE, ObjectType.LINE, (r) => { writeHeader(r, header); writeBody(r, BODY); });
        // Lines of their own at the handles named, in reverse, so that the map's order is not the queue's.
        for (const handle of [...named].reverse()) section.add(handle, ObjectType.LINE, (r) => { writeHeader(r, { own: handle }); writeBody(r, BODY); });
        // The handles in the order read. The extra lines name only the layer at 0x10, which is
        // queued by then, so they add nothing to the order.
        return [...readSection(section, [LINE_HANDLE]).reader.readHandles()];
      };
      const header: Header = { ltypeFlags: 3, ltype: 0x14, plotStyle: 0x21, visualStyles: [0x22, 0x23, 0x24] };
      assert.deepEqual(order(header), [LINE_HANDLE, ...named], versionName(version));
      // The application handle 0x12 of the extended data has no record in this section, so the
      // order expected is the same.
      assert.deepEqual(order({ ...header, eedApp: 0x12 }), [LINE_HANDLE, ...named], versionName(version));
    }
  });
});

test('a plain line takes its place in the list of the space its mode names', () => {
  for (const version of PLAIN_VERSIONS) {
    // Reads three lines the template's way, two in paper space and one in model space, then the
    // plain line under test, and returns the space and the position that line was given.
    const positions = (last: Header): number[] => {
      const section = new ObjectSection(version);
      // Lines with extended data (the template's way) join their spaces' lists as they are read.
      section.add(0x41, ObjectType.LINE, (r) => { writeHeader(r, { own: 0x41, mode: 1, eedApp: 0x12 }); writeBody(r, BODY); });
      section.add(0x42, ObjectType.LINE, (r) => { writeHeader(r, { own: 0x42, mode: 1, eedApp: 0x12 }); writeBody(r, BODY); });
      section.add(0x43, ObjectType.LINE, (r) => { writeHeader(r, { own: 0x43, mode: 2, eedApp: 0x12 }); writeBody(r, BODY); });
      section.add(0x44, ObjectType.LINE, (r) => { writeHeader(r, { own: 0x44, ...last }); writeBody(r, BODY); });
      const { builder } = readSection(section, [0x41, 0x42, 0x43, 0x44]);
      // Only the last line is registered without a template, so index 0 is that line.
      assert.equal(builder.directEntities.count, 1);
      return [builder.directEntities.mode(0), builder.directEntities.spacePosition(0)];
    };
    // Paper space already had 0x41 and 0x42 when the line was read, hence position 2. Model space
    // had only 0x43, hence position 1 below.
    assert.deepEqual(positions({ mode: 1 }), [1, 2], versionName(version));
    assert.deepEqual(positions({ mode: 2 }), [2, 1], versionName(version));
  }
});

test('a list of records that reads LINE otherwise is read with, not the plain way', () => {
  for (const version of PLAIN_VERSIONS) {
    const section = new ObjectSection(version);
    section.add(LINE_HANDLE, ObjectType.LINE, (r) => { writeHeader(r, {}); writeBody(r, BODY); });
    let calls = 0;
    // The wrapper passes on to the built-in reader, so the line is read as usual and only the call
    // is counted.
    const builtIn = dwgRecordReaders.fixedTypeReader(ObjectType.LINE)!;
    // The other types keep their own readers; LINE is left out here because the wrapper takes its
    // place.
    const others = dwgRecordReaders.fixedTypes.filter((type) => type !== ObjectType.LINE);
    const records = new DwgRecordReaders([
      readsFixed(ObjectType.LINE, (reader, type, dxfClass) => { calls++; return builtIn(reader, type, dxfClass); }),
      ...others.map((type) => readsFixed(type, dwgRecordReaders.fixedTypeReader(type)!)),
    ]);
    // The reader is put together by hand here, because the list of records is handed to its
    // constructor.
    const document = new CadDocument(null, false);
    document.header = new CadHeader();
    const builder = new DwgDocumentBuilder(version, document, new CadReaderConfiguration());
    const stream = DwgStreamReaderBase.getStreamHandler(version, section.bytes, 'windows-1252');
    new DwgObjectReader(version, builder, stream, [LINE_HANDLE], section.map, [], records).read();
    // The plain way would have gone past the wrapper and left this at 0.
    assert.equal(calls, 1, versionName(version));
    // The general reader of LINE also registers a line without a template when the line has
    // nothing that calls for one, so the count is 1 although the cursor was not used.
    assert.equal(builder.directEntities.count, 1);
  }
});

describe('LINE records the plain way does not take are read the general way', () => {
  // Each check looks at what the feature leaves behind, such as the handle kept in the template,
  // to show that it was read and not merely skipped. The optional version is the first in which
  // the case is tried.
  const cases: Array<[name: string, header: Header, check: (read: ReturnType<typeof readLine>) => void, from?: ACadVersion]> = [
    ['extended data', { eedApp: 0x12 }, (read) => assert.equal(read.builder.directEntities.count, 0)],
    ['proxy graphics', { proxyGraphics: true }, (read) => assert.deepEqual([...(read.builder.tryGetObjectTemplate(LINE_HANDLE) as CadEntityTemplate).proxyGraphics!], [1, 2])],
    ['an owner', { mode: 0, owner: 0x1f }, (read) => assert.equal(read.builder.tryGetObjectTemplate(LINE_HANDLE)!.ownerHandle, 0x1f)],
    ['a reactor', { reactors: [0x33] }, (read) => assert.equal(read.builder.directEntities.count, 0)],
    ['an extension dictionary', { xdict: 0x34 }, (read) => assert.equal(read.builder.tryGetObjectTemplate(LINE_HANDLE)!.xDictHandle, 0x34)],
    ['data-storage data', { dsBinaryData: true }, (read) => assert.equal(read.builder.tryGetObjectTemplate(LINE_HANDLE)!.hasDsBinaryData, true), ACadVersion.AC1027],
    ['a colour handle', { colorWord: 0x4000 | 3, colorHandle: 0x35 }, (read) => assert.equal((read.builder.tryGetObjectTemplate(LINE_HANDLE) as CadEntityTemplate).colorHandle, 0x35)],
    ['a material', { material: 0x36 }, (read) => assert.equal((read.builder.tryGetObjectTemplate(LINE_HANDLE) as CadEntityTemplate).materialHandle, 0x36), ACadVersion.AC1021],
    ['a text in its string area', { text: 'x' }, (read) => assert.equal(read.builder.directEntities.count, 1), ACadVersion.AC1024],
    ['an own handle other than its own', { own: 0x41 }, (read) => assert.equal(read.builder.tryGetObjectTemplate(0x41)!.cadObject.handle, 0x41)],
  ];
  for (const [name, header, check, from = ACadVersion.AC1018] of cases) {
    test(name, () => {
      for (const version of PLAIN_VERSIONS) {
        if (version < from) continue;
        const read = readLine(version, header, BODY);
        // One frame for the one record: a record the cursor gives up is read the general way once,
        // not several times.
        assert.equal(read.frames, 1, versionName(version));
        // Only Errors are ruled out here; a case may raise a notification of another kind.
        assert.deepEqual(read.notices.filter((n) => n.notificationType === NotificationType.Error), [], versionName(version));
        check(read);
      }
    });
  }

  test('a damaged handle: the general way reports it', () => {
    for (const version of PLAIN_VERSIONS) {
      // The linetype handle as "reference - 1" of 0.
      const read = readLine(version, { ltypeFlags: 3, damagedLtype: true }, BODY);
      assert.equal(read.frames, 1);
      // Compares the whole list, so the attempt of the cursor must leave no notification of its
      // own beside the general way's.
      assert.deepEqual(read.notices.map((n) => n.message), [`1 damaged handle reference(s) in the record with handle: ${LINE_HANDLE} read as no handle.`], versionName(version));
      // One below 0 would be -1; the line gets 0, no handle, and is otherwise kept.
      assert.equal(lineView(read)['ltype'], 0);
    }
  });

  test('a record read past its end fails as the general way fails it, leaving no line', () => {
    // The versions differ because the damage does: the size of the handle stream can be set from
    // AC1024 on, the locator only before it. Cutting three bytes works in all of them.
    const cases: Array<[name: string, damage: Damage, versions: readonly ACadVersion[]]> = [
      ['cut short', { cut: 3, handleBits: 0 }, PLAIN_VERSIONS],
      // Its handles at its end.
      ['an empty handle stream', { handleBits: 0 }, [ACadVersion.AC1024, ACadVersion.AC1032]],
      // The handles read from its first byte (0x44: an absolute handle of four bytes), its data past its end.
      ['its data cut, its handles at its start', { cut: 3, locator: 0 }, [ACadVersion.AC1018]],
    ];
    for (const [name, damage, versions] of cases) {
      for (const version of versions) {
        const read = readLine(version, {}, BODY, damage);
        const where = `${name}, ${versionName(version)}`;
        assert.equal(read.frames, 1, where);
        // 19 is the type number of LINE. A single Error is expected, so the cursor's attempt must
        // not report the record a second time.
        assert.deepEqual(read.notices.map((n) => [n.notificationType, n.message]), [[NotificationType.Error, `Could not read 19 with handle: ${LINE_HANDLE}`]], where);
        assert.equal(read.builder.tryGetObjectTemplate(LINE_HANDLE), null, where);
        // A line put on the direct list before its end was checked would stay behind here, with
        // fields read from beyond its record.
        assert.equal(read.builder.directEntities.count, 0, where);
      }
    }
  });
});
