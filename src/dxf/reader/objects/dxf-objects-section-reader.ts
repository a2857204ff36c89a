import { NotificationType } from '../../../building/notifications.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../building/templates/cad-template.js';
import { CadUnknownNonGraphicalObjectTemplate } from '../../../building/templates/field-templates.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { UnknownNonGraphicalObject } from '../../../model/objects/proxies-and-unknown/unknown-non-graphical-object.js';
import { readingMap, type DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfMapBase } from '../../../metadata/maps/dxf-map-base.js';
import type { DxfMapKey } from '../../../metadata/maps/model-type-key.js';
import { DxfSectionReaderBase, type Taken } from '../sections/dxf-section-reader-base.js';
import { objectRecordReader } from './object-record-table.js';
import { readLeftOut } from '../read-left-out.js';

/** A reader of one record's own pairs: true when it dealt with the current pair. */
export type ObjectCodeReader<T extends CadTemplate = CadTemplate> = (
  section: DxfObjectsSectionReader,
  template: T,
  map: DxfMap,
) => boolean;

/**
 * Reads the OBJECTS section: every record becomes a template around a new,
 * empty model object; the builder resolves the handles and names later.
 */
export class DxfObjectsSectionReader extends DxfSectionReaderBase {
  /**
   * The record a code reader kept a reading state for last, and that state:
   * a record's pairs come one after another, so the state is found without
   * a lookup per pair. Held by the section reader, which ends with the read.
   */
  lastRecord: CadTemplate | null = null;
  lastRecordState: unknown = null;

  /** Reads the section up to its ENDSEC pair. */
  read(): void {
    const r = this._reader;
    r.readNext();
    // A record that fails where the last one failed made no progress (the
    // data ended inside it): going on would fail there for ever.
    let failedAt = -1;
    while (r.valueAsString !== 'ENDSEC') {
      let template: CadTemplate | null = null;
      const kind = r.valueAsString;
      try {
        template = this._readObject();
      } catch (error) {
        if (!this._builder.configuration.failsafe || r.position === failedAt) throw error;
        failedAt = r.position;
        const at = r.position;
        // The cursor fails at the end of the data, which ends the section (after the notice).
        this.skipFailedRecord(kind, (leftOut) => this.notify(`Error while reading an object at line ${at}`, NotificationType.Error, error, leftOut));
        continue;
      }
      if (template !== null) this._builder.addTemplate(template);
    }
  }

  /** The record whose name pair is current: its template, or null. */
  _readObject(): CadTemplate | null {
    this.currentSubclass = '';
    this._recordTemplate = null;
    const name = this._reader.valueAsString;
    const reader = objectRecordReader(name);
    if (reader !== undefined) return reader(this);
    return this._readUnknownObject(name);
  }

  /** The common record loop: common data, then each pair to the code reader, then to the common handlers. */
  readObjectCodes<T extends CadTemplate>(template: T, reader: ObjectCodeReader<T>, type: DxfMapKey): T {
    const r = this._reader;
    this._recordTemplate ??= template;
    r.readNext();
    const common = this.readCommonObjectData();
    const object = template.cadObject as CadObject & { name?: unknown };
    object.handle = common.handle;
    if (common.ownerHandle !== null) template.ownerHandle = common.ownerHandle;
    if (common.xdictHandle !== null) template.xDictHandle = common.xdictHandle;
    // A new template holds no reactors yet: it takes the record's own set.
    if (common.reactors.size > 0) template.reactorsHandles = common.reactors as Set<number>;
    if (common.name !== null && 'name' in object) (object as { name: string }).name = common.name;

    // The object readers only look codes up: the cached map serves them all.
    const map = readingMap(type);
    const taken: Taken = { value: false };
    while (r.code !== 0) {
      if (!reader(this, template, map)) {
        this.readCommonCodes(template, taken, map);
        if (taken.value) continue;
      }
      if (this.lockPointer) {
        this.lockPointer = false;
        continue;
      }
      if (r.code !== 0) r.readNext();
    }
    return template;
  }

  /** A record read through the map of the object's own class alone (the dynamic-block elements). */
  _readMappedDynamicObject<T extends CadObject>(object: T, reader: ObjectCodeReader<CadNonGraphicalObjectTemplate<T>>): CadTemplate {
    return this.readObjectCodes(new CadNonGraphicalObjectTemplate(object), reader, object);
  }

  /** A record with a name the codec does not know: kept as an unknown object when CLASSES lists it. */
  private _readUnknownObject(name: string): CadTemplate | null {
    const r = this._reader;
    const dxfClass = this._builder.documentToBuild.classes?.getByName(name) ?? null;
    if (dxfClass === null || !this._builder.keepUnknownNonGraphicalObjects) {
      // The record is left out: its notice comes once it was stepped over, with the handle met on the way.
      r.readNext();
      const handle = this.skipRecord();
      if (dxfClass === null) {
        this.notify(`UnknownNonGraphicalObject not supported: ${name}`, NotificationType.NotImplemented, undefined, readLeftOut(name, handle));
        return null;
      }
      // Without keepUnknownNonGraphicalObjects the builder hides the unknown object: the record is left out all the same.
      this.notify(`NonGraphicalObject not supported read as an UnknownNonGraphicalObject: ${name}`, NotificationType.NotImplemented, undefined, readLeftOut(name, handle));
      return new CadUnknownNonGraphicalObjectTemplate(new UnknownNonGraphicalObject(dxfClass));
    }
    this.notify(`NonGraphicalObject not supported read as an UnknownNonGraphicalObject: ${name}`, NotificationType.NotImplemented);
    const template = new CadUnknownNonGraphicalObjectTemplate(new UnknownNonGraphicalObject(dxfClass));
    this._recordTemplate = template;
    const map = readingMap('CadObject');
    const taken: Taken = { value: false };
    r.readNext();
    while (r.code !== 0) {
      this.readCommonCodes(template, taken, map);
      if (taken.value) continue;
      r.readNext();
    }
    return template;
  }

  /**
   * The gathered bytes followed by the chunk (a copy of the chunk when nothing was gathered yet).
   * The record readers join a run of chunk lines at once instead (`joinChunkLines`): appended one
   * by one, each line would copy everything gathered before it.
   */
  _appendBinaryChunk(bytes: Uint8Array | null, chunk: Uint8Array): Uint8Array {
    if (bytes === null || bytes.length === 0) return chunk.slice();
    const joined = new Uint8Array(bytes.length + chunk.length);
    joined.set(bytes, 0);
    joined.set(chunk, bytes.length);
    return joined;
  }

  /** The class map of a subclass marker of the record's map, assigned to the current pair. */
  assignWith(object: object, map: DxfMap, marker: string): boolean {
    return this.tryAssignCurrentValue(object, map.subClasses.get(marker) ?? null);
  }

  /** The map of whatever subclass marker was read last; false before any. */
  assignCurrent(object: object, map: DxfMapBase): boolean {
    return this.tryAssignCurrentValue(object, map);
  }

  /** Notices of the code readers, through the builder. */
  notice(message: string | (() => string), type: NotificationType = NotificationType.None, exception?: unknown): void {
    this.notify(message, type, exception);
  }

  get section(): this {
    return this;
  }
}
