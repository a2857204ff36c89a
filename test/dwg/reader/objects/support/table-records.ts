// Writers of the table records, field by field in record order, for
// hand-built objects sections.
import { ObjectType } from '../../../../../src/metadata/vocabulary/index.js';
import type { ACadVersion } from '../../../../../src/model/conversions/index.js';
import { Color, XY, XYZ } from '../../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../../src/dwg/container/streams/index.js';
import { versionIs as is, type ObjectSection, type RecordWriter } from './object-section.js';

/**
 * r.h writes a soft pointer unless told otherwise, so these two are named for the references that
 * need another type.
 */
const Hard = DwgReferenceType.HardPointer;
const SoftOwner = DwgReferenceType.SoftOwnership;

/**
 * Writes a table's control object. The stored count covers entries only; the extra handles follow
 * uncounted, so a reader has to know from the object type that they are there.
 */
export function controlObject(section: ObjectSection, handle: number, type: number, entries: number[], extra: number[] = []): void {
  section.add(handle, type, (r) => {
    r.nonEntity({ handle, owner: 0 });
    r.main.writeBitLong(entries.length);
    // From AC1015 the dimension style control has one more byte between its count and the end of
    // its data; leaving it out would shift what follows.
    if (type === ObjectType.DIMSTYLE_CONTROL_OBJ && is.r2000(section.version)) r.main.writeByte(0);
    for (const entry of entries) r.h(entry, SoftOwner);
    for (const handleAfter of extra) r.h(handleAfter, Hard);
  });
}

/**
 * What a block header may hold. Before AC1018 only the first and last of entities are stored, and
 * before AC1015 inserts, layout, description and preview are left out altogether.
 */
export interface BlockHeaderFields {
  handle: number;
  control: number;
  name: string;
  anonymous?: boolean;
  hasAttributes?: boolean;
  xref?: boolean;
  block: number;
  endBlock: number;
  entities?: number[];
  inserts?: number[];
  layout?: number;
  basePoint?: XYZ;
  description?: string;
  preview?: Uint8Array;
}

/**
 * Data goes out through r.main and handles through r.h, which fill separate streams. Order
 * therefore matters within each stream, and a count in the data must match the handles written
 * further down.
 */
export function blockHeader(section: ObjectSection, f: BlockHeaderFields): void {
  const v = section.version;
  section.add(f.handle, ObjectType.BLOCK_HEADER, (r) => {
    const m = r.main;
    r.nonEntity({ handle: f.handle, owner: f.control });
    r.entryName(f.name);
    m.writeBit(f.anonymous === true);
    m.writeBit(f.hasAttributes === true);
    m.writeBit(f.xref === true);
    m.writeBit(false);
    if (is.r2000(v)) m.writeBit(false);
    const entities = f.entities ?? [];
    // The count has the same condition as the loop that writes the entity handles below. Changing
    // one without the other would make a reader take the wrong number of handles.
    if (is.r2004(v) && f.xref !== true) m.writeBitLong(entities.length);
    m.write3BitDouble(f.basePoint ?? new XYZ(0, 0, 0));
    r.text(f.xref === true ? 'ref.dwg' : '');
    const inserts = f.inserts ?? [];
    if (is.r2000(v)) {
      // The number of inserts is stored in unary: one non-zero byte for each, then a zero. Two
      // inserts give 1, 1, 0, and none gives a single 0.
      for (let i = 0; i < inserts.length; i++) m.writeByte(1);
      m.writeByte(0);
      r.text(f.description ?? '');
      const preview = f.preview ?? new Uint8Array(0);
      // The length is written even without a preview, as 0, so the fields after it keep their
      // place.
      m.writeBitLong(preview.length);
      m.writeBytes(preview);
    }
    if (is.r2007(v)) {
      // Units 4, explodable, and a scaling byte of 1, which the sample assertions expect as
      // canScale true.
      m.writeBitShort(4);
      m.writeBit(true);
      m.writeByte(1);
    }
    // Null handles hold the place of references that are not set. Handles carry no label, so
    // leaving one out would make the next be read in its stead.
    r.h(0);
    r.h(f.block, SoftOwner);
    if (!is.r2004(v) && f.xref !== true) {
      // Before AC1018 the entities form a chain of which only the ends are stored. A single entity
      // is written twice, and an empty block gives two null handles.
      r.h(entities[0] ?? 0, SoftOwner);
      r.h(entities[entities.length - 1] ?? 0, SoftOwner);
    }
    // From AC1018 each entity is listed, in order and in the number stored above.
    if (is.r2004(v) && f.xref !== true) for (const entity of entities) r.h(entity, SoftOwner);
    r.h(f.endBlock, SoftOwner);
    if (is.r2000(v)) {
      // One handle for each byte of the unary count, then the layout, null when none is given.
      for (const insert of inserts) r.h(insert);
      r.h(f.layout ?? 0);
    }
  });
}

