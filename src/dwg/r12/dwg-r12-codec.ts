import { NotificationEventArgs, NotificationType, type NotificationHandler } from '../../building/notifications.js';
import { ACadVersion } from '../../model/conversions/acad-version.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { encodeCadString } from '../../model/text/cad-string.js';
import { DxfReader } from '../../dxf/reader/dxf-reader.js';
import { escapeDxfText } from '../../dxf/writer/dxf-stream-writer-base.js';
import { DwgException } from '../container/exceptions.js';
import { Bytes } from './r12-bytes.js';
import { geometry as codeGeometry, readField, writeField } from './r12-fields.js';
import {
  crcOf,
  decodeSection,
  fixedString,
  readTableFields,
  R12_BLOCK_ADDRESS_MASK,
  R12_MIN_TABLE_RECORD,
  type R12DecodeContext,
} from './r12-reading.js';
import { readHeaderDate, readHeaderEntry, readHeaderName } from './r12-header-values.js';
import { R12_DXF_TABLES, r12HeaderVariables, r12OriginalHeaders, r12TableOffsets, type R12Kind, type R12Pair, type R12Record } from './r12-tables.js';
import { encodeEntity, encodeR12Text, writeR12File, type R12WritingCodec } from './r12-writing.js';

/** The shortest file that holds a header and its CRC. */
export const R12_MIN_FILE = 1727;
/** The two header lengths: the entity section starts 18 bytes after the header. */
export const R12_HEADER_LENGTHS: readonly number[] = [1725, 1723];

/** The reader options the codec takes; a DWG reader configuration fits. */
export interface DwgR12ReadConfiguration {
  /** Report a failing record and go on (the default); false throws it. */
  readonly failsafe?: boolean;
  /** Verify every CRC of the file. */
  readonly crcCheck?: boolean;
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/**
 * Release-12 DWG (AC1009) through DXF text: a file is turned into the
 * release-12 DXF text it stands for and read by the DXF reader; a drawing is
 * written by the DXF writer and its text encoded into the DWG layout.
 * One instance serves one read or one write.
 */
export class DwgR12Codec implements R12WritingCodec {
  /** Text encoding of every string of the file: a code page name or decoder label. */
  readonly encoding: string;
  /** Table name to its records in file order; a deleted record is kept as a nameless placeholder. */
  readonly tables = new Map<string, R12Record[]>();
  /** Per BLOCK record, the offset of the block's first entity record inside the block section. */
  blockOffsets: number[] = [];
  nextHandle = 1n;
  readonly writtenHandles = new Set<bigint>();
  checkCrc = false;
  /** Receives the DXF reader's own notifications during `read`, with their own types. */
  onDxfNotification: NotificationHandler | null = null;

  constructor(encoding?: string | null) {
    this.encoding = encoding === undefined || encoding === null || encoding.trim() === '' ? 'windows-1252' : encoding;
  }

  /**
   * Reads a release-12 file. Every report of the codec, which the caller
   * should treat as data not carried over, goes to `onNotification` as
   * NotSupported; the DXF reader's own notices keep their types.
   */
  static readDocument(
    bytes: Uint8Array,
    configuration: DwgR12ReadConfiguration = {},
    onNotification: NotificationHandler | null = null,
    encoding?: string,
  ): CadDocument {
    const codec = new DwgR12Codec(encoding);
    codec.onDxfNotification = onNotification;
    const notify = (message: string): void => onNotification?.(codec, new NotificationEventArgs(message, NotificationType.NotSupported));
    return codec.read(bytes, configuration.failsafe === false, notify, configuration.crcCheck === true);
  }

  /** Writes an AC1009 drawing as release-12 DWG bytes. */
  static writeDocument(document: CadDocument, onNotification: NotificationHandler | null = null, encoding?: string): Uint8Array {
    return new DwgR12Codec(encoding ?? document.header?.codePage).write(document, onNotification);
  }

  private readonly _lookup = (table: string): readonly R12Record[] | undefined => this.tables.get(table);

  private _context(): R12DecodeContext {
    return { encoding: this.encoding, checkCrc: this.checkCrc, tables: this._lookup };
  }

  read(bytes: Uint8Array, strict: boolean, notify: (message: string) => void, checkCrc = false): CadDocument {
    const text = this.readDxfText(bytes, strict, notify, checkCrc);
    const dxfNotices = this.onDxfNotification;
    let document: CadDocument;
    try {
      document = DxfReader.readFromStream(text, dxfNotices === null ? null : (sender, args) => dxfNotices(sender, args));
    } catch (error) {
      if (error instanceof DwgException) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new DwgException(`Invalid R12 DWG drawing: ${message}`, error);
    }
    if (document.header !== null) document.header.version = ACadVersion.AC1009;
    r12OriginalHeaders.set(document, bytes.slice(0, u32(bytes, 20) - 18));
    return document;
  }

