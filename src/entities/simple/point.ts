import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { pointOrOrigin } from './point-or-origin.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

export class Point extends Entity {
  static override readonly typeName: string = 'Point';

  location: XYZ;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  // Both 0 on the prototype until set (see below): a drawing may hold many
  // points, most of them without either.
  /** Radians; a transform leaves it as it is. */
  declare rotation: number;
  declare thickness: number;

  constructor(location?: XYZ) {
    super();
    this.location = pointOrOrigin(location);
  }

  override get objectName(): string {
    return DxfFileToken.entityPoint;
  }

  override get objectType(): ObjectType {
    return ObjectType.POINT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.point;
  }

  override applyTransform(transform: Transform): void {
    this.location = this.applyTransformToPoint(transform, this.location);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  /** A box of zero size at the location. */
  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.location]) ?? null;
  }
}

defineHeldNormal(Point);

Object.assign(Point.prototype, { rotation: 0, thickness: 0 });
