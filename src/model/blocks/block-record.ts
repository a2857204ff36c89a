import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { heldRecords } from '../objects/extended-data/extended-data.js';
import { BoundingBox } from '../values/bounding-box.js';
import { XYZ } from '../values/xyz.js';
import { TableEntry } from '../tables/table-entry.js';
import { CadObjectCollection } from '../document/cad-object-collection.js';
import { isKindOf, registerModelClass } from '../objects/model-kinds.js';
import { ExtendedDataHandle } from '../objects/extended-data/extended-data-record.js';
import type { NonGraphicalObject } from '../objects/non-graphical-object.js';
import type { Entity } from '../../entities/entity.js';
import { Layout } from '../layouts/layout.js';
import { SortEntitiesTable } from '../layouts/sort-entities-table.js';
import { Block } from './block.js';
import { BlockEnd } from './block-end.js';
import { BlockTypeFlags } from './block-type-flags.js';
import { UnitsType } from './units-type.js';

/** Where a dynamic block's representation names the block it comes from. */
const BLOCK_REPRESENTATION_APP = 'AcDbBlockRepBTag';
const EVALUATION_GRAPH_KEY = 'ACAD_ENHANCEDBLOCK';
const NO_HANDLES: readonly number[] = Object.freeze([]);

/**
 * The block-record table entry that holds a block definition: its entities
 * in insertion order and the begin and end markers, which carry the base
 * point, the type flags and the external-reference path. Model and paper
 * space are block records too.
 */
export class BlockRecord extends TableEntry {
  static override readonly typeName: string = 'BlockRecord';
  static readonly modelSpaceName = '*Model_Space';
  static readonly paperSpaceName = '*Paper_Space';
  static readonly anonymousPrefix = '*A';

  /** A new "*Model_Space" record linked to a new layout "Model". */
  static get modelSpace(): BlockRecord {
    const record = new BlockRecord(BlockRecord.modelSpaceName);
    new Layout(Layout.modelLayoutName).associatedBlock = record;
    return record;
  }

  /** A new "*Paper_Space" record linked to a new layout "Layout1". */
  static get paperSpace(): BlockRecord {
    const record = new BlockRecord(BlockRecord.paperSpaceName);
    new Layout(Layout.paperLayoutName).associatedBlock = record;
    return record;
  }

  /** The block's entities, owned by the record. */
  entities: CadObjectCollection<Entity>;
  // The layout, preview, stored name and handle lists are set for few
  // records (spaces, records read from DWG), units and the insert switches
  // for some: their defaults live on the prototype (see below), so a plain
  // block's record holds no slot for them.
  /** The layout of a space record; set by the layout. */
  declare layout: Layout | null;
  declare units: UnitsType;
  declare canScale: boolean;
  declare isExplodable: boolean;
  /** The preview image as read from DWG files of AC1015 and later. */
  declare preview: Uint8Array | null;
  /**
   * The entry name as a DWG file stored it ("*U12", or "*U" for the same
   * record), kept so that writing the record again keeps it while it still
   * names this record.
   */
  declare storedEntryName: string | null;
  // Both lists are empty for every record not read from DWG (and for most
  // that are): those share one frozen list.
  private declare _insertHandles: readonly number[];
  private declare _ownedObjectHandles: readonly number[];
  private _blockEntity: Block;
  private _blockEnd: BlockEnd;

  /** With a path the record is an external reference (an overlay when `isOverlay`). */
  constructor(name?: string, xRefPath?: string, isOverlay = false) {
    super(name);
    this._blockEntity = new Block(this);
    this._blockEnd = new BlockEnd(this);
    this.entities = new CadObjectCollection<Entity>(this);
    if (xRefPath !== undefined) {
      this._blockEntity.xRefPath = xRefPath;
      this.blockFlags |= isOverlay ? BlockTypeFlags.XRefOverlay : BlockTypeFlags.XRef;
    }
  }

  override get objectName(): string {
    return DxfFileToken.tableBlockRecord;
  }

  override get objectType(): ObjectType {
    return ObjectType.BLOCK_HEADER;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockRecord;
  }

