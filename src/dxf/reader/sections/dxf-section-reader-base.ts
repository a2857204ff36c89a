import { NotificationType } from '../../../building/notifications.js';
import type { LeftOutRecord } from '../../../building/notifications.js';
import { readLeftOut } from '../read-left-out.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { DxfDocumentBuilder } from '../../../building/dxf-document-builder.js';
import type { Layer } from '../../../model/tables/entries/layer.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import {
  ExtendedDataBinaryChunk,
  ExtendedDataControlString,
  ExtendedDataCoordinate,
  ExtendedDataDirection,
  ExtendedDataDisplacement,
  ExtendedDataDistance,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataLayer,
  ExtendedDataReal,
  ExtendedDataScale,
  ExtendedDataString,
  ExtendedDataWorldCoordinate,
  type ExtendedDataRecord,
} from '../../../model/objects/extended-data/extended-data-record.js';
import { XYZ } from '../../../model/values/xyz.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { DxfReferenceType } from '../../../metadata/class-metadata/dxf-reference-type.js';
import { DxfClassMap, readingClassMap } from '../../../metadata/maps/dxf-class-map.js';
import { DxfMap, readingMap, readingMapCopy } from '../../../metadata/maps/dxf-map.js';
import type { DxfMapBase } from '../../../metadata/maps/dxf-map-base.js';
import { typeNameOfKey, type DxfMapKey } from '../../../metadata/maps/model-type-key.js';
import { PointInProgress } from '../../../metadata/maps/accessors/dxf-property-base.js';
import { CadUnknownEntityTemplate } from '../../../building/templates/entity-templates.js';
import { UnknownEntity } from '../../../entities/simple/unknown-entity.js';
import { pairValueText, type DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';
import { CadValueTemplate } from '../../../building/templates/field-templates.js';
import type { CadValue } from '../../../model/objects/fields/cad-value.js';
import { CadValueType, type CadValueUnitType } from '../../../model/objects/fields/field-enums.js';

/** Value types a value group can hold a value of; the others carry a placeholder 91. */
const SETTABLE_VALUE_TYPES: ReadonlySet<number> = new Set<number>([
  CadValueType.Long,
  CadValueType.Double,
  CadValueType.String,
  CadValueType.Date,
  CadValueType.Point2D,
  CadValueType.Point3D,
  CadValueType.Handle,
  CadValueType.General,
]);

/** The builder the section readers of one read register their templates with. */
export type DxfSectionBuilder = DxfDocumentBuilder;

/** Common data of a table head or an object, read before its first subclass marker. */
export interface DxfCommonData {
  name: string | null;
  handle: number;
  ownerHandle: number | null;
  xdictHandle: number | null;
  /** The reactors named; when there are any, a set of the record's own, which its template may take as it is. */
  reactors: ReadonlySet<number>;
}

/**
 * Maps `withSubclassMap` keeps at most. They are made of the readers' own
 * maps and the model's classes, not of what a file holds, so a handful
 * serve every read; the bound keeps a caller that extended maps of its own
 * from growing the store.
 */
const MAX_EXTENDED_MAPS = 256;

/** The maps `withSubclassMap` made, by the map they extend and the subclass and type, kept for the program. */
const extendedMaps = new WeakMap<DxfMap, Map<string, DxfMap>>();
let extendedMapCount = 0;

/** The reactors of a record that names none; never written. */
const NO_REACTORS: ReadonlySet<number> = new Set();

/** A reader of a record's own pairs: true when it took the current pair. */
export type DxfSpecificReader<T extends CadTemplate = CadTemplate> = (template: T, map: DxfMap, subclass?: string) => boolean;

/** True when the property is a getter without a setter anywhere on the object's prototype chain. */
function isReadOnly(object: object, name: string): boolean {
  for (let o: object | null = object; o !== null; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d !== undefined) return d.get !== undefined && d.set === undefined;
  }
  return false;
}

/** Out-flag of the common handlers: the cursor already stands on the next unhandled pair. */
export interface Taken {
  value: boolean;
}

