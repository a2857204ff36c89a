import type { ACadVersion } from '../model/conversions/index.js';
import { damagedHandleText, isExactHandle, isHeldHandle } from '../model/conversions/index.js';
import type { CadDocument } from '../model/document/cad-document.js';
import type { CadObject } from '../model/objects/cad-object.js';
import { isKindOf, kindsOf } from '../model/objects/model-kinds.js';
import type { CadDictionary } from '../model/dictionaries/cad-dictionary.js';
import { AppIdsTable } from '../model/tables/app-ids-table.js';
import { BlockRecordsTable } from '../model/tables/block-records-table.js';
import { DimensionStylesTable } from '../model/tables/dimension-styles-table.js';
import { LayersTable } from '../model/tables/layers-table.js';
import { LineTypesTable } from '../model/tables/line-types-table.js';
import { TextStylesTable } from '../model/tables/text-styles-table.js';
import { UCSTable } from '../model/tables/ucs-table.js';
import { ViewsTable } from '../model/tables/views-table.js';
import { VPortsTable } from '../model/tables/vports-table.js';
import type { Table } from '../model/tables/table.js';
import type { TableEntry } from '../model/tables/table-entry.js';
import { CadFileDataStorage } from './cad-file-data-storage.js';
import { HandleMap } from '../model/collections/handle-map.js';
import {
  CadObjectData,
  NotificationEventArgs,
  NotificationType,
  ProgressEventArgs,
  ProgressStage,
  type LeftOutRecord,
  type NotificationHandler,
  type ProgressHandler,
} from './notifications.js';
import type { CadTemplate } from './templates/cad-template.js';
import { CadTableEntryTemplate, CadTableTemplate, type AnyTable } from './templates/table-templates.js';
import { CadEntityTemplate } from './templates/entity-templates.js';
import { DirectEntities, NO_LINE_TYPE_HANDLE } from './direct-entities.js';
import type { Entity } from '../entities/entity.js';
import type { Layer } from '../model/tables/entries/layer.js';
import type { LineType } from '../model/tables/entries/line-type.js';
import { KnownEntries, type Handle, type TableEntryKind, type TableEntryKinds, type TemplateBuilder } from './templates/template-builder.js';

/** The tables a name lookup without a kind searches, in order. */
const ANY_KIND_ORDER: readonly TableEntryKind[] = [
  'AppId', 'Layer', 'LineType', 'UCS', 'View', 'DimensionStyle', 'TextStyle', 'VPort', 'BlockRecord',
];

/** JavaScript arrays hold at most 2^32 - 1 items. */
const MAX_QUEUE_LENGTH = 2 ** 32 - 1;

/** The object an ACIS data-storage record is handed to. */
interface ModelerGeometryLike extends CadObject {
  acisData: Uint8Array | null;
}

/**
 * The registry of everything read from one file and the engine that turns
 * it into one linked drawing: templates are sorted by kind, missing and
 * repeated handles are repaired, and tables, dictionaries, table entries and
 * all other objects are built in a fixed order. The format builders add
 * their own steps and the reader's configuration.
 */
export abstract class CadDocumentBuilder implements TemplateBuilder {
  onNotification: NotificationHandler | null = null;
  onProgress: ProgressHandler | null = null;
  readonly version: ACadVersion;
  readonly documentToBuild: CadDocument;
  /** The highest handle registered so far; where the numbering of objects without a usable handle starts. */
  initialHandSeed = 0;
  dataStorage: CadFileDataStorage | null = null;
  readonly knownEntries = new KnownEntries();

  appIds = new AppIdsTable();
  blockRecords = new BlockRecordsTable();
  dimensionStyles = new DimensionStylesTable();
  layers = new LayersTable();
  lineTypesTable = new LineTypesTable();
  textStyles = new TextStylesTable();
  ucSs = new UCSTable();
  views = new ViewsTable();
  vPorts = new VPortsTable();

