import { REFERENCE_LANES, REFERENCE_RECORDS } from './reference-records-key.js';
import { XY, XYZ } from '../values/index.js';
import type { ObjectType } from '../../metadata/vocabulary/index.js';
import type { ACadVersion, CadFileFormat } from '../conversions/index.js';
import { ExtendedDataDictionary } from './extended-data/extended-data-dictionary.js';
import { getModelClass } from './model-kinds.js';
import { publicJson } from './json-names.js';
import type { CadDocument } from '../document/cad-document.js';
import type { CadDictionary } from '../dictionaries/cad-dictionary.js';
import type { Table } from '../tables/table.js';
import type { TableEntry } from '../tables/table-entry.js';
import type { ObjectDictionaryCollection } from '../collections/object-dictionary-collection.js';
import type { NonGraphicalObject } from './non-graphical-object.js';
import type { DxfClass } from '../classes/dxf-class.js';
import { createDxfClassDefinition, hasDxfClassDefinition } from '../classes/dxf-class-registry.js';

/** The machine epsilon of doubles: a normal no longer than this counts as zero. */
const NORMAL_EPSILON = 2.220446049250313e-16;

/**
 * The reactors of every object that has none: one frozen list rather than an
 * empty one per object (most objects never get a reactor).
 */
const NO_REACTORS: CadObject[] = Object.freeze([]) as unknown as CadObject[];

/**
 * What an object holds for its reactors: none (`NO_REACTORS`), its one
 * reactor itself, or a list of its own. Nearly every object that has a
 * reactor has one (its owner, for an extension dictionary and what a
 * dictionary holds): held without a list, it costs no list of one; the
 * list is made when a second one is added, or when a caller asks for them.
 */
type HeldReactors = CadObject[] | CadObject;

/**
 * Where an object keeps its reactors: under a symbol, so that walks over its
 * fields meet `_reactors` (see the end of the module), which shows them as
 * the list they were before one reactor was held without a list.
 */
const REACTORS: unique symbol = Symbol('reactors');

/**
 * The normal an object holds, read without the getter of the entities that
 * hold the shared default one (which would make one of their own).
 */
function heldNormalOf(object: object): unknown {
  const held = (object as { _normal?: unknown })._normal;
  return held instanceof XYZ ? held : (object as { normal?: unknown }).normal;
}

/** What owns an object: another object, or the document itself (which answers handle 0). */
export type CadObjectOwner = CadObject | CadDocument;

/**
 * Receives the entry a reference holds from now on, with the referrer and
 * the slot it was recorded under; a function per class and slot that reads
 * its object from `owner` costs nothing per reference.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssignCallback<T> = (entry: T | null, owner: any, slot: string, stamp?: number) => void;

/** Something that can stand in a collection a document watches, keyed by name. */
interface NamedCollectionLike<T> {
  tryAdd(item: T): T;
}

type DictionaryClass = new (name?: string) => CadDictionary;

/**
 * Base of every object a drawing holds: tables and their entries,
 * dictionaries and other non-graphical objects, entities.
 *
 * Objects are created detached; the document's registry gives them their
 * final handle and calls `assignDocument`. Every concrete class carries its
 * model type name as the static `typeName`.
 */
export abstract class CadObject {
  static readonly typeName: string = 'CadObject';

  // Assigned in the constructor rather than declared with initialisers:
  // objects of a hundred classes pass through here, and field definitions
  // over that many shapes are much slower than plain stores.
  /** The document the object is registered in; set only through `assignDocument`. */
  declare document: CadDocument | null;
  /** 0 until the object has a handle; the registry replaces 0 and taken handles. */
  declare handle: number;
  /** The table, dictionary, block record, entity or collection owner that holds the object. */
  declare owner: CadObjectOwner | null;
  // Made on first use: most objects never carry extended data. This and the
  // extension dictionary default to null on the prototype (see below), so an
  // object holds a slot for them only when it has them.
  private declare _extendedData: ExtendedDataDictionary | null;
  private declare [REACTORS]: HeldReactors;
  protected declare _xDictionary: CadDictionary | null;

  constructor() {
    this.document = null;
    this.handle = 0;
    this.owner = null;
    // The reactors and the object's references into the document's tables
    // and collections (the head of the chain their reference handlers keep,
    // under a symbol that field walks never meet) default to none on the
    // prototype: most objects have no reactor, and an entity keeps its layer
    // and linetype, the references nearly every one has, without a record.
  }

  /**
   * Gives the object slots of its own for its reactors and its reference
   * records from the start, for the classes whose objects nearly all get
   * them (an extension dictionary has its owner as reactor; a text refers to
   * its style): a slot first set after construction lands in a separate
   * property store, which costs more than the slot.
   */
  protected holdOwnSlots(reactors: boolean, records: boolean): void {
    if (reactors) this[REACTORS] = NO_REACTORS;
    if (records) (this as unknown as Record<symbol, unknown>)[REFERENCE_RECORDS] = null;
  }

