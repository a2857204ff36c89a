import type { CadObject } from '../../model/objects/cad-object.js';
import { isKindOf, kindsOf, typeNameOf } from '../../model/objects/model-kinds.js';
import type { CadDictionary } from '../../model/dictionaries/cad-dictionary.js';
import type { DxfClass } from '../../model/classes/dxf-class.js';
import type { AppId } from '../../model/tables/entries/app-id.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { ExtendedDataRecord } from '../../model/objects/extended-data/extended-data-record.js';
import { ExtendedData } from '../../model/objects/extended-data/extended-data.js';
import { applyTextStyleTrueTypeFromExtendedData } from '../../model/tables/entries/text-style-true-type.js';
import type { Entity } from '../../entities/entity.js';
import { HandleSet } from '../../model/collections/handle-map.js';
import { NotificationType, ProgressStage } from '../notifications.js';
import {
  handleText,
  type Handle,
  type TableEntryKind,
  type TableEntryKinds,
  type TemplateBuilder,
} from './template-builder.js';

/** Objects that carry no class metadata of their own on purpose. */
const CLASSLESS_TYPES = ['ProxyEntity', 'ProxyObject', 'UnknownEntity', 'UnknownNonGraphicalObject'];

/** A template that walks an entity chain: it carries the explicit link to the next entity. */
interface ChainLink {
  readonly cadObject: CadObject;
  readonly ownerHandle: Handle;
  readonly nextEntity: Handle;
}

function isChainLink(template: CadTemplate | null): template is CadTemplate & ChainLink {
  return template !== null && template.isEntityTemplate && isKindOf(template.cadObject, 'Entity');
}

/** The object resolved at the handle when it is of the kind named, else null. */
export function resolveAs<T>(builder: TemplateBuilder, handle: Handle, typeName: string): T | null {
  // Most optional references (extension dictionary, material, book colour) are absent.
  if (handle === null || handle === undefined || handle === 0) return null;
  const object = builder.tryGetCadObject(handle);
  return isKindOf(object, typeName) ? (object as T) : null;
}

/**
 * A reference to an object that joins a collection by its name (a material,
 * a book colour): one without a name cannot be listed there, so the
 * reference is dropped with a notice instead of failing the read.
 */
export function resolveNamed<T>(builder: TemplateBuilder, handle: Handle, typeName: string, referrer: CadObject): T | null {
  const object = resolveAs<T>(builder, handle, typeName);
  if (object === null) return null;
  const name = (object as { name?: unknown }).name;
  if (typeof name === 'string' && name !== '') return object;
  builder.notify(
    `${typeName} ${(handle ?? 0).toString(16).toUpperCase()} of ${typeNameOf(referrer)} ${referrer.handle.toString(16).toUpperCase()} has no name; the reference is dropped.`,
    NotificationType.Warning,
  );
  return null;
}

/**
 * The read side of one object: the new model object and the references it
 * makes, kept as handles or names until the whole file is read. The builder
 * builds every template once; building resolves the references.
 */
export abstract class CadTemplate<T extends CadObject = CadObject> {
  static readonly typeName: string = 'CadTemplate';

  // Fields are assigned in the constructor, not declared with initialisers:
  // a template is made per record read, of dozens of classes, and field
  // definitions over that many shapes cost far more than plain stores.
  declare cadObject: T;
  /** The class-list entry the object was read through; null for fixed types. */
  declare dxfClass: DxfClass | null;
  declare hasBeenBuilt: boolean;
  /** DWG from AC1027: the object's ACIS data lies in the data-storage section. */
  declare hasDsBinaryData: boolean;
  /** Null when the file gave no owner; 0 when it gave 0. */
  declare ownerHandle: Handle;
  declare xDictHandle: Handle;
  // Most records carry no extended data and no reactors: the collections are
  // made on first use, not three per record read.
  private declare _eDataTemplate: Map<number, ExtendedDataRecord[]> | null;
  // The extended data as the DWG reader reads it, `[app handle, data, ...]`,
  // until a caller asks for the map of records: the data is built as it was
  // read (as code and value pairs), and no map is made for it.
  private declare _eDataRead: unknown[] | null;
  private declare _eDataTemplateByAppName: Map<string, ExtendedDataRecord[]> | null;
  private declare _reactorsHandles: Set<number> | null;
  /** The one reactor handle of a record that names a single one (most that name any): no set is made for it. */
  private declare _onlyReactor: number | null;

