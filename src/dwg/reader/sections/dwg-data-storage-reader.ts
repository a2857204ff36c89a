/*
 * Walks a section built of numbered segments and gathers its schemas and records into one storage
 * object. The file header leads to the segment index, which fills `_segments`; from then on places
 * are found by segment number through `_readSegmentHeader`. Schemas are read before the data,
 * because `_record` needs a schema's fields to lay out the columns. One cursor is passed through
 * the reading helpers, which leave it right behind what they read, so the order of the calls
 * matters. A failed check throws, and `read` decides whether that ends the reading or becomes a
 * notice.
 */
import { CadFileDataStorage } from '../../../building/cad-file-data-storage.js';
import type { DwgDocumentBuilder } from '../../../building/dwg-document-builder.js';
import { NotificationType } from '../../../building/notifications.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import {
  ACDS_ASM_DATA_COLUMN,
  ACDS_ID_COLUMN,
  ACDS_TYPE_SIZES,
  AcdsRecord,
  AcdsRecordColumn,
  AcdsSchema,
  AcdsSchemaRecord,
  AcdsSchemaRecordFlags,
} from '../../../model/objects/data-storage/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';
import { Prototype1bCursor, Prototype1bError } from './data-storage-cursor.js';

/** Bytes of the file header the reader needs. */
const FILE_HEADER_BYTES = 56;
/** Bytes of a segment header; the payload follows. */
const SEGMENT_HEADER_BYTES = 48;
/** Bytes of one segment index, schema pointer, property pointer or data index entry. */
const ENTRY_BYTES = 12;
/** Marks an object's data that is kept in pages of its own. */
const PAGED_RECORD_MARK = 0xbb106bb1;
/** Type code whose value width is stored with the record. */
const EXPLICIT_SIZE_TYPE = 14;

interface Segment {
  readonly offset: number;
  readonly size: number;
}

/**
 * Both alignments count 16-byte units from `start`: with `start` 1024 and `systemAlignment` 5 the
 * names stand at 1024 + 80 = 1104.
 */
interface SegmentHeader {
  readonly start: number;
  readonly index: number;
  readonly size: number;
  readonly systemAlignment: number;
  readonly objectAlignment: number;
}

interface Pointer {
  readonly index: number;
  readonly segment: number;
}

/**
 * `offset` counts from the end of the segment's 48-byte header; `schema` is matched with
 * `AcdsSchema.index`, not with a place in a list.
 */
interface DataEntry {
  readonly segment: number;
  readonly offset: number;
  readonly schema: number;
}

/**
 * Reads the data-storage section ("AcDb:AcDsPrototype_1b", release 2013 on):
 * the schemas and the records with the ACIS data of the drawing's solids,
 * regions and surfaces. The result reaches the builder whole or not at all.
 */
export class DwgPrototype1bReader extends DwgSectionIO {
  private readonly _builder: DwgDocumentBuilder;
  private readonly _bytes: Uint8Array;
  private readonly _encoding: string;
  /**
   * The position in this array is the segment number the file refers to, so no entry of the
   * segment index may be left out or moved.
   */
  private _segments: Segment[] = [];

  constructor(version: ACadVersion, builder: DwgDocumentBuilder, reader: DwgStreamReader) {
    super(version);
    this._builder = builder;
    this._bytes = reader.stream;
    this._encoding = reader.encoding;
  }

  get sectionName(): string {
    return DwgSectionDefinition.acDsPrototype;
  }

  read(): void {
    try {
      this._builder.dataStorage = this._read();
    } catch (error) {
      if (!this._builder.configuration.failsafe) throw error;
      this._builder.notify('An error occurred while reading the Prototype1b', NotificationType.Error, error);
    }
  }

  private _segment(index: number): Segment {
    const segment = this._segments[index];
    if (segment === undefined) throw new Prototype1bError(`Prototype1b segment ${index} not found`);
    return segment;
  }

  /**
   * The reads and skips add up to the 48 header bytes, which leaves the cursor on the payload.
   * Some callers drop the result and call this for that move alone.
   */
  private _readSegmentHeader(c: Prototype1bCursor, index: number): SegmentHeader {
    const start = this._segment(index).offset;
    c.moveTo(start);
    c.need(SEGMENT_HEADER_BYTES);
    c.skip(8);
    const segmentIndex = c.u32();
    c.skip(4);
    const size = c.u32();
    c.skip(12);
    const systemAlignment = c.u32();
    const objectAlignment = c.u32();
    c.skip(8);
    return { start, index: segmentIndex, size, systemAlignment, objectAlignment };
  }

  private _readNames(c: Prototype1bCursor): string[] {
    const count = c.u32();
    // Every name takes at least its zero byte.
    c.need(count);
    const names: string[] = [];
    for (let i = 0; i < count; i++) names.push(c.name(this._encoding));
    return names;
  }

