import type { DwgDocumentBuilder } from '../../../building/dwg-document-builder.js';
import { NotificationType } from '../../../building/notifications.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { Entity } from '../../../entities/entity.js';
import type { DxfClass } from '../../../model/classes/dxf-class.js';
import { FIRST_CLASS_NUMBER } from '../../../model/classes/dxf-class-collection.js';
import { ACadVersion } from '../../../model/conversions/index.js';
import { DwgException } from '../../container/exceptions.js';
import { DwgSectionDefinition } from '../../container/file-headers/section-definition.js';
import { DwgSectionIO } from '../../container/file-headers/section-io.js';
import { DwgMergedReader, type DwgStreamReader, type DwgStreamReaderBase } from '../../container/streams/index.js';
import {
  readCommonData,
  readCommonEntityData,
  readCommonNonEntityData,
  readEntityMode,
  readReactorsAndDictionaryHandle,
} from './common-data.js';
import type { DwgRecordReader, DwgRecordReaders } from './dispatch.js';
import type { DwgRecordIO } from '../../records/record-io.js';
import { DwgObjectRecord, type DwgRecordFrame } from './dwg-object-record.js';
import { HandleStates } from './handle-states.js';
import { readExtendedData } from './extended-data.js';
import { createRecordStreamReader } from './record-stream-reader.js';
import { readPlainLine } from './plain-line.js';
import { readLine } from './records/simple-entities.js';
import { PLAIN_CURSOR_MAX_BYTES, PlainCursor } from './plain-cursor.js';
import { droppedAtReading, isFixedEntityType, isFixedObjectType, readUnknownEntity, readUnknownNonGraphicalObject } from './unknown-records.js';
import { ObjectType } from '../../../metadata/vocabulary/index.js';

/** The kind a dropped record is named by when neither its class nor its type names it. */
const UNKNOWN_KIND = 'UNKNOWN';
/** Fixed type number to its name, for notices of dropped records. */
const FIXED_TYPE_NAMES: ReadonlyMap<number, string> = new Map(Object.entries(ObjectType).map(([name, value]) => [value, name]));

/** The type numbers the table of fixed readers covers: those below the first class number. */
const FIXED_TYPE_LIMIT = FIRST_CLASS_NUMBER;
/** The mark of a fixed type number no record reader reads. */
const FIXED_WITHOUT_READER = 0;

function fixedReaderTable(records: DwgRecordReaders): (DwgRecordReader | typeof FIXED_WITHOUT_READER | undefined)[] {
  const table: (DwgRecordReader | typeof FIXED_WITHOUT_READER | undefined)[] = [];
  for (let type = 0; type < FIXED_TYPE_LIMIT; type++) {
    table.push(isFixedEntityType(type) || isFixedObjectType(type) ? (records.fixedTypeReader(type) ?? FIXED_WITHOUT_READER) : undefined);
  }
  return table;
}

/** Fewest bits one handle reference takes: its code byte. */
export const MIN_HANDLE_BITS = 8;

/**
 * Reads the objects section: starting from the header's handles it follows
 * every handle reference, breadth first, through the handle map, frames each
 * record in its version's streams, dispatches it by type number or class
 * name through the list of records read it is given, and hands the
 * template to the builder. Objects nothing reachable refers to are never read.
 */
export class DwgObjectReader extends DwgSectionIO {
  readonly _builder: DwgDocumentBuilder;
  readonly _reader: DwgStreamReader;
  /** Up to AC1015 the whole file, from AC1018 the objects section. */
  readonly _memoryStream: Uint8Array;
  /**
   * The reading queue, walked by index. Past the handles it starts with, a
   * handle enters it only once and only when the map has it, so it is made
   * that long at the start and never grows.
   */
  private readonly _queue: Float64Array;
  private _queueLength = 0;
  /** The handle map's offsets, and which handles were queued and read; a handle read is never read again. */
  readonly _states: HandleStates;
  readonly _classes = new Map<number, DxfClass>();
  /** The readers of the records, by fixed type number and class name. */
  readonly _records: DwgRecordReaders;
  /** The reading side of the record declarations over this reader, made at its first use. */
  _recordIO: DwgRecordIO | null = null;
  /**
   * By fixed type number below `FIXED_TYPE_LIMIT`: its reader, or
   * `FIXED_WITHOUT_READER` for a fixed type no reader reads; undefined for
   * a number that is no fixed type (class numbers start above them).
   */
  private readonly _fixedReaders: (DwgRecordReader | typeof FIXED_WITHOUT_READER | undefined)[];
  /** Reads the size fields of the records, over the whole section. */
  readonly _crcReader: DwgStreamReader;

