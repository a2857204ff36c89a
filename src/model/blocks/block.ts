import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../values/bounding-box.js';
import { XYZ } from '../values/xyz.js';
import type { Transform } from '../values/transform.js';
import { getModelClass, isKindOf } from '../objects/model-kinds.js';
import { Entity } from '../../entities/entity.js';
import { BlockTypeFlags } from './block-type-flags.js';
import type { BlockRecord } from './block-record.js';

type BlockRecordClass = new (name?: string) => BlockRecord;

/** The owning record, when the owner is one (checked by type name: the record module imports this one). */
export function owningRecord(owner: unknown): BlockRecord | null {
  return isKindOf(owner, 'BlockRecord') ? (owner as BlockRecord) : null;
}

/**
 * A new record named like the owning record, to own a cloned marker; null
 * when the owner is no record. An unnamed record stays unnamed.
 */
export function recordForClonedMarker(owner: unknown): BlockRecord | null {
  const record = owningRecord(owner);
  if (record === null) return null;
  const Record = getModelClass<BlockRecordClass>('BlockRecord');
  return new Record(record.name === '' ? undefined : record.name);
}

/**
 * The block begin marker: base point, type flags and external-reference path
 * of the block definition its record holds.
 */
export class Block extends Entity {
  static override readonly typeName: string = 'Block';

  basePoint: XYZ = XYZ.zero;
  flags: BlockTypeFlags = BlockTypeFlags.None;
  // Set by external references and described blocks only: the defaults live
  // on the prototype (see below), so a plain block holds no slot for them.
  declare isUnloaded: boolean;
  declare xRefPath: string | null;
  declare comments: string | null;

  /** With a record, the record becomes the owner. */
  constructor(record?: BlockRecord) {
    super();
    if (record !== undefined) this.owner = record;
  }

  override get objectName(): string {
    return DxfFileToken.block;
  }

  override get objectType(): ObjectType {
    return ObjectType.BLOCK;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockBegin;
  }

  get blockOwner(): BlockRecord | null {
    return owningRecord(this.owner);
  }

  /** The owning record's name; assigning renames the record (through its table), nothing without one. */
  get name(): string {
    return this.blockOwner?.name ?? '';
  }

  set name(value: string) {
    const record = this.blockOwner;
    if (record !== null) record.name = value;
  }

  override applyTransform(transform: Transform): void {
    this.basePoint = this.applyTransformToPoint(transform, this.basePoint);
  }

  override getBoundingBox(): BoundingBox | null {
    return null;
  }

  /** A cloned marker is always owned by a record: a new one of the owner's name when the source had one. */
  override clone(): this {
    const copy = super.clone();
    const record = recordForClonedMarker(this.owner);
    if (record !== null) record.blockEntity = copy;
    return copy;
  }
}

Object.assign(Block.prototype, { isUnloaded: false, xRefPath: null, comments: null });
