import { DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { DimensionAligned, offsetPoint } from './dimension-aligned.js';
import { DimensionType } from './dimension-type.js';
import { transformAngle } from './dimension-transform.js';

/** The distance between two points projected on the direction of the dimension line. */
export class DimensionLinear extends DimensionAligned {
  static override readonly typeName: string = 'DimensionLinear';

  /** Radians: the direction of the dimension line. */
  rotation = 0;

  constructor() {
    super();
    this.flags = DimensionType.Linear | DimensionType.BlockReference;
  }

  override get measurement(): number {
    const d = new XYZ(
      this.secondPoint.x - this.firstPoint.x,
      this.secondPoint.y - this.firstPoint.y,
      this.secondPoint.z - this.firstPoint.z,
    );
    const length = d.getLength();
    if (length === 0) return 0;
    const along = Math.cos(this.rotation) * (d.x / length) + Math.sin(this.rotation) * (d.y / length);
    return length * Math.abs(along);
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMENSION_LINEAR;
  }

  override get offset(): number {
    return super.offset;
  }

  override set offset(value: number) {
    const direction = new XYZ(Math.cos(this.rotation), Math.sin(this.rotation), 0);
    this.definitionPoint = offsetPoint(this.secondPoint, this.normal, direction, value);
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
