// Writing a drawing as release-12 DWG: the DXF writer's release-12 text is
// split into records of group pairs and encoded into the built-in drawing.
import { NotificationEventArgs, NotificationType, type NotificationHandler } from '../../building/notifications.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { encodeDrawingText } from '../../model/text/code-page-encoder.js';
import { DxfWriter } from '../../dxf/writer/dxf-writer.js';
import { DxfWriterConfiguration } from '../../dxf/writer/dxf-writer-configuration.js';
import { getHeaderVariables } from '../../model/header/header-map.js';
import { MemoryOutput } from '../../dxf/writer/output-sink.js';
import { DwgException } from '../container/exceptions.js';
import { crc16Update, DWG_CRC16_SEED } from '../container/checksums/crc.js';
import { Bytes, R12OverrunError } from './r12-bytes.js';
import { indexOfName } from './r12-fields.js';
import { R12_FLAT_POINT_TYPES, R12CommonFlag } from './r12-entity-layouts.js';
import { writeHeaderDate, writeHeaderEntry, writeHeaderName } from './r12-header-values.js';
import { r12EntityTypeCodes, r12HeaderVariables, r12OriginalHeaders, r12TableOffsets, value, type R12Kind, type R12Pair, type R12Record } from './r12-tables.js';
import { R12_TEMPLATE_ENTITY_START, R12_TEMPLATE_HEADER, R12_TRAILER_LENGTH, R12_TRAILER_TABLES, r12Template } from './r12-template.js';

/** The tables written from the drawing's records; every other table is the template's. */
const R12_DRAWING_TABLES: ReadonlySet<string> = new Set(['BLOCK', 'LAYER', 'STYLE', 'LTYPE', 'APPID']);

/** An entity record, CRC included, must fit the 16-bit length field. */
export const R12_MAX_ENTITY_RECORD = 0xffff;
/** The record counts of a table descriptor are read as signed by some programs. */
export const R12_MAX_TABLE_RECORDS = 32767;
export const R12_MAX_TABLE_NAME = 31;

const SENTINEL = 16;

/** What writing takes of the codec (the codec is one): its tables and handle counters, and its field walkers. */
export interface R12WritingCodec {
  readonly encoding: string;
  readonly tables: Map<string, R12Record[]>;
  blockOffsets: number[];
  nextHandle: bigint;
  readonly writtenHandles: Set<bigint>;
  field(pairs: R12Pair[], cursor: Bytes, reading: boolean, code: number, kind: R12Kind, table?: string): void;
  geometry(type: string, pairs: R12Pair[], cursor: Bytes, reading: boolean, optionalFlags: number, commonFlags: number): number;
  encode(record: readonly R12Pair[]): Uint8Array;
}

/** Header offset of the handles-on word ($HANDLING); the handle seed follows it. */
const R12_HANDLING = 1260;

/** The bytes followed by their CRC-16 (seed 0xC0C1), little-endian. */
export function checked(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length + 2);
  out.set(bytes);
  const crc = crc16Update(DWG_CRC16_SEED, bytes, 0, bytes.length);
  out[bytes.length] = crc & 0xff;
  out[bytes.length + 1] = crc >>> 8;
  return out;
}

function reseal(record: Uint8Array): void {
  const crc = crc16Update(DWG_CRC16_SEED, record, 0, record.length - 2);
  record[record.length - 2] = crc & 0xff;
  record[record.length - 1] = crc >>> 8;
}

/** Writes into each SEQEND the file address of the POLYLINE or INSERT it closes. */
export function patchSequenceAddresses(records: readonly R12Record[], encoded: readonly Uint8Array[], base: number): void {
  let address = base;
  let owner = 0;
  for (let i = 0; i < records.length; i++) {
    const type = records[i]![0]?.[1];
    const bytes = encoded[i]!;
    if (type === 'POLYLINE' || type === 'INSERT') owner = address;
    else if (type === 'SEQEND') {
      new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setUint32(bytes.length - 6, owner >>> 0, true);
      reseal(bytes);
    }
    address += bytes.length;
  }
}

function handleOf(text: string): bigint {
  return /^[0-9a-fA-F]+$/.test(text.trim()) ? BigInt(`0x${text.trim()}`) : 0n;
}

