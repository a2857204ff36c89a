/*
 * Holds a face as four separate corner points plus a set of edge flags, and hands the shared work
 * to the corner helpers. The constructor fills the corners through initialCorners, and
 * transforming and measuring go through the same four fields. The flags take no part in either, so
 * they stay attached to the same edges after a transform.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import type { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { cornersBoundingBox, initialCorners, transformCorners } from './corners.js';

/** Edge visibility of a 3D face: a set bit hides that edge. */
export const Face3DEdgeFlags = {
  None: 0,
  First: 1,
  Second: 2,
  Third: 4,
  Fourth: 8,
} as const;
/**
 * Flags combine by bitwise or, hence the plain number in the type: First | Third is 1 | 4 = 5 and
 * hides two edges.
 */
export type Face3DEdgeFlags = (typeof Face3DEdgeFlags)[keyof typeof Face3DEdgeFlags] | number;

/** A three- or four-sided face in space; it has no normal and no thickness. */
export class Face3D extends Entity {
  static override readonly typeName: string = 'Face3D';

  firstCorner: XYZ;
  secondCorner: XYZ;
  thirdCorner: XYZ;
  fourthCorner: XYZ;
  flags: Face3DEdgeFlags = Face3DEdgeFlags.None;

  constructor(firstCorner?: XYZ, secondCorner?: XYZ, thirdCorner?: XYZ, fourthCorner?: XYZ) {
    super();
    // With three points given, the fourth corner becomes a second copy of the third, so changing
    // one later does not move the other.
    [this.firstCorner, this.secondCorner, this.thirdCorner, this.fourthCorner] = initialCorners(
      firstCorner,
      secondCorner,
      thirdCorner,
      fourthCorner,
    );
  }

  override get objectName(): string {
    return DxfFileToken.entity3DFace;
  }

  override get objectType(): ObjectType {
    return ObjectType.FACE3D;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.face3d;
  }

  override applyTransform(transform: Transform): void {
    transformCorners(this, transform);
  }

  override getBoundingBox(): BoundingBox | null {
    return cornersBoundingBox(this);
  }
}
