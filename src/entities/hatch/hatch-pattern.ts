import { XY } from '../../model/values/xy.js';

/** One family of parallel, optionally dashed lines of a hatch pattern. */
export class HatchPatternLine {
  static readonly typeName: string = 'HatchPatternLine';

  /** Radians. */
  angle = 0;
  basePoint: XY = XY.zero;
  /** The step from one line of the family to the next. */
  offset: XY = XY.zero;
  /** Positive: a dash; negative: a gap of that length; 0: a dot. None: a continuous line. */
  dashLengths: number[] = [];

  get direction(): XY {
    return new XY(Math.cos(this.angle), Math.sin(this.angle));
  }

  /** The signed distance between neighbouring lines, across the line direction. */
  get lineOffset(): number {
    return -this.offset.x * Math.sin(this.angle) + this.offset.y * Math.cos(this.angle);
  }

  /** The part of the step along the line direction. */
  get shift(): number {
    return this.offset.x * Math.cos(this.angle) + this.offset.y * Math.sin(this.angle);
  }

  clone(): HatchPatternLine {
    const copy = new HatchPatternLine();
    copy.angle = this.angle;
    copy.basePoint = new XY(this.basePoint.x, this.basePoint.y);
    copy.offset = new XY(this.offset.x, this.offset.y);
    copy.dashLengths = [...this.dashLengths];
    return copy;
  }
}

/** A named hatch pattern: its line families. */
export class HatchPattern {
  static readonly typeName: string = 'HatchPattern';

  name: string;
  description = '';
  lines: HatchPatternLine[] = [];

  constructor(name: string) {
    this.name = name;
  }

  /** A new pattern named "SOLID", without lines. */
  static get solid(): HatchPattern {
    return new HatchPattern('SOLID');
  }

  /**
   * Scales every line's base point, offset and dashes by `scale`, turns base
   * point and offset by `angle` about (0, 0), adds `angle` to the line angle
   * and moves the base point by `origin`.
   */
  update(origin: XY, angle: number, scale: number): void {
    for (const line of this.lines) {
      const base = XY.rotate(new XY(line.basePoint.x * scale, line.basePoint.y * scale), angle);
      const offset = XY.rotate(new XY(line.offset.x * scale, line.offset.y * scale), angle);
      line.angle += angle;
      line.basePoint = new XY(base.x + origin.x, base.y + origin.y);
      line.offset = offset;
      line.dashLengths = line.dashLengths.map((length) => length * scale);
    }
  }

  clone(): HatchPattern {
    const copy = new HatchPattern(this.name);
    copy.description = this.description;
    copy.lines = this.lines.map((line) => line.clone());
    return copy;
  }

  toString(): string {
    return this.name;
  }
}