  constructor(cadObject: T) {
    this.cadObject = cadObject;
    this.hasBeenBuilt = false;
  }

  /** Extended data as the DWG reader reads it: by application-id handle, in file order. */
  get eDataTemplate(): Map<number, ExtendedDataRecord[]> {
    let byAppId = this._eDataTemplate;
    if (byAppId === null) {
      byAppId = new Map();
      const read = this._eDataRead;
      if (read !== null) for (let i = 0; i < read.length; i += 2) byAppId.set(read[i] as number, (read[i + 1] as ExtendedData).records);
      this._eDataRead = null;
      this._eDataTemplate = byAppId;
    }
    return byAppId;
  }

  set eDataTemplate(value: Map<number, ExtendedDataRecord[]>) {
    this._eDataTemplate = value;
    this._eDataRead = null;
  }

  /**
   * Adds the extended data records of an application, as the DWG reader
   * reads them: a second block of the same application adds its records
   * after those of the first.
   */
  addExtendedDataRecords(appHandle: number, records: ExtendedDataRecord[]): void {
    this.addExtendedData(appHandle, new ExtendedData(records));
  }

  /** `addExtendedDataRecords` with the data itself, which the object then holds as given. */
  addExtendedData(appHandle: number, data: ExtendedData): void {
    const byAppId = this._eDataTemplate;
    if (byAppId !== null) {
      const held = byAppId.get(appHandle);
      const records = data.records;
      if (held === undefined) byAppId.set(appHandle, records);
      else for (let i = 0; i < records.length; i++) held.push(records[i]!);
      return;
    }
    const read = (this._eDataRead ??= []);
    for (let i = 0; i < read.length; i += 2) {
      if (read[i] === appHandle) {
        (read[i + 1] as ExtendedData).append(data);
        return;
      }
    }
    read.push(appHandle, data);
  }

  /** Extended data as the DXF reader reads it: by application name, in file order. */
  get eDataTemplateByAppName(): Map<string, ExtendedDataRecord[]> {
    return (this._eDataTemplateByAppName ??= new Map());
  }

  set eDataTemplateByAppName(value: Map<string, ExtendedDataRecord[]>) {
    this._eDataTemplateByAppName = value;
  }

  get reactorsHandles(): Set<number> {
    let handles = this._reactorsHandles;
    if (handles === null) {
      handles = new Set();
      if (this._onlyReactor !== null) handles.add(this._onlyReactor);
      this._onlyReactor = null;
      this._reactorsHandles = handles;
    }
    return handles;
  }

  set reactorsHandles(value: Set<number>) {
    this._reactorsHandles = value;
    this._onlyReactor = null;
  }

  /** Adds a reactor handle, as `reactorsHandles.add` does (each handle once, in order). */
  addReactorHandle(handle: number): void {
    if (this._reactorsHandles !== null) {
      this._reactorsHandles.add(handle);
    } else if (this._onlyReactor === null) {
      this._onlyReactor = handle;
    } else if (this._onlyReactor !== handle) {
      this.reactorsHandles.add(handle);
    }
  }

  /** The template's class name, as notices name it. */
  get templateTypeName(): string {
    return (this.constructor as typeof CadTemplate).typeName;
  }

  /**
   * Gives the object, before it joins the document, the table entries its
   * build will give it where they are already known, so that joining binds
   * them once instead of binding defaults the build then moves. Only entity
   * templates have any.
   */
  presetReferences(_builder: TemplateBuilder): void {}

  /** True for entity templates, which take part in entity chains. */
  get isEntityTemplate(): boolean {
    return false;
  }

  /** The model type name of the object, as notices name it. */
  protected get objectTypeName(): string {
    return typeNameOf(this.cadObject);
  }

  /** Builds once: a template met again while it is building returns at once. */
  build(builder: TemplateBuilder): void {
    if (this.hasBeenBuilt) return;
    this.hasBeenBuilt = true;
    this._build(builder);
    if (this.dxfClass !== null && !this.cadObject.hasDxfClass()) this._noteMissingClassMetadata(builder);
    builder.notifyProgress(ProgressStage.Build, this.cadObject);
  }