/** BLOCK (with its name) or ENDBLK, owned by the record. */
export function blockMarker(section: ObjectSection, handle: number, owner: number, name: string | null): void {
  // A null name selects ENDBLK, which stores no name. Mode 0 makes entity write the owner handle,
  // and the layer is fixed at 0x10, so a section needs a layer with that handle for the reference
  // to resolve.
  section.add(handle, name === null ? ObjectType.ENDBLK : ObjectType.BLOCK, (r) => {
    r.entity({ handle, mode: 0, owner, layer: 0x10 });
    if (name !== null) r.text(name);
  });
}

export interface LayerFields {
  handle: number;
  name: string;
  frozen?: boolean;
  off?: boolean;
  locked?: boolean;
  /** AC1015 on: the whole flag word (overrides the three above). */
  flagWord?: number;
  color?: Color;
  lineType: number;
}

/**
 * The owner is fixed at 0x2, the layer control of the sample drawing.
 */
export function layer(section: ObjectSection, f: LayerFields): void {
  const v = section.version;
  section.add(f.handle, ObjectType.LAYER, (r) => {
    r.nonEntity({ handle: f.handle, owner: 0x2 });
    r.entryName(f.name);
    // Before AC1015 the states are single bits in the order frozen, off, a clear bit, locked.
    if (is.r13_14(v)) {
      r.main.writeBit(f.frozen === true);
      r.main.writeBit(f.off === true);
      r.main.writeBit(false);
      r.main.writeBit(f.locked === true);
    } else {
      // An explicit flagWord wins even when it is 0, because only undefined falls through.
      // Otherwise the word is packed: a frozen layer gives 1 + 16 + 928 = 945. The 29 shifted up
      // by 5 is the same default that entity writes as line-weight index.
      const word = f.flagWord ?? ((f.frozen ? 1 : 0) | (f.off ? 2 : 0) | (f.locked ? 8 : 0) | 0x10 | (29 << 5));
      r.main.writeBitShort(word);
    }
    r.main.writeCmColor(f.color ?? new Color(7));
    // The number of null handles before the linetype grows with the version, so the linetype is
    // the second handle up to AC1014, the third from AC1015 and the fourth from AC1021. From
    // AC1027 one more follows it.
    r.h(0);
    if (is.r2000(v)) r.h(0);
    if (is.r2007(v)) r.h(0);
    r.h(f.lineType, Hard);
    if (is.r2013(v)) r.h(0);
  });
}

/**
 * One dash of a linetype. The length may be negative, as in the sample, and counts by its absolute
 * value in the pattern length.
 */
export interface SegmentFields {
  length: number;
  /** Shape number, or the text's offset in the text area. */
  shapeNumber: number;
  /**
   * Bit 2 marks a text segment and decides whether a text area is written from AC1021; the sample
   * uses 4 for a shape.
   */
  flags: number;
  style: number;
}

