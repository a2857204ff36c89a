import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';
import { angleOfLegs, subtractPoints } from './dimension-geometry.js';
import { mirrorsXY, transformAngle } from './dimension-transform.js';

/** The length of the arc about `center` from `firstPoint` to `secondPoint`. */
export class DimensionArc extends Dimension {
  static override readonly typeName: string = 'DimensionArc';

  center: XYZ = XYZ.zero;
  firstPoint: XYZ = XYZ.zero;
  secondPoint: XYZ = XYZ.zero;
  /** Radians. */
  startAngle = 0;
  /** Radians. */
  endAngle = 0;
  isPartial = false;
  hasLeader = false;
  leaderPoint1: XYZ = XYZ.zero;
  leaderPoint2: XYZ = XYZ.zero;

  constructor() {
    super(DimensionType.Angular3Point);
  }

  /** The radius times the angle of the two legs; the stored angles take no part. */
  override get measurement(): number {
    const a = subtractPoints(this.firstPoint, this.center);
    return a.getLength() * angleOfLegs(a, subtractPoints(this.secondPoint, this.center));
  }

  override get objectName(): string {
    return DxfFileToken.entityArcDimension;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.arcDimension;
  }

  /**
   * The end angles turn with the arc; a mirror reverses the arc's sense, so
   * they swap to keep it running counter-clockwise over the same points.
   */
  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.firstPoint = this.applyTransformToPoint(transform, this.firstPoint);
    this.secondPoint = this.applyTransformToPoint(transform, this.secondPoint);
    this.center = this.applyTransformToPoint(transform, this.center);
    this.leaderPoint1 = this.applyTransformToPoint(transform, this.leaderPoint1);
    this.leaderPoint2 = this.applyTransformToPoint(transform, this.leaderPoint2);
    const start = transformAngle(transform, this.startAngle);
    const end = transformAngle(transform, this.endAngle);
    const swap = mirrorsXY(transform);
    this.startAngle = swap ? end : start;
    this.endAngle = swap ? start : end;
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.firstPoint, this.secondPoint]) ?? null;
  }
}
