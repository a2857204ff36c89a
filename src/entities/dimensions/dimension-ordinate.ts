/*
 * Measures how far a definition point lies from a feature along one of two perpendicular axes in
 * XY, with a flag bit choosing the axis. The inherited horizontal direction turns both axes, and
 * the distance is worked out from the current points on each read. The same points feed the block
 * graphics and the bounding box.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';

/**
 * The X or Y ordinate of a feature: the distance of `definitionPoint` from
 * the line through `featureLocation` along the measured axis, turned by
 * `horizontalDirection`.
 */
export class DimensionOrdinate extends Dimension {
  static override readonly typeName: string = 'DimensionOrdinate';

  featureLocation: XYZ = XYZ.zero;
  leaderEndpoint: XYZ = XYZ.zero;

  constructor() {
    super(DimensionType.Ordinate);
  }

  get isOrdinateTypeX(): boolean {
    return (this.flags & DimensionType.OrdinateTypeX) !== 0;
  }

  set isOrdinateTypeX(value: boolean) {
    // Only this one bit changes; the other flags in the word are kept.
    this.flags = value ? this.flags | DimensionType.OrdinateTypeX : this.flags & ~DimensionType.OrdinateTypeX;
  }

  override get measurement(): number {
    // This is the direction of the reference line, perpendicular to the measured axis: an X
    // ordinate uses the Y direction and the reverse.
    const [ax, ay] = this.isOrdinateTypeX ? [0, 1] : [1, 0];
    const h = this.horizontalDirection;
    const sx = ax * Math.cos(h) - ay * Math.sin(h);
    const sy = ax * Math.sin(h) + ay * Math.cos(h);
    const nx = this.definitionPoint.x - this.featureLocation.x;
    const ny = this.definitionPoint.y - this.featureLocation.y;
    const along = sx * nx + sy * ny;
    const footX = this.featureLocation.x + along * sx;
    const footY = this.featureLocation.y + along * sy;
    // The foot is the definition point dropped onto the reference line, so the result is never
    // negative and z plays no part. With feature (2,3), definition point (7,4) and no turn, X type
    // has its foot at (2,4) and gives 5; Y type has its foot at (7,3) and gives 1.
    return Math.hypot(this.definitionPoint.x - footX, this.definitionPoint.y - footY);
  }

  override get objectName(): string {
    return DxfFileToken.entityDimension;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_ORDINATE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.ordinateDimension;
  }

  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.featureLocation = this.applyTransformToPoint(transform, this.featureLocation);
    this.leaderEndpoint = this.applyTransformToPoint(transform, this.leaderEndpoint);
  }

  override updateBlock(): void {
    this.populateBlock(
      [
        [this.featureLocation, this.definitionPoint],
        [this.definitionPoint, this.leaderEndpoint],
      ],
      [this.featureLocation, this.definitionPoint, this.leaderEndpoint],
    );
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.featureLocation, this.leaderEndpoint, this.definitionPoint]) ?? null;
  }
}
