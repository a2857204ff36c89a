import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { pointOrOrigin } from './point-or-origin.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

export class Line extends Entity {
  static override readonly typeName: string = 'Line';

  startPoint: XYZ;
  endPoint: XYZ;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  thickness = 0;

  constructor(startPoint?: XYZ, endPoint?: XYZ) {
    super();
    this.startPoint = pointOrOrigin(startPoint);
    this.endPoint = pointOrOrigin(endPoint);
  }

  override get objectName(): string {
    return DxfFileToken.entityLine;
  }

  override get objectType(): ObjectType {
    return ObjectType.LINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.line;
  }

  override applyTransform(transform: Transform): void {
    this.startPoint = this.applyTransformToPoint(transform, this.startPoint);
    this.endPoint = this.applyTransformToPoint(transform, this.endPoint);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.startPoint, this.endPoint]) ?? null;
  }
}

defineHeldNormal(Line);