/**
 * Writes a linetype with its segments. The area argument is cut to the size of the stored area,
 * and is ignored when the version and flags call for none.
 */
export function lineType(
  section: ObjectSection,
  handle: number,
  name: string,
  segments: SegmentFields[],
  area?: Uint8Array,
): void {
  const v = section.version;
  section.add(handle, ObjectType.LTYPE, (r) => {
    const m = r.main;
    r.nonEntity({ handle, owner: 0x5 });
    r.entryName(name);
    r.text(`${name} description`);
    m.writeBitDouble(segments.reduce((sum, s) => sum + Math.abs(s.length), 0));
    // The code of the letter A, which the built linetype shows as its alignment.
    m.writeByte(0x41);
    // The count takes one byte, so a linetype can have at most 255 segments.
    m.writeByte(segments.length);
    for (const s of segments) {
      m.writeBitDouble(s.length);
      m.writeBitShort(s.shapeNumber);
      // Each segment gets the same offset and the same two numbers after it; only length, shape
      // number and flags vary.
      m.write2RawDouble(new XY(0.5, -0.25));
      m.writeBitDouble(1);
      m.writeBitDouble(0);
      m.writeBitShort(s.flags);
    }
    const hasText = segments.some((s) => (s.flags & 2) !== 0);
    // Before AC1021 the area is present at a fixed 256 bytes, even for a linetype without
    // segments. From AC1021 it is 512 bytes, and only when some segment has the text flag.
    const areaSize = is.r2007(v) ? (hasText ? 512 : 0) : 256;
    if (areaSize > 0) {
      const bytes = new Uint8Array(areaSize);
      // The cut matters: set throws a RangeError when the source is longer than the target. A
      // shorter area leaves zeros behind it.
      if (area !== undefined) bytes.set(area.subarray(0, areaSize));
      m.writeBytes(bytes);
    }
    r.h(0);
    // One style handle per segment, in segment order, as nothing else ties a style to its segment.
    for (const s of segments) r.h(s.style, Hard);
  });
}

/**
 * The shape bit marks a style that stands for a shape file. The numbers are fixed: height 2.5,
 * width 0.8, 0.1, mirror flag 2 and last height 3.5.
 */
export function textStyle(section: ObjectSection, handle: number, name: string, font: string, shape = false): void {
  section.add(handle, ObjectType.STYLE, (r) => {
    const m = r.main;
    r.nonEntity({ handle, owner: 0x3 });
    r.entryName(name);
    m.writeBit(shape);
    m.writeBit(false);
    m.writeBitDouble(2.5);
    m.writeBitDouble(0.8);
    m.writeBitDouble(0.1);
    m.writeByte(2);
    m.writeBitDouble(3.5);
    r.text(font);
    r.text('');
    r.h(0);
  });
}

export function appIdRecord(section: ObjectSection, handle: number, name: string): void {
  section.add(handle, ObjectType.APPID, (r) => {
    r.nonEntity({ handle, owner: 0x9 });
    r.entryName(name);
    r.main.writeByte(0);
    r.h(0);
  });
}

/**
 * The axes are fixed to X and Y, so only the origin tells one UCS from another.
 */
export function ucsRecord(section: ObjectSection, handle: number, name: string, origin: XYZ): void {
  section.add(handle, ObjectType.UCS, (r) => {
    const m = r.main;
    r.nonEntity({ handle, owner: 0x7 });
    r.entryName(name);
    m.write3BitDouble(origin);
    m.write3BitDouble(new XYZ(1, 0, 0));
    m.write3BitDouble(new XYZ(0, 1, 0));
    // Elevation 4 and orthographic type 2 are distinct from the zeros expected of older versions,
    // and from the 1 between them, so a read in the wrong place shows.
    if (is.r2000(section.version)) {
      m.writeBitDouble(4);
      m.writeBitShort(1);
      m.writeBitShort(2);
    }
    r.h(0);
    if (is.r2000(section.version)) {
      r.h(0);
      r.h(0);
    }
  });
}

