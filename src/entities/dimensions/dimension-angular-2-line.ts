import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { distanceFrom } from '../transform-functions.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';
import { offsetPoint } from './dimension-aligned.js';
import {
  angleBetweenVectors,
  intersectLinesXY,
  isFinitePoint,
  isZeroVector,
  subtractPoints,
} from './dimension-geometry.js';
import { heldNormal } from '../held-normal.js';

/**
 * The angle between two lines: the first from `firstPoint` to `secondPoint`,
 * the second from `angleVertex` to `definitionPoint`; `dimensionArc` lies on
 * the dimension arc and picks which of the angles is meant.
 */
export class DimensionAngular2Line extends Dimension {
  static override readonly typeName: string = 'DimensionAngular2Line';

  angleVertex: XYZ = XYZ.zero;
  dimensionArc: XYZ = XYZ.zero;
  firstPoint: XYZ = XYZ.zero;
  secondPoint: XYZ = XYZ.zero;

  constructor() {
    super(DimensionType.Angular);
  }

  /** The intersection of the two lines in XY; not-a-number coordinates for parallel lines. */
  get center(): XYZ {
    return intersectLinesXY(this.definitionPoint, this.angleVertex, this.firstPoint, this.secondPoint);
  }

  override get measurement(): number {
    const e = subtractPoints(this.secondPoint, this.firstPoint);
    const t = subtractPoints(this.definitionPoint, this.angleVertex);
    const theta = angleBetweenVectors(e, t);
    const c = this.center;
    if (!isFinitePoint(c)) return theta;
    const n = subtractPoints(this.dimensionArc, c);
    if (isZeroVector(n)) return theta;
    const o = e.cross(n).dot(heldNormal(this));
    const l = n.cross(t).dot(heldNormal(this));
    // The arc point beside the angle of the two directions (not in it or in
    // its vertical angle) measures the supplement.
    return (o < 0 && l > 0) || (o > 0 && l < 0) ? Math.PI - theta : theta;
  }

  protected override get _measuresAngle(): boolean {
    return true;
  }

  override get objectName(): string {
    return DxfFileToken.entityDimension;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_ANG_2_Ln;
  }

  get offset(): number {
    return distanceFrom(this.secondPoint, this.definitionPoint);
  }

  set offset(value: number) {
    const direction = subtractPoints(this.secondPoint, this.firstPoint);
    this.definitionPoint = offsetPoint(this.secondPoint, heldNormal(this), direction, value);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.angular2LineDimension;
  }

  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.angleVertex = this.applyTransformToPoint(transform, this.angleVertex);
    this.dimensionArc = this.applyTransformToPoint(transform, this.dimensionArc);
    this.firstPoint = this.applyTransformToPoint(transform, this.firstPoint);
    this.secondPoint = this.applyTransformToPoint(transform, this.secondPoint);
  }

  override getBoundingBox(): BoundingBox | null {
    return (
      BoundingBox.fromPoints([
        this.angleVertex,
        this.dimensionArc,
        this.firstPoint,
        this.secondPoint,
        this.definitionPoint,
      ]) ?? null
    );
  }
}