  // Found by handle through arrays: a hash table of every record falls out
  // of the caches and slows each lookup as drawings grow.
  readonly templatesMap: Map<number, CadTemplate> = new HandleMap<CadTemplate>();
  readonly dictionaryTemplates: Map<number, CadTemplate> = new HandleMap<CadTemplate>();
  readonly tableTemplates = new Map<number, CadTableTemplate>();
  readonly tableEntryTemplates: Map<number, CadTableEntryTemplate> = new HandleMap<CadTableEntryTemplate>();
  /**
   * Templates of entities and of every object that is neither a dictionary
   * nor a table nor a table entry, in registration order: most of a
   * drawing's records, listed in arrays (the map is made only when asked for).
   */
  private readonly _objectTemplates: CadTemplate[] = [];
  /** Templates waiting for a handle; no lookup finds them. */
  unassignedObjects: CadTemplate[] = [];
  /** The most templates the queue holds before it is reset. */
  protected _unassignedLimit = MAX_QUEUE_LENGTH;
  private _highestHandle = 0;
  /** Handles of the templates registered with an unknown record: a lookup of any other handle needs no kind check. */
  private readonly _unknownHandles = new Set<number>();
  /** The plain entities of the read registered without a template (`addDirectEntity`). */
  readonly directEntities = new DirectEntities();
  /** The template `presetDirect` runs the preset through, reused. */
  private _presetProbe: CadEntityTemplate | null = null;
  /** What `presetDirect` gave last, by what the entity named. */
  private _lastPreset: { layerHandle: number; flags: number; lineTypeHandle: number | null; layer: Layer | null; lineType: LineType | null } | null = null;

  constructor(version: ACadVersion, document: CadDocument) {
    this.version = version;
    this.documentToBuild = document;
  }

  /**
   * `_objectTemplates` by the handle each was registered under, in
   * registration order: the map by handle holds those handles already, so
   * the list keeps no handles of its own.
   */
  get cadObjectsTemplates(): ReadonlyMap<number, CadTemplate> {
    const listed = new Set<CadTemplate>(this._objectTemplates);
    const map = new Map<number, CadTemplate>();
    const direct = this.directEntities;
    let next = 0;
    let place = 0;
    // The entities registered without a template take their places in the map's order, each with a template made for it.
    const directUpTo = (position: number): void => {
      for (; next < direct.count && direct.mapPosition(next) <= position; next++) map.set(direct.handle(next), this._directTemplate(next));
    };
    this.templatesMap.forEach((template, handle) => {
      directUpTo(place++);
      if (listed.has(template)) map.set(handle, template);
    });
    directUpTo(Infinity);
    return map;
  }

  /** The templates `cadObjectsTemplates` lists, in registration order; the list grows while templates are registered. */
  protected get objectTemplates(): readonly CadTemplate[] {
    return this._objectTemplates;
  }

  get keepUnknownEntities(): boolean {
    return false;
  }

  get keepUnknownNonGraphicalObjects(): boolean {
    return false;
  }

  get ignoreProxyGraphics(): boolean {
    return false;
  }

  /**
   * Makes room for the objects of a read that knows how many records its
   * file lists and their highest handle, so that registering them grows no
   * list step by step. The template map is left to grow: plain entities,
   * most records of many drawings, are registered without a template and
   * never enter it. Nothing else changes.
   */
  reserveTemplates(count: number, highestHandle: number): void {
    this.directEntities.expect(count);
    this.documentToBuild.reserveHandles(count, highestHandle);
  }

  /**
   * Runs the build with the layer and linetype references of the objects
   * joining the drawing noted, not recorded: every entity read binds its
   * layer and linetype while it joins, and the tables record those
   * references when they are first asked about them.
   */
  protected withDeferredReferences(build: () => void): void {
    const tables = [this.layers, this.lineTypesTable];
    for (const table of tables) table.deferReferences(true);
    try {
      build();
    } finally {
      for (const table of tables) table.deferReferences(false);
    }
  }