  /** Handles of the block's inserts as read from a DWG file. */
  get insertHandles(): readonly number[] {
    return this._insertHandles;
  }

  set insertHandles(value: readonly number[]) {
    if (value.length === 0 && this._insertHandles.length === 0) return;
    this._insertHandles = value.length === 0 ? NO_HANDLES : value;
  }

  /** Handles of the objects the record owned as read from a DWG file. */
  get ownedObjectHandles(): readonly number[] {
    return this._ownedObjectHandles;
  }

  set ownedObjectHandles(value: readonly number[]) {
    if (value.length === 0 && this._ownedObjectHandles.length === 0) return;
    this._ownedObjectHandles = value.length === 0 ? NO_HANDLES : value;
  }

  get blockEntity(): Block {
    return this._blockEntity;
  }

  set blockEntity(value: Block) {
    value.owner = this;
    this._blockEntity = value;
  }

  get blockEnd(): BlockEnd {
    return this._blockEnd;
  }

  set blockEnd(value: BlockEnd) {
    value.owner = this;
    this._blockEnd = value;
  }

  /** The flags of the begin marker: the record's block flags live there. */
  get blockFlags(): BlockTypeFlags {
    return this._blockEntity.flags;
  }

  set blockFlags(value: BlockTypeFlags) {
    this._blockEntity.flags = value;
  }

  /** The begin marker's flags or-ed with the entry's own flags. */
  get combinedFlags(): number {
    return this._blockEntity.flags | this.flags;
  }

  get isAnonymous(): boolean {
    return (this.blockFlags & BlockTypeFlags.Anonymous) !== 0;
  }

  set isAnonymous(value: boolean) {
    this.blockFlags = value ? this.blockFlags | BlockTypeFlags.Anonymous : this.blockFlags & ~BlockTypeFlags.Anonymous;
  }

  get isUnloaded(): boolean {
    return this._blockEntity.isUnloaded;
  }

  set isUnloaded(value: boolean) {
    this._blockEntity.isUnloaded = value;
  }

  /** The attribute definitions among the entities, in collection order. */
  get attributeDefinitions(): Entity[] {
    return this._entitiesOfKind('AttributeDefinition');
  }

  get hasAttributes(): boolean {
    return this.attributeDefinitions.length > 0;
  }

  /** The viewports among the entities, in collection order. */
  get viewports(): Entity[] {
    return this._entitiesOfKind('Viewport');
  }

  get sortEntitiesTable(): SortEntitiesTable | null {
    const entry = this.xDictionary?.getEntry(SortEntitiesTable.dictionaryEntryName) ?? null;
    return isKindOf(entry, 'SortEntitiesTable') ? (entry as SortEntitiesTable) : null;
  }

  get evaluationGraph(): NonGraphicalObject | null {
    return this.xDictionary?.getEntry(EVALUATION_GRAPH_KEY) ?? null;
  }

  get isDynamic(): boolean {
    return this.evaluationGraph !== null;
  }

  /** The dynamic block this record represents, named by the first handle of its "AcDbBlockRepBTag" data. */
  get source(): BlockRecord | null {
    const document = this.document;
    if (document === null) return null;
    const data = this.extendedData.tryGetByName(BLOCK_REPRESENTATION_APP).value;
    const record = (data === null ? undefined : heldRecords(data).find((item) => item instanceof ExtendedDataHandle)) as ExtendedDataHandle | undefined;
    if (record === undefined) return null;
    const found = document.getCadObject(record.value);
    return found !== this && isKindOf(found, 'BlockRecord') ? (found as BlockRecord) : null;
  }

  /**
   * The entities in draw order: those the draw-order table lists, by ascending
   * sort handle, each once and only when held here; then the rest in
   * collection order.
   */
  getSortedEntities(): Entity[] {
    const table = this.sortEntitiesTable;
    if (table === null) return [...this.entities];
    const placed = new Set<Entity>();
    const result: Entity[] = [];
    for (const sorter of table) {
      const entity = sorter.entity;
      if (placed.has(entity) || !this.entities.contains(entity)) continue;
      placed.add(entity);
      result.push(entity);
    }
    for (const entity of this.entities) if (!placed.has(entity)) result.push(entity);
    return result;
  }

