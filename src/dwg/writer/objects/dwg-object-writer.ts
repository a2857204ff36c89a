import { NotificationType } from '../../../building/notifications.js';
import { HandleMap } from '../../../model/collections/handle-map.js';
import { describeRecord, leftOutOf, unmodelledRecordMessage } from '../../../building/left-out-records.js';
import type { Entity } from '../../../entities/entity.js';
import { DwgSectionDefinition } from '../../container/file-headers/section-definition.js';
import { DwgSectionIO } from '../../container/file-headers/section-io.js';
import { crc16Update, DWG_CRC16_SEED } from '../../container/checksums/crc.js';
import { DwgStreamWriterBase, type DwgStreamWriter } from '../../container/streams/index.js';
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import { CadFileFormat, type ACadVersion } from '../../../model/conversions/index.js';
import type { CadDocument } from '../../../model/document/cad-document.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import { encodeUtf16Le } from '../../../model/text/index.js';
import { encodeDrawingText } from '../../../model/text/code-page-encoder.js';
import {
  writeCommonData,
  writeCommonEntityData,
  writeCommonNonEntityData,
  writeEntityMode,
  writeReactorsAndDictionaryHandle,
} from './common-data.js';
import { classNameOf, type DwgRecordWriters } from './dispatch.js';
import type { DwgRecordIO } from '../../records/record-io.js';
import { writeExtendedData } from './extended-data.js';
import { putModularChar, putModularShort } from './framing.js';
import { RecordSkipped } from './record-skipped.js';
import { DwgLimitException } from '../../container/exceptions.js';
import { isRoundTripTableStyleRecord, reportLeftOutRecords } from './left-out-records.js';
import { joinPages } from '../../../writing/joined-pages.js';

/** Bytes of the section's first page when the caller gives no buffer big enough. */
export const SECTION_BUFFER_BYTES = 1 << 20;
/** Largest page the section grows by: each next page doubles up to this. */
const MAX_SECTION_PAGE_BYTES = 1 << 22;
/** Smallest caller buffer that is used as the section buffer. */
export const MIN_SECTION_BUFFER_BYTES = 1 << 16;
/** Bytes of the buffer on which each record's main stream starts. */
export const MAIN_BUFFER_BYTES = 1 << 16;
/** Room kept beyond a record's data for its size fields and CRC. */
const FRAME_ROOM_BYTES = 64;
/** The value that opens the objects section from AC1018. */
const R2004_SECTION_START = 0x0dca;

/**
 * Writes the objects section: the control objects with their entries, every
 * block record's contents, then, first in first out, the root dictionary and
 * the objects written objects name. Each object becomes one record framed
 * with its size, from AC1024 its handle-stream size, and its CRC; `map`
 * receives the record's offset.
 */
export class DwgObjectWriter extends DwgSectionIO {
  /** Handle to the offset of the object's record within the section. */
  readonly map = new HandleMap<number>();
  readonly writeXRecords: boolean;
  readonly writeXData: boolean;
  readonly writeShapes: boolean;
  readonly writeDynamicBlockData: boolean;
  readonly _document: CadDocument;
  readonly _encoding: string;
  /** The writers of the records, by model type name, and the tables-and-blocks pass. */
  readonly _records: DwgRecordWriters;
  /** The writing side of the record declarations over this writer, made at its first use. */
  _recordIO: DwgRecordIO | null = null;
  /**
   * The page records are appended to. The section is written in pages
   * joined once at the end: one buffer doubled and copied would, on a large
   * drawing, allocate about four times the section straight in the old
   * generation and start full markings of the whole drawing.
   */
  _stream: Uint8Array;
  /** Position within the current page. */
  _streamPos = 0;
  /** Section offset of the current page's first byte. */
  private _pageBase = 0;
  /** The pages filled before the current one, each cut to its records. */
  private readonly _pages: Uint8Array[] = [];
  readonly _msmain: Uint8Array;
  readonly _writer: DwgStreamWriter;
  /** The object queue, walked in order while writing appends to it. */
  _objects: CadObject[] = [];
  _prev: Entity | null = null;
  _next: Entity | null = null;