  /** Registers one template; handle 0 and repeated handles wait for `createMissingHandles`. */
  addTemplate(template: CadTemplate): void {
    const object = template.cadObject;
    this.notifyProgress(ProgressStage.Read, object);
    if (object.handle === 0) {
      this._queue(template);
      return;
    }
    if (!isHeldHandle(object.handle)) {
      // Past the exact range a handle cannot be told from its neighbours nor
      // counted up from: the object is numbered like one without a handle.
      this.notify(`Damaged handle ${damagedHandleText(object.handle)} replaced by a new one.`, NotificationType.Warning);
      object.handle = 0;
      this._queue(template);
      return;
    }
    if (this.templatesMap.has(object.handle) || this.directEntities.indexOf(object.handle) >= 0) {
      this.notify(`Repeated handle found ${object.handle}.`, NotificationType.Warning);
      object.handle = 0;
      this._queue(template);
      return;
    }
    if (object.handle > this.initialHandSeed) this.initialHandSeed = object.handle;
    if (object.handle > this._highestHandle) this._highestHandle = object.handle;
    // One map by handle serves both the templates and their objects: a
    // drawing of half a million records would pay for a second one.
    this.templatesMap.set(object.handle, template);
    const kinds = kindsOf(object);
    if (kinds.has('UnknownEntity') || kinds.has('UnknownNonGraphicalObject')) this._unknownHandles.add(object.handle);
    // Entity templates, most of a drawing, are neither dictionaries nor tables.
    if (template.isEntityTemplate) this._objectTemplates.push(template);
    else if (kinds.has('CadDictionary')) this.dictionaryTemplates.set(object.handle, template);
    else if (template instanceof CadTableTemplate) this.tableTemplates.set(object.handle, template);
    else if (template instanceof CadTableEntryTemplate) this.tableEntryTemplates.set(object.handle, template);
    else this._objectTemplates.push(template);
  }

  /**
   * Registers a plain entity of the read without a template: one whose
   * template would hold nothing but its entity mode (1 or 2), its layer
   * handle and its linetype flags and handle (see `DirectEntities`). False,
   * and nothing done, when its handle would not register as it is (0, past
   * the exact range, held already) or does not rise above the last such
   * entity's: the caller registers its template instead. With a
   * `spacePosition`, the entity is not in its space's list (see the DWG
   * builder) and stands there after that many of the entities it holds.
   */
  addDirectEntity(entity: Entity, mode: number, layerHandle: number, ltypeFlags: number, lineTypeHandle: Handle, spacePosition = -1): boolean {
    if (!this.acceptsDirectEntity(entity.handle)) return false;
    this.addAcceptedDirectEntity(entity, mode, layerHandle, ltypeFlags, lineTypeHandle, spacePosition);
    return true;
  }

  /** True when `addDirectEntity` would register an entity of that handle (see there). */
  acceptsDirectEntity(handle: number): boolean {
    return handle !== 0 && handle > this.directEntities.lastHandle && isHeldHandle(handle) && !this.templatesMap.has(handle);
  }

  /**
   * `addDirectEntity` of an entity whose handle `acceptsDirectEntity` took,
   * with nothing registered since: a reader that learns that before it makes
   * the entity asks once.
   */
  addAcceptedDirectEntity(entity: Entity, mode: number, layerHandle: number, ltypeFlags: number, lineTypeHandle: Handle, spacePosition: number): void {
    const handle = entity.handle;
    this.notifyProgress(ProgressStage.Read, entity);
    if (handle > this.initialHandSeed) this.initialHandSeed = handle;
    if (handle > this._highestHandle) this._highestHandle = handle;
    const lineType = lineTypeHandle === null || lineTypeHandle === undefined ? NO_LINE_TYPE_HANDLE : lineTypeHandle;
    this.directEntities.add(entity, handle, this.templatesMap.size, this._objectTemplates.length, mode, layerHandle, ltypeFlags, lineType, spacePosition);
  }

  /** The template of the entity at that place of `directEntities`, made as the read would have made it. */
  private _directTemplate(at: number): CadEntityTemplate {
    const direct = this.directEntities;
    const made = direct.madeTemplate(at);
    if (made !== null) return made;
    const template = new CadEntityTemplate(direct.entity(at));
    template.entityMode = direct.mode(at);
    template.layerHandle = direct.layerHandle(at);
    template.ltypeFlags = direct.ltypeFlags(at);
    const lineTypeHandle = direct.lineTypeHandle(at);
    if (lineTypeHandle !== null) template.lineTypeHandle = lineTypeHandle;
    template.restorePresets(direct.presetLayer(at), direct.presetLineType(at));
    template.hasBeenBuilt = direct.wasBuilt(at);
    direct.keepTemplate(at, template);
    return template;
  }

