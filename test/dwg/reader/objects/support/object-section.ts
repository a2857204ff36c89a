// Builds objects sections field by field with the merged stream writers:
// each record framed as the format stores it (MS size, from AC1024 the MC
// handle-stream size, the data, a CRC), and a handle map from handle to
// record offset. The writers here follow the record layouts of the format,
// independently of the reader under test.
import { DwgDocumentBuilder } from '../../../../../src/building/dwg-document-builder.js';
import { CadReaderConfiguration } from '../../../../../src/building/cad-reader-configuration.js';
import type { NotificationEventArgs } from '../../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../../src/model/document/cad-document.js';
import { CadHeader } from '../../../../../src/model/header/cad-header.js';
import type { DxfClass } from '../../../../../src/model/classes/dxf-class.js';
import { Color, Transparency } from '../../../../../src/model/values/index.js';
import {
  DwgReferenceType,
  DwgStreamReaderBase,
  DwgStreamWriterBase,
  type DwgStreamWriter,
} from '../../../../../src/dwg/container/streams/index.js';
import { DwgObjectReader, dwgRecordReaders } from '../../../../../src/dwg/reader/objects/index.js';

export const VERSION_FAMILIES = [
  ACadVersion.AC1014,
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1032,
] as const;

export const versionName = (version: ACadVersion): string =>
  Object.entries(ACadVersion).find(([, value]) => value === version)?.[0] ?? `${version}`;

const is = {
  r13_14: (v: ACadVersion) => v === ACadVersion.AC1012 || v === ACadVersion.AC1014,
  r2000: (v: ACadVersion) => v >= ACadVersion.AC1015,
  r2004: (v: ACadVersion) => v >= ACadVersion.AC1018,
  r2007: (v: ACadVersion) => v >= ACadVersion.AC1021,
  r2010: (v: ACadVersion) => v >= ACadVersion.AC1024,
  r2013: (v: ACadVersion) => v >= ACadVersion.AC1027,
};
export { is as versionIs };

/** Raw little-endian bytes, for extended-data blocks. */
export class Bytes {
  readonly out: number[] = [];
  u8(v: number): this { this.out.push(v & 0xff); return this; }
  u16(v: number): this { return this.u8(v).u8(v >> 8); }
  u16be(v: number): this { return this.u8(v >> 8).u8(v); }
  u32(v: number): this { return this.u16(v & 0xffff).u16((v >>> 16) & 0xffff); }
  f64(v: number): this { const b = new Uint8Array(new Float64Array([v]).buffer); for (const x of b) this.u8(x); return this; }
  raw(values: Iterable<number>): this { for (const x of values) this.u8(x); return this; }
  u64be(v: number): this { const hi = Math.floor(v / 2 ** 32); this.u8(hi >>> 24).u8(hi >>> 16).u8(hi >>> 8).u8(hi); return this.u8(v >>> 24).u8(v >>> 16).u8(v >>> 8).u8(v); }
  get bytes(): Uint8Array { return Uint8Array.from(this.out); }
}

/** One extended-data block: application handle and the bytes of its records. */
export interface EedBlock {
  app: number;
  records: Uint8Array;
}

export interface CommonFields {
  handle: number;
  owner?: number;
  reactors?: number[];
  /** Undefined: no extension dictionary (the null handle before AC1018). */
  xdict?: number;
  eed?: EedBlock[];
  /** AC1027 on: the object keeps its binary data in the data-storage section. */
  dsBinaryData?: boolean;
}

export interface EntityFields extends CommonFields {
  /** 0 owned (owner handle follows), 1 paper space, 2 model space. */
  mode?: number;
  layer?: number;
  /** AC1015 on: 0 ByLayer, 1 ByBlock, 2 Continuous, 3 the handle that follows. */
  ltypeFlags?: number;
  ltype?: number;
  color?: Color;
  ltscale?: number;
  invisible?: boolean;
  lineWeightIndex?: number;
  /** Before AC1018: explicit previous and next handles; implicit links when absent. */
  links?: [number, number];
  proxyGraphics?: Uint8Array;
  /** AC1015 on: plot-style flags and handle. */
  plotStyle?: number;
  /** AC1024 on: full, face and edge visual-style handles (0: the bit is clear). */
  visualStyles?: [number, number, number];
}