  _objectReader: DwgStreamReader;
  _textReader: DwgStreamReader;
  _handlesReader: DwgStreamReader;
  _mergedReaders: DwgMergedReader;
  // The readers every record is read through, pointed at each record's data
  // area in turn: made once, not three readers and their views per record.
  private readonly _recordMain: DwgStreamReaderBase;
  private readonly _recordText: DwgStreamReaderBase;
  private readonly _recordHandles: DwgStreamReaderBase;
  private readonly _recordMerged: DwgMergedReader;
  /** Bytes of the current record's data area. */
  _size = 0;
  /** Bit of the current record's object type in its readers (the readers start at the data area). */
  _objectInitialPos = 0;
  /** Bit where the current record's main data ends. */
  _objectDataEndInBits = 0;
  /** The handle of the record being read. */
  _currentHandle = 0;
  /** The object type of the record being read, once its framing got that far. */
  _currentType: number | null = null;

  private readonly _encoding: string;
  /** The size fields of the record being read, filled in per record. */
  private readonly _frame: DwgRecordFrame = { size: 0, handleStreamSize: 0, dataOffset: 0 };
  // The space list an entity joined when its mode was read, so a failing
  // record can take it off again: two fields, not an object per entity.
  private _pendingSpaceList: Entity[] | null = null;
  private _pendingSpaceEntity: Entity | null = null;
  /**
   * The template the records of plain entities are read into while each is
   * registered without it (`_plainTemplate`); null while lent out, and
   * after one was kept as the template of its record.
   */
  private _reusable: CadEntityTemplate | null = null;
  /** Set while a plain record is read: its entity joins its space's list at the end (`_joinSpace`). */
  private _spaceDeferred = false;
  /** The cursor the records of plain lines are read with from AC1018 (`readPlainLine`); null before, or over a section too long for it. */
  private readonly _plainCursor: PlainCursor | null = null;

  constructor(
    version: ACadVersion,
    builder: DwgDocumentBuilder,
    reader: DwgStreamReader,
    handles: Iterable<number>,
    handleMap: ReadonlyMap<number, number>,
    classes: Iterable<DxfClass>,
    records: DwgRecordReaders,
  ) {
    super(version);
    this._builder = builder;
    this._records = records;
    this._reader = reader;
    this._memoryStream = reader.stream;
    this._encoding = reader.encoding;
    const states = new HandleStates(handleMap);
    this._states = states;
    const first = [...handles];
    this._queue = new Float64Array(first.length + handleMap.size);
    for (const handle of first) {
      if (states.isQueued(handle)) continue;
      this._queue[this._queueLength++] = handle;
      states.markQueued(handle);
    }
    for (const dxfClass of classes) this._classes.set(dxfClass.classNumber, dxfClass);
    this._fixedReaders = fixedReaderTable(records);
    // Only where LINE records are this build's own (a plugin may read them otherwise).
    if (this.r2004Plus && this._memoryStream.length <= PLAIN_CURSOR_MAX_BYTES && records.fixedTypeReader(ObjectType.LINE) === readLine) {
      const cursor = new PlainCursor();
      cursor.bind(this._memoryStream);
      this._plainCursor = cursor;
    }
    this._crcReader = createRecordStreamReader(version, this._memoryStream, '');
    const empty = new Uint8Array(0);
    this._recordMain = createRecordStreamReader(version, empty, this._encoding);
    // Before AC1021 the texts stand in the main data.
    this._recordText = this.r2007Plus ? createRecordStreamReader(version, empty, this._encoding) : this._recordMain;
    this._recordHandles = createRecordStreamReader(version, empty, this._encoding);
    this._recordMerged = new DwgMergedReader(this._recordMain, this._recordText, this._recordHandles);
    this._objectReader = this._recordMain;
    this._textReader = this._recordMain;
    this._handlesReader = this._recordHandles;
    this._mergedReaders = new DwgMergedReader(this._objectReader, this._textReader, this._handlesReader);
  }

  get sectionName(): string {
    return DwgSectionDefinition.acDbObjects;
  }

  /** Reads every reachable object into the builder. */
  read(): void {
    const builder = this._builder;
    const states = this._states;
    // The queue grows while it is walked; each handle enters it once and
    // only when the map has it, so the walk ends after at most the map's size.
    const queue = this._queue;
    for (let index = 0; index < this._queueLength; index++) {
      const handle = queue[index]!;
      const offset = states.offset(handle);
      if (offset === undefined || states.wasRead(handle) || builder.tryGetObjectTemplate(handle) !== null) {
        continue;
      }
      this._readRecord(handle, offset);
    }
  }