  private _insertsByBlockName: Map<string, Entity[]> | null = null;
  /** Per block record, the entities written as its contents (computed once, used by header and contents). */
  private readonly _compatible = new Map<BlockRecord, Entity[]>();
  private readonly _queued = new HandleMap<true>();
  /** Entities already judged unwritable, so each is reported once. */
  readonly _refused = new Set<Entity>();
  /** Records whose modeler data is written to the data-storage section, in the order they were started. */
  readonly _inStorage: CadObject[] = [];
  /** Handles of the objects given to `_writeObject` or `_guard` and not written (written ones are in `map`). */
  readonly _attempted = new HandleMap<true>();

  constructor(
    stream: Uint8Array,
    document: CadDocument,
    encoding: string,
    records: DwgRecordWriters,
    writeXRecords = true,
    writeXData = true,
    writeShapes = true,
    writeDynamicBlockData = false,
  ) {
    const header = document.header;
    if (header === null) throw new Error('The document has no header to write');
    super(header.version);
    this._document = document;
    this._encoding = encoding;
    this._records = records;
    this._stream = stream.length >= MIN_SECTION_BUFFER_BYTES ? stream : new Uint8Array(SECTION_BUFFER_BYTES);
    this._msmain = new Uint8Array(MAIN_BUFFER_BYTES);
    this._writer = DwgStreamWriterBase.getMergedWriter(header.version, this._msmain, encoding);
    this.writeXRecords = writeXRecords;
    this.writeXData = writeXData;
    this.writeShapes = writeShapes;
    this.writeDynamicBlockData = writeDynamicBlockData;
  }

  get sectionName(): string {
    return DwgSectionDefinition.acDbObjects;
  }

  get versionValue(): ACadVersion {
    return this._version;
  }

  /** The bytes written, copied. */
  getWrittenData(): Uint8Array {
    return joinPages(this._pages, this._stream, this._streamPos);
  }

  get bytesWritten(): number {
    return this._pageBase + this._streamPos;
  }

  /** The written records whose modeler data goes to the data-storage section, in map order. */
  get storedGeometry(): (CadObject & { readonly binaryData: Uint8Array })[] {
    // A record started but left out is not in the map; records are entered in the order they were started.
    const seen = new Set<number>();
    return this._inStorage.filter((object) => {
      if (!this.map.has(object.handle) || seen.has(object.handle)) return false;
      seen.add(object.handle);
      return true;
    }) as (CadObject & { readonly binaryData: Uint8Array })[];
  }

  write(): void {
    if (this.r2004Plus) {
      this._ensure(4);
      new DataView(this._stream.buffer, this._stream.byteOffset).setInt32(0, R2004_SECTION_START, true);
      this._streamPos = 4;
    }
    // Nearly every registered object gets a record: the map's lists are made
    // at that length once. Grown entry by entry, they were copied about
    // three times over, straight into the old generation on a large drawing
    // (30 MB at 1,000,000 lines), and started markings of the whole drawing
    // while it was written.
    const document = this._document;
    this.map.reserve(document.registeredCount, document.header?.handleSeed ?? 0);
    const root = document.rootDictionary;
    if (root !== null) this._objects.push(root);
    this._records.writeTablesAndBlocks(this);
    this._writeObjects();
    reportLeftOutRecords(this);
  }

  // ---- queue -----------------------------------------------------------------------------

  /** Appends an object to the queue unless it is null, handle 0, written or queued. */
  _enqueueObject(object: CadObject | null | undefined): void {
    if (object === null || object === undefined || object.handle === 0) return;
    if (this.map.has(object.handle) || this._queued.has(object.handle)) return;
    this._queued.set(object.handle, true);
    this._objects.push(object);
  }

  private _writeObjects(): void {
    // The queue only grows by objects not yet written, each at most once per
    // feed; an object already in the map is passed over, so the walk ends.
    for (let i = 0; i < this._objects.length; i++) this._writeObject(this._objects[i]!);
    this._objects = [];
    this._queued.clear();
  }

  // ---- dispatch ----------------------------------------------------------------------------

