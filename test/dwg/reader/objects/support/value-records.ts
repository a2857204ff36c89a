// Typed value records, table-style colours, cell styles and content formats
// written field by field as the format stores them, for hand-built FIELD,
// TABLESTYLE and ACAD_TABLE records.
import { XY, XYZ } from '../../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../../src/dwg/container/streams/index.js';
import { versionIs as is, type RecordWriter } from './object-section.js';

/** What one value record holds; `data` writes the value data after the type. */
export interface ValueFields {
  flags?: number;
  type: number;
  data?: (r: RecordWriter) => void;
  units?: number;
  format?: string;
  formatted?: string;
}

/** A value record: from AC1021 BL flags first and BL units, TV format, TV formatted value last. */
export function valueRecord(r: RecordWriter, item: ValueFields): void {
  const m = r.main;
  const later = is.r2007(r.version);
  if (later) m.writeBitLong(item.flags ?? 0);
  m.writeBitLong(item.type);
  if (!later || ((item.flags ?? 0) & 1) === 0) item.data?.(r);
  if (later) {
    m.writeBitLong(item.units ?? 0);
    r.text(item.format ?? '');
    r.text(item.formatted ?? '');
  }
}

/** BL byte count, then the bytes. */
export function sizedBytes(r: RecordWriter, bytes: Iterable<number>): void {
  const list = [...bytes];
  r.main.writeBitLong(list.length);
  for (const b of list) r.main.writeByte(b);
}

/** Text data with its terminator: UTF-16LE from AC1021, single bytes before. */
export function textData(r: RecordWriter, text: string): void {
  const bytes: number[] = [];
  if (is.r2007(r.version)) {
    for (const c of text) bytes.push(c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8);
    bytes.push(0, 0);
  } else {
    for (const c of text) bytes.push(c.charCodeAt(0));
    bytes.push(0);
  }
  sizedBytes(r, bytes);
}

export const longValue = (n: number): ValueFields => ({ type: 1, data: (r) => r.main.writeBitLong(n) });
export const doubleValue = (n: number): ValueFields => ({ type: 2, data: (r) => r.main.writeBitDouble(n) });
export const stringValue = (text: string): ValueFields => ({ type: 4, data: (r) => textData(r, text) });
export const point2DValue = (p: XY): ValueFields => ({
  type: 16,
  data: (r) => {
    r.main.writeBitLong(16);
    r.main.write2RawDouble(p);
  },
});
export const point3DValue = (p: XYZ): ValueFields => ({
  type: 32,
  data: (r) => {
    r.main.writeBitLong(24);
    r.main.writeRawDouble(p.x);
    r.main.writeRawDouble(p.y);
    r.main.writeRawDouble(p.z);
  },
});
export const handleValue = (handle: number): ValueFields => ({ type: 64, data: (r) => r.h(handle) });

/** CMC in the AC1018 form: BS 0, the colour word, a flag byte without names. */
export function tableColor(
  r: RecordWriter,
  color: { index?: number; rgb?: [number, number, number]; byLayer?: boolean; none?: boolean; names?: [string, string] },
): void {
  const m = r.main;
  m.writeBitShort(0);
  if (color.byLayer === true) m.writeBitLong(0xc0000000);
  // Method 0xC8: no colour, the background real files give a cell without fill.
  else if (color.none === true) m.writeBitLong(0xc8000000 | 0);
  else if (color.rgb !== undefined) m.writeBitLong(((0xc2 << 24) | (color.rgb[0] << 16) | (color.rgb[1] << 8) | color.rgb[2]) >>> 0);
  else m.writeBitLong(((0xc3 << 24) | (color.index ?? 0)) >>> 0);
  m.writeByte(color.names === undefined ? 0 : 3);
  if (color.names !== undefined) for (const name of color.names) r.text(name);
}

export interface ContentFormatFields {
  overrides?: number;
  propertyFlags?: number;
  dataType?: number;
  unitType?: number;
  formatString?: string;
  rotation?: number;
  scale?: number;
  alignment?: number;
  color?: number;
  textStyle?: number;
  textHeight?: number;
}

export function contentFormatRecord(r: RecordWriter, f: ContentFormatFields): void {
  const m = r.main;
  m.writeBitLong(f.overrides ?? 0);
  m.writeBitLong(f.propertyFlags ?? 0);
  m.writeBitLong(f.dataType ?? 0);
  m.writeBitLong(f.unitType ?? 0);
  r.text(f.formatString ?? '');
  m.writeBitDouble(f.rotation ?? 0);
  m.writeBitDouble(f.scale ?? 1);
  m.writeBitLong(f.alignment ?? 0);
  tableColor(r, { index: f.color ?? 0 });
  r.h(f.textStyle ?? 0, DwgReferenceType.HardPointer);
  m.writeBitDouble(f.textHeight ?? 0);
}

export interface BorderFields {
  edge: number;
  overrides?: number;
  type?: number;
  color?: number;
  lineWeight?: number;
  lineType?: number;
  invisible?: number;
  spacing?: number;
}

export interface CellStyleFields {
  type?: number;
  /** False writes the two-field form. */
  hasData?: boolean;
  overrides?: number;
  propertyFlags?: number;
  background?: number;
  layout?: number;
  format?: ContentFormatFields;
  /** Six margins when given (override flag 1). */
  margins?: [number, number, number, number, number, number];
  borders?: BorderFields[];
}

export function cellStyleRecord(r: RecordWriter, s: CellStyleFields): void {
  const m = r.main;
  m.writeBitLong(s.type ?? 1);
  if (s.hasData === false) {
    m.writeBitShort(0);
    return;
  }
  m.writeBitShort(1);
  m.writeBitLong(s.overrides ?? 0);
  m.writeBitLong(s.propertyFlags ?? 0);
  tableColor(r, { index: s.background ?? 0 });
  m.writeBitLong(s.layout ?? 0);
  contentFormatRecord(r, s.format ?? {});
  m.writeBitShort(s.margins !== undefined ? 1 : 0);
  if (s.margins !== undefined) for (const margin of s.margins) m.writeBitDouble(margin);
  const borders = s.borders ?? [];
  m.writeBitLong(borders.length);
  for (const b of borders) {
    m.writeBitLong(b.edge);
    if (![1, 2, 4, 8, 16, 32].includes(b.edge)) continue;
    m.writeBitLong(b.overrides ?? 0);
    m.writeBitLong(b.type ?? 1);
    tableColor(r, { index: b.color ?? 0 });
    m.writeBitLong(b.lineWeight ?? -2);
    r.h(b.lineType ?? 0, DwgReferenceType.HardPointer);
    m.writeBitLong(b.invisible ?? 0);
    m.writeBitDouble(b.spacing ?? 0);
  }
}