const H = DwgReferenceType;

/** Writes one record's data; `finish` frames it. */
export class RecordWriter {
  readonly w: DwgStreamWriter;
  readonly version: ACadVersion;

  constructor(version: ACadVersion, type: number) {
    this.version = version;
    this.w = DwgStreamWriterBase.getMergedWriter(version, new Uint8Array(256), 'windows-1252');
    if (is.r2010(version)) this.w.writeObjectType(type);
    else this.w.writeBitShort(type);
    if (is.r2000(version) && !is.r2010(version)) this.w.savePositonForSize();
  }

  get main(): DwgStreamWriter {
    return this.w.main;
  }

  /** A handle in the handle stream (absolute soft pointer). */
  h(handle: number, type: DwgReferenceType = H.SoftPointer): this {
    this.w.handleReferenceTypedHandle(type, handle);
    return this;
  }

  text(value: string): this {
    this.w.writeVariableText(value);
    return this;
  }

  private _locatorR13(): void {
    if (is.r13_14(this.version)) this.w.savePositonForSize();
  }

  private _commonData(fields: CommonFields): void {
    this.main.handleReferenceHandle(fields.handle);
    for (const block of fields.eed ?? []) {
      this.main.writeBitShort(block.records.length);
      this.main.handleReferenceHandle(block.app);
      this.main.writeBytes(block.records);
    }
    this.main.writeBitShort(0);
  }

  private _reactorsAndDictionary(fields: CommonFields): void {
    const reactors = fields.reactors ?? [];
    this.main.writeBitLong(reactors.length);
    for (const reactor of reactors) this.h(reactor);
    if (is.r2004(this.version)) {
      this.main.writeBit(fields.xdict === undefined);
      if (fields.xdict !== undefined) this.h(fields.xdict, H.HardOwnership);
    } else {
      this.h(fields.xdict ?? 0, H.HardOwnership);
    }
    if (is.r2013(this.version)) this.main.writeBit(fields.dsBinaryData ?? false);
  }

  nonEntity(fields: CommonFields): this {
    this._commonData(fields);
    this._locatorR13();
    this.h(fields.owner ?? 0);
    this._reactorsAndDictionary(fields);
    return this;
  }

  entity(fields: EntityFields): this {
    const v = this.version;
    const m = this.main;
    this._commonData(fields);
    const graphics = fields.proxyGraphics;
    m.writeBit(graphics !== undefined);
    if (graphics !== undefined) {
      if (is.r2010(v)) m.writeBitLongLong(graphics.length);
      else m.writeRawLong(graphics.length);
      m.writeBytes(graphics);
    }
    this._locatorR13();
    const mode = fields.mode ?? 2;
    m.write2Bits(mode);
    if (mode === 0) this.h(fields.owner ?? 0);
    this._reactorsAndDictionary(fields);
    if (is.r13_14(v)) {
      this.h(fields.layer ?? 0);
      m.writeBit(fields.ltype === undefined);
      if (fields.ltype !== undefined) this.h(fields.ltype);
    }
    if (!is.r2004(v)) {
      m.writeBit(fields.links === undefined);
      if (fields.links !== undefined) {
        this.h(fields.links[0]);
        this.h(fields.links[1]);
      }
    }
    m.writeEnColor(fields.color ?? Color.byLayer, Transparency.byLayer);
    m.writeBitDouble(fields.ltscale ?? 1);
    if (!is.r2000(v)) {
      m.writeBitShort(fields.invisible === true ? 1 : 0);
      return this;
    }
    this.h(fields.layer ?? 0);
    const ltypeFlags = fields.ltypeFlags ?? (fields.ltype !== undefined ? 3 : 0);
    m.write2Bits(ltypeFlags);
    if (ltypeFlags === 3) this.h(fields.ltype ?? 0);
    if (is.r2007(v)) {
      m.write2Bits(0);
      m.writeByte(0);
    }
    m.write2Bits(fields.plotStyle !== undefined ? 3 : 0);
    if (fields.plotStyle !== undefined) this.h(fields.plotStyle);
    if (is.r2010(v)) {
      for (const style of fields.visualStyles ?? [0, 0, 0]) {
        m.writeBit(style !== 0);
        if (style !== 0) this.h(style);
      }
    }
    m.writeBitShort(fields.invisible === true ? 1 : 0);
    m.writeByte(fields.lineWeightIndex ?? 29);
    return this;
  }