  /** True when an object is left out on purpose (switched off, or not written by design). */
  _skipEntry(object: CadObject): boolean {
    if (isKindOf(object, 'XRecord')) {
      if (!this.writeXRecords) return true;
      if (this.r2007Plus && isRoundTripTableStyleRecord(object)) return true;
    }
    if (
      !this.writeDynamicBlockData &&
      (isKindOf(object, 'EvaluationGraph') ||
        isKindOf(object, 'BlockRepresentationData') ||
        isKindOf(object, 'DynamicBlockPurgePreventer'))
    ) {
      return true;
    }
    if (isKindOf(object, 'UnknownNonGraphicalObject')) {
      // Its data was never read, so it cannot be written; the drawing loses it.
      this.notify(unmodelledRecordMessage(object, false), NotificationType.NotSupported, undefined, leftOutOf(object, 'write'));
      return true;
    }
    return false;
  }

  /**
   * Whether a non-graphical object would be written: it validates and has a
   * record writer. Writers that list objects (dictionaries) ask this so that
   * they never name an object that is left out.
   */
  _canWriteObject(object: CadObject): boolean {
    return (
      object.validate(CadFileFormat.DWG, this._version).length === 0 &&
      this._records.findObjectWriter(object) !== undefined &&
      this._records.objectRefusal(this, object) === null
    );
  }

  _writeObject(object: CadObject): void {
    if (this.map.has(object.handle)) return;
    this._attempted.set(object.handle, true);
    const messages = object.validate(CadFileFormat.DWG, this._version);
    if (messages.length > 0) {
      // Left out; the host must not save a drawing that loses it.
      this.notify(`Invalid object ${classNameOf(object)}: ${messages.join(' ')}`, NotificationType.NotSupported, undefined, leftOutOf(object, 'write'));
      return;
    }
    if (this._skipEntry(object)) return;
    const write = this._records.findObjectWriter(object);
    if (write === undefined) {
      this.notify(`Object not implemented : ${classNameOf(object)}`, NotificationType.NotSupported, undefined, leftOutOf(object, 'write'));
      return;
    }
    const refused = this._records.objectRefusal(this, object);
    if (refused !== null) {
      this.notify(refused, NotificationType.NotSupported, undefined, leftOutOf(object, 'write'));
      return;
    }
    this._guard(() => {
      this._writeCommonNonEntityData(object);
      write(this, object);
      this._registerObject(object);
    }, object);
  }

  /**
   * Whether an entity of a block's list is written: the kinds that are never
   * written are left out silently; one that fails validation or has no record
   * writer is reported once and left out of every list and link.
   */
  _isWritableEntity(entity: Entity): boolean {
    if (isKindOf(entity, 'Seqend')) return false;
    if (!this.writeShapes && isKindOf(entity, 'Shape')) return false;
    if (this._refused.has(entity)) return false;
    if (isKindOf(entity, 'UnknownEntity')) {
      // Its data was never read, so it cannot be written; the drawing loses it.
      this._refused.add(entity);
      this.notify(unmodelledRecordMessage(entity, true), NotificationType.NotSupported, undefined, leftOutOf(entity, 'write'));
      return false;
    }
    if (isKindOf(entity, 'Surface')) {
      // Not written by design (a surface has no record writer), but never left out without a word.
      this._refused.add(entity);
      this.notify(`Entity not written: ${describeRecord(entity)}`, NotificationType.NotSupported, undefined, leftOutOf(entity, 'write'));
      return false;
    }
    const messages = entity.validate(CadFileFormat.DWG, this._version);
    if (messages.length > 0) {
      this._refused.add(entity);
      this.notify(`Invalid entity ${classNameOf(entity)}: ${messages.join(' ')}`, NotificationType.NotSupported, undefined, leftOutOf(entity, 'write'));
      return false;
    }
    if (this._records.findEntityWriter(entity) === undefined) {
      this._refused.add(entity);
      this.notify(`Entity not implemented : ${classNameOf(entity)}`, NotificationType.NotSupported, undefined, leftOutOf(entity, 'write'));
      return false;
    }
    return true;
  }

