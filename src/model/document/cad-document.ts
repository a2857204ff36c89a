import { ACadVersion, isHeldHandle } from '../conversions/index.js';
import { CadHeader } from '../header/index.js';
import { DxfClassCollection, recountDxfClasses } from '../classes/index.js';
import type { CadObject } from '../objects/cad-object.js';
import type { CollectionChangedEventArgs } from '../objects/event-args.js';
import { getModelClass, isKindOf, kindsOf, typeNameOf } from '../objects/model-kinds.js';
import { CadDictionary } from '../dictionaries/cad-dictionary.js';
import {
  hasBlockMarkers,
  hasEntityCollection,
  isIterable,
  isObservableCollection,
  isSeqendCollection,
} from '../collections/capabilities.js';
import { ObjectDictionaryCollection } from '../collections/object-dictionary-collection.js';
import { GroupCollection } from '../collections/group-collection.js';
import { LayoutCollection } from '../collections/layout-collection.js';
import { ColorCollection } from '../collections/color-collection.js';
import { MaterialCollection } from '../collections/material-collection.js';
import { MLineStyleCollection } from '../collections/mline-style-collection.js';
import { AppIdsTable } from '../tables/app-ids-table.js';
import { BlockRecordsTable } from '../tables/block-records-table.js';
import { DimensionStylesTable } from '../tables/dimension-styles-table.js';
import { LayersTable } from '../tables/layers-table.js';
import { LineTypesTable } from '../tables/line-types-table.js';
import { TextStylesTable } from '../tables/text-styles-table.js';
import { UCSTable } from '../tables/ucs-table.js';
import { ViewsTable } from '../tables/views-table.js';
import { VPortsTable } from '../tables/vports-table.js';
import type { ViewportEntityControl } from '../tables/viewport-entity-control.js';
import type { BlockRecord } from '../blocks/block-record.js';
import { CadSummaryInfo } from './cad-summary-info.js';
import { HandleMap } from '../collections/handle-map.js';
import type { RangeHook } from './cad-object-collection.js';
// The collections construct these late (default materials and multiline
// style, new groups); loading them with the document makes those always work.
import '../objects/styles/material.js';
import '../objects/styles/mline-style.js';
import '../objects/records/group.js';
// The reactors updateImageReactors creates.
import '../objects/image-and-underlay-definitions/image-definition-reactor.js';

type Registered = CadObject | CadDocument;
/**
 * Binds an entity of an `addRange` as the add hook would (`_addCadObject`),
 * and gives true; or, having changed nothing, gives false and leaves it to
 * the hook. What it keeps in `run.state` from one entity to the next is
 * dropped whenever the hook binds one.
 */
export type RunJoiner = (document: CadDocument, item: CadObject, run: JoinRun) => boolean;

/** What the joiners of one `addRange` keep from one item to the next. */
export class JoinRun {
  state: object | null = null;
}
type ObjectClass<T> = abstract new (...args: never[]) => T;
type Hook = (sender: unknown, args: CollectionChangedEventArgs) => void;
interface Observable {
  onAdd: unknown;
  onRemove: unknown;
}

/** The ten fixed tables and the document slot each fills. */
const TABLE_SLOTS = {
  AppIdsTable: 'appIds',
  BlockRecordsTable: 'blockRecords',
  DimensionStylesTable: 'dimensionStyles',
  LayersTable: 'layers',
  LineTypesTable: 'lineTypes',
  TextStylesTable: 'textStyles',
  UCSTable: 'uCSs',
  ViewsTable: 'views',
  ViewportEntityControl: 'vEntityControl',
  VPortsTable: 'vPorts',
} as const;
type TableClassName = keyof typeof TABLE_SLOTS;

function tableClassName(value: unknown): TableClassName | null {
  const name = typeNameOf(value);
  return Object.prototype.hasOwnProperty.call(TABLE_SLOTS, name) ? (name as TableClassName) : null;
}

function isCadObject(value: unknown): value is CadObject {
  return isKindOf(value, 'CadObject');
}

function isDictionary(value: unknown): value is CadDictionary {
  return isKindOf(value, 'CadDictionary');
}

/** What a raster image offers the reactor update. */
interface ImageLike extends CadObject {
  definition: (CadObject & { reactors: readonly CadObject[] }) | null;
  definitionReactor: (CadObject & { image: CadObject | null }) | null;
}
type ReactorLike = CadObject & { image: CadObject | null };