/**
 * A 1003 layer name. Files name layers in extended data of tables read before
 * LAYER and of layers themselves, and files without handles number their
 * layers only when the drawing is built: the record is kept in place and
 * given the layer's handle once the tables are read and the handles given.
 */
interface PendingLayer {
  readonly records: ExtendedDataRecord[];
  readonly placeholder: ExtendedDataLayer;
  readonly name: string;
  layer: Layer | null;
}

/** Layer names of extended data, resolved once every table is read. Shared by the section readers of one read. */
export class DxfPendingLayerNames {
  private readonly pending: PendingLayer[] = [];

  add(records: ExtendedDataRecord[], placeholder: ExtendedDataLayer, name: string): void {
    this.pending.push({ records, placeholder, name, layer: null });
  }

  /**
   * The layer name a placeholder stands for, or null. Looked up from the
   * newest: the records asked about are those of the record just read.
   */
  nameOf(placeholder: ExtendedDataRecord): string | null {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const item = this.pending[i]!;
      if (item.placeholder === placeholder) return item.name;
    }
    return null;
  }

  /** Finds the layers the working table now holds; with `final`, records of layers never found are dropped with a warning. */
  resolve(builder: DxfSectionBuilder, final: boolean): void {
    let kept = 0;
    for (const item of this.pending) {
      item.layer ??= builder.layers.tryGetValue(item.name);
      if (item.layer === null && final) {
        const at = item.records.indexOf(item.placeholder);
        if (at >= 0) item.records.splice(at, 1);
        builder.notify(`[XData] Could not found the linked Layer ${item.name}.`, NotificationType.Warning);
        continue;
      }
      this.pending[kept++] = item;
    }
    this.pending.length = kept;
  }

  /** After the build has numbered every object: each record takes its layer's handle. */
  assignHandles(): void {
    for (const item of this.pending) if (item.layer !== null) item.placeholder.value = item.layer.handle;
    this.pending.length = 0;
  }
}

/**
 * The machinery every DXF section reader shares: common object and entity
 * pairs, the record loop with its pointer lock, assignment through the class
 * maps, extended data and the 102 groups.
 */
/**
 * The readers of the entity records, by record name (the list of records read
 * builds it; stated here so that this base imports none of the records).
 */
export type DxfEntityRecordTable = ReadonlyMap<string, (section: DxfSectionReaderBase) => CadEntityTemplate | null>;

export abstract class DxfSectionReaderBase {
  protected readonly _reader: DxfStreamReaderBase;
  protected readonly _builder: DxfSectionBuilder;
  /** The readers of the entity records, by record name. */
  protected readonly _entityRecords: DxfEntityRecordTable;
  /** Set by a reader that stopped on a pair it did not consume; the loop hands that pair on unread. */
  lockPointer = false;
  currentSubclass: string | null = null;
  /** Entities read with 67 set: without an owner handle they belong to paper space. */
  readonly paperSpaceTemplates = new Set<CadTemplate>();
  /** Layer names of extended data that wait for the LAYER table. */
  pendingLayers: DxfPendingLayerNames | null = null;
  /** The point a mapped 10/20/30 pair made last, which the next components fill in place. */
  private readonly _point = new PointInProgress();

  constructor(reader: DxfStreamReaderBase, builder: DxfSectionBuilder, entityRecords: DxfEntityRecordTable) {
    this._reader = reader;
    this._builder = builder;
    this._entityRecords = entityRecords;
  }

  /** The pair cursor the readers of this section share. */
  get cursor(): DxfStreamReaderBase {
    return this._reader;
  }

  get builder(): DxfSectionBuilder {
    return this._builder;
  }

  /**
   * One entity record, from its code-0 pair to the next record's: its
   * template, or null when the record is dropped.
   */
  /** The record name of the entity `readEntity` read last, for the notice of one that fails. */
  entityName = '';

