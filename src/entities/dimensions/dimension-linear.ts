import { DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { DimensionAligned, offsetPoint, planarDelta, planeAxes } from './dimension-aligned.js';
import { DimensionType } from './dimension-type.js';
import { transformAngle } from './dimension-transform.js';
import { heldNormal } from '../held-normal.js';

/** The distance between two points projected on the direction of the dimension line. */
export class DimensionLinear extends DimensionAligned {
  static override readonly typeName: string = 'DimensionLinear';

  /** Radians: the direction of the dimension line. */
  rotation = 0;

  constructor() {
    super();
    this.flags = DimensionType.Linear | DimensionType.BlockReference;
  }

  /** The points' difference in the dimension's plane, taken along the rotation in that plane's coordinates. */
  override get measurement(): number {
    const d = planarDelta(this.firstPoint, this.secondPoint, heldNormal(this));
    const [x, y] = planeAxes(heldNormal(this));
    const dx = d.x * x.x + d.y * x.y + d.z * x.z;
    const dy = d.x * y.x + d.y * y.y + d.z * y.z;
    return Math.abs(Math.cos(this.rotation) * dx + Math.sin(this.rotation) * dy);
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_LINEAR;
  }

  override get offset(): number {
    return super.offset;
  }

  override set offset(value: number) {
    const direction = new XYZ(Math.cos(this.rotation), Math.sin(this.rotation), 0);
    this.definitionPoint = offsetPoint(this.secondPoint, heldNormal(this), direction, value);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.linearDimension;
  }

  /** The measured span drawn along the dimension line's direction from the first point. */
  override updateBlock(): void {
    const m = this.measurement;
    const end = new XYZ(
      this.firstPoint.x + m * Math.cos(this.rotation),
      this.firstPoint.y + m * Math.sin(this.rotation),
      this.firstPoint.z,
    );
    this.populateBlock([[this.firstPoint, end]], [this.firstPoint, this.secondPoint, this.definitionPoint]);
  }

  /** The dimension line's direction turns with the measured points, so the measurement stays. */
  override applyTransform(transform: Transform): void {
    super.applyTransform(transform);
    this.rotation = transformAngle(transform, this.rotation);
  }
}
