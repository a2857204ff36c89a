import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { Transform } from '../../model/values/transform.js';
import { XYZ } from '../../model/values/xyz.js';
import type { ACadVersion, CadFileFormat } from '../../model/conversions/index.js';
import { isKindOf, registerModelClass } from '../../model/objects/model-kinds.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { SeqendCollection } from '../polylines/seqend-collection.js';
import { bindOwnedList, releaseOwnedList, releaseOwnedPart } from '../polylines/owned-lists.js';
import { AttributeEntity } from '../text/attribute-entity.js';
import type { AttributeDefinition } from '../text/attribute-definition.js';
import { blockBoundingBox } from './block-box.js';
import { copyBlockRecord } from './block-copy.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** The slot under which the block-record table tracks an insert's block. */
const BLOCK_SLOT = 'block';

const NO_ATTRIBUTES: readonly AttributeEntity[] = Object.freeze([]);

export const NO_BLOCK_MESSAGE = 'Insert entity has no block reference.';

function checkScale(value: number, axis: 'X' | 'Y' | 'Z'): void {
  if (value === 0) throw new Error(`${axis}Scale value must be non-zero.`);
}

/** The attribute definitions of a block, in entity order. */
function definitionsOf(block: BlockRecord): AttributeDefinition[] {
  return block.attributeDefinitions as AttributeDefinition[];
}

/**
 * A block reference: the content of a block record placed at a point with
 * three scale factors and a rotation about Z, optionally repeated as an
 * array of rows and columns (a multiple insert), with one attribute entity
 * for each attribute of the reference.
 */
export class Insert extends Entity {
  static override readonly typeName: string = 'Insert';

  // The array fields of a multiple insert, the rotation and the scales
  // default on the prototype (see below): an insert holds a slot for them
  // only once one is set.
  declare columnCount: number;
  declare columnSpacing: number;
  insertPoint: XYZ = XYZ.zero;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  /** Radians, about the Z axis; 0 on the prototype until set, as the scales below. */
  declare rotation: number;
  declare rowCount: number;
  declare rowSpacing: number;
  private _block: BlockRecord | null = null;
  private declare _xScale: number;
  private declare _yScale: number;
  private declare _zScale: number;
  // Made on first use: most inserts of a drawing have no attributes, and a
  // drawing of many small blocks holds one insert per block. Null on the
  // prototype until then.
  private declare _attributes: SeqendCollection<AttributeEntity> | null;

  /**
   * Without a block the reference stays empty. A record of a document is
   * held as a copy (the document's record of that name replaces it when the
   * reference joins a document); a detached record is held itself. Each
   * attribute definition of the record gives one placed attribute.
   */
  constructor(block?: BlockRecord) {
    super();
    this.holdOwnSlots(false, true);
    if (block === undefined || block === null) return;
    this._block = block.document !== null ? copyBlockRecord(block) : block;
    for (const definition of definitionsOf(block)) {
      const attribute = new AttributeEntity(definition);
      this.attributes.add(attribute);
      this.applyAttributeTransform(attribute);
    }
  }

  override get objectName(): string {
    return DxfFileToken.entityInsert;
  }

  override get objectType(): ObjectType {
    return this.isMultiple ? ObjectType.MINSERT : ObjectType.INSERT;
  }

  override get subclassMarker(): string {
    return this.isMultiple ? DxfSubclassMarker.mInsert : DxfSubclassMarker.insert;
  }

  override get hasDynamicSubclass(): boolean {
    return true;
  }

  /**
   * The placed attributes with their end marker. Asking for them gives the
   * insert a list of its own (bound to its document, if any); reading
   * through `hasAttributes` first makes none.
   */
  get attributes(): SeqendCollection<AttributeEntity> {
    let list = this._attributes;
    if (list === null) {
      list = new SeqendCollection<AttributeEntity>();
      this._attributes = list;
      if (this.document !== null) bindOwnedList(this.document, this, list as unknown as SeqendCollection<Entity>);
    }
    return list;
  }

