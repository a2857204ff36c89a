import { NotificationEventArgs, NotificationType } from '../../building/notifications.js';
import type { LeftOutRecord, NotificationHandler } from '../../building/notifications.js';
import { leftOutOf, unmodelledRecordMessage } from '../../building/left-out-records.js';
import { DxfFileToken } from '../../metadata/vocabulary/dxf-file-token.js';
import { DxfSubclassMarker } from '../../metadata/vocabulary/dxf-subclass-marker.js';
import { DxfMap } from '../../metadata/maps/dxf-map.js';
import type { DxfClassMap } from '../../metadata/maps/dxf-class-map.js';
import { ACadVersion } from '../../model/conversions/acad-version.js';
import { CadFileFormat } from '../../model/conversions/cad-file-format.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { heldExtendedData, heldReactors, type CadObject } from '../../model/objects/cad-object.js';
import { isKindOf, typeNameOf } from '../../model/objects/model-kinds.js';
import type { ExtendedDataDictionary } from '../../model/objects/extended-data/extended-data-dictionary.js';
import { Transparency } from '../../model/values/transparency.js';
import type { Color } from '../../model/values/color.js';
import { heldTransparency, type Entity } from '../../entities/entity.js';
import type { CadObjectHolder } from './cad-object-holder.js';
import type { DxfWriterConfiguration } from './dxf-writer-configuration.js';
import type { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import { writeExtendedDataRecords, writeR12ViewportData } from './extended-data-writer.js';
import { continuationTexts } from './entity-bodies/linked-columns.js';
import type { Viewport } from '../../entities/viewports/viewport.js';
import { writeCadValue } from './cad-value-writer.js';
import type { CadValueLike, DxfRecordSection } from './record-section.js';
import { findEntityBody } from './entity-bodies/entity-body-table.js';
import { writeR12LwPolyline } from './entity-bodies/polyline-bodies.js';

/** Longest piece of a long text, in UTF-16 code units. */
export const LONG_TEXT_PIECE = 250;

/** The object names a release-12 file can hold. */
const RELEASE_12_ENTITIES: ReadonlySet<string> = new Set([
  'LINE', 'CIRCLE', 'ARC', 'POINT', 'TEXT', 'ATTRIB', 'ATTDEF', 'INSERT', 'POLYLINE', 'VERTEX', 'SEQEND',
  '3DFACE', 'SOLID', 'TRACE', 'SHAPE', 'DIMENSION', 'VIEWPORT',
]);

/**
 * Kind checks by class, remembered per constructor: each record asks them,
 * and walking the class chain every time showed in profiles.
 */
const kindCache = new Map<string, Map<unknown, boolean>>();

export function isKindOfCached(value: unknown, typeName: string): boolean {
  if (value === null || typeof value !== 'object') return false;
  let byClass = kindCache.get(typeName);
  if (byClass === undefined) {
    byClass = new Map();
    kindCache.set(typeName, byClass);
  }
  const ctor = (value as { constructor?: unknown }).constructor;
  let answer = byClass.get(ctor);
  if (answer === undefined) {
    answer = isKindOf(value, typeName);
    byClass.set(ctor, answer);
  }
  return answer;
}

/** What a colour-book colour offers the entity head. */
interface BookColorLike {
  readonly color: Color;
  readonly name: string;
}

interface LayoutLike {
  readonly isPaperSpace: boolean;
}

const MODEL_SPACE_KEY = '*MODEL_SPACE';
const PAPER_SPACE_PREFIX = '*PAPER_SPACE';

/**
 * 67 of an entity: 1 in a paper space, 0 in model space, none in an ordinary
 * block. The layout of the owning record says which; a space record without
 * a layout (a drawing whose layouts were not read) is known by its name, or
 * its entities would land in model space in every reader that goes by 67.
 */
export function spaceOf(owner: unknown): number | null {
  if (!isKindOfCached(owner, 'BlockRecord')) return null;
  const record = owner as { layout: LayoutLike | null; name: string };
  if (record.layout !== null && record.layout !== undefined) return record.layout.isPaperSpace ? 1 : 0;
  const key = record.name.toUpperCase();
  if (key === MODEL_SPACE_KEY) return 0;
  return key.startsWith(PAPER_SPACE_PREFIX) ? 1 : null;
}

/**
 * Base of the DXF section writers: the section frame, the data every record
 * shares (handle, extension dictionary, reactors, owner; the entity head),
 * extended data, typed values, long texts, and whole entity records.
 */
export abstract class DxfSectionWriterBase implements DxfRecordSection {
  onNotification: NotificationHandler | null = null;
  abstract get sectionName(): string;

  private readonly _maps = new Map<string, DxfMap>();

  constructor(
    protected readonly _writer: DxfStreamWriterBase,
    protected readonly _document: CadDocument,
    readonly holder: CadObjectHolder,
    readonly configuration: DxfWriterConfiguration,
  ) {}

  /** The header's version, read at each use. */
  get version(): ACadVersion {
    return this._document.header?.version ?? ACadVersion.AC1032;
  }

  /** A version of AC1009 or older. */
  get isRelease12(): boolean {
    return this.version <= ACadVersion.AC1009;
  }

  get writer(): DxfStreamWriterBase {
    return this._writer;
  }

  get document(): CadDocument {
    return this._document;
  }

  /** 0 SECTION, 2 the name, the body, 0 ENDSEC. */
  write(): void {
    this._writer.write(0, DxfFileToken.beginSection);
    this._writer.write(2, this.sectionName);
    this.writeSection();
    this._writer.write(0, DxfFileToken.endSection);
  }

  protected abstract writeSection(): void;

  notify(message: string, type: NotificationType = NotificationType.None, exception?: unknown, leftOut?: LeftOutRecord): void {
    this.onNotification?.(this, new NotificationEventArgs(message, type, exception, leftOut));
  }

  /** The full DXF map of an object's class, built once per file. */
  mapOf(object: object): DxfMap {
    const typeName = typeNameOf(object);
    let map = this._maps.get(typeName);
    if (map === undefined) {
      map = DxfMap.create(typeName);
      this._maps.set(typeName, map);
    }
    return map;
  }

  /** The class map under one subclass marker, or null when the class has none. */
  subclassMap(object: object, marker: string): DxfClassMap | null {
    return this.mapOf(object).subClasses.get(marker) ?? null;
  }

  /** Handle, extension dictionary, reactors and owner: the pairs after the 0 pair of every record. */
  writeCommonObjectData(object: CadObject): void {
    const w = this._writer;
    const isDimensionStyle = isKindOfCached(object, 'DimensionStyle');
    if (this.isRelease12) {
      if (!isDimensionStyle) w.write(5, object.handle);
      return;
    }
    w.write(isDimensionStyle ? 105 : 5, object.handle);
    const dictionary = object.xDictionary;
    if (dictionary !== null) {
      w.write(102, '{ACAD_XDICTIONARY');
      w.write(360, dictionary.handle);
      w.write(102, '}');
      this.holder.objects.enqueue(dictionary);
    }
    object.cleanReactors();
    const reactors = heldReactors(object);
    if (reactors.length > 0) {
      w.write(102, '{ACAD_REACTORS');
      for (const reactor of reactors) w.write(330, reactor.handle);
      w.write(102, '}');
    }
    w.write(330, object.owner?.handle ?? this.holder.heldBy.get(object)?.handle ?? 0);
  }

  /** The "AcDbEntity" part of an entity record. */
  writeCommonEntityData(entity: Entity): void {
    const w = this._writer;
    const map = this.subclassMap(entity, DxfSubclassMarker.entity);
    w.write(100, DxfSubclassMarker.entity);
    w.write(8, entity.layer?.name ?? '0', map);
    w.write(6, entity.lineType?.name ?? 'ByLayer', map);
    // Materials are written from AC1015, so the handle resolves there.
    if (this.version >= ACadVersion.AC1015 && entity.material !== null) w.write(347, entity.material.handle, map);
    const book = entity.bookColor as BookColorLike | null;
    const color = entity.color;
    if (book !== null && book !== undefined) {
      w.write(62, book.color.getApproxIndex(), map);
      w.writeTrueColor(420, book.color, map);
      w.write(430, book.name, map);
    } else if (color.isTrueColor) {
      if (this.isRelease12) w.write(62, color.getApproxIndex(), map);
      else w.writeTrueColor(420, color, map);
    } else {
      w.write(62, color.index, map);
    }
    // Read as held: the getter would give a ByLayer entity a value of its own.
    const transparency = heldTransparency(entity);
    if (transparency.value >= 0) w.write(440, Transparency.toAlphaValue(transparency) | 0, map);
    w.write(48, entity.lineTypeScale, map);
    w.write(60, entity.isInvisible ? 1 : 0, map);
    const space = spaceOf(entity.owner);
    if (space !== null) w.write(67, space, map);
    w.write(370, entity.lineWeight, map);
  }

  /** The extended data of a record, application by application. */
  writeExtendedData(data: ExtendedDataDictionary | null | undefined): void {
    if (data === null || data === undefined || !this.configuration.writeXData) return;
    writeExtendedDataRecords(this, data);
  }

  /** One typed value as a value group, closed by 304 "ACVALUE_END". */
  writeCadValue(value: CadValueLike): void {
    writeCadValue(this, value);
  }

  /** A text of any length: 250-unit pieces under the continuation code, the rest under the code. */
  writeLongTextValue(code: number, continuationCode: number, text: string | null | undefined): void {
    let rest = text ?? '';
    while (rest.length > LONG_TEXT_PIECE) {
      this._writer.write(continuationCode, rest.slice(0, LONG_TEXT_PIECE));
      rest = rest.slice(LONG_TEXT_PIECE);
    }
    this._writer.write(code, rest);
  }

  /**
   * From AC1032 a multiline text holds its static columns itself: the
   * MTEXTs that continue one (as files before hold them) are written into
   * the first, not as records of their own.
   */
  columnContinuations(): { byFirst: Map<Entity, Entity[]>; continued: Set<Entity> } {
    const holder = this.holder;
    if (holder.continuations === null || holder.continued === null) {
      holder.continuations = this.version >= ACadVersion.AC1032 ? continuationTexts(this._document) : new Map();
      holder.continued = new Set([...holder.continuations.values()].flat());
    }
    return { byFirst: holder.continuations, continued: holder.continued };
  }

  /** Whether this version can hold the entity at all; the release-12 notice is given here. */
  protected _isEntitySupported(entity: Entity): boolean {
    if (this.isRelease12) {
      if (RELEASE_12_ENTITIES.has(entity.objectName)) return true;
      this.notify(`Entity ${entity.objectName} is not supported by R12 DXF.`, NotificationType.NotImplemented, undefined, leftOutOf(entity, 'write'));
      return false;
    }
    if (!isKindOfCached(entity, 'UnknownEntity')) return true;
    // The codec holds no record of an unknown entity's kind: it is left out, and said so.
    this.notify(unmodelledRecordMessage(entity, true), NotificationType.NotImplemented, undefined, leftOutOf(entity, 'write'));
    return false;
  }

  /**
   * One complete entity record, or a notice saying why it is not written. An
   * entity kind without a body is left out whole: a record with its head but
   * without its subclass data is one other programs refuse to open.
   */
  writeEntity(entity: Entity): void {
    if (isKindOf(entity, 'MText') && this.columnContinuations().continued.has(entity)) return;
    if (this.isRelease12 && isKindOf(entity, 'LwPolyline')) {
      writeR12LwPolyline(this, entity);
      return;
    }
    if (!this._isEntitySupported(entity)) return;
    const messages = entity.validate(CadFileFormat.DXF, this.version);
    if (messages.length > 0) {
      this.notify(`Invalid entity ${typeNameOf(entity)}: ${messages.join(' ')}`, NotificationType.Warning, undefined, leftOutOf(entity, 'write'));
      return;
    }
    const body = findEntityBody(entity);
    if (body === null) {
      this.notify(`Entity not implemented: ${typeNameOf(entity)}`, NotificationType.NotImplemented, undefined, leftOutOf(entity, 'write'));
      return;
    }
    this._writer.write(0, entity.objectName);
    this.writeCommonObjectData(entity);
    this.writeCommonEntityData(entity);
    // A body that writes records of its own after its pairs has written the extended data before them.
    if (body(this, entity, this.mapOf(entity)) === true) return;
    if (this.isRelease12 && isKindOf(entity, 'Viewport')) writeR12ViewportData(this, entity as Entity as Viewport);
    else this.writeExtendedData(heldExtendedData(entity));
  }
}