  /**
   * `presetReferences` of the entity at that place of `directEntities`; one
   * `inRun` (after the entity before it with no other entity added between,
   * see the block record's build) that names what that one named is given
   * the same entries.
   */
  presetDirect(at: number, inRun = false): void {
    const direct = this.directEntities;
    const made = direct.madeTemplate(at);
    if (made !== null) {
      made.presetReferences(this);
      return;
    }
    const entity = direct.entity(at);
    if (entity.document !== null) return;
    const layerHandle = direct.layerHandle(at);
    const flags = direct.ltypeFlags(at);
    const lineTypeHandle = direct.lineTypeHandle(at);
    const last = this._lastPreset;
    // Entities of a run mostly name what the one before named: the entries it was given stand where they stood.
    if (inRun && last !== null && last.layerHandle === layerHandle && last.flags === flags && last.lineTypeHandle === lineTypeHandle) {
      if (last.layer !== null) entity.layer = last.layer;
      if (last.lineType !== null) entity.lineType = last.lineType;
      direct.setPresets(at, last.layer, last.lineType);
      return;
    }
    const probe = (this._presetProbe ??= new CadEntityTemplate(entity));
    probe.cadObject = entity;
    probe.layerHandle = layerHandle;
    probe.ltypeFlags = flags;
    probe.lineTypeHandle = lineTypeHandle;
    probe.presetReferences(this);
    direct.setPresets(at, probe.presetLayer, probe.presetLineType);
    // "Continuous" (flags 2) is found by name, which an entry joining meanwhile may give.
    this._lastPreset = flags === 2 ? null : { layerHandle, flags, lineTypeHandle, layer: probe.presetLayer, lineType: probe.presetLineType };
  }

  /** What building the template of the entity at that place of `directEntities` does. */
  private _buildDirect(at: number): void {
    const direct = this.directEntities;
    const made = direct.madeTemplate(at);
    if (made !== null) {
      made.build(this);
      return;
    }
    if (direct.wasBuilt(at)) return;
    const entity = direct.entity(at);
    const layer = direct.presetLayer(at);
    const lineType = direct.presetLineType(at);
    // The template's build of an entity that joined holding its presets changes nothing.
    if (entity.document !== null && layer !== null && lineType !== null && entity.layer === layer && entity.lineType === lineType) {
      direct.markBuilt(at);
      this.notifyProgress(ProgressStage.Build, entity);
      return;
    }
    this._directTemplate(at).build(this);
  }

  /**
   * Numbers every waiting template above every handle registered, in queue
   * order, and registers it. A pass that queues templates again (a reader
   * lowered the seed below a handle already taken) is followed by another.
   */
  createMissingHandles(): void {
    // Every registered handle is exact and at most MAX_HANDLE, and so is the
    // start; each number given out is above every handle taken, so no
    // template is queued twice and the count stays within the margin above
    // MAX_HANDLE (one per object).
    let counter = isExactHandle(this.initialHandSeed) ? this.initialHandSeed : 0;
    if (this._highestHandle > counter) counter = this._highestHandle;
    while (this.unassignedObjects.length > 0) {
      const pass = this.unassignedObjects;
      this.unassignedObjects = [];
      for (const template of pass) {
        counter++;
        template.cadObject.handle = counter;
        this.addTemplate(template);
      }
    }
    this.initialHandSeed = counter;
    // Objects the build itself creates (a new root dictionary, layers made
    // for entities, default entries) are numbered from the header's seed; a
    // seed read below the file's handles would hand them handles the read
    // objects still have to take.
    const header = this.documentToBuild.header;
    if (header !== null && header.handleSeed <= counter) header.handleSeed = counter + 1;
  }

  notify(message: string | (() => string), type: NotificationType = NotificationType.None, exception?: unknown, leftOut?: LeftOutRecord): void {
    this.onNotification?.(this, new NotificationEventArgs(message, type, exception, leftOut));
  }

  notifyProgress(stage: ProgressStage, object: CadObject): void {
    this.onProgress?.(this, new ProgressEventArgs(stage, new CadObjectData(object)));
  }

  tryGetCadObject(handle: Handle): CadObject | null {
    if (handle === null || handle === undefined || handle === 0) return null;
    const template = this.templatesMap.get(handle);
    if (template === undefined) {
      // Entities registered without a template are of no unknown kind.
      const at = this.directEntities.indexOf(handle);
      return at < 0 ? null : this.directEntities.entity(at);
    }
    const object = template.cadObject;
    // Templates change their object only for another of a known kind.
    if (!this._unknownHandles.has(handle)) return object;
    if (!this.keepUnknownEntities && isKindOf(object, 'UnknownEntity')) return null;
    if (!this.keepUnknownNonGraphicalObjects && isKindOf(object, 'UnknownNonGraphicalObject')) return null;
    return object;
  }