/**
 * The drawing: the registry of every object it holds, keyed by handle, and
 * the header, class list, root dictionary, symbol tables and collections.
 * Objects join it only through the registry, which settles their handle and
 * binds them; it watches the tables, dictionaries and entity collections it
 * registered, so adding to them binds and removing from them unbinds.
 */
export class CadDocument {
  static readonly typeName = 'CadDocument';

  appIds: AppIdsTable | null = null;
  blockRecords: BlockRecordsTable | null = null;
  classes: DxfClassCollection | null = null;
  colors: ColorCollection | null = null;
  /** Never filled: references that bind through it stay as the objects hold them. */
  dictionaryVariables: ObjectDictionaryCollection | null = null;
  dimensionStyles: DimensionStylesTable | null = null;
  groups: GroupCollection | null = null;
  header: CadHeader | null = null;
  /** Never filled. */
  imageDefinitions: ObjectDictionaryCollection | null = null;
  layers: LayersTable | null = null;
  layouts: LayoutCollection | null = null;
  lineTypes: LineTypesTable | null = null;
  materials: MaterialCollection | null = null;
  /** Never filled. */
  mLeaderStyles: ObjectDictionaryCollection | null = null;
  mLineStyles: MLineStyleCollection | null = null;
  /** Never filled. */
  pdfDefinitions: ObjectDictionaryCollection | null = null;
  /** Never filled. */
  scales: ObjectDictionaryCollection | null = null;
  summaryInfo: CadSummaryInfo | null = null;
  /** Never filled. */
  tableStyles: ObjectDictionaryCollection | null = null;
  textStyles: TextStylesTable | null = null;
  uCSs: UCSTable | null = null;
  views: ViewsTable | null = null;
  vPorts: VPortsTable | null = null;
  vEntityControl: ViewportEntityControl | null = null;

  private _rootDictionary: CadDictionary | null = null;
  /**
   * By handle through an array: a hash table of every object of a large
   * drawing falls out of the processor's caches, and every object read is
   * registered and looked up here.
   */
  private readonly _cadObjects = new HandleMap<Registered>();
  /**
   * No registered handle is above this (it is not lowered when objects
   * leave): a handle above it is free without a lookup. Readers register
   * objects in rising handle order, so most additions skip the lookup in a
   * map of every object of the drawing.
   */
  private _highestHandle = 0;
  // The add hook, which also makes the joiner of the items of one `addRange` (see `RangeHook`).
  private readonly _onAdd: Hook & RangeHook<unknown> = Object.assign(
    (_sender: unknown, args: CollectionChangedEventArgs) => this._wireCollectionItem(args.item),
    { range: () => this._runJoiner() },
  );
  private readonly _onRemove: Hook = (_sender, args) => this._removeWatchedItem(args.item);

  /**
   * A new drawing (with its default header, dictionaries, tables and entries
   * unless `createDefaults` is false); a given version is set on the header.
   */
  constructor(version?: ACadVersion | null, createDefaults = true) {
    this._cadObjects.set(0, this);
    if (createDefaults) this.createDefaults();
    if (version !== undefined && version !== null && this.header !== null) this.header.version = version;
  }

  /** The document answers handle 0 to the objects it owns. */
  get handle(): number {
    return 0;
  }

  get rootDictionary(): CadDictionary | null {
    return this._rootDictionary;
  }

  /** Null clears the slot (the old root stays registered); a dictionary is owned and registered. */
  set rootDictionary(dictionary: CadDictionary | null) {
    if (dictionary === null || dictionary === undefined) {
      this._rootDictionary = null;
      return;
    }
    this._rootDictionary = dictionary;
    dictionary.owner = this;
    this.registerCollection(dictionary);
  }

  get modelSpace(): BlockRecord | null {
    return this.blockRecords?.tryGetValue('*Model_Space') ?? null;
  }

  get paperSpace(): BlockRecord | null {
    return this.blockRecords?.tryGetValue('*Paper_Space') ?? null;
  }

  /** The entities of model space, or null without one. */
  get entities(): BlockRecord['entities'] | null {
    return this.modelSpace?.entities ?? null;
  }

  /** Number of registered objects, the document included. */
  get registeredCount(): number {
    return this._cadObjects.size;
  }

  /** Every registered object in registration order, the document first. */
  registeredObjects(): IterableIterator<Registered> {
    return this._cadObjects.values();
  }

  /** The registered object of that handle (the document for 0), or null. */
  getCadObject<T = Registered>(handle: number): T | null {
    return (this._cadObjects.get(handle) as T | undefined) ?? null;
  }