  private _readRecord(handle: number, offset: number): void {
    this._currentHandle = handle;
    this._pendingSpaceList = null;
    this._pendingSpaceEntity = null;
    this._spaceDeferred = false;
    this._currentType = null;
    try {
      // A record is entered as read once its type is known (a failure
      // before that enters it below), so that one that fails is never tried
      // again; no handle is queued before the type is read.
      const cursor = this._plainCursor;
      if (cursor !== null && readPlainLine(this, cursor, handle, offset)) {
        this._states.markRead(handle);
        this._states.markOwnerless(handle);
        return;
      }
      const type = this._getEntityType(offset);
      this._states.markRead(handle);
      const template = this._readObject(type);
      const spaceList = this._pendingSpaceList as Entity[] | null;
      const spaceEntity = this._pendingSpaceEntity as Entity | null;
      this._pendingSpaceList = null;
      this._pendingSpaceEntity = null;
      this._reportDamagedHandles(handle);
      if (template !== null && this._registerDirect(template, handle, spaceList)) {
        this._states.markOwnerless(handle);
        // Registered without it: the template serves the next record.
        this._reusable = template as CadEntityTemplate;
        return;
      }
      // A plain record's entity joins its space's list now, where it would have joined while read.
      if (this._spaceDeferred && spaceList !== null && spaceEntity !== null) spaceList.push(spaceEntity);
      this._spaceDeferred = false;
      if (template !== null) {
        this._builder.addTemplate(template);
        // Registered under the handle (a handle replaced on registering is 0
        // by now) and owned by no record: the pass over owner chains skips it.
        const owner = template.ownerHandle;
        if ((owner === null || owner === undefined) && template.cadObject.handle === handle) this._states.markOwnerless(handle);
      }
    } catch (error) {
      this._dropPendingSpaceEntity();
      if (!this._builder.configuration.failsafe) throw error;
      this._states.markRead(handle);
      this._builder.notify(this._failureMessage(this._currentType, handle, error), NotificationType.Error, error,
        droppedAtReading(this._kindName(this._currentType), handle));
    }
  }

  /**
   * The template of the record of a plain entity (a line, point, circle,
   * arc, 3D face or solid, which `_registerDirect` may register without it
   * when it refers to nothing but a layer and a linetype and stands in a
   * space by its entity mode): from AC1018 the reusable one when it is free.
   */
  _plainTemplate<T extends Entity>(entity: T): CadEntityTemplate<T> {
    if (!this.r2004Plus) return new CadEntityTemplate(entity);
    this._spaceDeferred = true;
    const held = this._reusable as CadEntityTemplate<T> | null;
    if (held === null) return CadEntityTemplate.reusable(entity);
    this._reusable = null;
    held.reuseFor(entity);
    return held;
  }

  /**
   * Registers a plain entity of a space without its template (see
   * `DirectEntities`); false when the record is no such entity, or its
   * handle asks for the template's way.
   */
  private _registerDirect(template: CadTemplate, handle: number, spaceList: Entity[] | null): boolean {
    // Only a plain record's (before AC1018 none: entities are chained, their templates walked).
    if (!this._spaceDeferred || (template.constructor as unknown) !== CadEntityTemplate) return false;
    const entity = template.cadObject as Entity;
    if (entity.handle !== handle) return false;
    const read = template as CadEntityTemplate;
    const mode = read.entityMode;
    if ((mode !== 1 && mode !== 2) || !read.holdsOnlyLayerAndLineType) return false;
    // Out of its space's list while deferred: it keeps its place in it instead.
    const spacePosition = this._spaceDeferred && spaceList !== null ? spaceList.length : -1;
    return this._builder.addDirectEntity(entity, mode, read.layerHandle as number, read.ltypeFlags as number, read.lineTypeHandle, spacePosition);
  }

  /** One notice for the record's handle references that read as no handle (each reader is the record's own). */
  private _reportDamagedHandles(handle: number): void {
    const main = this._objectReader;
    const text = this._textReader;
    const count = main.damagedHandles + (text === main ? 0 : text.damagedHandles) + this._handlesReader.damagedHandles;
    if (count === 0) return;
    this._builder.notify(`${count} damaged handle reference(s) in the record with handle: ${handle} read as no handle.`,
      NotificationType.Warning);
  }