  tryGetObjectTemplate(handle: Handle): CadTemplate | null {
    if (handle === null || handle === undefined || handle === 0) return null;
    const template = this.templatesMap.get(handle);
    if (template !== undefined) return template;
    const at = this.directEntities.indexOf(handle);
    return at < 0 ? null : this._directTemplate(at);
  }

  getObjectTemplate(handle: Handle): CadTemplate | null {
    return this.tryGetObjectTemplate(handle);
  }

  /**
   * The entry of that name in the working table of the kind; without a kind,
   * the first entry of that name in the tables of application ids, layers,
   * linetypes, UCSs, views, dimension styles, text styles, viewports and
   * block records, in that order.
   */
  tryGetTableEntry<K extends TableEntryKind>(name: string | null, kind: K): TableEntryKinds[K] | null;
  tryGetTableEntry(name: string | null): TableEntry | null;
  tryGetTableEntry(name: string | null, kind?: TableEntryKind): TableEntry | null {
    if (name === null || name === undefined || name === '') return null;
    // Each kind has a table of its own, so an entry of another kind never answers.
    if (kind !== undefined) return this._tableOfKind(kind).tryGetValue(name);
    for (const each of ANY_KIND_ORDER) {
      const entry = this._tableOfKind(each).tryGetValue(name);
      if (entry !== null) return entry;
    }
    return null;
  }

  /** The nine working tables in their registration and build order. */
  protected get workingTables(): AnyTable[] {
    return [
      this.appIds,
      this.textStyles,
      this.lineTypesTable,
      this.layers,
      this.ucSs,
      this.views,
      this.blockRecords,
      this.dimensionStyles,
      this.vPorts,
    ];
  }

  /** The working tables become the drawing's tables. */
  registerTables(): void {
    for (const table of this.workingTables) this.documentToBuild.registerCollection(table);
  }

  buildTable(table: AnyTable): void {
    const template = this.tableTemplates.get(table.handle);
    if (template === undefined || template.cadObject !== table) {
      this.notify(`Table ${table.objectName} not found in the document`, NotificationType.Warning);
      return;
    }
    template.build(this);
  }

  buildTables(): void {
    for (const table of this.workingTables) this.buildTable(table);
  }

  /** Builds the dictionaries, settles the root and binds the named collections. */
  buildDictionaries(): void {
    // forEach over the maps by handle: no iterator step per template.
    this.dictionaryTemplates.forEach((template) => template.build(this));
    const document = this.documentToBuild;
    if (document.rootDictionary === null) {
      const ownerless: CadDictionary[] = [];
      for (const template of this.dictionaryTemplates.values()) {
        const object = template.cadObject;
        if (isKindOf(object, 'CadDictionary') && (object.owner === null || object.owner === undefined)) {
          ownerless.push(object as CadObject as CadDictionary);
        }
      }
      const [only] = ownerless;
      if (ownerless.length === 1 && only !== undefined) document.rootDictionary = only;
      else this.notify('The root dictionary could not be found.', NotificationType.Warning);
    }
    document.updateCollections(true, false);
  }

  /**
   * The objects of the read still out of the drawing, in the map's order,
   * the entities registered without a template at their places in it. Most
   * joined the drawing already, so only those still out are gathered.
   */
  private _objectsOutOfDocument(): CadObject[] {
    const direct = this.directEntities;
    let directOut = false;
    for (let i = 0; i < direct.count && !directOut; i++) directOut = direct.entity(i).document === null;
    const walk: OutOfDocumentWalk = { waiting: [], direct, next: directOut ? 0 : direct.count, place: 0 };
    this.templatesMap.forEach(gatherOutOfDocument, walk);
    gatherDirectUpTo(walk, Infinity);
    return walk.waiting;
  }

  /** All table entries, then all other templates, each in registration order. */
  buildDocument(): void {
    this.tableEntryTemplates.forEach((template) => template.build(this));
    // By index: templates registered while these build are built too, as a walk over a map would.
    const templates = this._objectTemplates;
    // The entities registered without a template are built at the places their templates would have stood.
    const direct = this.directEntities;
    let next = 0;
    for (let i = 0; i < templates.length; i++) {
      for (; next < direct.count && direct.listPosition(next) <= i; next++) this._buildDirect(next);
      templates[i]!.build(this);
    }
    for (; next < direct.count; next++) this._buildDirect(next);
    this._registerOwnedParts();
  }