/**
 * The caller chooses size and UCS; the centre, directions and mode bits are constants in
 * viewRecord.
 */
export interface ViewFields {
  handle: number;
  name: string;
  height: number;
  width: number;
  /** R2000 on: the UCS handles written when the view is associated. */
  ucs?: { base: number; named: number };
}

/**
 * Writes a view. The version blocks are nested into the common fields in record order, so a new
 * field has to go exactly where its version stores it.
 */
export function viewRecord(section: ObjectSection, f: ViewFields): void {
  const v = section.version;
  section.add(f.handle, ObjectType.VIEW, (r) => {
    const m = r.main;
    r.nonEntity({ handle: f.handle, owner: 0x6 });
    r.entryName(f.name);
    m.writeBitDouble(f.height);
    m.writeBitDouble(f.width);
    m.write2RawDouble(new XY(5, 6));
    m.write3BitDouble(new XYZ(0, 0, 0));
    m.write3BitDouble(new XYZ(0, 0, 1));
    m.writeBitDouble(0.5);
    m.writeBitDouble(50);
    m.writeBitDouble(0);
    m.writeBitDouble(0);
    // Perspective, front clipping, back clipping, front clipping at the eye.
    for (const bit of [true, false, true, true]) m.writeBit(bit);
    if (is.r2000(v)) m.writeByte(2);
    if (is.r2007(v)) {
      m.writeBit(true);
      m.writeByte(1);
      m.writeBitDouble(0.3);
      m.writeBitDouble(0.4);
      r.w.writeCmColor(new Color(5));
    }
    // This bit is stored in each version and shows up as bit 1 of the built view's flags.
    m.writeBit(true);
    if (is.r2000(v)) {
      // The bit says whether a UCS follows. It has to agree with the handle block below, which is
      // written under the same condition.
      m.writeBit(f.ucs !== undefined);
      if (f.ucs !== undefined) {
        // An origin that no UCS record in the sample has, so a view that kept it instead of the
        // named UCS's origin would be noticed.
        m.write3BitDouble(new XYZ(9, 9, 9));
        m.write3BitDouble(new XYZ(1, 0, 0));
        m.write3BitDouble(new XYZ(0, 1, 0));
        m.writeBitDouble(0);
        m.writeBitShort(0);
      }
    }
    // The plottable bit, which older versions lack; their views are expected not to be plottable.
    if (is.r2007(v)) m.writeBit(true);
    r.h(0);
    if (is.r2007(v)) {
      r.h(0);
      r.h(0);
      r.h(0);
    }
    if (is.r2000(v) && f.ucs !== undefined) {
      // The base UCS comes first and the named one second, the reverse of the position the named
      // UCS has in vportRecord.
      r.h(f.ucs.base);
      r.h(f.ucs.named);
    }
    if (is.r2007(v)) r.h(0);
  });
}

/**
 * The five mode bits are not stored together: the first four form a run, and UCS follow comes
 * later in the record.
 */
export interface VPortFields {
  handle: number;
  name: string;
  height: number;
  width: number;
  /** perspective, front, back, front-not-at-eye, UCS follow. */
  modeBits: [boolean, boolean, boolean, boolean, boolean];
  /** Icon on, icon at origin. */
  iconBits: [boolean, boolean];
  namedUcs?: number;
}