  readEntity(): CadEntityTemplate | null {
    const r = this._reader;
    this.currentSubclass = '';
    this._recordTemplate = null;
    const name = r.valueAsString;
    this.entityName = name;
    const reader = this._entityRecords.get(name);
    if (reader !== undefined) return reader(this);

    const dxfClass = this._builder.documentToBuild.classes?.getByName(name) ?? null;
    if (dxfClass === null || !this._builder.configuration.keepUnknownEntities) {
      // The record is left out: its notice comes once it was stepped over, with the handle met on the way.
      r.readNext();
      const handle = this.skipRecord();
      if (dxfClass === null) {
        this.notify(`Entity not supported: ${name}`, NotificationType.NotImplemented, undefined, readLeftOut(name, handle));
        return null;
      }
      // Without keepUnknownEntities the builder hides the unknown entity: the record is left out all the same.
      this.notify(`Entity not supported read as an UnknownEntity: ${name}`, NotificationType.NotImplemented, undefined, readLeftOut(name, handle));
      return new CadUnknownEntityTemplate(new UnknownEntity(dxfClass));
    }
    this.notify(`Entity not supported read as an UnknownEntity: ${name}`, NotificationType.NotImplemented);
    const template = new CadUnknownEntityTemplate(new UnknownEntity(dxfClass));
    this._recordTemplate = template;
    const map = readingMap('Entity');
    const taken: Taken = { value: false };
    r.readNext();
    while (r.code !== 0) {
      this.readCommonEntityCodes(template, taken, map);
      if (taken.value) continue;
      r.readNext();
    }
    return template;
  }

  /**
   * Steps over the rest of a record left out, up to the next record's
   * code-0 pair; returns the record's own handle (its 5, or the 105 of a
   * dimension style), or 0 where the pairs left give none.
   */
  skipRecord(): number {
    const r = this._reader;
    let handle = 0;
    while (r.code !== 0) {
      if (handle === 0 && (r.code === 5 || r.code === 105)) handle = r.valueAsHandle;
      r.readNext();
    }
    return handle;
  }

  /**
   * The template of the record being read, set by the record loops for the
   * outermost record (a polyline, not its vertex) and cleared by the section
   * loops before each record: a notice of a record that failed names it by
   * the handle read so far.
   */
  protected _recordTemplate: CadTemplate | null = null;

  /**
   * After a record failed: steps over what is left of it and raises the
   * notice `notice` gives, naming the record by its handle (read before
   * the failure or met while stepping over). The notice comes even when
   * stepping over fails at the end of the data.
   */
  protected skipFailedRecord(kind: string, notice: (leftOut: LeftOutRecord) => void): void {
    let handle = this._recordTemplate?.cadObject.handle ?? 0;
    this._recordTemplate = null;
    try {
      const met = this.skipRecord();
      if (handle === 0) handle = met;
    } finally {
      notice(readLeftOut(kind, handle));
    }
  }

  protected notify(message: string | (() => string), type: NotificationType = NotificationType.None, exception?: unknown, leftOut?: LeftOutRecord): void {
    this._builder.notify(message, type, exception, leftOut);
  }

  /**
   * The notice of a pair no handler took. Table content and other rich
   * records raise thousands of them; the text is made only when a receiver
   * reads it, from the pair as it was then.
   */
  protected notifyUnhandled(): void {
    const subclass = this.currentSubclass ?? '';
    const code = this._reader.code;
    const value = this._reader.value;
    this.notify(() => `[${subclass}] Unhandled dxf code ${code} with value ${pairValueText(value)}`);
  }

  /** The common pairs of an object before its first subclass marker, into the template. */
  readCommonObjectDataInto(template: CadTemplate): void {
    const r = this._reader;
    this._recordTemplate ??= template;
    while (r.code !== 100) {
      switch (r.code) {
        case 0:
          break;
        case 5:
          template.cadObject.handle = r.valueAsHandle;
          break;
        case 102:
          this._readDefinedGroups(template);
          break;
        case 330:
          template.ownerHandle = r.valueAsHandle;
          break;
        default:
          this.notify(`Unhandled dxf code ${r.code} at line ${r.position}.`);
      }
      r.readNext();
    }
  }