  /**
   * Both layouts take 12 bytes an entry. With the flag set they hold the index, the segment and
   * four skipped bytes; without it the segment, four skipped bytes and the index.
   */
  private _readPointers(c: Prototype1bCursor, withOffsetFirst: boolean): Pointer[] {
    const count = c.u32();
    c.skip(4);
    c.need(count * ENTRY_BYTES);
    const out: Pointer[] = [];
    for (let i = 0; i < count; i++) {
      if (withOffsetFirst) {
        const index = c.u32();
        const segment = c.u32();
        c.skip(4);
        out.push({ index, segment });
      } else {
        const segment = c.u32();
        c.skip(4);
        const index = c.u32();
        out.push({ index, segment });
      }
    }
    return out;
  }

  private _read(): CadFileDataStorage<AcdsRecord, AcdsSchema> {
    const storage = new CadFileDataStorage<AcdsRecord, AcdsSchema>();
    const c = new Prototype1bCursor(this._bytes);
    c.need(FILE_HEADER_BYTES);
    c.moveTo(24);
    const segmentIndexOffset = c.u32();
    c.skip(4);
    const segmentCount = c.u32();
    const schemaIndexSegment = c.u32();
    const dataIndexSegment = c.u32();

    // The segment index has a header of its own, skipped by hand: `_readSegmentHeader` finds
    // segments through `_segments`, which is still empty here.
    c.moveTo(segmentIndexOffset);
    c.skip(SEGMENT_HEADER_BYTES);
    c.need(segmentCount * ENTRY_BYTES);
    for (let i = 0; i < segmentCount; i++) {
      const offset = c.u64();
      this._segments.push({ offset, size: c.u32() });
    }

    // Schema index: the schema pointers, then the property pointers, then the schema names.
    const schemaIndex = this._readSegmentHeader(c, schemaIndexSegment);
    const schemaPointers = this._readPointers(c, true);
    c.skip(8);
    const propertyPointers = this._readPointers(c, false);
    let schemaNames: string[] = [];
    // With a zero alignment no name table is read and the schemas get empty names.
    if (schemaIndex.systemAlignment !== 0) {
      c.moveTo(schemaIndex.start + schemaIndex.systemAlignment * 16);
      schemaNames = this._readNames(c);
    }

    // A segment may be named by several pointers; the set visits it once, as a second visit would
    // store its schemas twice.
    const schemaSegments = [...new Set([...schemaPointers, ...propertyPointers].map((p) => p.segment))];
    for (const segment of schemaSegments) {
      const head = this._readSegmentHeader(c, segment);
      // Eight bytes for each property pointer into this segment stand ahead of its schemas and
      // have to be passed first.
      for (const p of propertyPointers) if (p.segment === head.index) c.skip(8);
      const schemas: AcdsSchema[] = [];
      for (const p of schemaPointers) {
        // A segment's schemas follow one another without a gap and are read in the order of their
        // pointers.
        if (p.segment !== segment) continue;
        const schema = new AcdsSchema();
        schema.index = p.index;
        schema.name = schemaNames[p.index] ?? '';
        const indexCount = c.u16();
        c.need(indexCount * 8);
        for (let i = 0; i < indexCount; i++) schema.indices.push(c.u64Big());
        const recordCount = c.u16();
        for (let i = 0; i < recordCount; i++) schema.embeddedRecords.push(this._readSchemaRecord(c));
        schemas.push(schema);
      }
      // The property names start at the next multiple of 16, counted from the section's start:
      // position 100 moves to 112, while 112 stays.
      const boundary = Math.ceil(c.position / 16) * 16;
      c.moveTo(boundary);
      const names = this._readNames(c);
      // Names can be given only now, since their table follows the schemas. A bad index throws,
      // because `_record` picks the columns to fill by name.
      for (const schema of schemas) {
        for (const record of schema.embeddedRecords) {
          const name = names[record.nameIndex];
          if (name === undefined) throw new Prototype1bError('Invalid Prototype1b property name index');
          record.name = name;
        }
        storage.schemes.push(schema);
      }
    }

    this._readSegmentHeader(c, dataIndexSegment);
    const count = c.u32();
    c.skip(4);
    c.need(count * ENTRY_BYTES);
    const entries: DataEntry[] = [];
    for (let i = 0; i < count; i++) {
      const segment = c.u32();
      const offset = c.u32();
      const schema = c.u32();
      if (segment !== 0) entries.push({ segment, offset, schema });
    }

    for (const segment of new Set(entries.map((e) => e.segment))) {
      const head = this._readSegmentHeader(c, segment);
      if (head.size === 0) continue;
      const payload = head.start + SEGMENT_HEADER_BYTES;
      // The entries carry no data length, so they are sorted by data offset and each one ends
      // where the next begins.
      const items = entries
        .filter((e) => e.segment === segment)
        .map((e) => {
          c.moveTo(payload + e.offset);
          c.skip(8);
          const handle = c.u64();
          return { entry: e, handle, dataOffset: c.u32() };
        })
        .sort((a, b) => a.dataOffset - b.dataOffset);
      // `areaEnd` is relative to `area`, as the data offsets are. With size 1024 and alignment 8
      // the area starts 128 bytes in and is 896 long; data at 0 and 300 then have 300 and 596
      // bytes of room.
      const area = head.start + head.objectAlignment * 16;
      const areaEnd = head.size - head.objectAlignment * 16;
      items.forEach((item, i) => {
        const room = (items[i + 1]?.dataOffset ?? areaEnd) - item.dataOffset;
        c.moveTo(area + item.dataOffset);
        const data = this._readData(c, room);
        storage.records.push(this._record(storage.schemes, item.entry.schema, item.handle, data));
      });
    }
    return storage;
  }