  private _failureMessage(type: number | null, handle: number, error: unknown): string {
    if (type === null) {
      const reason = error instanceof Error ? error.message : String(error);
      return `Invalid object record with handle: ${handle}: ${reason}`;
    }
    const dxfClass = this._classes.get(type);
    if (dxfClass !== undefined) return `Could not read ${dxfClass.dxfName} number ${dxfClass.classNumber} with handle: ${handle}`;
    return `Could not read ${type} with handle: ${handle}`;
  }

  /** The kind of a record for a notice that drops it: its class's DXF name, its fixed type's name, or UNKNOWN. */
  _kindName(type: number | null): string {
    if (type === null) return UNKNOWN_KIND;
    const dxfClass = this._classes.get(type);
    if (dxfClass !== undefined) return dxfClass.dxfName;
    return FIXED_TYPE_NAMES.get(type) ?? UNKNOWN_KIND;
  }

  /** An entity of a failed record must not reach the builder without its template. */
  private _dropPendingSpaceEntity(): void {
    const list = this._pendingSpaceList;
    const entity = this._pendingSpaceEntity;
    this._pendingSpaceList = null;
    this._pendingSpaceEntity = null;
    if (list === null || entity === null) return;
    const at = list.lastIndexOf(entity);
    if (at >= 0) list.splice(at, 1);
  }

  /** Records that an entity joined a space list while its record is read. */
  _notePendingSpaceEntity(list: Entity[], entity: Entity): void {
    this._pendingSpaceList = list;
    this._pendingSpaceEntity = entity;
  }

  /**
   * Puts the entity in the list of the space its entity mode names. The
   * entity of a plain record (`_plainTemplate`) joins it only once the record
   * is read and it is not registered without its template (which keeps its
   * place in the list instead); any other joins at once.
   */
  _joinSpace(list: Entity[], entity: Entity): void {
    if (!this._spaceDeferred) list.push(entity);
    this._notePendingSpaceEntity(list, entity);
  }

  /**
   * Frames the record at `offset` and reads its object type. Every reader
   * of the record is made afresh over the record's data area, so a read
   * past the record's end fails.
   */
  _getEntityType(offset: number): number {
    const record = this._frame;
    DwgObjectRecord.frame(this._crcReader, this._memoryStream.length, offset, this.r2010Plus, record);
    this._size = record.size;
    // The readers take the record's range of the section: no view per record.
    const data = this._memoryStream;
    const start = record.dataOffset;
    const end = start + record.size;
    const main = this._recordMain;
    main.rebindRange(data, start, end);
    this._objectReader = main;
    this._objectInitialPos = 0;
    const handles = this._recordHandles;
    handles.rebindRange(data, start, end);
    this._handlesReader = handles;
    const text = this._recordText;
    if (text !== main) text.rebindRange(data, start, end);
    this._textReader = text;
    this._mergedReaders = this._recordMerged;
    let type: number;
    if (this.r2010Plus) {
      const handleStart = record.size * 8 - record.handleStreamSize;
      this._objectDataEndInBits = handleStart;
      type = main.readObjectType();
      this._currentType = type;
      handles.setPositionInBits(handleStart);
      this._positionTextByFlag(text, handleStart);
    } else {
      this._objectDataEndInBits = record.size * 8;
      type = main.readBitShort();
      this._currentType = type;
    }
    return type;
  }

  private _positionTextByFlag(text: DwgStreamReader, handleStart: number): void {
    if (handleStart < 1) throw new DwgException(`Handle stream at bit ${handleStart} leaves no room for the string-stream flag`);
    text.setPositionByFlag(handleStart - 1);
  }

  /** Reads the RL handle-stream locator from the main stream and puts the handle (and AC1021 text) reader there. */
  _updateHandleReader(): void {
    const offset = this._objectReader.readUInt();
    const start = this._objectInitialPos + offset;
    if (start > this._size * 8) {
      throw new DwgException(`Handle stream at bit ${start} lies past the end of the record of ${this._size} bytes`);
    }
    this._handlesReader.setPositionInBits(start);
    // The main data runs up to the handle stream.
    this._objectDataEndInBits = start;
    if (this._version === ACadVersion.AC1021) this._positionTextByFlag(this._textReader, start);
    this._mergedReaders = this._recordMerged;
  }

  /** Reads one handle reference from the handle stream and offers it to the queue. */
  _handleReference(referenceHandle = 0): number {
    const handle = this._handlesReader.handleReferenceWithRef(referenceHandle);
    this._enqueueHandle(handle);
    return handle;
  }

  /** Appends the handle to the queue unless it is 0, unknown to the map, queued, built or read. */
  _enqueueHandle(handle: number): void {
    const states = this._states;
    // Most references name a handle met before: that test comes first.
    if (handle === 0 || states.isQueued(handle) || !states.has(handle)) return;
    if (states.wasRead(handle) || this._builder.tryGetObjectTemplate(handle) !== null) return;
    this._queue[this._queueLength++] = handle;
    states.markQueued(handle);
  }