  // The callbacks of the build live in functions of their own, run only
  // where there is something to do: a function that makes a closure gets a
  // context object of its own on every call, made whether the closure is or
  // not, and these two run for every record read.

  private _noteMissingClassMetadata(builder: TemplateBuilder): void {
    const kinds = kindsOf(this.cadObject);
    for (let i = 0; i < CLASSLESS_TYPES.length; i++) if (kinds.has(CLASSLESS_TYPES[i]!)) return;
    builder.notify(`${this.objectTypeName} does not provide DXF class metadata`, NotificationType.Warning);
  }

  /** True when the template holds an extension dictionary, reactors or extended data for its build to hand over. */
  protected get holdsCommonParts(): boolean {
    const xDictHandle = this.xDictHandle;
    return (xDictHandle !== null && xDictHandle !== undefined && xDictHandle !== 0) || this._reactorsHandles !== null ||
      this._onlyReactor !== null || this._eDataTemplate !== null || this._eDataRead !== null || this._eDataTemplateByAppName !== null;
  }

  /** Each override runs this first: extension dictionary, reactors, extended data. */
  protected _build(builder: TemplateBuilder): void {
    const object = this.cadObject;
    const xDictionary = resolveAs<CadDictionary>(builder, this.xDictHandle, 'CadDictionary');
    if (xDictionary !== null) object.xDictionary = xDictionary;

    // Most templates have none of these: no iterator is made for them.
    if (this._reactorsHandles !== null) this._addReactors(builder, this._reactorsHandles);
    else if (this._onlyReactor !== null) this._addReactor(builder, this._onlyReactor);

    if (this._eDataRead !== null) this._addReadExtendedData(builder, this._eDataRead);
    else if (this._eDataTemplate !== null) this._addExtendedData(builder, this._eDataTemplate);

    if (this._eDataTemplateByAppName !== null) {
      for (const [name, records] of this._eDataTemplateByAppName) {
        const appId = builder.tryGetTableEntry(name, 'AppId');
        if (appId !== null) object.extendedData.addWithRecords(appId, records);
        else builder.notify(`AppId in extended data with handle ${name} not found`, NotificationType.Warning);
      }
    }

    if (isKindOf(object, 'TextStyle')) applyTextStyleTrueTypeFromExtendedData(object as unknown as TextStyle);
  }

  // forEach rather than for-of: no iterator result, nor entry pair, per item.
  private _addReactors(builder: TemplateBuilder, handles: Set<number>): void {
    handles.forEach((handle) => this._addReactor(builder, handle));
  }

  private _addExtendedData(builder: TemplateBuilder, byAppId: Map<number, ExtendedDataRecord[]>): void {
    byAppId.forEach((records, handle) => this._addExtendedDataOf(builder, handle, records));
  }

  private _addExtendedDataOf(builder: TemplateBuilder, handle: number, records: ExtendedDataRecord[]): void {
    const appId = resolveAs<AppId>(builder, handle, 'AppId');
    if (appId !== null) this.cadObject.extendedData.addWithRecords(appId, records);
    else builder.notify(`AppId in extended data with handle ${handle} not found`, NotificationType.Warning);
  }

  private _addReadExtendedData(builder: TemplateBuilder, read: readonly unknown[]): void {
    for (let i = 0; i < read.length; i += 2) {
      const handle = read[i] as number;
      const appId = resolveAs<AppId>(builder, handle, 'AppId');
      if (appId !== null) this.cadObject.extendedData.add(appId, read[i + 1] as ExtendedData);
      else builder.notify(`AppId in extended data with handle ${handle} not found`, NotificationType.Warning);
    }
  }

  private _addReactor(builder: TemplateBuilder, handle: number): void {
    const reactor = builder.tryGetCadObject(handle);
    if (reactor !== null) this.cadObject.addReactor(reactor);
    else builder.notify(`Reactor with handle ${handle} not found`, NotificationType.Warning);
  }