  private _readSchemaRecord(c: Prototype1bCursor): AcdsSchemaRecord {
    const record = new AcdsSchemaRecord();
    record.flags = c.u32();
    record.nameIndex = c.u32();
    if ((record.flags & AcdsSchemaRecordFlags.NoType) === 0) {
      record.type = c.u32();
      if (record.type === EXPLICIT_SIZE_TYPE) record.typeSize = c.u32();
    }
    // These two tests compare the whole flag word, unlike the bit test above, so a word with
    // further bits set reads neither value.
    if (record.flags === AcdsSchemaRecordFlags.Unknown0) record.unknown1 = c.u32();
    if (record.flags === AcdsSchemaRecordFlags.Unknown1) record.unknown2 = c.u32();
    const valueCount = c.u16();
    // A type without a known width gives 0, and then no value bytes are read, whatever the count
    // says.
    const size = record.type === EXPLICIT_SIZE_TYPE ? record.typeSize : (ACDS_TYPE_SIZES[record.type] ?? 0);
    if (size > 0) {
      c.need(valueCount * size);
      for (let i = 0; i < valueCount; i++) record.values.push(c.bytes(size).slice());
    }
    return record;
  }

  /** One object's data, short or paged; `room` is what its segment leaves it. */
  private _readData(c: Prototype1bCursor, room: number): Uint8Array {
    // The first word is either a length or the page mark. A length counts without its own four
    // bytes: in a room of 104 a length of 100 fits and 101 does not.
    const first = c.u32();
    if (first + 4 <= room) return c.bytes(first).slice();
    if (first !== PAGED_RECORD_MARK) throw new Prototype1bError('Prototype1b record exceeds its segment');
    const total = c.u64();
    const pageCount = c.u32();
    c.skip(20);
    c.need(pageCount * 8);
    const pageSegments: number[] = [];
    for (let i = 0; i < pageCount; i++) {
      pageSegments.push(c.u32());
      c.skip(4);
    }
    // The pages may not claim more than the section holds, so the total is checked before it is allocated.
    if (total > c.length) throw new Prototype1bError('Prototype1b blob exceeds declared size');
    const out = new Uint8Array(total);
    let filled = 0;
    // Pages are joined in the order listed. In each, 24 bytes and the page's size come between the
    // segment header and the data.
    for (const segment of pageSegments) {
      this._readSegmentHeader(c, segment);
      c.skip(24);
      const size = c.u64();
      // Checked before the copy, as `set` would throw a plain RangeError past the end: with 600 of
      // 1000 bytes filled, a page of 401 is refused.
      if (size > total - filled) throw new Prototype1bError('Prototype1b blob exceeds declared size');
      out.set(c.bytes(size), filled);
      filled += size;
    }
    // Without this a short set of pages would pass with zeros at its end.
    if (filled !== total) throw new Prototype1bError('Incomplete Prototype1b blob');
    return out;
  }

  private _record(schemes: readonly AcdsSchema[], index: number, handle: number, data: Uint8Array): AcdsRecord {
    const schema = schemes.find((s) => s.index === index);
    if (schema === undefined) throw new Prototype1bError(`Prototype1b schema ${index} not found`);
    const record = new AcdsRecord();
    record.index = index;
    // Every field of the schema gets a column, but only the two with the known names receive the
    // handle or the data; the rest keep just name and type.
    for (const field of schema.embeddedRecords) {
      const column = new AcdsRecordColumn();
      column.name = field.name;
      column.dataType = field.type;
      if (field.name === ACDS_ID_COLUMN) column.handle = handle;
      if (field.name === ACDS_ASM_DATA_COLUMN) column.data = data;
      record.columns.set(field.name, column);
    }
    return record;
  }
}