  set attributes(value: SeqendCollection<AttributeEntity>) {
    this._attributes = value;
  }

  get hasAttributes(): boolean {
    return this._attributes !== null && this._attributes.count > 0;
  }

  /** The attributes held, without making a list when there is none. */
  private get _heldAttributes(): Iterable<AttributeEntity> {
    return this._attributes ?? NO_ATTRIBUTES;
  }

  get isMultiple(): boolean {
    return this.rowCount > 1 || this.columnCount > 1;
  }

  /**
   * The referenced block record. In a document it is the document's record of
   * that name and the table tracks the reference, so removing the record
   * leaves the insert without a block (which `validate` reports).
   */
  get block(): BlockRecord | null {
    return this._block;
  }

  set block(value: BlockRecord | null) {
    const previous = this._block;
    if (previous !== null && previous !== value) this._blockTable()?.removeReference(previous.name, this, BLOCK_SLOT);
    this._block = value === null || value === undefined ? null : this._bindBlock(value);
  }

  get xScale(): number {
    return this._xScale;
  }

  set xScale(value: number) {
    checkScale(value, 'X');
    this._xScale = value;
  }

  get yScale(): number {
    return this._yScale;
  }

  set yScale(value: number) {
    checkScale(value, 'Y');
    this._yScale = value;
  }

  get zScale(): number {
    return this._zScale;
  }

  set zScale(value: number) {
    checkScale(value, 'Z');
    this._zScale = value;
  }