  /** Handle 0 is never found; with a class, an object of another class counts as not found. */
  tryGetCadObject<T extends CadObject = CadObject>(
    handle: number,
    type?: ObjectClass<T>,
  ): { found: boolean; value: T | null } {
    if (handle === 0) return { found: false, value: null };
    const object = this._cadObjects.get(handle);
    if (object === undefined || object === this) return { found: false, value: null };
    if (type !== undefined && !(object instanceof type)) return { found: false, value: null };
    return { found: true, value: object as T };
  }

  /** Builds the header, summary, class list, root dictionary, tables and default entries that are missing. */
  createDefaults(): void {
    if (this.header === null) this.header = new CadHeader(this);
    this.summaryInfo = new CadSummaryInfo();
    if (this.classes === null) this.classes = new DxfClassCollection();
    if (this._rootDictionary === null) this.rootDictionary = CadDictionary.createRoot();
    if (this.appIds === null) this.registerCollection(new AppIdsTable());
    if (this.blockRecords === null) this.registerCollection(new BlockRecordsTable());
    if (this.dimensionStyles === null) this.registerCollection(new DimensionStylesTable());
    if (this.layers === null) this.registerCollection(new LayersTable());
    if (this.lineTypes === null) this.registerCollection(new LineTypesTable());
    if (this.textStyles === null) this.registerCollection(new TextStylesTable());
    if (this.uCSs === null) this.registerCollection(new UCSTable());
    if (this.views === null) this.registerCollection(new ViewsTable());
    if (this.vPorts === null) this.registerCollection(new VPortsTable());
    this.lineTypes?.createDefaultEntries();
    this.layers?.createDefaultEntries();
    this.blockRecords?.createDefaultEntries();
    this.textStyles?.createDefaultEntries();
    this.dimensionStyles?.createDefaultEntries();
    this.appIds?.createDefaultEntries();
    this.vPorts?.createDefaultEntries();
  }

  /**
   * Binds a table, dictionary or other watched collection and, depth first,
   * everything in it, and installs the add and remove hooks.
   */
  registerCollection(collection: unknown): void {
    if (collection === null || collection === undefined) return;
    // A dictionary (an extension dictionary for many objects read) the short way.
    if (isDictionary(collection)) {
      this._registerDictionary(collection);
      return;
    }
    if (isCadObject(collection)) {
      if (collection.owner === null) collection.owner = this;
      if (collection.document === null) this._addCadObject(collection);
    }
    if (isObservableCollection(collection)) this._installHooks(collection);
    const tableName = tableClassName(collection);
    if (tableName !== null) {
      (this as unknown as Record<string, unknown>)[TABLE_SLOTS[tableName]] = collection;
    }
    if (isIterable(collection)) {
      for (const item of [...collection]) this._wireCollectionItem(item);
    }
  }

  /**
   * What `registerCollection` does for a dictionary, which is an object,
   * observable, iterable and no table. Dictionaries held in it are bound in
   * the same order a recursion would bind them, from a stack of its own: a
   * chain of nested dictionaries costs no call depth per level.
   */
  private _registerDictionary(dictionary: CadDictionary): void {
    // Most dictionaries hold no dictionary (the extension dictionary of an
    // object read holds records): those are bound with no walk, nor set of
    // dictionaries met, of their own.
    if (dictionary.owner === null) dictionary.owner = this;
    if (dictionary.document === null) this._addCadObject(dictionary);
    this._installHooks(dictionary);
    if (dictionary.count === 0) return;
    const items = dictionary.entryList();
    let nested = false;
    for (let i = 0; i < items.length && !nested; i++) nested = isDictionary(items[i]);
    if (!nested) {
      for (let i = 0; i < items.length; i++) this._wireCollectionItem(items[i]);
      return;
    }
    const walk: Iterator<unknown>[] = [items[Symbol.iterator]()];
    // Each dictionary once: entries of a damaged file can lead back to a
    // dictionary the walk is already in (an entry filed under a second owner).
    const met = new Set<CadDictionary>([dictionary]);
    while (walk.length > 0) {
      const step = walk[walk.length - 1]!.next();
      if (step.done === true) {
        walk.pop();
        continue;
      }
      const item = step.value;
      if (!isDictionary(item)) {
        this._wireCollectionItem(item);
        continue;
      }
      // As `_wireCollectionItem` does: an entry of another document fails to join.
      if (item.document !== null && item.document !== this) this._addCadObject(item);
      if (met.has(item)) continue;
      met.add(item);
      this._bindDictionary(item, walk);
    }
  }

