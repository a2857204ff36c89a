import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { pointOrOrigin } from './corners.js';

/** A filled triangle or quadrilateral. */
export class Solid extends Entity {
  static override readonly typeName: string = 'Solid';

  firstCorner: XYZ;
  secondCorner: XYZ;
  thirdCorner: XYZ;
  fourthCorner: XYZ;
  normal: XYZ = XYZ.axisZ;
  thickness = 0;

  /** A third corner without a fourth makes a triangle: the fourth repeats the third. */
  constructor(firstCorner?: XYZ, secondCorner?: XYZ, thirdCorner?: XYZ, fourthCorner?: XYZ) {
    super();
    this.firstCorner = pointOrOrigin(firstCorner);
    this.secondCorner = pointOrOrigin(secondCorner);
    this.thirdCorner = pointOrOrigin(thirdCorner);
    this.fourthCorner = pointOrOrigin(fourthCorner ?? thirdCorner);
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
    this.firstCorner = this.applyTransformToPoint(transform, this.firstCorner);
    this.secondCorner = this.applyTransformToPoint(transform, this.secondCorner);
    this.thirdCorner = this.applyTransformToPoint(transform, this.thirdCorner);
    this.fourthCorner = this.applyTransformToPoint(transform, this.fourthCorner);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.firstCorner, this.secondCorner, this.thirdCorner, this.fourthCorner]) ?? null;
  }
}
