/**
 * A two-dimensional point or vector. Values are mutable (readers fill the
 * components one at a time); every operation returns a new value.
 */
export class XY {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  get dimension(): 2 { return 2; }

  /** New on every use, so no caller can change a shared constant. */
  static get zero(): XY { return new XY(0, 0); }
  static get axisX(): XY { return new XY(1, 0); }
  static get axisY(): XY { return new XY(0, 1); }

  get 0(): number { return this.x; }
  set 0(value: number) { this.x = value; }
  get 1(): number { return this.y; }
  set 1(value: number) { this.y = value; }

  /** Component by index: 0 x, 1 y. Any other index reads NaN. */
  getComponent(index: number): number {
    return index === 0 ? this.x : index === 1 ? this.y : Number.NaN;
  }

  /** Sets a component by index: 0 x, 1 y; any other index is ignored. */
  setComponent(index: number, value: number): void {
    if (index === 0) this.x = value;
    else if (index === 1) this.y = value;
  }

  getLength(): number {
    return Math.hypot(this.x, this.y);
  }

  /** The unit vector; the zero vector stays zero. */
  normalize(): XY {
    const length = this.getLength();
    if (length === 0) return new XY(0, 0);
    return new XY(this.x / length, this.y / length);
  }

  getAngle(): number {
    return Math.atan2(this.y, this.x);
  }

  dot(other: XY): number {
    return this.x * other.x + this.y * other.y;
  }

  /** The z of the 3D cross product: x·o.y − y·o.x. */
  cross(other: XY): number {
    return this.x * other.y - this.y * other.x;
  }

  static cross(a: XY, b: XY): number {
    return a.cross(b);
  }

  /** Exact component equality, no tolerance. */
  equals(other: XY): boolean {
    return this.x === other.x && this.y === other.y;
  }

  static polar(point: XY, angle: number, distance: number): XY {
    return new XY(point.x + distance * Math.cos(angle), point.y + distance * Math.sin(angle));
  }

  /** Counter-clockwise rotation about the origin. */
  static rotate(point: XY, angle: number): XY {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new XY(point.x * c - point.y * s, point.x * s + point.y * c);
  }

  toString(): string {
    return `${this.x},${this.y}`;
  }
}
