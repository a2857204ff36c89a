/*
 * Models radius and diameter dimensions as one measured span between two points, so the two kinds
 * differ only in their type bits, object type and subclass marker, plus a center derived for the
 * diameter. The span's length is computed from the points on each read, so moving either point
 * changes the measurement at once. The drawn block is not refreshed with it: updateBlock has to
 * run again after a change.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { distanceFrom, mid } from '../transform-functions.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';

/** What radius and diameter dimensions share: a measured span from `angleVertex` to `definitionPoint`. */
abstract class RadialDimension extends Dimension {
  angleVertex: XYZ = XYZ.zero;
  leaderLength = 0;

  /**
   * With ends (0,0,0) and (3,4,0) this gives 5, for a diameter the whole length, not half.
   */
  override get measurement(): number {
    return distanceFrom(this.definitionPoint, this.angleVertex);
  }

  override get objectName(): string {
    return DxfFileToken.entityDimension;
  }

  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    // The base call moves the other three points; without this line the span would stretch between
    // a moved and an unmoved end.
    this.angleVertex = this.applyTransformToPoint(transform, this.angleVertex);
  }

  override updateBlock(): void {
    // populateBlock empties the block first, so repeated calls don't pile up graphics; coinciding
    // points are drawn once.
    this.populateBlock(
      [[this.angleVertex, this.definitionPoint]],
      [this.angleVertex, this.definitionPoint, this.insertionPoint, this.textMiddlePoint],
    );
  }

  override getBoundingBox(): BoundingBox | null {
    return (
      BoundingBox.fromPoints([this.definitionPoint, this.angleVertex, this.insertionPoint, this.textMiddlePoint]) ?? null
    );
  }
}

/** A diameter: `angleVertex` and `definitionPoint` are its two ends. */
export class DimensionDiameter extends RadialDimension {
  static override readonly typeName: string = 'DimensionDiameter';

  constructor() {
    // The base adds the block-reference bit, so flags start as 3 | 32 = 35.
    super(DimensionType.Diameter);
  }

  /** The midpoint of the diameter's ends. */
  get center(): XYZ {
    return mid(this.angleVertex, this.definitionPoint);
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_DIAMETER;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.diametricDimension;
  }
}

/** A radius: `angleVertex` and `definitionPoint` are its two ends. */
export class DimensionRadius extends RadialDimension {
  static override readonly typeName: string = 'DimensionRadius';

  constructor() {
    super(DimensionType.Radius);
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_RADIUS;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.radialDimension;
  }
}