  /** The entities of a record that are written, in list order; the same list gives the block header's lists. */
  _getCompatibleEntities(record: BlockRecord): Entity[] {
    let list = this._compatible.get(record);
    if (list === undefined) {
      // Made at the record's count and cut to the entities kept: pushed one
      // by one, a model space's list is copied as it grows.
      const entities = record.entities;
      list = new Array<Entity>(entities.count);
      let kept = 0;
      for (const entity of entities) if (this._isWritableEntity(entity)) list[kept++] = entity;
      list.length = kept;
      this._compatible.set(record, list);
    }
    return list;
  }

  /** Writes an entity that passed `_isWritableEntity`, then its children. */
  _writeEntity(entity: Entity): void {
    if (isKindOf(entity, 'Seqend')) {
      this._writeSeqend(entity);
      return;
    }
    const write = this._records.findEntityWriter(entity);
    if (write === undefined) return;
    const written = this._guard(() => {
      this._writeCommonEntityData(entity);
      write(this, entity);
      this._registerObject(entity);
    }, entity);
    if (written) this._writeChildEntitiesOf(entity);
  }

  private _writeChildEntitiesOf(entity: Entity): void {
    const e = entity as unknown as {
      attributes?: ChildList;
      hasAttributes?: boolean;
      vertices?: ChildList;
      faces?: Entity[];
    };
    if (isKindOf(entity, 'Insert') && !isKindOf(entity, 'TableEntity')) {
      // Nothing is written without attributes; asking first keeps the insert without a list.
      if (e.hasAttributes === true && e.attributes !== undefined) this._writeChildEntities([...e.attributes], e.attributes.seqend);
    } else if (isKindOf(entity, 'PolyfaceMesh') && e.vertices !== undefined) {
      this._writeChildEntities([...e.vertices, ...(e.faces ?? [])], e.vertices.seqend);
    } else if (
      (isKindOf(entity, 'Polyline2D') || isKindOf(entity, 'Polyline3D') || isKindOf(entity, 'PolygonMesh')) &&
      e.vertices !== undefined
    ) {
      this._writeChildEntities([...e.vertices], e.vertices.seqend);
    }
  }

  /**
   * The children that are written, in order: record writers that list their
   * children's handles (a polyline's vertices) list these, so that no
   * handle names a record left out.
   */
  _getCompatibleChildren(children: Iterable<Entity>): Entity[] {
    const written: Entity[] = [];
    for (const child of children) if (this._isWritableEntity(child)) written.push(child);
    return written;
  }

  /** Children written in a chain of their own, then the SEQEND; nothing at all without children. */
  _writeChildEntities(children: readonly Entity[], seqend: Entity | null | undefined): void {
    const written = this._getCompatibleChildren(children);
    if (written.length === 0) return;
    const prev = this._prev;
    const next = this._next;
    for (let i = 0; i < written.length; i++) {
      this._prev = written[i - 1] ?? null;
      this._next = written[i + 1] ?? null;
      this._writeEntity(written[i]!);
    }
    this._prev = prev;
    this._next = next;
    if (seqend !== null && seqend !== undefined) this._writeSeqend(seqend);
  }

  _writeSeqend(seqend: Entity): void {
    const prev = this._prev;
    const next = this._next;
    this._prev = null;
    this._next = null;
    this._guard(() => {
      this._writeCommonEntityData(seqend);
      this._registerObject(seqend);
    }, seqend);
    this._prev = prev;
    this._next = next;
  }

  /**
   * Runs one record's writing; a record whose common data cannot be written
   * is left out, and so is one holding a value the format cannot hold (a
   * text past its length field): the rest of the drawing is still written,
   * and the notice tells the caller what is missing.
   */
  _guard(writeRecord: () => void, object?: CadObject): boolean {
    try {
      writeRecord();
      // Only what is not in the map is ever asked about: a record written
      // is not entered twice (on a large drawing, a second map of every handle).
      if (object !== undefined && !this.map.has(object.handle)) this._attempted.set(object.handle, true);
      return true;
    } catch (error) {
      if (object !== undefined) this._attempted.set(object.handle, true);
      if (error instanceof RecordSkipped) {
        this.notify(error.message, NotificationType.NotSupported, undefined, object === undefined ? undefined : leftOutOf(object, 'write'));
        return false;
      }
      if (error instanceof DwgLimitException) {
        const what = object === undefined ? 'A record' : `${classNameOf(object)} ${object.handle.toString(16).toUpperCase()}`;
        this.notify(`${what} is not written: ${error.message}`, NotificationType.NotSupported, undefined, object === undefined ? undefined : leftOutOf(object, 'write'));
        return false;
      }
      throw error;
    }
  }