  /** The union of the entities' boxes (entities without extent are skipped); null when none has one. */
  getBoundingBox(): BoundingBox | null {
    let box: BoundingBox | null = null;
    for (const entity of this.getSortedEntities()) {
      const next = entity.getBoundingBox();
      if (next === null || next === undefined) continue;
      if (box === null) {
        box = new BoundingBox(new XYZ(next.min.x, next.min.y, next.min.z), new XYZ(next.max.x, next.max.y, next.max.z));
        continue;
      }
      box.min = new XYZ(Math.min(box.min.x, next.min.x), Math.min(box.min.y, next.min.y), Math.min(box.min.z, next.min.z));
      box.max = new XYZ(Math.max(box.max.x, next.max.x), Math.max(box.max.y, next.max.y), Math.max(box.max.z, next.max.z));
    }
    return box;
  }

  /** The draw-order table, made (in the extension dictionary) when missing. */
  createSortEntitiesTable(): SortEntitiesTable {
    const existing = this.sortEntitiesTable;
    if (existing !== null) return existing;
    const table = new SortEntitiesTable(this);
    this.createExtendedDictionary().addByKey(SortEntitiesTable.dictionaryEntryName, table);
    return table;
  }

  /** A detached copy with cloned entities, markers, draw order and (for a space) layout. */
  override clone(): this {
    const [copy, pairs] = this._cloneRecord();
    if (this.layout !== null) this.layout.cloneWithoutAssociatedBlock().associatedBlock = copy;
    this._finishClone(copy, pairs);
    return copy;
  }

  /** The same copy without a layout; a layout's own clone uses it. */
  cloneWithoutLayout(): this {
    const [copy, pairs] = this._cloneRecord();
    this._finishClone(copy, pairs);
    return copy;
  }

  /**
   * The record leaves the document: its entities leave with it, so that none
   * stays registered without a record that reaches it.
   */
  override unassignDocument(): void {
    const document = this.document;
    if (document !== null) {
      for (const marker of [this._blockEntity, this._blockEnd]) {
        if (marker.document === document) document._removeCadObject(marker);
      }
      document.unregisterCollection(this.entities);
    }
    super.unassignDocument();
  }

  private _entitiesOfKind(typeName: string): Entity[] {
    const result: Entity[] = [];
    for (const entity of this.entities) if (isKindOf(entity, typeName)) result.push(entity);
    return result;
  }

  private _cloneRecord(): [copy: this, pairs: Map<Entity, Entity>] {
    const copy = super.clone();
    copy.layout = null;
    copy.insertHandles = [...this._insertHandles];
    copy.ownedObjectHandles = [...this._ownedObjectHandles];
    copy.preview = this.preview === null ? null : this.preview.slice();
    copy.entities = new CadObjectCollection<Entity>(copy);
    const pairs = new Map<Entity, Entity>();
    for (const entity of this.entities) {
      const clone = entity.clone();
      copy.entities.add(clone);
      pairs.set(entity, clone);
    }
    return [copy, pairs];
  }

  private _finishClone(copy: this, pairs: Map<Entity, Entity>): void {
    const copiedTable = copy.sortEntitiesTable;
    const sourceTable = this.sortEntitiesTable;
    if (copiedTable !== null) {
      copiedTable.blockOwner = copy;
      copiedTable.clear();
      if (sourceTable !== null) {
        for (const sorter of sourceTable) {
          const clone = pairs.get(sorter.entity);
          if (clone !== undefined) copiedTable.add(clone, sorter.sortHandle);
        }
      }
    }
    copy.blockEntity = this._blockEntity.clone();
    copy.blockEnd = this._blockEnd.clone();
  }
}

Object.assign(BlockRecord.prototype, {
  units: UnitsType.Unitless,
  canScale: true,
  isExplodable: false,
  layout: null,
  preview: null,
  storedEntryName: null,
  _insertHandles: NO_HANDLES,
  _ownedObjectHandles: NO_HANDLES,
});

registerModelClass(BlockRecord.typeName, BlockRecord);
