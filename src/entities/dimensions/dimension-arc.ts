import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Dimension } from './dimension.js';
import { DimensionType } from './dimension-type.js';
import { angleOfLegs, subtractPoints } from './dimension-geometry.js';
import { mirrorsXY, transformAngle } from './dimension-transform.js';

const TURN = 2 * Math.PI;
/** How far a stored angle may lie from its leg's direction and still name it. */
const ANGLE_AGREEMENT = 1e-6;

function turnOf(angle: number): number {
  const r = angle % TURN;
  return r < 0 ? r + TURN : r;
}

function agrees(leg: XYZ, angle: number): boolean {
  if (leg.z !== 0 || (leg.x === 0 && leg.y === 0) || !Number.isFinite(angle)) return false;
  const d = Math.abs(turnOf(Math.atan2(leg.y, leg.x)) - turnOf(angle));
  return Math.min(d, TURN - d) <= ANGLE_AGREEMENT;
}

/** The counter-clockwise sweep from start to end, when both angles point along their legs (in the plane); else null. */
function storedSweep(first: XYZ, second: XYZ, start: number, end: number): number | null {
  if (start === end || !agrees(first, start) || !agrees(second, end)) return null;
  const sweep = turnOf(end - start);
  return sweep === 0 ? null : sweep;
}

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

  /**
   * The radius times the angle of the arc. The legs alone cannot tell an arc
   * of more than a half turn from the one that completes it; where the
   * stored angles point along the two legs (as they do in every file that
   * has them), the arc runs counter-clockwise from the start angle to the
   * end angle. Otherwise the angle of the legs.
   */
  override get measurement(): number {
    const a = subtractPoints(this.firstPoint, this.center);
    const b = subtractPoints(this.secondPoint, this.center);
    const legs = angleOfLegs(a, b);
    const sweep = storedSweep(a, b, this.startAngle, this.endAngle);
    return a.getLength() * (sweep ?? legs);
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