/** The DXF text as records: a pair with code 0 starts a new one. */
export function splitRecords(text: string): R12Record[] {
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  const records: R12Record[] = [];
  let current: R12Record | null = null;
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const code = Number(lines[i]!.trim());
    const pair: R12Pair = [code, lines[i + 1]!];
    if (code === 0 || current === null) {
      current = [];
      records.push(current);
    }
    current.push(pair);
  }
  return records;
}

/** Encodes one entity record with its CRC. */
export function encodeEntity(codec: R12WritingCodec, record: readonly R12Pair[]): Uint8Array {
  const type = record[0]?.[1] ?? '';
  const code = r12EntityTypeCodes.get(type);
  if (code === undefined) throw new DwgException(`Unsupported R12 DWG entity: ${type}`);
  const buffer = new Uint8Array(R12_MAX_ENTITY_RECORD + 1);
  const cursor = new Bytes(buffer, codec.encoding, 8, R12_MAX_ENTITY_RECORD - 2);
  const has = (c: number): boolean => record.some((p) => p[0] === c);
  const nonZero = (c: number): boolean => Number(value(record, c, '0')) !== 0;
  let common = R12CommonFlag.handle as number;
  if (has(62) && Number(value(record, 62)) !== 256) common |= R12CommonFlag.color;
  if (has(6) && value(record, 6).toUpperCase() !== 'BYLAYER') common |= R12CommonFlag.linetype;
  if (!R12_FLAT_POINT_TYPES.has(type) && nonZero(30)) common |= R12CommonFlag.elevation;
  if (nonZero(39)) common |= R12CommonFlag.thickness;
  if (nonZero(67)) common |= R12CommonFlag.extraFlags;
  if (nonZero(66) || type === 'POLYLINE') common |= R12CommonFlag.children;
  const pairs = record as R12Pair[];
  let optional: number;
  try {
    // A paper-space entity: the flag, and an extra byte with nothing to announce.
    if (common & R12CommonFlag.extraFlags) cursor.write('byte', '0');
    if (common & R12CommonFlag.color) cursor.write('byte', value(record, 62));
    if (common & R12CommonFlag.linetype) codec.field(pairs, cursor, false, 6, 'short', 'LTYPE');
    if (common & R12CommonFlag.elevation) cursor.write('double', value(record, 30, '0'));
    if (common & R12CommonFlag.thickness) cursor.write('double', value(record, 39, '0'));
    let handle = handleOf(value(record, 5, '0'));
    if (handle === 0n || codec.writtenHandles.has(handle)) {
      handle = codec.nextHandle;
      codec.nextHandle += 1n;
    }
    codec.writtenHandles.add(handle);
    let digits = handle.toString(16);
    if (digits.length % 2 === 1) digits = `0${digits}`;
    cursor.write('byte', String(digits.length / 2));
    for (let i = 0; i < digits.length; i += 2) cursor.write('byte', String(parseInt(digits.slice(i, i + 2), 16)));
    optional = codec.geometry(type, pairs, cursor, false, 0, common);
  } catch (error) {
    if (error instanceof R12OverrunError) throw new DwgException('R12 entity record exceeds 65535 bytes.', error);
    throw error;
  }
  const length = cursor.position + 2;
  const view = new DataView(buffer.buffer);
  buffer[0] = code;
  buffer[1] = common;
  view.setUint16(2, length, true);
  const layers = codec.tables.get('LAYER');
  const layerName = value(record, 8, '0');
  view.setInt16(4, layers === undefined ? 0 : indexOfName(layers, layerName), true);
  view.setUint16(6, optional & 0xffff, true);
  return checked(buffer.subarray(0, cursor.position));
}

