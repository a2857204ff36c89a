import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { defineHeldPoint, pointOrSharedOrigin } from './point-or-origin.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

export class Line extends Entity {
  static override readonly typeName: string = 'Line';

  // Held as the shared origin until given or asked for (see `defineHeldPoint`).
  declare startPoint: XYZ;
  declare endPoint: XYZ;
  private _startPoint: XYZ;
  private _endPoint: XYZ;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  thickness = 0;

  constructor(startPoint?: XYZ, endPoint?: XYZ) {
    super();
    this._startPoint = pointOrSharedOrigin(startPoint);
    this._endPoint = pointOrSharedOrigin(endPoint);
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
defineHeldPoint(Line, 'startPoint', '_startPoint');
defineHeldPoint(Line, 'endPoint', '_endPoint');
