/*
 * Keeps an OLE object in a drawing as a block of bytes plus two corner points. Moving and
 * measuring the frame work on the corners alone, so the bytes pass through both unchanged. Loading
 * the module also registers the class under its type name.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import { Entity } from '../entity.js';
import { OleObjectType } from './image-enums.js';

/** An embedded or linked OLE object, held as opaque bytes, in a frame of two corners. */
export class Ole2Frame extends Entity {
  static override readonly typeName: string = 'Ole2Frame';

  /** The OLE object's data, never interpreted. */
  binaryData: Uint8Array = new Uint8Array(0);
  isPaperSpace = false;
  lowerRightCorner: XYZ = XYZ.zero;
  oleObjectType: OleObjectType = OleObjectType.Embedded;
  sourceApplication = '';
  /**
   * With the other corner at the origin, a new frame already spans one unit in x and in y.
   */
  upperLeftCorner: XYZ = new XYZ(1, 1, 0);
  version = 2;

  override get objectName(): string {
    return DxfFileToken.entityOle2Frame;
  }

  override get objectType(): ObjectType {
    return ObjectType.OLE2FRAME;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.ole2Frame;
  }

  override applyTransform(transform: Transform): void {
    this.upperLeftCorner = this.applyTransformToPoint(transform, this.upperLeftCorner);
    this.lowerRightCorner = this.applyTransformToPoint(transform, this.lowerRightCorner);
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.upperLeftCorner, this.lowerRightCorner]) ?? null;
  }

  /** A copy with its own bytes. */
  override clone(): this {
    const copy = super.clone();
    // slice allocates a new buffer, so writing into the copy's bytes leaves the source's alone;
    // subarray would keep both on one buffer.
    copy.binaryData = this.binaryData.slice();
    return copy;
  }
}

registerModelClass(Ole2Frame.typeName, Ole2Frame);
