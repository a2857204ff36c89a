/*
 * Combines four corner points with a normal and a thickness. The corner helpers fill, move and
 * measure the points, while the normal is transformed here as a direction. Thickness is plain data
 * that neither a transform nor the bounding box takes into account.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { cornersBoundingBox, initialCorners, transformCorners } from './corners.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** A filled triangle or quadrilateral. */
export class Solid extends Entity {
  static override readonly typeName: string = 'Solid';

  firstCorner: XYZ;
  secondCorner: XYZ;
  thirdCorner: XYZ;
  fourthCorner: XYZ;
  /**
   * Only declared, so no own field covers the normal that defineHeldNormal provides; _normal
   * starts as the shared Z axis.
   */
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  thickness = 0;

  /** A third corner without a fourth makes a triangle: the fourth repeats the third. */
  constructor(firstCorner?: XYZ, secondCorner?: XYZ, thirdCorner?: XYZ, fourthCorner?: XYZ) {
    super();
    // Each corner is a copy, so the caller's points can change afterwards without moving the
    // solid. Corners left out start at the origin, apart from the fourth, which follows the third.
    [this.firstCorner, this.secondCorner, this.thirdCorner, this.fourthCorner] = initialCorners(
      firstCorner,
      secondCorner,
      thirdCorner,
      fourthCorner,
    );
  }

  override get objectName(): string {
    return DxfFileToken.entitySolid;
  }

  override get objectType(): ObjectType {
    return ObjectType.SOLID;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.solid;
  }

  override applyTransform(transform: Transform): void {
    transformCorners(this, transform);
    // Normalizing takes out any scale the transform put into the vector, so only its direction
    // counts.
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return cornersBoundingBox(this);
  }
}

defineHeldNormal(Solid);