  /** The common pairs of a table head or an object, as a record; stops on the first code 0, 100 or 1001. */
  readCommonObjectData(): DxfCommonData {
    const r = this._reader;
    // Most records name no reactors: their set is made by the first group that does.
    let reactors: Set<number> | null = null;
    const data: DxfCommonData = { name: null, handle: 0, ownerHandle: null, xdictHandle: null, reactors: NO_REACTORS };
    if (r.code === 0 || r.code === 100) r.readNext();
    // Records without a subclass marker (placeholders) end with their extended data: it is left for the record loop.
    while (r.code !== 0 && r.code !== 100 && r.code !== 1001) {
      switch (r.code) {
        case 2:
          data.name = r.valueAsString;
          break;
        case 5:
        case 105:
          data.handle = r.valueAsHandle;
          break;
        case 102: {
          const group = this._readDefinedGroupsRaw();
          if (group.xdict !== null) data.xdictHandle = group.xdict;
          if (group.reactors !== null && group.reactors.size > 0) {
            // The first group's set is taken as it is; a later one adds to it.
            if (reactors === null) reactors = group.reactors;
            else for (const h of group.reactors) reactors.add(h);
            data.reactors = reactors;
          }
          break;
        }
        case 330:
          data.ownerHandle = r.valueAsHandle;
          break;
        default:
          this.notify(`Unhandled dxf code ${r.code} at line ${r.position}.`);
      }
      r.readNext();
    }
    return data;
  }

  /** The last-resort handler of a record's pair. */
  readCommonCodes(template: CadTemplate, taken: Taken, map: DxfMap | null): void {
    const r = this._reader;
    taken.value = false;
    const object = template.cadObject as unknown as Record<string, unknown>;
    switch (r.code) {
      case 2:
        if ('name' in object) {
          const name = r.valueAsString;
          if (name.trim() !== '') object['name'] = name;
        } else this.notifyUnhandled();
        break;
      case 5:
        template.cadObject.handle = r.valueAsHandle;
        break;
      case 100: {
        const marker = r.valueAsString;
        this.currentSubclass = marker;
        if (map !== null && !map.subClasses.has(marker)) {
          this.notify(`[${template.cadObject.objectName}] Unidentified subclass ${marker}`, NotificationType.Warning);
        }
        break;
      }
      case 102:
        this._readDefinedGroups(template);
        break;
      case 330:
        template.ownerHandle = r.valueAsHandle;
        break;
      case 1001:
        taken.value = true;
        this.readExtendedData(template.eDataTemplateByAppName);
        break;
      default:
        this.notifyUnhandled();
    }
  }

  /** The common entity pairs; anything else falls to the entity class map, then to the common codes. */

  /** The class `ownClassMapOf` was last asked of, and its answer. */
  private _ownMapClass: unknown = null;
  private _ownMap: DxfMapBase | null = null;

  /**
   * The class map of the object's own subclass marker in its full map, for
   * classes whose marker is the same for every object of the class. Records
   * of one kind mostly follow one another, so the last class's answer is
   * kept: the full maps stay the same for the whole read.
   */
  ownClassMapOf(object: CadObject): DxfMapBase | null {
    const type = object.constructor;
    if (type !== this._ownMapClass) {
      this._ownMap = readingMap(object).subClasses.get(object.subclassMarker) ?? null;
      this._ownMapClass = type;
    }
    return this._ownMap;
  }

  /**
   * The record reader of the classes read through their own class map
   * alone: one function for the whole section rather than one made per
   * record (the map is the one `ownClassMapOf` keeps for the class).
   */
  readonly ownClassMapReader = (template: CadEntityTemplate): boolean => {
    const map = this.ownClassMapOf(template.cadObject);
    // Most pairs of a record are common ones its class map lacks: asked of the map first.
    return map !== null && map.dxfProperties.has(this._reader.code) && this.tryAssignCurrentValue(template.cadObject, map);
  };

  /** The readers `sectionReader` made, by what made them. */
  private readonly _sectionReaders = new Map<unknown, unknown>();