  /** Binds the dictionary itself; what it holds is left on the walk. */
  private _bindDictionary(dictionary: CadDictionary, walk: Iterator<unknown>[]): void {
    if (dictionary.owner === null) dictionary.owner = this;
    if (dictionary.document === null) this._addCadObject(dictionary);
    this._installHooks(dictionary);
    if (dictionary.count > 0) walk.push(dictionary.entryList()[Symbol.iterator]());
  }

  /**
   * Unbinds a collection and, depth first, what it holds. The ten fixed
   * tables cannot be unbound. Nested dictionaries are walked from a stack of
   * its own, in the order a recursion would take.
   */
  unregisterCollection(collection: unknown): void {
    if (collection === null || collection === undefined) return;
    const tableName = tableClassName(collection);
    if (tableName !== null) throw new Error(`The collection ${tableName} cannot be removed from a document.`);
    const walk: Iterator<unknown>[] = [];
    // Each dictionary once, as when binding: entries may lead back to one the walk is in.
    const met = new Set<unknown>([collection]);
    this._unbindCollection(collection, walk);
    while (walk.length > 0) {
      const step = walk[walk.length - 1]!.next();
      if (step.done === true) {
        walk.pop();
        continue;
      }
      const item = step.value;
      if (isDictionary(item)) {
        if (met.has(item)) continue;
        met.add(item);
        this._unbindCollection(item, walk);
      } else if (isCadObject(item)) this._removeCadObject(item);
    }
  }

  /** Unbinds the collection itself; what it holds is left on the walk. */
  private _unbindCollection(collection: object, walk: Iterator<unknown>[]): void {
    if (isObservableCollection(collection)) {
      collection.onAdd = null;
      collection.onRemove = null;
    }
    if (isCadObject(collection)) this._removeCadObject(collection);
    if (isSeqendCollection(collection)) {
      collection.onSeqendAdded = null;
      collection.onSeqendRemoved = null;
      if (isCadObject(collection.seqend)) this._removeCadObject(collection.seqend);
    }
    if (isIterable(collection)) walk.push([...collection][Symbol.iterator]());
  }

  /** Makes room for `count` objects with handles up to `highestHandle` (a reader that knows how many it brings). */
  reserveHandles(count: number, highestHandle: number): void {
    this._cadObjects.reserve(this._cadObjects.size + count, highestHandle);
  }

  /**
   * Binds one object: a handle of 0 or one already taken is replaced by the
   * header's seed (which moves past it); a free explicit handle is kept and
   * raises the seed when at or above it.
   */
  _addCadObject(object: CadObject): void {
    if (object.document !== null) {
      throw new Error(`The item with handle ${object.handle} is already assigned to a document`);
    }
    this._settleHandle(object);
    object.assignDocument(this);
  }

  /**
   * What `_addCadObject` does before the object is told it joined: its
   * handle settled and the object filed under it. For the objects of a run
   * a joiner binds itself (see `RunJoiner`).
   */
  _settleHandle(object: CadObject): void {
    const header = this.header;
    // A handle outside the exact range cannot be kept (nor written): it is
    // replaced like a missing one.
    if (object.handle === 0 || !isHeldHandle(object.handle) || this._isTaken(object.handle)) {
      if (header !== null) {
        object.handle = this._nextSeededHandle(header);
      } else {
        object.handle = this._nextFreeHandle();
      }
    } else if (header !== null && object.handle >= header.handleSeed) {
      header.handleSeed = object.handle + 1;
    }
    this._cadObjects.set(object.handle, object);
    if (object.handle > this._highestHandle) this._highestHandle = object.handle;
  }

  /** Unbinds one registered object (its handle becomes 0). */
  _removeCadObject(object: CadObject): void {
    if (object.handle === 0 || this._cadObjects.get(object.handle) !== object) return;
    this._cadObjects.delete(object.handle);
    object.unassignDocument();
  }

