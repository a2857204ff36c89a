import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { pointOrOrigin } from './point-or-origin.js';
import { defineHeldNormal, heldNormal, SHARED_AXIS_Z } from '../held-normal.js';
import { inFieldOrder } from '../../model/objects/json-names.js';

/** The JSON names of a circle's fields, and an arc's, in the order they were made in. */
const JSON_ORDER: readonly string[] = [
  'document', 'handle', 'owner', 'color', 'lineWeight', 'lineTypeScale', 'isInvisible', 'layer', 'lineType',
  'center', 'normal', 'thickness', 'radius', 'startAngle', 'endAngle',
];

export const RADIUS_MESSAGE = 'The radius must be greater than 0.';
export const ARC_PRECISION_MESSAGE = 'The arc precision must be equal or greater than two.';

export function checkRadius(value: number): void {
  if (!(value > 0)) throw new Error(RADIUS_MESSAGE);
}

export class Circle extends Entity {
  static override readonly typeName: string = 'Circle';

  center: XYZ;
  declare normal: XYZ;
  // The shared (0, 0, 1) and a thickness of 0 on the prototype until set, as
  // a line holds them: nearly every circle and arc has them.
  private declare _normal: XYZ;
  declare thickness: number;
  private _radius = 1;

  constructor(center?: XYZ, radius?: number) {
    super();
    this.center = pointOrOrigin(center);
    if (radius !== undefined) this.radius = radius;
  }

  /** The normal and the thickness shown where they stood as fields: after the centre. */
  override toJSON(): Record<string, unknown> {
    return inFieldOrder(super.toJSON(), JSON_ORDER, { normal: this._normal, thickness: this.thickness });
  }

  override get objectName(): string {
    return DxfFileToken.entityCircle;
  }

  override get objectType(): ObjectType {
    return ObjectType.CIRCLE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.circle;
  }

  get radius(): number {
    return this._radius;
  }

  set radius(value: number) {
    checkRadius(value);
    this._radius = value;
  }

  /**
   * Center as a point, normal as a direction, radius by the mean of the X and
   * Y axis scales. The new radius is checked before anything is stored, so a
   * transform that collapses the circle fails and leaves it as it was.
   */
  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    const radius = (this._radius * (scale.x + scale.y)) / 2;
    checkRadius(radius);
    const center = this.applyTransformToPoint(transform, this.center);
    const normal = this.applyTransformToVector(transform, heldNormal(this)).normalize();
    this.center = center;
    this.normal = normal;
    this.radius = radius;
  }

  /** The box of the circle in the plane parallel to XY; the normal is not considered. */
  override getBoundingBox(): BoundingBox | null {
    const { x, y, z } = this.center;
    const r = this._radius;
    return new BoundingBox(new XYZ(x - r, y - r, z), new XYZ(x + r, y + r, z));
  }

  /** The point at that angle on the circle, in the plane parallel to XY through the center. */
  polarCoordinateRelativeToCenter(angle: number): XYZ {
    return new XYZ(
      this.center.x + this._radius * Math.cos(angle),
      this.center.y + this._radius * Math.sin(angle),
      this.center.z,
    );
  }

  /** `count` points at the angles 2·pi·k/count (the first point is not repeated). */
  polygonalVertexes(count: number): XYZ[] {
    if (count < 2) throw new Error(ARC_PRECISION_MESSAGE);
    const points: XYZ[] = [];
    for (let k = 0; k < count; k++) points.push(this.polarCoordinateRelativeToCenter((2 * Math.PI * k) / count));
    return points;
  }
}

defineHeldNormal(Circle);
Object.assign(Circle.prototype, { _normal: SHARED_AXIS_Z, thickness: 0 });