  /** Name and xref fields of a table entry. */
  entryName(name: string, xrefDependent = false): this {
    this.text(name);
    const m = this.main;
    if (is.r2007(this.version)) {
      m.writeBitShort(xrefDependent ? 0x100 : 0);
    } else {
      m.writeBit(false);
      m.writeBitShort(0);
      m.writeBit(xrefDependent);
    }
    return this;
  }

  /** The data area and, from AC1024, the number of handle-stream bits. */
  finish(): { data: Uint8Array; handleBits: number } {
    this.w.writeSpearShift();
    const bits = this.main.positionInBits;
    const size = Math.ceil(bits / 8);
    const data = this.main.stream.slice(0, size);
    const handleBits = is.r2010(this.version) ? size * 8 - this.w.savedPositionInBits : 0;
    return { data, handleBits };
  }
}

function modularShort(value: number): number[] {
  const out: number[] = [];
  let v = value;
  do {
    let word = v & 0x7fff;
    v = Math.floor(v / 0x8000);
    if (v > 0) word |= 0x8000;
    out.push(word & 0xff, word >> 8);
  } while (v > 0);
  return out;
}

function modularChar(value: number): number[] {
  const out: number[] = [];
  let v = value;
  do {
    let byte = v & 0x7f;
    v = Math.floor(v / 0x80);
    if (v > 0) byte |= 0x80;
    out.push(byte);
  } while (v > 0);
  return out;
}

/** Frames a data area: MS size, MC handle bits from AC1024, the data, a CRC of 0 (never verified). */
export function frameRecord(version: ACadVersion, data: Uint8Array, handleBits: number, sizeOverride?: number): Uint8Array {
  const head = modularShort(sizeOverride ?? data.length);
  if (is.r2010(version)) head.push(...modularChar(handleBits));
  return Uint8Array.from([...head, ...data, 0, 0]);
}

/** An objects section: records at offsets, and the handle map. */
export class ObjectSection {
  readonly version: ACadVersion;
  private readonly _parts: number[] = [0x55, 0x55, 0x55, 0x55];
  readonly map = new Map<number, number>();

  constructor(version: ACadVersion) {
    this.version = version;
  }

  /** Adds a record written by `write`; returns the section. */
  add(handle: number, type: number, write: (r: RecordWriter) => void): this {
    const writer = new RecordWriter(this.version, type);
    write(writer);
    const { data, handleBits } = writer.finish();
    return this.addRaw(handle, frameRecord(this.version, data, handleBits));
  }

  /** Adds framed record bytes as they are. */
  addRaw(handle: number, record: Uint8Array): this {
    this.map.set(handle, this._parts.length);
    this._parts.push(...record);
    return this;
  }

  get bytes(): Uint8Array {
    return Uint8Array.from(this._parts);
  }
}

export interface ReadResult {
  builder: DwgDocumentBuilder;
  reader: DwgObjectReader;
  notices: NotificationEventArgs[];
}

/** Runs the object reader over a section and collects its notifications. */
export function readSection(
  section: ObjectSection,
  initialHandles: readonly number[],
  options: { classes?: DxfClass[]; failsafe?: boolean; map?: Map<number, number> } = {},
): ReadResult {
  const document = new CadDocument(null, false);
  document.header = new CadHeader();
  const configuration = new CadReaderConfiguration();
  configuration.failsafe = options.failsafe ?? true;
  const builder = new DwgDocumentBuilder(section.version, document, configuration);
  const notices: NotificationEventArgs[] = [];
  builder.onNotification = (_sender, args) => notices.push(args);
  const stream = DwgStreamReaderBase.getStreamHandler(section.version, section.bytes, 'windows-1252');
  const reader = new DwgObjectReader(section.version, builder, stream, initialHandles, options.map ?? section.map, options.classes ?? [], dwgRecordReaders);
  reader.read();
  return { builder, reader, notices };
}

export function messages(notices: readonly NotificationEventArgs[], type?: number): string[] {
  return notices.filter((n) => type === undefined || n.notificationType === type).map((n) => n.message);
}