  /**
   * Wraps the root's named dictionaries in the document's collections,
   * optionally creating the missing dictionaries and the default entries.
   */
  updateCollections(createDictionaries: boolean, createDefaults = false): void {
    if (this._rootDictionary === null) {
      if (!createDictionaries) return;
      this.rootDictionary = CadDictionary.createRoot();
    }
    const root = this._rootDictionary as CadDictionary;
    const named = (name: string): CadDictionary | null => {
      let entry = root.getEntry(name);
      if (entry === null && createDictionaries) {
        entry = new CadDictionary(name);
        root.add(entry);
      }
      return isDictionary(entry) ? entry : null;
    };
    const groups = named(CadDictionary.acadGroup);
    this.groups = groups !== null ? new GroupCollection(groups) : null;
    const layouts = named(CadDictionary.acadLayout);
    this.layouts = layouts !== null ? new LayoutCollection(layouts) : null;
    const colors = named(CadDictionary.acadColor);
    this.colors = colors !== null ? new ColorCollection(colors) : null;
    const materials = named(CadDictionary.acadMaterial);
    this.materials = materials !== null ? new MaterialCollection(materials) : null;
    if (createDefaults) this.materials?.createDefaults();
    const mLineStyles = named(CadDictionary.acadMLineStyle);
    this.mLineStyles = mLineStyles !== null ? new MLineStyleCollection(mLineStyles) : null;
    if (createDefaults) this.mLineStyles?.createDefaults();
  }

  /** Gives every raster image with a definition one registered reactor and drops the reactors no image keeps. */
  updateImageReactors(): void {
    const reactors: ReactorLike[] = [];
    const byImage = new Map<number, ReactorLike>();
    // One walk finds the reactors and the images; the reactors made below
    // are registered while the images are gone through, so these are listed
    // first. No copy of the whole object list: on a drawing of a million
    // objects each such list was megabytes the collector took straight into
    // its old generation, and a full marking of the drawing followed.
    const images: ImageLike[] = [];
    for (const object of this._cadObjects.values()) {
      if (isKindOf(object, 'RasterImage')) images.push(object as ImageLike);
      if (!isKindOf(object, 'ImageDefinitionReactor')) continue;
      const reactor = object as ReactorLike;
      reactors.push(reactor);
      const handle = reactor.image?.handle ?? 0;
      if (handle !== 0 && !byImage.has(handle)) byImage.set(handle, reactor);
    }
    const kept = new Set<ReactorLike>();
    // The reactors each definition lists, as a set: many images may share
    // one definition, and each asks whether its reactor is listed.
    const listed = new Map<object, Set<CadObject>>();
    for (const image of images) {
      if (image.definition === null || image.definition === undefined) {
        image.definitionReactor = null;
        continue;
      }
      let reactor: ReactorLike | null = image.definitionReactor ?? byImage.get(image.handle) ?? null;
      if (reactor === null) {
        const Reactor = getModelClass<new () => ReactorLike>('ImageDefinitionReactor');
        reactor = new Reactor();
      }
      reactor.owner = image;
      reactor.image = image;
      image.definitionReactor = reactor;
      kept.add(reactor);
      if (reactor.document === null) this._addCadObject(reactor);
      const definition = image.definition;
      let reactorsOf = listed.get(definition);
      if (reactorsOf === undefined) {
        reactorsOf = new Set(definition.reactors);
        listed.set(definition, reactorsOf);
      }
      if (!reactorsOf.has(reactor)) {
        definition.addReactor(reactor);
        reactorsOf.add(reactor);
      }
    }
    for (const reactor of reactors) if (!kept.has(reactor)) this._removeCadObject(reactor);
  }

  /** Recounts the class list over the registered objects and renumbers it from 500. */
  updateDxfClasses(reset: boolean): void {
    if (this.classes === null) this.classes = new DxfClassCollection();
    // The walk counts only objects that name a class, which the document
    // itself (registered under handle 0) does not; nothing is registered
    // during it.
    recountDxfClasses(this.classes, this._cadObjects.values(), reset);
  }

  /** Renumbers every registered object 1, 2, 3 ... in registration order. */
  restoreHandles(): void {
    const objects = [...this._cadObjects.values()].filter((object): object is CadObject => object !== this);
    this._cadObjects.clear();
    this._cadObjects.set(0, this);
    let next = 1;
    for (const object of objects) {
      object.handle = next++;
      this._cadObjects.set(object.handle, object);
    }
    this._highestHandle = next - 1;
    if (this.header !== null) this.header.handleSeed = next;
  }

  toString(): string {
    return this.header !== null ? this.header.toString() : 'CadDocument';
  }

  private _nextSeededHandle(header: CadHeader): number {
    // An explicit handle below the seed can never collide with it (the seed
    // is above every handle given out), but a seed set lower by a reader can;
    // skip taken handles so the registry never overwrites an object.
    const handle = this._freeHandleFrom(header.handleSeed);
    header.handleSeed = handle + 1;
    return handle;
  }