  /**
   * The record reader `make` gives for this section, made once per section:
   * records of one kind then share one function rather than each making a
   * closure over the section.
   */
  sectionReader<T>(make: (section: DxfSectionReaderBase) => T): T {
    let reader = this._sectionReaders.get(make) as T | undefined;
    if (reader === undefined) {
      reader = make(this);
      this._sectionReaders.set(make, reader);
    }
    return reader;
  }

  private _cadValueMap: DxfClassMap | null = null;
  private _entityMap: DxfClassMap | null = null;

  /**
   * The class map of a cell or field value, found once per reader: a table
   * holds a value per cell, and the map is only looked up.
   */
  cadValueClassMap(): DxfClassMap {
    return (this._cadValueMap ??= readingClassMap('CadValue', 'CadValue'));
  }

  /** The class map of the common entity part, found once per reader. */
  private _entityClassMap(): DxfClassMap {
    return (this._entityMap ??= readingClassMap('Entity'));
  }

  /** The map `readCommonEntityCodes` last found the entity part of (undefined before any), and that part. */
  private _entityPartOf: DxfMap | null | undefined = undefined;
  private _entityPart: DxfMapBase | undefined = undefined;

  readCommonEntityCodes(template: CadEntityTemplate, taken: Taken, map: DxfMap | null): void {
    const r = this._reader;
    taken.value = false;
    switch (r.code) {
      case 6:
        template.lineTypeName = r.valueAsString;
        return;
      case 8:
        template.layerName = r.valueAsString;
        return;
      case 347:
        template.materialHandle = r.valueAsHandle;
        return;
      case 430:
        template.bookColorName = r.valueAsString;
        return;
      case 67:
        if (r.valueAsShort !== 0) this.paperSpaceTemplates.add(template);
        return;
      case 92:
      case 160:
      case 310:
        // Proxy-graphics size and bytes of ordinary entities are not kept.
        return;
      default: {
        // The modeler records' maps end at their own part, with no entity
        // part above it: their colour, line weight and the rest come through
        // the entity class map itself (ez-3dsolids.dxf, ByBlock solids).
        // Looked up once per map, not per pair: most pairs of a record come here with the same map.
        if (map !== this._entityPartOf) {
          this._entityPartOf = map;
          this._entityPart = map?.subClasses.get('AcDbEntity') ?? (map === null ? undefined : this._entityClassMap());
        }
        const entityMap = this._entityPart;
        // The handle, owner and subclass pairs of every record are not in the map: asked of it first.
        if (entityMap !== undefined && entityMap.dxfProperties.has(r.code) && this.tryAssignCurrentValue(template.cadObject, entityMap)) return;
        this.readCommonCodes(template, taken, map);
      }
    }
  }

  /**
   * The record loop of an entity: its own pairs first, then the common ones,
   * each pair once. Readers only look codes up in the map and take the
   * cached one; a reader that adds subclasses to it asks for a copy of its
   * own (`ownMap`).
   */
  readEntityCodes<T extends CadEntityTemplate>(template: T, reader: DxfSpecificReader<T>, type: DxfMapKey, ownMap = false): T {
    const r = this._reader;
    this._recordTemplate ??= template;
    r.readNext();
    // A record read within another's loop has a map of its own: the outer one is its again after.
    const outer = this.recordMap;
    this.recordMap = ownMap ? readingMapCopy(type) : readingMap(type);
    const taken: Taken = { value: false };
    while (r.code !== 0) {
      // A reader may have put a map with more subclasses in place (`withSubclassMap`).
      const map = this.recordMap;
      if (!reader(template, map)) {
        this.readCommonEntityCodes(template, taken, this.recordMap);
        if (taken.value) continue;
      }
      if (this.lockPointer) {
        this.lockPointer = false;
        continue;
      }
      if (r.code !== 0) r.readNext();
    }
    this.recordMap = outer;
    return template;
  }

  /** The map of the entity record `readEntityCodes` reads. */
  recordMap: DxfMap | null = null;