export function vportRecord(section: ObjectSection, f: VPortFields): void {
  const v = section.version;
  section.add(f.handle, ObjectType.VPORT, (r: RecordWriter) => {
    const m = r.main;
    r.nonEntity({ handle: f.handle, owner: 0x8 });
    r.entryName(f.name);
    m.writeBitDouble(f.height);
    m.writeBitDouble(f.width);
    m.write2RawDouble(new XY(1, 2));
    m.write3BitDouble(new XYZ(0, 0, 0));
    m.write3BitDouble(new XYZ(0, 0, 1));
    m.writeBitDouble(0);
    m.writeBitDouble(50);
    m.writeBitDouble(0);
    m.writeBitDouble(0);
    // Only the run of four goes here. The fifth is written after the two corner points, and moving
    // it up would shift the fields between.
    for (const bit of f.modeBits.slice(0, 4)) m.writeBit(bit);
    if (is.r2000(v)) m.writeByte(0);
    if (is.r2007(v)) {
      m.writeBit(false);
      m.writeByte(0);
      m.writeBitDouble(0.25);
      m.writeBitDouble(0.75);
      r.w.writeCmColor(new Color(3));
    }
    m.write2RawDouble(new XY(0, 0));
    m.write2RawDouble(new XY(1, 1));
    m.writeBit(f.modeBits[4]);
    m.writeBitShort(100);
    m.writeBit(true);
    m.writeBit(f.iconBits[0]);
    m.writeBit(f.iconBits[1]);
    m.writeBit(false);
    m.write2RawDouble(new XY(2, 2));
    m.writeBit(true);
    m.writeBit(false);
    m.writeBitShort(0);
    m.writeBitDouble(0);
    m.write2RawDouble(new XY(0, 0));
    m.write2RawDouble(new XY(0.25, 0.25));
    // Unlike a view, a viewport stores its UCS origin and axes from AC1015 without a condition, so
    // no bit has to match the handles below.
    if (is.r2000(v)) {
      m.writeBit(false);
      m.writeBit(true);
      m.write3BitDouble(new XYZ(0, 0, 0));
      m.write3BitDouble(new XYZ(1, 0, 0));
      m.write3BitDouble(new XYZ(0, 1, 0));
      m.writeBitDouble(0);
      m.writeBitShort(0);
    }
    if (is.r2007(v)) {
      m.writeBitShort(3);
      m.writeBitShort(4);
    }
    r.h(0);
    if (is.r2007(v)) {
      r.h(0);
      r.h(0);
      r.h(0);
    }
    if (is.r2000(v)) {
      // The named UCS is the first of the two handles, null when not given. Before AC1015 it is
      // not written, so namedUcs has no effect there.
      r.h(f.namedUcs ?? 0);
      r.h(0);
    }
  });
}

/**
 * The caller sets only what tests vary; the other dimension variables are constants in the writer.
 */
export interface DimStyleFields {
  handle: number;
  name: string;
  textHeight: number;
  textStyle: number;
  /** R13-R14: by name; R2000 on: by handle. */
  arrow: { name: string; handle: number };
  /** R2007 on. */
  jogAngle?: number;
  /**
   * Written from AC1024 only; in earlier versions the value is dropped.
   */
  rightToLeft?: boolean;
  /** DIMSCALE and DIMASZ; 1 and 0.18 unless given. */
  scale?: number;
  arrowSize?: number;
}