  /**
   * The parts an entity owns without a watched collection (attributes and
   * their end marker, vertices, faces) join the drawing when their owner is
   * in it; unregistered, they would lose their handles to objects made later.
   * Each pass registers the objects whose owner the pass before registered,
   * so the passes are bounded by the number of templates.
   */
  private _registerOwnedParts(): void {
    const document = this.documentToBuild;
    const direct = this.directEntities;
    let waiting = this._objectsOutOfDocument();
    for (let pass = 0; pass <= this.templatesMap.size + direct.count && waiting.length > 0; pass++) {
      const next: CadObject[] = [];
      let joined = false;
      for (let i = 0; i < waiting.length; i++) {
        const object = waiting[i]!;
        if (object.document !== null) continue;
        const owner = object.owner;
        if (isKindOf(owner, 'CadObject') && (owner as CadObject).document === document) {
          document.registerCollection(object);
          joined = true;
        } else {
          next.push(object);
        }
      }
      if (!joined) return;
      waiting = next;
    }
  }

  /** Hands the ACIS data of the data storage to the modeler geometries it names. */
  buildDataStorage(): void {
    const storage = this.dataStorage;
    if (storage === null) return;
    for (const record of storage.records) {
      const id = record.columns.get(CadFileDataStorage.id);
      const asm = record.columns.get(CadFileDataStorage.asmData);
      if (id === undefined || asm === undefined || asm.data === null || asm.data === undefined) continue;
      const object = this.tryGetCadObject(id.handle);
      if (isKindOf(object, 'ModelerGeometry')) {
        (object as ModelerGeometryLike).acisData = asm.data;
      } else {
        this.notify(`ModelerGeometry with handle ${id.handle} not found in the document`, NotificationType.Warning);
      }
    }
  }

  private _queue(template: CadTemplate): void {
    if (this.unassignedObjects.length >= this._unassignedLimit) {
      this.notify(
        'Resetting unassigned object queue due to invalid array length.',
        NotificationType.Warning,
        new RangeError('Invalid array length'),
      );
      this.unassignedObjects = [];
    }
    this.unassignedObjects.push(template);
  }

  // A switch, not a lookup object: this runs for every reference of every record.
  private _tableOfKind(kind: TableEntryKind): Table {
    switch (kind) {
      case 'AppId': return this.appIds as unknown as Table;
      case 'BlockRecord': return this.blockRecords as unknown as Table;
      case 'DimensionStyle': return this.dimensionStyles as unknown as Table;
      case 'Layer': return this.layers as unknown as Table;
      case 'LineType': return this.lineTypesTable as unknown as Table;
      case 'TextStyle': return this.textStyles as unknown as Table;
      case 'UCS': return this.ucSs as unknown as Table;
      case 'View': return this.views as unknown as Table;
      case 'VPort': return this.vPorts as unknown as Table;
    }
  }
}

/** Where `_objectsOutOfDocument` stands in its walk over the map of templates. */
interface OutOfDocumentWalk {
  readonly waiting: CadObject[];
  readonly direct: DirectEntities;
  /** The next entity registered without a template to look at. */
  next: number;
  /** The place in the map's order of the template visited next. */
  place: number;
}

/**
 * A step of `_objectsOutOfDocument`: a function of the module, given the
 * walk as `this`, rather than a callback made per read over the read's
 * lists. An optimising compile of such a callback, still under way when
 * the read returned, held it until the engine next ran code, and with it
 * the lists (gh44: 440 KB of the direct entities' lists) beyond the read.
 */
function gatherOutOfDocument(this: OutOfDocumentWalk, template: CadTemplate): void {
  gatherDirectUpTo(this, this.place++);
  if (template.cadObject.document === null) this.waiting.push(template.cadObject);
}

/** The entities registered without a template up to that place of the map's order, those still out gathered. */
function gatherDirectUpTo(walk: OutOfDocumentWalk, position: number): void {
  const direct = walk.direct;
  let next = walk.next;
  for (; next < direct.count && direct.mapPosition(next) <= position; next++) {
    const entity = direct.entity(next);
    if (entity.document === null) walk.waiting.push(entity);
  }
  walk.next = next;
}