  // ---- inserts ---------------------------------------------------------------------------

  /**
   * Block name (upper case) to the model-space inserts of that block that are
   * written, in model-space order. Made once: every block record asks for its
   * own, and a drawing may hold many records and a large model space.
   */
  get insertsByBlockName(): ReadonlyMap<string, readonly Entity[]> {
    if (this._insertsByBlockName === null) {
      const map = new Map<string, Entity[]>();
      const model = this._document.modelSpace;
      if (model !== null) {
        for (const entity of this._getCompatibleEntities(model)) {
          if (!isKindOf(entity, 'Insert')) continue;
          const block = (entity as unknown as { block: BlockRecord | null }).block;
          if (block === null) continue;
          const key = block.name.toUpperCase();
          const list = map.get(key);
          if (list === undefined) map.set(key, [entity]);
          else list.push(entity);
        }
      }
      this._insertsByBlockName = map;
    }
    return this._insertsByBlockName;
  }

  // ---- common data -----------------------------------------------------------------------------

  _writeCommonData(object: CadObject): void {
    writeCommonData(this, object);
  }

  _writeCommonEntityData(entity: Entity): void {
    writeCommonEntityData(this, entity);
  }

  _writeEntityMode(entity: Entity): void {
    writeEntityMode(this, entity);
  }

  _writeCommonNonEntityData(object: CadObject): void {
    writeCommonNonEntityData(this, object);
  }

  _writeExtendedData(object: CadObject): void {
    writeExtendedData(this, object);
  }

  _writeReactorsAndDictionaryHandle(object: CadObject): void {
    writeReactorsAndDictionaryHandle(this, object);
  }

  _encodeText(text: string): Uint8Array {
    return encodeDrawingText(text, this._encoding);
  }

  _encodeUtf16LE(text: string): Uint8Array {
    return encodeUtf16Le(text);
  }

  // ---- framing -------------------------------------------------------------------------------

  /** Makes room for `extra` bytes in the current page, opening the next page when they do not fit: a record never spans two pages. */
  private _ensure(extra: number): void {
    if (this._streamPos + extra <= this._stream.length) return;
    const filled = this._stream.subarray(0, this._streamPos);
    if (filled.length > 0) this._pages.push(filled);
    this._pageBase += filled.length;
    this._stream = new Uint8Array(Math.max(extra, Math.min(2 * this._stream.length, MAX_SECTION_PAGE_BYTES)));
    this._streamPos = 0;
  }

  /** Closes the current record, appends it framed with its CRC and enters it into the map. */
  _registerObject(object: CadObject): void {
    const writer = this._writer;
    writer.writeSpearShift();
    const main = writer.main;
    const n = Math.ceil(main.positionInBits / 8);
    this._ensure(n + FRAME_ROOM_BYTES);
    const out = this._stream;
    const start = this._streamPos;
    let p = putModularShort(out, start, n);
    if (this.r2010Plus) p = putModularChar(out, p, 8 * n - writer.savedPositionInBits);
    const record = main.stream;
    // Most records are a few dozen bytes, where a view per record costs more than the copy.
    if (n < SMALL_RECORD_BYTES) for (let i = 0; i < n; i++) out[p + i] = record[i] as number;
    else out.set(record.subarray(0, n), p);
    p += n;
    const crc = crc16Update(DWG_CRC16_SEED, out, start, p - start);
    out[p] = crc & 0xff;
    out[p + 1] = crc >>> 8;
    this.map.set(object.handle, this._pageBase + start);
    this._streamPos = p + 2;
  }
}

/** Records shorter than this are copied byte by byte. */
const SMALL_RECORD_BYTES = 256;

interface ChildList extends Iterable<Entity> {
  readonly seqend: Entity | null;
}

