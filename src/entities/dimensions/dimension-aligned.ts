import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { distanceFrom } from '../transform-functions.js';
import { pointOrOrigin } from '../simple/point-or-origin.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';
import { transformAngle } from './dimension-transform.js';
import { heldNormal } from '../held-normal.js';

/** `second` − `first` with its component along the normal removed (the whole difference for a zero normal). */
export function planarDelta(first: XYZ, second: XYZ, normal: XYZ): XYZ {
  const d = new XYZ(second.x - first.x, second.y - first.y, second.z - first.z);
  const length = Math.hypot(normal.x, normal.y, normal.z);
  if (!(length > 0)) return d;
  const n = new XYZ(normal.x / length, normal.y / length, normal.z / length);
  const along = d.x * n.x + d.y * n.y + d.z * n.z;
  return new XYZ(d.x - along * n.x, d.y - along * n.y, d.z - along * n.z);
}

/** Below this, a normal counts as lying along the world Z axis (the arbitrary-axis rule). */
const ARBITRARY_AXIS_LIMIT = 1 / 64;

/** The x and y axes of the object coordinate system of a normal, by the arbitrary-axis rule. */
export function planeAxes(normal: XYZ): [XYZ, XYZ] {
  const length = Math.hypot(normal.x, normal.y, normal.z);
  const n = length > 0 ? new XYZ(normal.x / length, normal.y / length, normal.z / length) : XYZ.axisZ;
  const near = Math.abs(n.x) < ARBITRARY_AXIS_LIMIT && Math.abs(n.y) < ARBITRARY_AXIS_LIMIT;
  const x = (near ? XYZ.axisY : XYZ.axisZ).cross(n).normalize();
  return [x, n.cross(x)];
}

/** `definitionPoint` = `secondPoint` + v·(normal × direction), the direction normalised (zero stays zero). */
export function offsetPoint(second: XYZ, normal: XYZ, direction: XYZ, v: number): XYZ {
  const w = normal.cross(direction).normalize();
  return new XYZ(second.x + v * w.x, second.y + v * w.y, second.z + v * w.z);
}

/** The distance between two points, measured along the line through them. */
export class DimensionAligned extends Dimension {
  static override readonly typeName: string = 'DimensionAligned';

  firstPoint: XYZ;
  secondPoint: XYZ;
  /** Radians. */
  extLineRotation = 0;

  constructor(firstPoint?: XYZ, secondPoint?: XYZ) {
    super(DimensionType.Aligned);
    this.firstPoint = pointOrOrigin(firstPoint);
    this.secondPoint = pointOrOrigin(secondPoint);
  }

  /** An aligned dimension whose flags are exactly the given word and whose definition point is its second point. */
  static createWithType(flags: DimensionType): DimensionAligned {
    const dimension = new DimensionAligned();
    dimension.flags = flags;
    dimension.definitionPoint = pointOrOrigin(dimension.secondPoint);
    return dimension;
  }

  /**
   * The distance in the dimension's plane: the points' difference projected
   * along the normal, as stored files measure it (extension-line origins at
   * different heights do not lengthen the dimension).
   */
  override get measurement(): number {
    return planarDelta(this.firstPoint, this.secondPoint, heldNormal(this)).getLength();
  }

  override get objectName(): string {
    return DxfFileToken.entityDimension;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_ALIGNED;
  }

  /** The distance of the dimension line from the second point. */
  get offset(): number {
    return distanceFrom(this.secondPoint, this.definitionPoint);
  }

  set offset(value: number) {
    const direction = new XYZ(
      this.secondPoint.x - this.firstPoint.x,
      this.secondPoint.y - this.firstPoint.y,
      this.secondPoint.z - this.firstPoint.z,
    );
    this.definitionPoint = offsetPoint(this.secondPoint, heldNormal(this), direction, value);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.alignedDimension;
  }

  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.firstPoint = this.applyTransformToPoint(transform, this.firstPoint);
    this.secondPoint = this.applyTransformToPoint(transform, this.secondPoint);
    this.extLineRotation = transformAngle(transform, this.extLineRotation);
  }

  override updateBlock(): void {
    this.populateBlock([[this.firstPoint, this.secondPoint]], [this.firstPoint, this.secondPoint, this.definitionPoint]);
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.firstPoint, this.secondPoint, this.definitionPoint]) ?? null;
  }
}
