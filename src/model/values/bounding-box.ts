import { XYZ } from './xyz.js';

/** An axis-aligned box between two corners, min ≤ max in every component. */
export class BoundingBox {
  min: XYZ;
  max: XYZ;

  constructor(min: XYZ, max: XYZ) {
    this.min = min;
    this.max = max;
  }

  /**
   * The smallest box holding every point. A box of boxes is built by passing
   * their corners. An empty list gives none: there is no extent to hold.
   */
  static fromPoints(points: readonly XYZ[]): BoundingBox | undefined {
    const first = points[0];
    if (first === undefined) return undefined;
    let minX = first.x, minY = first.y, minZ = first.z;
    let maxX = minX, maxY = minY, maxZ = minZ;
    for (let i = 1; i < points.length; i++) {
      const p = points[i] as XYZ;
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.z < minZ) minZ = p.z;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
      if (p.z > maxZ) maxZ = p.z;
    }
    return new BoundingBox(new XYZ(minX, minY, minZ), new XYZ(maxX, maxY, maxZ));
  }

  /** What unbounded entities (ray, construction line) return; a new box on every use. */
  static get infinite(): BoundingBox {
    return new BoundingBox(
      new XYZ(Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY),
      new XYZ(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY),
    );
  }

  get center(): XYZ {
    return new XYZ((this.min.x + this.max.x) / 2, (this.min.y + this.max.y) / 2, (this.min.z + this.max.z) / 2);
  }

  get width(): number {
    return this.max.x - this.min.x;
  }

  get height(): number {
    return this.max.y - this.min.y;
  }
}