  private _nextFreeHandle(): number {
    // Without a header the next handle is the number of registered objects;
    // when that one is taken (handles not contiguous) the next free one is used.
    return this._freeHandleFrom(this._cadObjects.size);
  }

  /**
   * The first free handle from `start` on. Of the size + 1 handles from the
   * start at most size are taken, so the walk ends within them; a start
   * where that run would leave the exact integers (a damaged or hand-set
   * seed, where `handle++` stops changing the number) walks from 1 instead.
   */
  private _freeHandleFrom(start: number): number {
    const size = this._cadObjects.size;
    let handle = Number.isSafeInteger(start) && start >= 1 && start <= Number.MAX_SAFE_INTEGER - size - 1 ? start : 1;
    const limit = handle + size;
    while (this._isTaken(handle) && handle < limit) handle++;
    return handle;
  }

  private _isTaken(handle: number): boolean {
    return handle <= this._highestHandle && this._cadObjects.has(handle);
  }

  private _installHooks(collection: Observable): void {
    collection.onAdd = this._onAdd;
    collection.onRemove = this._onRemove;
  }

  /**
   * The add hook for the items of one `addRange`, in order: the kinds are
   * asked once per run of one class, and an entity class's joiner (see
   * `RunJoiner`) binds those it can with what it learnt of the items before.
   */
  private _runJoiner(): (item: unknown) => void {
    let kind: unknown = undefined;
    let join: RunJoiner | null = null;
    const run = new JoinRun();
    return (item) => {
      const constructor = (item as object).constructor;
      if (constructor !== kind) {
        kind = constructor;
        join = kindsOf(item).has('Entity') ? ((constructor as { joinInRun?: RunJoiner }).joinInRun ?? null) : null;
      }
      if (join !== null && join(this, item as CadObject, run)) return;
      // What the joiner learnt may not hold past another item's binding.
      run.state = null;
      this._wireCollectionItem(item);
    };
  }

  private _wireCollectionItem(item: unknown): void {
    // The kinds asked for once: this runs for every object a drawing adds.
    const kinds = kindsOf(item);
    // An entity (nearly every item) is an object, not a dictionary, and holds no entities.
    if (kinds.has('Entity')) {
      const entity = item as CadObject;
      if (entity.document !== this) this._addCadObject(entity);
      return;
    }
    if (kinds.has('CadObject')) {
      const object = item as CadObject;
      // An object of another document cannot join this one: binding it fails
      // (and the container rolls the addition back) instead of leaving it
      // held here while registered there.
      if (object.document !== null && object.document !== this) this._addCadObject(object);
      if (kinds.has('CadDictionary')) this.registerCollection(item as CadDictionary);
      else if (object.document === null) this._addCadObject(object);
      // Only block records carry block markers and an entity collection.
      if (kinds.has('Entity')) return;
    }
    if (hasBlockMarkers(item)) {
      const { blockEntity, blockEnd } = item as { blockEntity: CadObject; blockEnd: CadObject };
      if (blockEntity.document === null) this._addCadObject(blockEntity);
      if (blockEnd.document === null) this._addCadObject(blockEnd);
    }
    if (hasEntityCollection(item)) {
      const entities = item.entities;
      this._installHooks(entities);
      for (const entity of [...entities]) {
        if (isCadObject(entity) && entity.document === null) this._addCadObject(entity);
      }
    }
  }

  /**
   * The remove hook. Besides the item and its block markers, what the item
   * holds leaves the document too: the entries of a removed dictionary and
   * the entities of a removed block record would otherwise stay registered
   * (and be written) with nothing left to reach them.
   */
  private _removeWatchedItem(item: unknown): void {
    if (hasBlockMarkers(item)) {
      const { blockEntity, blockEnd } = item as { blockEntity: CadObject; blockEnd: CadObject };
      if (blockEntity.document === this) this._removeCadObject(blockEntity);
      if (blockEnd.document === this) this._removeCadObject(blockEnd);
    }
    if (isDictionary(item)) {
      this.unregisterCollection(item);
      return;
    }
    if (hasEntityCollection(item)) {
      const entities = item.entities;
      entities.onAdd = null;
      entities.onRemove = null;
      for (const entity of [...entities]) {
        if (isCadObject(entity) && entity.document === this) this._removeCadObject(entity);
      }
    }
    if (isCadObject(item)) this._removeCadObject(item);
  }
}
