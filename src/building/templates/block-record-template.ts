import { BlockRecord } from '../../model/blocks/block-record.js';
import type { Block } from '../../model/blocks/block.js';
import type { BlockEnd } from '../../model/blocks/block-end.js';
import type { Layout } from '../../model/layouts/layout.js';
import { isKindOf, kindsOf } from '../../model/objects/model-kinds.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import type { Entity } from '../../entities/entity.js';
import { NotificationType } from '../notifications.js';
import type { CadTemplate } from './cad-template.js';
import { presetReferencesOf, resolveAs } from './cad-template.js';
import type { CadBlockEntityTemplate } from './entity-templates.js';
import { OwnedHandleSet } from './owned-handle-set.js';
import { CadTableEntryTemplate } from './table-templates.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

const NO_ENTITIES: readonly Entity[] = [];

/** What the space fix-up needs of the header's handles. */
export interface SpaceHandles {
  readonly model_space: Handle;
  readonly paper_space: Handle;
}

/** Template of a block record: its markers, its entities and its layout. */
export class CadBlockRecordTemplate extends CadTableEntryTemplate<BlockRecord> {
  static override readonly typeName: string = 'CadBlockRecordTemplate';

  /** DWG: the BLOCK and ENDBLK entities. */
  beginBlockHandle: Handle = null;
  endBlockHandle: Handle = null;
  /** DWG before AC1018: the entity chain. */
  firstEntityHandle: Handle = null;
  lastEntityHandle: Handle = null;
  /** DWG from AC1018: the entity handles; DXF: the entities that name the record as owner. */
  ownedObjectsHandlers: Set<number> = new OwnedHandleSet();
  /** DXF: templates of BLOCKS entities read without an owner handle. */
  referenceTemplates = new Set<CadTemplate>();
  /** DXF: the template of the BLOCK entity. */
  blockEntityTemplate: CadBlockEntityTemplate | null = null;
  /**
   * DWG before AC1018: the entities the file places in this space by their
   * entity mode, which the chain may not reach (the list the reader made,
   * not copied into `ownedObjectsHandlers`).
   */
  spaceEntities: readonly Entity[] = NO_ENTITIES;
  /** DWG from AC1015. */
  insertHandles: number[] = [];
  layoutHandle: Handle = null;
  /** What the build adds the run of plain entities it meets with (`_endRun`). */
  private _runAdder: ((entity: Entity) => void) | null = null;

  constructor(record: BlockRecord = new BlockRecord()) {
    super(record);
  }

  /**
   * DWG: joins the record to the BLOCK and ENDBLK entities read from the file
   * and gives the two space records the names the header fixes. Runs before
   * the block-record table receives its entries, so the table is keyed by
   * the final names.
   */
  setBlockToRecord(builder: TemplateBuilder, headerHandles: SpaceHandles): void {
    const record = this.cadObject;
    const begin = resolveAs<Block>(builder, this.beginBlockHandle, 'Block');
    if (begin !== null) {
      const name = begin.name;
      if (name !== '') record.name = name;
      const provisional = record.blockEntity;
      begin.flags = provisional.flags;
      begin.basePoint = provisional.basePoint;
      begin.xRefPath = provisional.xRefPath;
      begin.comments = provisional.comments;
      begin.isUnloaded = provisional.isUnloaded;
      begin.owner = null;
      record.blockEntity = begin;
    }
    const end = resolveAs<BlockEnd>(builder, this.endBlockHandle, 'BlockEnd');
    if (end !== null) record.blockEnd = end;

    this._fixSpaceName(builder, headerHandles.model_space, BlockRecord.modelSpaceName);
    this._fixSpaceName(builder, headerHandles.paper_space, BlockRecord.paperSpaceName);
  }