  /**
   * The table entry of that kind the object names by handle, by name, or
   * both: the handle wins when it names an entry of the kind, else the name.
   */
  protected getTableReference<K extends TableEntryKind>(
    builder: TemplateBuilder,
    handle: Handle,
    name: string,
    kind: K,
  ): TableEntryKinds[K] | null {
    const byHandle = builder.tryGetCadObject(handle);
    if (isKindOf(byHandle, kind)) return byHandle as unknown as TableEntryKinds[K];
    const byName = builder.tryGetTableEntry(name, kind);
    if (byName !== null) return byName;
    if (name !== '' || (handle !== null && handle !== 0)) {
      builder.notify(
        `Table reference with handle: ${handleText(handle)} | name: ${name} not found for ${this.objectTypeName} with handle ${this.cadObject.handle}`,
        NotificationType.Warning,
      );
    }
    return null;
  }

  /**
   * The entities of a DWG entity chain, in chain order, from the first handle
   * to the last. Each entity is yielded once. Where the file gave no explicit
   * link the next entity is the one at the following handle, but only while
   * it has the same owner: an entity of another owner at that handle is not
   * part of the chain, so the walk ends there with a warning instead of
   * pulling it in.
   */
  *getEntitiesCollection<E extends Entity = Entity>(
    builder: TemplateBuilder,
    firstHandle: Handle,
    lastHandle: Handle,
  ): Generator<E> {
    let current = chainTemplate(builder, firstHandle);
    if (current === null) {
      builder.notify(`Leading entity with handle ${handleText(firstHandle)} not found.`, NotificationType.Warning);
      current = chainTemplate(builder, lastHandle);
    }
    // Each handle is yielded at most once, so the walk is bounded by the
    // number of templates registered.
    const yielded = new HandleSet();
    while (current !== null) {
      const handle = current.cadObject.handle;
      if (!yielded.add(handle)) {
        builder.notify(`Entity chain loop detected at handle ${handle}`, NotificationType.Warning);
        return;
      }
      yield current.cadObject as unknown as E;
      if (handle === lastHandle) return;
      if (current.nextEntity !== null) {
        current = chainTemplate(builder, current.nextEntity);
        continue;
      }
      const next = chainTemplate(builder, handle + 1);
      if (next !== null && next.ownerHandle !== null && current.ownerHandle !== null && next.ownerHandle !== current.ownerHandle) {
        builder.notify(
          `Entity chain ended at handle ${handle}: the entity with handle ${handle + 1} belongs to another owner`,
          NotificationType.Warning,
        );
        return;
      }
      current = next;
    }
  }
}

/** The template of that handle when it takes part in an entity chain. */
function chainTemplate(builder: TemplateBuilder, handle: Handle): (CadTemplate & ChainLink) | null {
  const template = builder.tryGetObjectTemplate(handle);
  return isChainLink(template) ? template : null;
}

// The defaults live on the prototype: a template lives until the drawing is
// built, one per record, and most records give none of these; an own field
// for each would be stored, and copied by every collection it survives, for
// nothing.
/** What a template holds until its record sets it, on the prototype (see the fields). */
export const TEMPLATE_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  dxfClass: null,
  hasDsBinaryData: false,
  ownerHandle: null,
  xDictHandle: null,
  _eDataTemplate: null,
  _eDataRead: null,
  _eDataTemplateByAppName: null,
  _reactorsHandles: null,
  _onlyReactor: null,
});
Object.assign(CadTemplate.prototype, TEMPLATE_DEFAULTS);

/** The typed base of most object templates. */
export class CadTemplateT<T extends CadObject = CadObject> extends CadTemplate<T> {
  static override readonly typeName: string = 'CadTemplateT';
}

/** Template of a non-graphical object without references of its own. */
export class CadNonGraphicalObjectTemplate<T extends CadObject = CadObject> extends CadTemplateT<T> {
  static override readonly typeName: string = 'CadNonGraphicalObjectTemplate';
}

/** Hands the object its known table entries through its template before it joins the document. */
export function presetReferencesOf(builder: TemplateBuilder, object: CadObject | null): void {
  if (object === null || object.document !== null) return;
  const template = builder.tryGetObjectTemplate(object.handle);
  if (template !== null && template.cadObject === object) template.presetReferences(builder);
}
