/*
 * Supplies the marker that closes a block definition; it has no geometry, and cloning one that a
 * record owns gives the copy a new record of the same name.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../values/bounding-box.js';
import type { Transform } from '../values/transform.js';
import { Entity } from '../../entities/entity.js';
import { recordForClonedMarker } from './block.js';
import type { BlockRecord } from './block-record.js';

/** The block end marker; it has no fields of its own. */
export class BlockEnd extends Entity {
  static override readonly typeName: string = 'BlockEnd';

  /** With a record, the record becomes the owner. */
  constructor(record?: BlockRecord) {
    super();
    if (record !== undefined) this.owner = record;
  }

  override get objectName(): string {
    return DxfFileToken.endBlock;
  }

  override get objectType(): ObjectType {
    return ObjectType.ENDBLK;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.blockEnd;
  }

  /**
   * Nothing to move here, unlike the begin marker, whose base point is transformed.
   */
  override applyTransform(_transform: Transform): void {}

  override getBoundingBox(): BoundingBox | null {
    return null;
  }

  override clone(): this {
    const copy = super.clone();
    const record = recordForClonedMarker(this.owner);
    // The setter makes the new record the copy's owner and replaces the end marker its constructor
    // built; when a whole record is cloned, `_finishClone` then re-owns the copy the same way.
    if (record !== null) record.blockEnd = copy;
    return copy;
  }
}
