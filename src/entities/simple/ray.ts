/*
 * Keeps a start point and a direction, which a transform treats differently: the start moves as a
 * point, the direction turns as a vector and is brought to unit length. The extent is unbounded
 * whatever the two fields hold.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { transformedDirection } from './unbounded-line.js';

/** A line from a start point to infinity. */
export class Ray extends Entity {
  static override readonly typeName: string = 'Ray';

  startPoint: XYZ = XYZ.zero;
  direction: XYZ = XYZ.zero;

  override get objectName(): string {
    return DxfFileToken.entityRay;
  }

  override get objectType(): ObjectType {
    return ObjectType.RAY;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.ray;
  }

  override applyTransform(transform: Transform): void {
    this.startPoint = this.applyTransformToPoint(transform, this.startPoint);
    // The current direction is passed along as the fallback: a transformed vector of length 0
    // cannot be normalized.
    this.direction = transformedDirection(this.direction, this.applyTransformToVector(transform, this.direction));
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.infinite;
  }
}