/** A DIMSTYLE: DIMTOH set and DIMTIH clear, DIMATFIT 1, DIMDSEP ",", DIMLWD 25. */
export function dimStyleRecord(section: ObjectSection, f: DimStyleFields): void {
  const v: ACadVersion = section.version;
  section.add(f.handle, ObjectType.DIMSTYLE, (r) => {
    const m = r.main;
    r.nonEntity({ handle: f.handle, owner: 0xa });
    r.entryName(f.name);
    // The two layouts share most values but not their order: before AC1015 the bits come first and
    // the texts near the end, after it the texts lead. A new value has to be placed in each branch
    // on its own.
    if (!is.r2000(v)) {
      // DIMTOL, DIMLIM, DIMTIH, DIMTOH, DIMSE1, DIMSE2, DIMALT, DIMTOFL, DIMSAH, DIMTIX, DIMSOXD
      for (const bit of [true, true, false, true, false, false, false, false, false, false, false]) m.writeBit(bit);
      m.writeByte(2); // DIMALTD
      m.writeByte(8); // DIMZIN
      m.writeBit(false);
      m.writeBit(false);
      for (const byte of [1, 0, 3]) m.writeByte(byte); // DIMTOLJ, DIMJUST, DIMFIT
      m.writeBit(false);
      for (const byte of [0, 0, 0, 1]) m.writeByte(byte); // DIMTZIN, DIMALTZ, DIMALTTZ, DIMTAD
      for (const short of [2, 0, 4, 4, 2, 2]) m.writeBitShort(short);
      // The text height is the tenth double here, while in the newer layout it opens a second run
      // of doubles.
      const doubles = [f.scale ?? 1, f.arrowSize ?? 0.18, 0.0625, 0.38, 0.18, 0, 0, 0, 0, f.textHeight, 0.09, 0, 25.4, 1, 0, 1, 0.09];
      for (const d of doubles) m.writeBitDouble(d);
      r.text('<> mm');
      r.text('');
      // The arrow block is stored by name only in this layout; its handle is not written.
      r.text(f.arrow.name);
      r.text('');
      r.text('');
      // Colours 1, 2 and 3 belong to the dimension line, the extension line and the text. They are
      // plain shorts here and full colour values in the newer layout.
      for (const color of [1, 2, 3]) m.writeBitShort(color);
    } else {
      r.text('<> mm');
      r.text('');
      for (const d of [f.scale ?? 1, f.arrowSize ?? 0.18, 0.0625, 0.38, 0.18, 0, 0, 0, 0]) m.writeBitDouble(d);
      // These four fields sit between two values that older versions store next to each other, so
      // they cannot be moved to the end.
      if (is.r2007(v)) {
        m.writeBitDouble(2);
        m.writeBitDouble(f.jogAngle ?? Math.PI / 4);
        m.writeBitShort(1);
        r.w.writeCmColor(new Color(4));
      }
      for (const bit of [true, true, false, true, false, false]) m.writeBit(bit); // DIMTOL .. DIMSE2
      for (const short of [1, 8, 0]) m.writeBitShort(short); // DIMTAD, DIMZIN, DIMAZIN
      if (is.r2007(v)) m.writeBitShort(1);
      for (const d of [f.textHeight, 0.09, 0, 25.4, 1, 0, 1, 0.09, 0]) m.writeBitDouble(d);
      m.writeBit(false);
      m.writeBitShort(2);
      for (const bit of [false, false, false, false]) m.writeBit(bit);
      for (const color of [1, 2, 3]) r.w.writeCmColor(new Color(color));
      // The ninth value, 44, is the character code of the comma used as decimal separator.
      for (const short of [0, 4, 4, 2, 2, 0, 2, 2, 44, 0, 0]) m.writeBitShort(short); // DIMADEC .. DIMJUST
      m.writeBit(false);
      m.writeBit(false);
      for (const short of [1, 0, 0, 0]) m.writeBitShort(short);
      m.writeBit(false);
      m.writeBitShort(1); // DIMATFIT
      if (is.r2007(v)) m.writeBit(true);
      // The alternate factor and suffix come before the main ones: 100 with cm, then 10 with m.
      if (is.r2010(v)) {
        m.writeBit(f.rightToLeft === true);
        m.writeBitDouble(100);
        r.text('cm');
        m.writeBitDouble(10);
        r.text('m');
      }
      // The first short is the dimension line weight that the sample assertions check.
      m.writeBitShort(25);
      m.writeBitShort(-2);
    }
    m.writeBit(false);
    r.h(0);
    // The text style is the second handle in every version, after a null one.
    r.h(f.textStyle, Hard);
    if (is.r2000(v)) {
      r.h(0);
      // From AC1015 the arrow is a handle, second in a group of four, with the other three left
      // null.
      r.h(f.arrow.handle, Hard);
      r.h(0);
      r.h(0);
    }
    if (is.r2007(v)) {
      r.h(0);
      r.h(0);
      r.h(0);
    }
  });
}
