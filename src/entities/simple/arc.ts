import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { ARC_PRECISION_MESSAGE, Circle } from './circle.js';

/** Samples of an arc's bounding box. */
const ARC_BOX_SAMPLES = 64;

/** An arc running counter-clockwise from `startAngle` to `endAngle` (radians). */
export class Arc extends Circle {
  static override readonly typeName: string = 'Arc';

  startAngle = 0;
  endAngle = Math.PI;

  constructor(center?: XYZ, radius?: number, startAngle?: number, endAngle?: number) {
    super(center, radius);
    if (startAngle !== undefined) this.startAngle = startAngle;
    if (endAngle !== undefined) this.endAngle = endAngle;
  }

  override get objectName(): string {
    return DxfFileToken.entityArc;
  }

  override get objectType(): ObjectType {
    return ObjectType.ARC;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.arc;
  }

  /** As a circle, then the rotation about Z is added to both angles (mirroring swaps nothing). */
  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    const rz = transform.eulerRotation.z;
    this.startAngle += rz;
    this.endAngle += rz;
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.polygonalVertexes(ARC_BOX_SAMPLES)) ?? null;
  }

  /**
   * `count` points from the start to the end angle (an end angle below the
   * start runs through 2·pi); the ends are exact.
   */
  override polygonalVertexes(count: number): XYZ[] {
    if (count < 2) throw new Error(ARC_PRECISION_MESSAGE);
    const start = this.startAngle;
    let end = this.endAngle;
    if (end < start) end += 2 * Math.PI;
    const n = Math.max(2, count);
    const step = (end - start) / (n - 1);
    const points: XYZ[] = [];
    for (let k = 0; k < n; k++) points.push(this.polarCoordinateRelativeToCenter(start + k * step));
    points[0] = this.polarCoordinateRelativeToCenter(this.startAngle);
    points[n - 1] = this.polarCoordinateRelativeToCenter(this.endAngle);
    return points;
  }

  /** The center and radius of the arc segment from start to end with that bulge (tan of a quarter of its angle). */
  static getCenter(start: XY, end: XY, bulge: number): { center: XY; radius: number } {
    const theta = 4 * Math.atan(Math.abs(bulge));
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const radius = Math.hypot(dx, dy) / 2 / Math.sin(theta / 2);
    const alpha = (Math.PI - theta) / 2;
    const phi = Math.atan2(dy, dx) + Math.sign(bulge) * alpha;
    return { center: new XY(start.x + radius * Math.cos(phi), start.y + radius * Math.sin(phi)), radius };
  }

  /** The counter-clockwise arc of a bulged segment, at z 0. */
  static createFromBulge(start: XY, end: XY, bulge: number): Arc {
    const { center, radius } = Arc.getCenter(start, end, bulge);
    const toStart = Math.atan2(start.y - center.y, start.x - center.x);
    const toEnd = Math.atan2(end.y - center.y, end.x - center.x);
    const arc = new Arc(new XYZ(center.x, center.y, 0), radius);
    if (bulge < 0) {
      arc.startAngle = toEnd;
      arc.endAngle = toStart;
    } else {
      arc.startAngle = toStart;
      arc.endAngle = toEnd;
    }
    return arc;
  }

  static getBulgeFromAngle(angle: number): number {
    return Math.tan(angle / 4);
  }
}
