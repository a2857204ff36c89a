import type { XY } from './xy.js';

/**
 * A three-dimensional point or vector. Values are mutable (readers fill the
 * components one at a time); every operation returns a new value.
 */
export class XYZ {
  x: number;
  y: number;
  z: number;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  get dimension(): 3 { return 3; }

  /** New on every use, so no caller can change a shared constant. */
  static get zero(): XYZ { return new XYZ(0, 0, 0); }
  static get axisX(): XYZ { return new XYZ(1, 0, 0); }
  static get axisY(): XYZ { return new XYZ(0, 1, 0); }
  static get axisZ(): XYZ { return new XYZ(0, 0, 1); }
  static get naN(): XYZ { return new XYZ(Number.NaN, Number.NaN, Number.NaN); }

  get 0(): number { return this.x; }
  set 0(value: number) { this.x = value; }
  get 1(): number { return this.y; }
  set 1(value: number) { this.y = value; }
  get 2(): number { return this.z; }
  set 2(value: number) { this.z = value; }

  /** Component by index: 0 x, 1 y, 2 z. Any other index reads NaN. */
  getComponent(index: number): number {
    return index === 0 ? this.x : index === 1 ? this.y : index === 2 ? this.z : Number.NaN;
  }

  /** Sets a component by index: 0 x, 1 y, 2 z; any other index is ignored. */
  setComponent(index: number, value: number): void {
    if (index === 0) this.x = value;
    else if (index === 1) this.y = value;
    else if (index === 2) this.z = value;
  }

  getLength(): number {
    return Math.hypot(this.x, this.y, this.z);
  }

  /** The unit vector; the zero vector stays zero. */
  normalize(): XYZ {
    const length = this.getLength();
    if (length === 0) return new XYZ(0, 0, 0);
    return new XYZ(this.x / length, this.y / length, this.z / length);
  }

  /** Angle of the projection on the XY plane. */
  getAngle(): number {
    return Math.atan2(this.y, this.x);
  }

  dot(other: XYZ): number {
    return this.x * other.x + this.y * other.y + this.z * other.z;
  }

  cross(other: XYZ): XYZ {
    return new XYZ(
      this.y * other.z - this.z * other.y,
      this.z * other.x - this.x * other.z,
      this.x * other.y - this.y * other.x,
    );
  }

  static cross(a: XYZ, b: XYZ): XYZ {
    return a.cross(b);
  }

  /** Exact component equality, no tolerance. */
  equals(other: XYZ): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }

  static equals(a: XYZ, b: XYZ): boolean {
    return a.equals(b);
  }

  toString(): string {
    return `${this.x},${this.y},${this.z}`;
  }
}

/** True for a three-dimensional vector, so callers read z only where there is one. */
export function isXYZ(value: XY | XYZ): value is XYZ {
  return value.dimension === 3;
}
