/*
 * Measures an angle from three points, a vertex and one point on each leg, and reports it in
 * radians. The measurement is computed from the current points on each read, so moving or
 * transforming them needs no further update.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';
import { angleOfLegs, subtractPoints } from './dimension-geometry.js';

/** The angle at `angleVertex` between the legs through `firstPoint` and `secondPoint`. */
export class DimensionAngular3Pt extends Dimension {
  static override readonly typeName: string = 'DimensionAngular3Pt';

  angleVertex: XYZ = XYZ.zero;
  firstPoint: XYZ = XYZ.zero;
  secondPoint: XYZ = XYZ.zero;

  constructor() {
    super(DimensionType.Angular3Point);
  }

  override get measurement(): number {
    // Both legs are taken from the vertex, so the result lies between 0 and pi and a reflex angle
    // is not reported. Vertex (0,0) with points (1,0) and (0,1) gives pi/2; a point lying on the
    // vertex gives 0.
    return angleOfLegs(subtractPoints(this.firstPoint, this.angleVertex), subtractPoints(this.secondPoint, this.angleVertex));
  }

  protected override get _measuresAngle(): boolean {
    return true;
  }

  override get objectName(): string {
    return DxfFileToken.entityDimension;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_ANG_3_Pt;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.angular3PointDimension;
  }

  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.angleVertex = this.applyTransformToPoint(transform, this.angleVertex);
    this.firstPoint = this.applyTransformToPoint(transform, this.firstPoint);
    this.secondPoint = this.applyTransformToPoint(transform, this.secondPoint);
  }

  override getBoundingBox(): BoundingBox | null {
    // The inherited definition point widens the box although the measurement ignores it.
    return BoundingBox.fromPoints([this.angleVertex, this.firstPoint, this.secondPoint, this.definitionPoint]) ?? null;
  }
}