  /** The release-12 DXF text a file stands for, as `read` hands it to the DXF reader. */
  readDxfText(bytes: Uint8Array, strict: boolean, notify: (message: string) => void, checkCrc = false): Uint8Array {
    this.checkCrc = checkCrc;
    this.tables.clear();
    this.blockOffsets = [];
    if (bytes.length < R12_MIN_FILE) throw new DwgException('Truncated R12 DWG header.');
    const entityStart = u32(bytes, 20);
    const headerLength = entityStart - 18;
    if (!R12_HEADER_LENGTHS.includes(headerLength)) throw new DwgException('Unsupported R12 header layout.');
    if (checkCrc && crcOf(bytes, 0, headerLength) !== u16(bytes, headerLength)) throw new DwgException('R12 header CRC mismatch.');

    for (const [table, offset] of r12TableOffsets) this._readTable(bytes, table, offset);
    this._resolveLayerLinetypes();

    const entityEnd = u32(bytes, 24);
    if (entityEnd < entityStart || entityEnd > bytes.length) throw new DwgException('Invalid R12 DWG section bounds.');
    const context = this._context();
    const entities = this.decode(bytes.subarray(entityStart, entityEnd), strict, notify);

    const blockStart = u32(bytes, 28);
    const blockSize = u32(bytes, 32) & R12_BLOCK_ADDRESS_MASK;
    if (blockStart > bytes.length || blockSize > bytes.length - blockStart) throw new DwgException('Invalid R12 DWG section bounds.');
    const blockSection = bytes.subarray(blockStart, blockStart + blockSize);
    const blocks: R12Record[] = [];
    const blockTable = this.tables.get('BLOCK') ?? [];
    const ends = blockEnds(blockTable, this.blockOffsets, blockSize);
    for (let i = 0; i < blockTable.length; i++) {
      const name = valueOf(blockTable[i]!, 2);
      if (name === '') continue;
      const start = this.blockOffsets[i]!;
      const end = ends.get(start)!;
      if (start > blockSize) {
        throw new DwgException(`Invalid R12 block range for ${name}: ${start} to ${end} in a block section of ${blockSize} bytes.`);
      }
      const records = decodeSection(blockSection.subarray(start, end), strict, notify, context);
      const header = records.find((r) => r[0]?.[1] === 'BLOCK');
      if (header === undefined) continue;
      const at = header.findIndex((p) => p[0] === 2);
      const kept = header.filter((p) => p[0] !== 2);
      kept.splice(at < 0 ? kept.length : at, 0, [2, name]);
      header.splice(0, header.length, ...kept);
      blocks.push(...records);
    }

    return this._dxfText(bytes, blocks, entities);
  }

  /** The entity records of one section, in file order. */
  decode(section: Uint8Array, strict: boolean, notify: (message: string) => void): R12Record[] {
    return decodeSection(section, strict, notify, this._context());
  }

  /** One field: read and appended to `pairs`, or taken from `pairs` and written. */
  field(pairs: R12Pair[], cursor: Bytes, reading: boolean, code: number, kind: R12Kind, table?: string): void {
    if (reading) readField(pairs, cursor, code, kind, this._lookup, table);
    else writeField(pairs, cursor, code, kind, this._lookup, table);
  }

  /** The entity fields of one record; returns the optional-field flags. */
  geometry(type: string, pairs: R12Pair[], cursor: Bytes, reading: boolean, optionalFlags: number, commonFlags: number): number {
    return codeGeometry(type, pairs, cursor, reading, optionalFlags, commonFlags, this._lookup);
  }

  private _readTable(bytes: Uint8Array, table: string, offset: number): void {
    const size = u16(bytes, offset);
    const count = u16(bytes, offset + 2);
    const start = u32(bytes, offset + 6);
    const records: R12Record[] = [];
    this.tables.set(table, records);
    if (count === 0) return;
    if (size < R12_MIN_TABLE_RECORD) throw new DwgException('Invalid R12 table record size.');
    if (start > bytes.length || size * count > bytes.length - start) throw new DwgException('Invalid R12 DWG section bounds.');
    const used = new Set<string>();
    const context = this._context();
    for (let i = 0; i < count; i++) {
      const at = start + i * size;
      const record = bytes.subarray(at, at + size);
      if (this.checkCrc && crcOf(record, 0, size - 2) !== u16(record, size - 2)) throw new DwgException(`R12 ${table} CRC mismatch.`);
      const flags = record[0]!;
      if (table === 'BLOCK') this.blockOffsets.push((size >= 39 ? u32(record, 35) : 0) & R12_BLOCK_ADDRESS_MASK);
      if (flags & 0x80) {
        records.push([
          [0, table],
          [2, ''],
        ]);
        continue;
      }
      let name = fixedString(record, 1, 32, this.encoding);
      if (table === 'BLOCK') {
        // Anonymous names (*U, *D ...) repeat from block to block, and the
        // DXF side keys blocks by name: give each repeat its own name.
        if (/^\*[A-Za-z]$/.test(name) || used.has(name.toUpperCase())) name += String(i);
        used.add(name.toUpperCase());
      }
      const pairs: R12Record = [
        [0, table],
        [2, name],
        [70, String(flags & 0x7f)],
      ];
      readTableFields(table, record, pairs, context);
      records.push(pairs);
    }
  }

