/*
 * Keeps one point on the line and a direction. A transform moves the point and turns the direction
 * separately, and the bounding box is the infinite one because the line has no end on either side.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { transformedDirection } from './unbounded-line.js';

/** A construction line, infinite both ways. */
export class XLine extends Entity {
  static override readonly typeName: string = 'XLine';

  firstPoint: XYZ = XYZ.zero;
  direction: XYZ = XYZ.zero;

  override get objectName(): string {
    return DxfFileToken.entityXline;
  }

  override get objectType(): ObjectType {
    return ObjectType.XLINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.xLine;
  }

  override applyTransform(transform: Transform): void {
    this.firstPoint = this.applyTransformToPoint(transform, this.firstPoint);
    // Normally a unit vector comes back, but when the transform flattens the direction to length 0
    // the previous one is kept, so the line still has a course.
    this.direction = transformedDirection(this.direction, this.applyTransformToVector(transform, this.direction));
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.infinite;
  }
}