  private _fixSpaceName(builder: TemplateBuilder, spaceHandle: Handle, spaceName: string): void {
    const record = this.cadObject;
    if (spaceHandle === null || record.handle !== spaceHandle) return;
    if (record.name.toUpperCase() === spaceName.toUpperCase()) return;
    builder.notify(`Invalid name for ${record.name} changed to ${spaceName}`, NotificationType.Warning);
    record.name = spaceName;
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const record = this.cadObject;
    record.insertHandles = [...this.insertHandles];
    const chained = this.firstEntityHandle !== null && this.firstEntityHandle !== 0;
    // A chained record's list is made from its entities at the end.
    if (!chained) {
      const owned = this.ownedObjectsHandlers;
      record.ownedObjectHandles = owned instanceof OwnedHandleSet ? owned.toArray() : [...owned];
    }

    const layout = resolveAs<Layout>(builder, this.layoutHandle, 'Layout');
    if (layout !== null) record.layout = layout;

    if (chained) {
      for (const entity of this.getEntitiesCollection(builder, this.firstEntityHandle, this.lastEntityHandle)) {
        this._addEntity(builder, entity);
      }
    } else if (this.blockEntityTemplate !== null) {
      for (const handle of this.blockEntityTemplate.ownedObjectsHandlers) this.ownedObjectsHandlers.add(handle);
    }
    // With a chain these are the entities the file places in the space by
    // their entity mode only; the chain may not reach them, and they belong
    // here all the same. Those the chain brought are skipped.
    // forEach rather than for-of: no iterator result per entity of the space.
    this.ownedObjectsHandlers.forEach((handle) => this._addOwnedEntity(builder, handle));
    this._endRun();
    // By handle, as the owned handles: the object registered under it is the one built.
    for (const listed of this.spaceEntities) {
      const entity = resolveAs<Entity>(builder, listed.handle, 'Entity');
      if (entity !== null) this._addEntity(builder, entity);
    }

    for (const template of this.referenceTemplates) {
      if (isKindOf(template.cadObject, 'Entity')) this._addEntity(builder, template.cadObject as CadObject as Entity);
    }
    // A file of a chain (before AC1018) has no owned list: the handles met on
    // reading come in the file's object order, so the list follows the chain.
    if (chained) {
      const handles: number[] = [];
      for (const entity of record.entities) handles.push(entity.handle);
      record.ownedObjectHandles = handles;
    }
  }

  /**
   * `_addEntity` of the entity registered under an owned handle. A model
   * space lists most of a drawing's entities: its template is found once,
   * for the entity and for the preset of its references alike, and its
   * kinds asked once.
   */
  private _addOwnedEntity(builder: TemplateBuilder, handle: number): void {
    // An entity the read registered without a template is added from the builder's lists; one given a template since, through it.
    const direct = builder.directEntities;
    const at = direct === undefined ? -1 : direct.indexOf(handle);
    if (at >= 0 && direct!.madeTemplate(at) === null) {
      this._addDirectEntity(builder, direct!.entity(at), at);
      return;
    }
    const template = builder.tryGetObjectTemplate(handle);
    if (template === null) return;
    this._endRun();
    const object = template.cadObject;
    const kinds = kindsOf(object);
    // What resolving the handle as an entity and `_addEntity` skip: no entity, or an unknown one not kept.
    if (!kinds.has('Entity') || (kinds.has('UnknownEntity') && !builder.keepUnknownEntities)) return;
    const entity = object as CadObject as Entity;
    const record = this.cadObject;
    if (entity.owner === record) return;
    if (entity === (record.blockEntity as Entity) || entity === (record.blockEnd as Entity)) return;
    if (entity.owner !== null && isKindOf(entity.owner, 'BlockRecord')) (entity.owner as BlockRecord).entities.remove(entity);
    entity.owner = null;
    if (entity.document === null) template.presetReferences(builder);
    record.entities.add(entity);
  }

  /** `_addOwnedEntity` of a plain entity of the read (no unknown kind), its references preset by the builder. */
  private _addDirectEntity(builder: TemplateBuilder, entity: Entity, at: number): void {
    const record = this.cadObject;
    if (entity.owner === record) return;
    if (entity === (record.blockEntity as Entity) || entity === (record.blockEnd as Entity)) return;
    if (entity.owner !== null && isKindOf(entity.owner, 'BlockRecord')) {
      // A removal binds: the run's joiner would not see it.
      this._endRun();
      (entity.owner as BlockRecord).entities.remove(entity);
    }
    entity.owner = null;
    if (entity.document === null) builder.presetDirect?.(at, this._runAdder !== null);
    // Added as one run with the plain entities after it (see `_endRun`).
    let add = this._runAdder;
    if (add === null) {
      const entities = record.entities;
      add = this._runAdder = entities.rangeAdder() ?? ((item: Entity) => entities.add(item));
    }
    add(entity);
  }

  /**
   * Ends the run of plain entities the walk over the owned handles adds
   * (`CadObjectCollection.rangeAdder`, which asks the kinds and settles the
   * entries they share once): before anything else is added.
   */
  private _endRun(): void {
    this._runAdder = null;
  }

  private _addEntity(builder: TemplateBuilder, entity: Entity): void {
    const record = this.cadObject;
    if (isKindOf(entity, 'UnknownEntity') && !builder.keepUnknownEntities) return;
    if (entity.owner === record) return;
    // The markers belong to the record through their own slots.
    if (entity === (record.blockEntity as Entity) || entity === (record.blockEnd as Entity)) return;
    if (entity.owner !== null && isKindOf(entity.owner, 'BlockRecord')) (entity.owner as BlockRecord).entities.remove(entity);
    entity.owner = null;
    presetReferencesOf(builder, entity);
    record.entities.add(entity);
  }
}