  /**
   * The record map extended by the class map of `type` under `marker`, as
   * `map.subClasses.set(marker, DxfClassMap.create(type))` on a copy of it
   * would make it, in place for the rest of the record. The maps made are
   * kept for the program and only looked up, as the reading maps they
   * extend are: a record of many vertices would otherwise copy a whole map
   * for each vertex, and every read the maps of its kinds. Past a bound a
   * copy of its own is made.
   */
  withSubclassMap(map: DxfMap, marker: string, type: DxfMapKey): DxfMap {
    const key = `${marker}\u0000${typeNameOfKey(type)}`;
    let byKey = extendedMaps.get(map);
    let extended = byKey?.get(key);
    if (extended === undefined) {
      extended = new DxfMap(map.name, map.dxfProperties, map.subClasses);
      extended.subClasses.set(marker, readingClassMap(type));
      if (extendedMapCount < MAX_EXTENDED_MAPS) {
        if (byKey === undefined) extendedMaps.set(map, (byKey = new Map()));
        byKey.set(key, extended);
        extendedMapCount++;
      }
    }
    this.recordMap = extended;
    return extended;
  }

  /** Assigns the current pair through a class map (or the map of the current subclass). */
  tryAssignCurrentValue(object: object, map: DxfMapBase | null | undefined): boolean {
    if (map === null || map === undefined) return false;
    let classMap: DxfMapBase | undefined = map;
    if (map instanceof DxfMap) {
      if (this.currentSubclass === null || this.currentSubclass === '') return false;
      classMap = map.subClasses.get(this.currentSubclass);
      if (classMap === undefined) return false;
    }
    const r = this._reader;
    const property = classMap.dxfProperties.get(r.code);
    if (property === undefined) return false;
    const flags = property.referenceType;
    if ((flags & DxfReferenceType.Count) !== 0) return true;
    if ((flags & (DxfReferenceType.Handle | DxfReferenceType.Name)) !== 0) return false;
    try {
      // Texts with their caret escapes resolved, as the writer escapes them:
      // kept raw, a "^J" would come back as "^ J" after every save.
      if ((flags & DxfReferenceType.IsAngle) !== 0) property.setNumber(r.code, object, MathHelper.degToRad(r.valueAsDouble), this._point);
      else if (r.valueIsNumber) property.setNumber(r.code, object, r.valueAsDouble, this._point);
      else property.setValue(r.code, object, typeof r.value === 'string' ? r.valueAsString : r.value);
      return true;
    } catch (e) {
      // A computed property (a count, a derived flag) has no setter: the pair is consumed, nothing is lost.
      if (isReadOnly(object, property.propertyName)) return true;
      if (!this._builder.configuration.failsafe) throw e;
      this.notify('An error occurred while assigning a property using mapper', NotificationType.Error, e);
      return false;
    }
  }