/** Builds one table record of size `size` from its DXF pairs. */
function encodeTableRecord(codec: R12WritingCodec, table: string, record: R12Record, index: number, size: number): Uint8Array {
  const body = new Uint8Array(size - 2);
  const view = new DataView(body.buffer);
  body[0] = Number(value(record, 70, '0')) & 0xff;
  const name = encodeDrawingText(value(record, 2), codec.encoding);
  if (name.length > R12_MAX_TABLE_NAME) throw new DwgException('R12 table names must fit in 31 bytes.');
  body.set(name, 1);
  view.setInt16(33, -1, true);
  const at = (position: number): Bytes => new Bytes(body, codec.encoding, position);
  const fixed = (position: number, code: number, max: number): void => {
    body.set(encodeDrawingText(value(record, code), codec.encoding).subarray(0, max), position);
  };
  const field = (cursor: Bytes, code: number, kind: 'byte' | 'short' | 'double', ref?: string): void =>
    codec.field(record, cursor, false, code, kind, ref);
  switch (table) {
    case 'BLOCK': {
      const c = at(35);
      // Bit 30 marks an address in the block section, as in the header's block section size.
      c.write('long', String(((codec.blockOffsets[index] ?? 0) | 0x40000000) >>> 0));
      c.write('short', '0');
      c.write('short', '0');
      break;
    }
    case 'LAYER': {
      const c = at(35);
      field(c, 62, 'short');
      field(c, 6, 'short', 'LTYPE');
      break;
    }
    case 'STYLE': {
      const c = at(35);
      field(c, 40, 'double');
      field(c, 41, 'double');
      field(c, 50, 'double');
      field(c, 71, 'byte');
      field(c, 42, 'double');
      fixed(68, 3, 63);
      fixed(132, 4, 63);
      break;
    }
    case 'LTYPE': {
      fixed(35, 3, 47);
      field(at(83), 72, 'byte');
      field(at(84), 73, 'byte');
      field(at(85), 40, 'double');
      const dashes = record.filter((p) => p[0] === 49);
      if (dashes.length > 12) throw new DwgException('R12 linetypes support at most 12 dashes.');
      const c = at(93);
      for (const dash of dashes) c.write('double', dash[1]);
      break;
    }
    default:
      break;
  }
  return checked(body);
}

class Pieces {
  private readonly _parts: Uint8Array[] = [];
  length = 0;

  append(bytes: Uint8Array): void {
    this._parts.push(bytes);
    this.length += bytes.length;
  }