  /** Extended data by application. */
  get extendedData(): ExtendedDataDictionary {
    return (this._extendedData ??= new ExtendedDataDictionary(this));
  }

  set extendedData(data: ExtendedDataDictionary) {
    this._extendedData = data;
  }

  /** True for inserts and their subclasses. */
  get hasDynamicSubclass(): boolean {
    return false;
  }

  /** The DXF object name; empty for types that have none. */
  get objectName(): string {
    return '';
  }

  abstract get objectType(): ObjectType;

  abstract get subclassMarker(): string;

  /** Objects that react to this one, in order; duplicates are allowed. */
  get reactors(): readonly CadObject[] {
    const held = this[REACTORS];
    // From now on the list is the store, as it was for an object with several.
    return Array.isArray(held) ? held : (this[REACTORS] = [held]);
  }

  /** The extension dictionary, or null. */
  get xDictionary(): CadDictionary | null {
    return this._xDictionary;
  }

  /**
   * Stores the dictionary, makes this object its owner and, when this object
   * already has a document, registers it there. Null is ignored: an extension
   * dictionary is never dropped by assignment.
   */
  set xDictionary(dictionary: CadDictionary | null) {
    if (dictionary === null || dictionary === undefined) return;
    this._xDictionary = dictionary;
    dictionary.owner = this;
    if (this.document !== null) this.document.registerCollection(dictionary);
  }

  addReactor(object: CadObject): void {
    const held = this[REACTORS];
    if (held === NO_REACTORS) this[REACTORS] = object;
    else if (!Array.isArray(held)) this[REACTORS] = [held, object];
    else held.push(object);
  }

  /** Removes the first occurrence; true when it was there. */
  removeReactor(object: CadObject): boolean {
    const held = this[REACTORS];
    if (!Array.isArray(held)) {
      if (held !== object) return false;
      this[REACTORS] = NO_REACTORS;
      return true;
    }
    const at = held.indexOf(object);
    if (at < 0) return false;
    held.splice(at, 1);
    return true;
  }

  /** Drops every reactor that does not belong to this object's document. */
  cleanReactors(): void {
    const held = this[REACTORS];
    if (!Array.isArray(held)) {
      if (held.document !== this.document) this[REACTORS] = NO_REACTORS;
      return;
    }
    if (held.length === 0) return;
    this[REACTORS] = held.filter((reactor) => reactor.document === this.document);
  }

  /** The extension dictionary, made (and registered with the document) when there is none. */
  createExtendedDictionary(): CadDictionary {
    if (this._xDictionary === null) {
      const Dictionary = getModelClass<DictionaryClass>('CadDictionary');
      this.xDictionary = new Dictionary();
    }
    return this._xDictionary as CadDictionary;
  }

  /** A copy of the class-registry definition of this object's DXF name, or null. */
  getDxfClass(): DxfClass | null {
    if (this.objectName === '') return null;
    return createDxfClassDefinition(this.objectName);
  }

  /** Whether `getDxfClass` gives a class, without making the copy it returns. */
  hasDxfClass(): boolean {
    return this.objectName !== '' && hasDxfClassDefinition(this.objectName);
  }

  /** Whether the object has a `normal` vector. */
  get isOrientable(): boolean {
    return heldNormalOf(this) instanceof XYZ;
  }

  /**
   * The reasons the object cannot be written in that format and version;
   * empty when it can.
   */
  validate(_format: CadFileFormat, _version: ACadVersion): string[] {
    const messages: string[] = [];
    const normal = heldNormalOf(this);
    if (normal instanceof XYZ && normal.getLength() <= NORMAL_EPSILON) {
      messages.push('normal vector cannot be zero.');
    }
    return messages;
  }

  isValid(format: CadFileFormat, version: ACadVersion): boolean {
    return this.validate(format, version).length === 0;
  }

  /** What `JSON.stringify` shows: the object's fields under their public names (see `publicJson`). */
  toJSON(): Record<string, unknown> {
    const out = publicJson(this);
    // The reactors an object holds, as when they were held in a field of its own.
    if (Object.hasOwn(this, REACTORS) && !Object.hasOwn(out, 'reactors')) out['reactors'] = heldReactors(this);
    return out;
  }

  toString(): string {
    return `${this.objectName}:${this.handle}`;
  }