  /** Extended data from the current 1001 pair; leaves the cursor on the first pair below 1000. */
  readExtendedData(byApp: Map<string, ExtendedDataRecord[]>): void {
    const r = this._reader;
    // One list per application; a later block of the same application replaces it.
    let records: ExtendedDataRecord[] = [];
    byApp.set(r.valueAsString, records);
    r.readNext();
    while (r.code >= 1000) {
      let record: ExtendedDataRecord | null = null;
      switch (r.code) {
        case 1001:
          records = [];
          byApp.set(r.valueAsString, records);
          r.readNext();
          continue;
        case 1000:
          record = new ExtendedDataString(r.valueAsString);
          break;
        case 1002:
          record = new ExtendedDataControlString(r.valueAsString === '}');
          break;
        case 1003: {
          const name = r.valueAsString;
          const layer = this._builder.layers.tryGetValue(name);
          if (this.pendingLayers !== null) {
            const placeholder = new ExtendedDataLayer(0);
            this.pendingLayers.add(records, placeholder, name);
            record = placeholder;
          } else if (layer !== null) {
            record = new ExtendedDataLayer(layer.handle);
          } else {
            this.notify(`[XData] Could not found the linked Layer ${name}.`, NotificationType.Warning);
          }
          break;
        }
        case 1004:
          record = new ExtendedDataBinaryChunk(r.valueAsBinaryChunk);
          break;
        case 1005:
          record = new ExtendedDataHandle(r.valueAsHandle);
          break;
        case 1040:
          record = new ExtendedDataReal(r.valueAsDouble);
          break;
        case 1041:
          record = new ExtendedDataDistance(r.valueAsDouble);
          break;
        case 1042:
          record = new ExtendedDataScale(r.valueAsDouble);
          break;
        case 1070:
          record = new ExtendedDataInteger16(r.valueAsShort);
          break;
        case 1071:
          record = new ExtendedDataInteger32(r.valueAsInt);
          break;
        case 1010:
        case 1011:
        case 1012:
        case 1013: {
          const code = r.code;
          const x = r.valueAsDouble;
          r.readNext();
          const y = r.valueAsDouble;
          r.readNext();
          const point = new XYZ(x, y, r.valueAsDouble);
          record =
            code === 1010
              ? new ExtendedDataCoordinate(point)
              : code === 1011
                ? new ExtendedDataWorldCoordinate(point)
                : code === 1012
                  ? new ExtendedDataDisplacement(point)
                  : new ExtendedDataDirection(point);
          break;
        }
        default:
          this.notify(`Unknown code for extended data: ${r.code}`, NotificationType.Warning);
      }
      if (record !== null) records.push(record);
      r.readNext();
    }
  }

  /**
   * A value group into the value, from the pair after the current one up to
   * its 304 pair, which is left for the caller. A text is whole whichever way
   * its pieces come: 2 pieces before the 1 (as this codec writes long texts)
   * lead it, 2 pieces after it follow it. A value pair of a type that holds
   * no value (the 91 placeholder of an unknown or buffer value) is consumed.
   */
  readCadValue(value: CadValue): CadValueTemplate {
    const r = this._reader;
    const template = new CadValueTemplate(value);
    const map = this.cadValueClassMap();
    let leading = '';
    let textDone = false;
    let refused = false;
    r.readNext();
    // A code 0 ends the block too: a block left open must not run into the next record.
    while (r.code !== 304 && r.code !== 0) {
      switch (r.code) {
        case 90:
          value.valueType = r.valueAsInt as CadValueType;
          break;
        case 1:
          refused = this._storeCadValue(value, refused, leading + r.valueAsString);
          textDone = true;
          break;
        case 2:
          if (textDone && typeof value.value === 'string') refused = this._storeCadValue(value, refused, value.value + r.valueAsString);
          else {
            leading += r.valueAsString;
            refused = this._storeCadValue(value, refused, leading);
          }
          break;
        case 11:
          refused = this._storeCadValue(value, refused, new XYZ(r.valueAsDouble, 0, 0));
          break;
        case 21:
          if (value.value instanceof XYZ) refused = this._storeCadValue(value, refused, new XYZ(value.value.x, r.valueAsDouble, value.value.z));
          break;
        case 31: {
          const p = value.value instanceof XYZ ? value.value : XYZ.zero;
          refused = this._storeCadValue(value, refused, new XYZ(p.x, p.y, r.valueAsDouble));
          break;
        }
        case 91:
          refused = this._storeCadValue(value, refused, r.valueAsInt);
          break;
        case 140:
          refused = this._storeCadValue(value, refused, r.valueAsDouble);
          break;
        case 93:
          value.flags = r.valueAsInt;
          break;
        case 330:
          template.valueHandle = r.valueAsHandle;
          break;
        default:
          if (!storedDirectly(value, r) && !this.tryAssignCurrentValue(value, map)) this._notifyUnhandledInValue();
      }
      r.readNext();
    }
    return template;
  }
  /**
   * The notice of a pair of a value group no handler took; its text is made
   * only when a receiver reads it (a value group read on past its end, as
   * in ld-example_2000.dxf, raises thousands), from the pair as it was then.
   */
  private _notifyUnhandledInValue(): void {
    const code = this._reader.code;
    const value = this._reader.value;
    this.notify(() => `Unhandled dxf code ${code} value ${pairValueText(value)} at readCadValue method.`);
  }