  join(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this._parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

const SPACE_BLOCKS: ReadonlySet<string> = new Set(['$MODEL_SPACE', '$PAPER_SPACE']);

/**
 * The BLOCKS records without the two space blocks a release-12 DXF names:
 * a release-12 DWG keeps its spaces in the entity sections, not as blocks.
 */
function withoutSpaceBlocks(records: readonly R12Record[]): R12Record[] {
  const kept: R12Record[] = [];
  let skipping = false;
  for (const record of records) {
    const type = record[0]?.[1] ?? '';
    if (type === 'BLOCK') skipping = SPACE_BLOCKS.has(value(record, 2).toUpperCase());
    if (!skipping) kept.push(record);
    if (type === 'ENDBLK') skipping = false;
  }
  return kept;
}

/**
 * The DXF writer's switches for the text the file is encoded from: besides
 * its default variables, every variable the header has a place for, so that
 * each place is filled from the drawing and not left as the template's.
 */
function r12WriterConfiguration(): DxfWriterConfiguration {
  const configuration = new DxfWriterConfiguration();
  const known = getHeaderVariables();
  for (const variable of r12HeaderVariables) if (known.has(variable.name)) configuration.addHeaderVariable(variable.name);
  return configuration;
}

/** Writes the drawing (of version AC1009) as a release-12 DWG file. */
export function writeR12File(codec: R12WritingCodec, document: CadDocument, onNotification: NotificationHandler | null): Uint8Array {
  const output = new MemoryOutput();
  DxfWriter.writeToStream(output, document, false, r12WriterConfiguration(), onNotification);
  return encodeR12Text(codec, output.text, r12OriginalHeaders.get(document), onNotification);
}

/**
 * Encodes release-12 DXF text (as the DXF writer gives it) into a DWG file;
 * `original` is the header of the file the drawing was read from, if any.
 */
export function encodeR12Text(codec: R12WritingCodec, text: string, original: Uint8Array | undefined, onNotification: NotificationHandler | null): Uint8Array {
  const records = splitRecords(text);

  if (records.some((r) => r.some((p) => p[0] >= 1000))) {
    onNotification?.(codec, new NotificationEventArgs('R12 DWG extended entity data is not retained.', NotificationType.NotSupported));
  }
  let largest = 0n;
  for (const record of records) for (const [code, text] of record) if (code === 5) {
    const handle = handleOf(text);
    if (handle > largest) largest = handle;
  }
  codec.nextHandle = largest + 1n;
  codec.writtenHandles.clear();

  // Records by section, tables by name.
  const sections = new Map<string, R12Record[]>();
  codec.tables.clear();
  let section: R12Record[] | null = null;
  let table: R12Record[] | null = null;
  for (const record of records) {
    const type = record[0]?.[1] ?? '';
    if (type === 'SECTION') {
      section = [record];
      sections.set(value(record, 2), section);
    } else if (type === 'TABLE') {
      table = [];
      codec.tables.set(value(record, 2), table);
    } else if (type === 'ENDTAB') table = null;
    else if (type === 'ENDSEC' || type === 'EOF') continue;
    else if (table !== null) table.push(record);
    else section?.push(record);
  }
  const blocks = withoutSpaceBlocks((sections.get('BLOCKS') ?? []).slice(1));
  const entities = (sections.get('ENTITIES') ?? []).slice(1);
  codec.tables.set(
    'BLOCK',
    blocks.filter((r) => r[0]?.[1] === 'BLOCK'),
  );
  const linetypes = codec.tables.get('LTYPE');
  if (linetypes !== undefined) {
    codec.tables.set(
      'LTYPE',
      linetypes.filter((r) => !['BYLAYER', 'BYBLOCK'].includes(value(r, 2).toUpperCase())),
    );
  }

  const template = r12Template();
  const tv = new DataView(template.buffer);
  const header = template.slice(0, R12_TEMPLATE_ENTITY_START);
  if (original !== undefined) header.set(original.subarray(0, Math.min(original.length, R12_TEMPLATE_HEADER)));
  const hv = new DataView(header.buffer);
  hv.setUint16(17, 205, true);
  hv.setUint32(20, R12_TEMPLATE_ENTITY_START, true);

  const headerRecord = sections.get('HEADER')?.[0] ?? [];
  for (const variable of r12HeaderVariables) {
    const at = headerRecord.findIndex((p) => p[0] === 9 && p[1] === variable.name);
    // A current entry is always written: the header it is written over may
    // name a record of a table this file does not hold.
    if (at < 0 && variable.kind !== 'entry') continue;
    const given: R12Pair[] = [];
    for (let i = at + 1; at >= 0 && i < headerRecord.length && headerRecord[i]![0] !== 9; i++) given.push(headerRecord[i]!);
    if (variable.kind === 'date') {
      writeHeaderDate(header, variable.offset, value(given, variable.codes[0]!, '0'));
      continue;
    }
    if (variable.kind === 'entry') {
      // A table the writer does not fill from the drawing is the template's,
      // and the template holds no dimension style: the file names none.
      const table = variable.table ?? '';
      writeHeaderEntry(header, variable, R12_DRAWING_TABLES.has(table) ? codec.tables.get(table) : undefined, value(given, variable.codes[0]!));
      continue;
    }
    if (variable.kind === 'name') {
      if (!writeHeaderName(header, variable, value(given, variable.codes[0]!), codec.encoding)) {
        onNotification?.(codec, new NotificationEventArgs(`R12 DWG header variable ${variable.name} is too long and is not retained.`, NotificationType.NotSupported));
      }
      continue;
    }
    const cursor = new Bytes(header, codec.encoding, variable.offset);
    for (const code of variable.codes) cursor.write(variable.kind, value(given, code, '0'));
  }

  const file = new Pieces();
  file.append(header);
  const encodedEntities = entities.map((r) => codec.encode(r));
  patchSequenceAddresses(entities, encodedEntities, R12_TEMPLATE_ENTITY_START);
  for (const bytes of encodedEntities) file.append(bytes);
  hv.setUint32(24, file.length, true);
  file.append(template.subarray(R12_TEMPLATE_ENTITY_START, R12_TEMPLATE_ENTITY_START + SENTINEL));

  codec.blockOffsets = [];
  const encodedBlocks: Uint8Array[] = [];
  let blockLength = 0;
  for (const record of blocks) {
    if (record[0]?.[1] === 'BLOCK') codec.blockOffsets.push(blockLength);
    const bytes = codec.encode(record);
    encodedBlocks.push(bytes);
    blockLength += bytes.length;
  }

  const trailerEntries: [number, number, number][] = [];
  const ordered = [...r12TableOffsets].sort((a, b) => tv.getUint32(a[1] + 6, true) - tv.getUint32(b[1] + 6, true));
  for (const [name, offset] of ordered) {
    const size = tv.getUint16(offset, true);
    const count = tv.getUint16(offset + 2, true);
    const start = tv.getUint32(offset + 6, true);
    file.append(template.subarray(start - SENTINEL, start));
    hv.setUint32(offset + 6, file.length, true);
    const own = R12_DRAWING_TABLES.has(name) ? codec.tables.get(name) : undefined;
    if (own !== undefined) {
      if (own.length > R12_MAX_TABLE_RECORDS) throw new DwgException('R12 table exceeds 32767 records.');
      hv.setUint16(offset, size, true);
      hv.setUint16(offset + 2, own.length, true);
      own.forEach((record, index) => file.append(encodeTableRecord(codec, name, record, index, size)));
    } else {
      hv.setUint16(offset, size, true);
      hv.setUint16(offset + 2, count, true);
      file.append(template.subarray(start, start + size * count));
    }
    file.append(template.subarray(start + size * count, start + size * count + SENTINEL));
  }
  for (const [, offset] of r12TableOffsets) {
    trailerEntries.push([hv.getUint16(offset, true), hv.getUint16(offset + 2, true), hv.getUint32(offset + 6, true)]);
  }

  const templateBlocks = tv.getUint32(28, true);
  file.append(template.subarray(templateBlocks - SENTINEL, templateBlocks));
  hv.setUint32(28, file.length, true);
  patchSequenceAddresses(blocks, encodedBlocks, file.length);
  for (const bytes of encodedBlocks) file.append(bytes);
  hv.setUint32(32, (blockLength + 0x40000000) >>> 0, true);
  const templateBlockSize = tv.getUint32(32, true) & 0x3fffffff;
  const afterBlocks = templateBlocks + templateBlockSize;
  file.append(template.subarray(afterBlocks, afterBlocks + SENTINEL));
  file.append(template.subarray(afterBlocks + SENTINEL, template.length - R12_TRAILER_LENGTH));
  hv.setUint32(36, file.length - 16, true);

  const trailer = template.slice(template.length - R12_TRAILER_LENGTH);
  const rv = new DataView(trailer.buffer);
  rv.setUint32(20, R12_TEMPLATE_ENTITY_START, true);
  rv.setUint32(24, hv.getUint32(24, true), true);
  rv.setUint32(28, hv.getUint32(28, true), true);
  rv.setUint32(32, hv.getUint32(36, true), true);
  // Every record is written with a handle, so handles are on. The seed is
  // stored most significant byte first, as every handle of the format is;
  // readers number the table entries on from it. The trailer repeats both.
  hv.setUint16(R12_HANDLING, 1, true);
  rv.setUint16(36, 1, true);
  rv.setBigUint64(38, BigInt.asUintN(64, codec.nextHandle), false);
  hv.setBigUint64(R12_HANDLING + 2, BigInt.asUintN(64, codec.nextHandle), false);
  // One entry per table in the order of the header's descriptors.
  trailerEntries.forEach(([size, count, start], i) => {
    const at = R12_TRAILER_TABLES + 10 * i;
    rv.setUint16(at + 2, size, true);
    rv.setUint16(at + 4, count, true);
    rv.setUint32(at + 6, start, true);
  });
  rv.setUint32(R12_TRAILER_LENGTH - 22, file.length, true);
  rv.setUint16(R12_TRAILER_LENGTH - 18, crc16Update(DWG_CRC16_SEED, trailer, 16, R12_TRAILER_LENGTH - 34), true);
  hv.setUint16(R12_TEMPLATE_HEADER, crc16Update(DWG_CRC16_SEED, header, 0, R12_TEMPLATE_HEADER), true);
  file.append(trailer);
  return file.join();
}