  /**
   * Moves, scales and turns the reference and its attributes: scale factors
   * grow by the transform's axis scales (which are never negative, so a
   * mirror flips no sign), the rotation by its rotation about Z.
   */
  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    this.insertPoint = this.applyTransformToPoint(transform, this.insertPoint);
    this.normal = this.transformNormal(transform, this.normal);
    if (scale.x !== 0) this._xScale *= scale.x;
    if (scale.y !== 0) this._yScale *= scale.y;
    if (scale.z !== 0) this._zScale *= scale.z;
    this.rotation += transform.eulerRotation.z;
    for (const attribute of this._heldAttributes) attribute.applyTransform(transform);
  }

  /**
   * The placement of block coordinates: a block point p lands at
   * Rz(rotation) · diag(scales) · (p − base point) + insertPoint.
   */
  getTransform(): Transform {
    const transform = new Transform(
      undefined,
      new XYZ(this._xScale, this._yScale, this._zScale),
      new XYZ(0, 0, this.rotation),
    );
    const base = this._block?.blockEntity.basePoint ?? XYZ.zero;
    const placed = transform.applyTransform(base);
    transform.translation = new XYZ(
      this.insertPoint.x - placed.x,
      this.insertPoint.y - placed.y,
      this.insertPoint.z - placed.z,
    );
    return transform;
  }

  /** Places one attribute as this reference places the block. */
  applyAttributeTransform(attribute: AttributeEntity): void {
    attribute.applyTransform(this.getTransform());
  }

  /** The placed box of the block and the boxes of the attributes; the array copies are not counted. */
  override getBoundingBox(): BoundingBox | null {
    const corners: XYZ[] = [];
    const blockBox = this._block === null ? null : blockBoundingBox(this._block);
    if (blockBox !== null) {
      const transform = this.getTransform();
      const { min, max } = blockBox;
      for (const x of [min.x, max.x]) {
        for (const y of [min.y, max.y]) {
          for (const z of [min.z, max.z]) corners.push(transform.applyTransform(new XYZ(x, y, z)));
        }
      }
    }
    for (const attribute of this._heldAttributes) {
      const box = attribute.getBoundingBox();
      if (box !== null && box !== undefined) corners.push(box.min, box.max);
    }
    return BoundingBox.fromPoints(corners) ?? null;
  }

  override validate(format: CadFileFormat, version: ACadVersion): string[] {
    const messages = super.validate(format, version);
    if (this._block === null) messages.push(NO_BLOCK_MESSAGE);
    return messages;
  }

  /** The block's entities in draw order, copied and placed, then copies of the attributes. */
  *explode(): Generator<Entity> {
    const block = this._block;
    if (block === null) return;
    const transform = this.getTransform();
    for (const entity of block.getSortedEntities()) {
      if (isKindOf(entity, 'AttributeDefinition')) continue;
      const copy = entity.clone();
      copy.applyTransform(transform);
      yield copy;
    }
    for (const attribute of this._heldAttributes) yield attribute.clone();
  }

  /**
   * Keeps the attributes whose tag one of the block's definitions has (in
   * their order, tags compared exactly) and adds a placed attribute for each
   * definition whose tag no attribute had.
   */
  updateAttributes(): void {
    const block = this._block;
    if (block === null) return;
    const definitions = definitionsOf(block);
    const definitionTags = new Set(definitions.map((definition) => definition.tag));
    const presentTags = new Set([...this.attributes].map((attribute) => attribute.tag));
    const kept = new SeqendCollection<AttributeEntity>();
    kept.seqend = this.attributes.seqend;
    for (const attribute of this.attributes) {
      if (!definitionTags.has(attribute.tag)) continue;
      kept.add(attribute);
    }
    if (this.document !== null) {
      // The dropped attributes leave the document; the kept list takes over the hooks.
      this.attributes.onAdd = null;
      this.attributes.onRemove = null;
      for (const attribute of this.attributes) if (!kept.contains(attribute)) releaseOwnedPart(this.document, attribute);
      bindOwnedList(this.document, this, kept as unknown as SeqendCollection<Entity>);
    }
    this.attributes = kept;
    for (const definition of definitions) {
      if (presentTags.has(definition.tag)) continue;
      const attribute = new AttributeEntity(definition);
      this.attributes.add(attribute);
      this.applyAttributeTransform(attribute);
    }
  }

  /** A detached copy with its own copy of the block record and of each attribute (no end marker). */
  override clone(): this {
    const copy = super.clone();
    copy._block = this._block === null ? null : copyBlockRecord(this._block);
    copy._attributes = null;
    for (const attribute of this._heldAttributes) copy.attributes.add(attribute.clone());
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    if (this._block !== null) this._block = this._bindBlock(this._block);
    if (this._attributes !== null) bindOwnedList(document, this, this._attributes as unknown as SeqendCollection<Entity>);
  }

  override unassignDocument(): void {
    const block = this._block;
    if (block !== null) this._blockTable()?.removeReference(block.name, this, BLOCK_SLOT);
    if (this._attributes !== null) releaseOwnedList(this.document, this._attributes as unknown as SeqendCollection<Entity>);
    super.unassignDocument();
    this._block = block === null ? null : copyBlockRecord(block);
  }

  private _blockTable(): Table<BlockRecord> | null {
    return (this.document?.blockRecords ?? null) as Table<BlockRecord> | null;
  }

  /** The table's record of the block's name (the own record is added when missing), tracked. */
  private _bindBlock(value: BlockRecord): BlockRecord {
    return (
      this.updateTableEntry<BlockRecord>(value, Insert._assignBlock, this._blockTable(), BLOCK_SLOT) ?? value
    );
  }

  // Shared by every insert: no closure per reference.
  private static _assignBlock(entry: BlockRecord | null, owner: Insert): void {
    owner._block = entry;
  }
}

defineHeldNormal(Insert);

Object.assign(Insert.prototype, {
  columnCount: 1,
  columnSpacing: 0,
  rowCount: 1,
  rowSpacing: 0,
  rotation: 0,
  _xScale: 1,
  _yScale: 1,
  _zScale: 1,
  _attributes: null,
});

registerModelClass(Insert.typeName, Insert);