  /** Layers are read before the linetypes: their stored linetype positions become names now. */
  private _resolveLayerLinetypes(): void {
    const linetypes = this.tables.get('LTYPE') ?? [];
    for (const layer of this.tables.get('LAYER') ?? []) {
      const at = layer.findIndex((p) => p[0] === 6);
      if (at < 0) continue;
      const name = valueOf(linetypes[Number(layer[at]![1])] ?? [], 2);
      layer[at] = [6, name === '' ? 'CONTINUOUS' : name];
    }
  }

  private _dxfText(bytes: Uint8Array, blocks: readonly R12Record[], entities: readonly R12Record[]): Uint8Array {
    const lines: string[] = [];
    // A value is one line of the text: a line break in a stored string (a
    // damaged byte, or a text that holds one) is escaped as the DXF writer
    // escapes it, so the pairs after it keep their places.
    const pair = (code: number, text: string): void => {
      lines.push(String(code), escapeDxfText(text));
    };
    const section = (name: string): void => {
      pair(0, 'SECTION');
      pair(2, name);
    };
    section('HEADER');
    pair(9, '$ACADVER');
    pair(1, 'AC1009');
    pair(9, '$DWGCODEPAGE');
    pair(3, 'ANSI_1252');
    for (const variable of r12HeaderVariables) {
      if (variable.kind === 'date') {
        // Zero days and milliseconds: no date stored; the drawing keeps its own.
        const days = readHeaderDate(bytes, variable.offset);
        if (days !== '0') {
          pair(9, variable.name);
          pair(variable.codes[0]!, days);
        }
        continue;
      }
      pair(9, variable.name);
      if (variable.kind === 'name') {
        pair(variable.codes[0]!, readHeaderName(bytes, variable, this.encoding));
        continue;
      }
      if (variable.kind === 'entry') {
        pair(variable.codes[0]!, readHeaderEntry(bytes, variable, this.tables.get(variable.table ?? '')));
        continue;
      }
      const cursor = new Bytes(bytes, this.encoding, variable.offset);
      for (const code of variable.codes) pair(code, cursor.read(variable.kind));
    }
    pair(0, 'ENDSEC');
    section('TABLES');
    for (const table of R12_DXF_TABLES) {
      const records = this.tables.get(table) ?? [];
      pair(0, 'TABLE');
      pair(2, table);
      pair(70, String(records.length));
      for (const record of records) {
        if (valueOf(record, 2) === '') continue;
        for (const [code, text] of record) pair(code, text);
      }
      pair(0, 'ENDTAB');
    }
    pair(0, 'ENDSEC');
    section('BLOCKS');
    for (const record of blocks) for (const [code, text] of record) pair(code, text);
    pair(0, 'ENDSEC');
    section('ENTITIES');
    for (const record of entities) for (const [code, text] of record) pair(code, text);
    pair(0, 'ENDSEC');
    pair(0, 'EOF');
    lines.push('');
    return encodeCadString(lines.join('\n'), this.encoding);
  }

  /** Writes the drawing (of version AC1009) as a release-12 DWG file. */
  write(document: CadDocument, onNotification: NotificationHandler | null = null): Uint8Array {
    return writeR12File(this, document, onNotification);
  }

  /** Encodes release-12 DXF text into a DWG file, over the given source header when there is one. */
  writeDxfText(text: string, originalHeader?: Uint8Array, onNotification: NotificationHandler | null = null): Uint8Array {
    return encodeR12Text(this, text, originalHeader, onNotification);
  }

  /** One entity record with its CRC. */
  encode(record: readonly R12Pair[]): Uint8Array {
    return encodeEntity(this, record);
  }
}

/**
 * Where each live block's records end: at the next live block's start, or
 * at the end of the section. The table order need not be the section order,
 * and a deleted record keeps whatever offset it had (often past the section),
 * so only the starts of live blocks bound one another.
 */
function blockEnds(table: readonly R12Record[], offsets: readonly number[], size: number): Map<number, number> {
  const starts = [...new Set(offsets.filter((_, i) => table[i] !== undefined && valueOf(table[i]!, 2) !== ''))].sort((a, b) => a - b);
  const ends = new Map<number, number>();
  for (let i = 0; i < starts.length; i++) ends.set(starts[i]!, Math.min(Math.max(starts[i + 1] ?? size, starts[i]!), size));
  return ends;
}

function valueOf(record: readonly R12Pair[], code: number): string {
  for (const pair of record) if (pair[0] === code) return pair[1];
  return '';
}