  /**
   * Stores a value read for a value group, when its kind holds one; true
   * once the kind was refused (told once per group, in `refused`). A method,
   * not a closure made for every value group of every table cell.
   */
  private _storeCadValue(value: CadValue, refused: boolean, v: unknown): boolean {
    if (SETTABLE_VALUE_TYPES.has(value.valueType)) {
      value.setValue(v);
      return refused;
    }
    const r = this._reader;
    if (!(r.code === 91 && r.valueAsInt === 0) && !refused) {
      // A kind that holds no value (unset, buffer): the block reads as empty rather than failing the record.
      // The 91 0 placeholder such values carry (as this codec writes them) is no value and is consumed quietly.
      this.notify(`Value of type ${value.valueType} read as an empty value`, NotificationType.Warning);
      return true;
    }
    return refused;
  }


  /** One 102 group; the cursor is left on its closing 102 pair. */
  protected _readDefinedGroupsRaw(): { xdict: number | null; reactors: Set<number> | null } {
    const r = this._reader;
    const text = r.valueAsString;
    if (text === '{ACAD_XDICTIONARY') {
      r.readNext();
      const xdict = r.valueAsHandle;
      r.readNext();
      return { xdict, reactors: null };
    }
    if (text === '{ACAD_REACTORS') return { xdict: null, reactors: this._readReactors() };
    r.readNext();
    while (r.code !== 102) r.readNext();
    return { xdict: null, reactors: null };
  }

  /** The handles of a reactor group, in file order, each once: a new set. */
  protected _readReactors(): Set<number> {
    const r = this._reader;
    const reactors = new Set<number>();
    r.readNext();
    while (r.code !== 102) {
      reactors.add(r.valueAsHandle);
      r.readNext();
    }
    return reactors;
  }

  protected _readDefinedGroups(template: CadTemplate): void {
    const group = this._readDefinedGroupsRaw();
    if (group.xdict !== null) template.xDictHandle = group.xdict;
    if (group.reactors !== null) for (const h of group.reactors) template.reactorsHandles.add(h);
  }

  /** True at the end of the record (code 0); otherwise what the given reader says of the pair. */
  checkObjectEnd(template: CadTemplate, map: DxfMap, reader: (t: CadTemplate, m: DxfMap) => boolean): boolean {
    return this._reader.code === 0 || reader(template, map);
  }

  checkEntityEnd<T extends CadTemplate>(template: T, map: DxfMap, subclass: string, reader: DxfSpecificReader<T>): boolean {
    return this._reader.code === 0 || reader(template, map, subclass);
  }

  /** The generic specific reader: the class map of the given subclass, or of the object's own marker. */
  _readEntitySubclassMap(template: CadTemplate, map: DxfMap, subclass?: string): boolean {
    const marker = subclass ?? template.cadObject.subclassMarker;
    const classMap = map.subClasses.get(marker);
    return this.tryAssignCurrentValue(template.cadObject, classMap ?? null);
  }

  /** The class map of a type under a name, for records read in parts. */
  protected classMap(type: string, name?: string): DxfClassMap {
    return DxfClassMap.create(type, name);
  }
}

/**
 * Stores the units (94), format (300) or formatted text (302) of a value
 * group as the value's class map would, without its lookups: every value
 * group of every table cell carries them. False for any other pair, or one
 * of another kind, which goes through the map.
 */
function storedDirectly(value: CadValue, r: DxfStreamReaderBase): boolean {
  switch (r.code) {
    case 94:
      if (!r.valueIsNumber || typeof value.units !== 'number') return false;
      value.units = r.valueAsDouble as CadValueUnitType;
      return true;
    case 300:
      if (typeof r.value !== 'string' || typeof value.format !== 'string') return false;
      value.format = r.valueAsString;
      return true;
    case 302:
      if (typeof r.value !== 'string' || typeof value.formattedValue !== 'string') return false;
      value.formattedValue = r.valueAsString;
      return true;
    default:
      return false;
  }
}