  /**
   * A detached copy: handle 0, no document, owner or reactors, no extended
   * data, and a clone of the extension dictionary. Points and vectors are
   * copied so the clone holds values of its own; subclasses deep-copy what
   * they own after calling this.
   */
  clone(): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    for (const key of Object.keys(copy)) {
      const value = (copy as Record<string, unknown>)[key];
      // A frozen value is shared by design (the default normal): the copy may share it too.
      if (value instanceof XYZ) {
        if (!Object.isFrozen(value)) (copy as Record<string, unknown>)[key] = new XYZ(value.x, value.y, value.z);
      }
      else if (value instanceof XY) (copy as Record<string, unknown>)[key] = new XY(value.x, value.y);
    }
    copy.handle = 0;
    copy.document = null;
    copy.owner = null;
    // Set only where the source holds its own (an object without any keeps the prototype's).
    if (copy[REACTORS] !== NO_REACTORS) copy[REACTORS] = NO_REACTORS;
    copy._extendedData = null;
    copy._xDictionary = null;
    if (Object.hasOwn(copy, REFERENCE_RECORDS)) (copy as unknown as Record<symbol, unknown>)[REFERENCE_RECORDS] = null;
    for (const lane of REFERENCE_LANES) {
      if (!Object.prototype.hasOwnProperty.call(copy, lane.list)) continue;
      (copy as unknown as Record<symbol, unknown>)[lane.list] = null;
      (copy as unknown as Record<symbol, unknown>)[lane.index] = -1;
    }
    if (this._xDictionary !== null) copy.xDictionary = this._xDictionary.clone();
    return copy;
  }

  /**
   * Called by the document's registry after it has settled the handle.
   * Subclasses rebind their table and collection references after calling this.
   */
  assignDocument(document: CadDocument): void {
    this.document = document;
    if (this._xDictionary !== null) document.registerCollection(this._xDictionary);
  }

  /**
   * Called by the registry when the object leaves the document. Subclasses
   * forget their references first and keep detached clones afterwards.
   */
  unassignDocument(): void {
    if (this._xDictionary !== null && this.document !== null) {
      this.document.unregisterCollection(this._xDictionary);
    }
    this.handle = 0;
    this.document = null;
    if (this[REACTORS] !== NO_REACTORS) this[REACTORS] = NO_REACTORS;
  }

  /** The collection's entry of the item's name (the item is added when missing), or the item unchanged. */
  static updateCollection<T>(item: T | null, collection: NamedCollectionLike<T> | null): T | null {
    if (item === null || item === undefined || collection === null || collection === undefined) return item;
    return collection.tryAdd(item);
  }

  static updateCollectionStatic<T>(item: T | null, collection: NamedCollectionLike<T> | null): T | null {
    return CadObject.updateCollection(item, collection);
  }

  updateCollection<T>(item: T | null, collection: NamedCollectionLike<T> | null): T | null {
    return CadObject.updateCollection(item, collection);
  }

  /**
   * Binds a table-entry reference through the table: the result is the
   * table's entry of that name, and this object is recorded as its referrer
   * so that removing the entry calls `assignTo` with the replacement.
   * `slot` tells apart several references of one object into one table
   * (a dimension style refers to three linetypes); each slot is tracked.
   */
  updateTableEntry<T extends TableEntry>(
    entry: T | null,
    assignTo: AssignCallback<T>,
    table: Table<T> | null,
    slot = '',
  ): T | null {
    if (entry === null || entry === undefined || table === null || table === undefined) return entry;
    return table.updateReference(this, entry, assignTo, slot);
  }

  /**
   * Called when a table of the document replaces one of its default entries
   * by another of the same name: an object holding the replaced entry
   * without being recorded as its referrer takes the new one. None here.
   */
  takeReplacedEntry(_replaced: TableEntry, _entry: TableEntry): void {}

  /**
   * The stamp of this object's reference to the default entry `entry` of
   * `table` when the object holds it without a record (see
   * `Table.getReferences`), else -1. None here.
   */
  unrecordedReferenceStamp(_table: Table, _entry: TableEntry): number {
    return -1;
  }

  /** The same as `updateTableEntry`, against an object collection of the document. */
  updateCollectionEntry<T extends NonGraphicalObject>(
    entry: T | null,
    assignTo: AssignCallback<T>,
    collection: ObjectDictionaryCollection<T> | null,
    slot = '',
  ): T | null {
    if (entry === null || entry === undefined || collection === null || collection === undefined) return entry;
    return collection.updateReference(this, entry, assignTo, slot);
  }
}

Object.assign(CadObject.prototype, { _extendedData: null, _xDictionary: null, [REACTORS]: NO_REACTORS, [REFERENCE_RECORDS]: null });

// The reactors as a list, where walks over an object's fields (`for...in`)
// met the field that held them: a list of the one reactor is made for each
// look, and not kept.
Object.defineProperty(CadObject.prototype, '_reactors', {
  configurable: true,
  enumerable: true,
  get(this: CadObject): readonly CadObject[] {
    return heldReactors(this);
  },
});

/**
 * The object's reactors, read without the getter, which keeps a list for an
 * object of one reactor: writers read through this, so that writing a
 * drawing adds nothing to its objects.
 */
export function heldReactors(object: CadObject): readonly CadObject[] {
  const held = (object as unknown as { [REACTORS]: HeldReactors })[REACTORS];
  return Array.isArray(held) ? held : [held];
}

/**
 * The extended data the object holds, or null when it never held any: read
 * without the getter, which makes and keeps an empty dictionary. Writers read
 * through this, so that writing a drawing adds nothing to its objects.
 */
export function heldExtendedData(object: CadObject): ExtendedDataDictionary | null {
  return (object as unknown as { _extendedData: ExtendedDataDictionary | null })._extendedData;
}