  /** The reading queue so far, in order (a copy). */
  get _handles(): number[] {
    return Array.from(this._queue.subarray(0, this._queueLength));
  }

  /** The highest handle of the handle map, -1 where its keys are no handles. */
  get highestMapHandle(): number {
    return this._states.highestHandle;
  }

  /** True once the handle was queued for reading. */
  isQueued(handle: number): boolean {
    return this._states.isQueued(handle);
  }

  /** True once the record of the handle was read (or failed). */
  wasRead(handle: number): boolean {
    return this._states.wasRead(handle);
  }

  /** The handles whose records were read, in reading order. */
  readHandles(): readonly number[] {
    return this._states.readHandles();
  }

  /** Bits left in the record after the reader's position. */
  _remainingBits(reader: DwgStreamReader): number {
    return this._size * 8 - reader.positionInBits();
  }

  /**
   * Fails the record unless `count` items of at least `bitsPerItem` bits each
   * fit in what is left of the record after the reader's position; every
   * count read from a record passes here before it drives a loop or an
   * allocation.
   */
  _checkCount(count: number, what: string, bitsPerItem: number, reader: DwgStreamReader): void {
    if (!Number.isSafeInteger(count) || count < 0) throw new DwgException(`Invalid ${what} count: ${count}`);
    const remaining = this._remainingBits(reader);
    if (count * bitsPerItem > remaining) {
      throw new DwgException(`${what} count ${count} exceeds the ${Math.max(0, remaining)} bits left in the record`);
    }
  }

  /** `_checkCount` for handles of the handle stream. */
  _checkHandleCount(count: number, what: string): void {
    this._checkCount(count, what, MIN_HANDLE_BITS, this._handlesReader);
  }

  // ---- common data -------------------------------------------------------------------

  _readCommonData(template: CadTemplate): void {
    readCommonData(this, template);
  }

  _readCommonEntityData(template: CadEntityTemplate): void {
    readCommonEntityData(this, template);
  }

  _readEntityMode(template: CadEntityTemplate): void {
    readEntityMode(this, template);
  }

  _readCommonNonEntityData(template: CadTemplate): void {
    readCommonNonEntityData(this, template);
  }

  _readExtendedData(template: CadTemplate): void {
    readExtendedData(this, template);
  }

  _readReactorsAndDictionaryHandle(template: CadTemplate): void {
    readReactorsAndDictionaryHandle(this, template);
  }

  // ---- dispatch ------------------------------------------------------------------------

  /** Dispatches on the fixed type number, else on the class the number names. */
  _readObject(type: number): CadTemplate | null {
    // Every record asks: one look in a table by type number, not two set tests and a map get.
    const read = type >= 0 && type < FIXED_TYPE_LIMIT ? this._fixedReaders[type] : this._fixedReaderAbove(type);
    if (typeof read === 'function') return read(this, type, null);
    if (read === FIXED_WITHOUT_READER) {
      // A fixed type whose reader this build lacks keeps its common data.
      return isFixedEntityType(type) ? readUnknownEntity(this, null, `${type}`) : readUnknownNonGraphicalObject(this, null, `${type}`);
    }
    return this._readUnlistedType(type);
  }

  /** `_fixedReaders` for a number past the table. */
  private _fixedReaderAbove(type: number): DwgRecordReader | typeof FIXED_WITHOUT_READER | undefined {
    if (!isFixedEntityType(type) && !isFixedObjectType(type)) return undefined;
    return this._records.fixedTypeReader(type) ?? FIXED_WITHOUT_READER;
  }

  /** Dispatches a class-numbered record on its class's DXF name. */
  _readUnlistedType(type: number): CadTemplate | null {
    const dxfClass = this._classes.get(type);
    if (dxfClass === undefined) {
      this._builder.notify(`Class number ${type} not found in classes dictionary.`, NotificationType.Warning, undefined,
        droppedAtReading(UNKNOWN_KIND, this._currentHandle));
      return null;
    }
    const read = this._records.classReader(dxfClass.dxfName);
    let template = read !== undefined ? read(this, type, dxfClass) : null;
    if (template === null) {
      template = dxfClass.isAnEntity
        ? readUnknownEntity(this, dxfClass, dxfClass.dxfName)
        : readUnknownNonGraphicalObject(this, dxfClass, dxfClass.dxfName);
    }
    template.dxfClass = dxfClass;
    return template;
  }
}
