import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import { MathHelper } from '../../model/values/math-helper.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { transformXYPoint, transformXYZVector } from '../transform-functions.js';
import type { Line } from '../simple/line.js';
import { HatchBoundaryPathArc, HatchBoundaryPathEllipse } from './boundary-edges.js';
import { BOUNDARY_PRECISION, type BoundarySegments, HatchBoundaryPath, intersectSegments } from './hatch-boundary-path.js';
import { HatchPatternType, HatchStyleType } from './hatch-enums.js';
import { HatchGradientPattern } from './hatch-gradient.js';
import { HatchPattern } from './hatch-pattern.js';
import { PatternLineBudget, emitDashes, pointOnLine } from './pattern-lines.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** Default height the parity test raises its test line by, off vertices and horizontal edges. */
const PARITY_RISE = 1e-7;

/** A closed area of its plane filled solid, with a gradient, or with a pattern of line families. */
export class Hatch extends Entity {
  static override readonly typeName: string = 'Hatch';

  pattern: HatchPattern = HatchPattern.solid;
  patternType: HatchPatternType = HatchPatternType.PatternFill;
  isSolid = false;
  isAssociative = false;
  isDouble = false;
  style: HatchStyleType = HatchStyleType.Normal;
  pixelSize = 0;
  /** Height of the hatch plane. */
  elevation = 0;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  paths: HatchBoundaryPath[] = [];
  seedPoints: XY[] = [];
  gradientColor: HatchGradientPattern = new HatchGradientPattern();
  private _patternAngle = 0;
  private _patternScale = 0;

  override get objectName(): string {
    return DxfFileToken.entityHatch;
  }

  override get objectType(): ObjectType {
    return ObjectType.HATCH;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.hatch;
  }

  /** Radians. Writing it turns the current pattern lines by the new value itself. */
  get patternAngle(): number {
    return this._patternAngle;
  }

  set patternAngle(value: number) {
    this._patternAngle = value;
    this.pattern.update(XY.zero, value, 1);
  }

  /** 0 counts as not yet scaled. Writing it scales the current pattern lines by the new value itself. */
  get patternScale(): number {
    return this._patternScale;
  }

  set patternScale(value: number) {
    this._patternScale = value;
    this.pattern.update(XY.zero, 0, value);
  }

  /**
   * Paths, seed points, normal and elevation follow the transform; the pattern
   * is turned and scaled by the image of the X axis (a mirror turns it by pi).
   */
  override applyTransform(transform: Transform): void {
    for (const path of this.paths) path.applyTransform(transform);
    this.seedPoints = this.seedPoints.map((p) => transformXYPoint(transform, p));
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
    this.elevation = this.applyTransformToPoint(transform, new XYZ(0, 0, this.elevation)).z;
    const origin = transformXYPoint(transform, XY.zero);
    const axis = transformXYZVector(transform, XYZ.axisX);
    const angle = Math.atan2(axis.y, axis.x);
    const length = Math.hypot(axis.x, axis.y);
    const scale = length === 0 ? 1 : length;
    this.pattern.update(origin, angle, scale);
    this._patternAngle += angle;
    this._patternScale = this._patternScale === 0 ? scale : this._patternScale * scale;
  }

  override clone(): this {
    const copy = super.clone();
    copy.gradientColor = this.gradientColor.clone();
    copy.pattern = this.pattern.clone();
    copy.paths = this.paths.map((path) => path.clone());
    copy.seedPoints = this.seedPoints.map((p) => new XY(p.x, p.y));
    return copy;
  }

  /** The box over the boxes of the paths, in the hatch's plane at z 0; seed points take no part. */
  override getBoundingBox(): BoundingBox | null {
    const corners: XYZ[] = [];
    for (const path of this.paths) {
      const box = path.getBoundingBox();
      if (box !== null) corners.push(box.min, box.max);
    }
    return BoundingBox.fromPoints(corners) ?? null;
  }

  /**
   * The boundary edges as entities, path by path. An arc edge without radius
   * or an ellipse edge without a valid ratio has no entity form and is left out.
   */
  explode(): Entity[] {
    const entities: Entity[] = [];
    for (const path of this.paths) {
      for (const edge of path.edges) {
        if ((edge instanceof HatchBoundaryPathArc || edge instanceof HatchBoundaryPathEllipse) && edge.isDegenerate) continue;
        entities.push(edge.toEntity());
      }
    }
    return entities;
  }

  /**
   * The pattern as lines clipped to the boundary: for every family, every
   * line that crosses the hatch's box, cut at the boundary, kept where the
   * parity test puts it inside, and cut into its dashes. Fails with a clear
   * message when the pattern is too dense for its boundary (see the bounds in
   * `PatternLineBudget`).
   */
  explodePattern(): Line[] {
    const lines: Line[] = [];
    if (this.pattern.lines.length === 0 || this.paths.length === 0) return lines;
    const box = this.getBoundingBox();
    if (box === null) return lines;
    const eps = MathHelper.epsilon;
    const corners = [
      new XY(box.min.x, box.min.y),
      new XY(box.min.x, box.max.y),
      new XY(box.max.x, box.min.y),
      new XY(box.max.x, box.max.y),
    ];
    // The loops as straight pieces once, for every crossing and parity test below.
    const loops = this.paths.map((path) => path._segments(BOUNDARY_PRECISION));
    const budget = new PatternLineBudget();
    for (const family of this.pattern.lines) {
      const n = family.direction.normalize();
      if (n.getLength() <= eps) continue;
      const m = new XY(-n.y, n.x);
      const across = corners.map((c) => c.dot(m));
      const lo = Math.min(...across);
      const hi = Math.max(...across);
      const f = family.basePoint.dot(m);
      const step = family.lineOffset;
      let k0 = 0;
      let k1 = 0;
      if (Math.abs(step) > eps) {
        const a1 = (lo - f) / step;
        const a2 = (hi - f) / step;
        k0 = Math.floor(Math.min(a1, a2)) - 1;
        k1 = Math.ceil(Math.max(a1, a2)) + 1;
      }
      // A pattern line with a not-a-number field crosses nothing.
      if (!Number.isFinite(k0) || !Number.isFinite(k1)) continue;
      budget.takeFamilyLines(k1 - k0 + 1);
      for (let k = k0; k <= k1; k++) {
        const origin = new XY(family.basePoint.x + k * family.offset.x, family.basePoint.y + k * family.offset.y);
        const parameters: number[] = [];
        for (const loop of loops) {
          for (const crossing of intersectSegments(loop, origin, n)) {
            parameters.push((crossing.x - origin.x) * n.x + (crossing.y - origin.y) * n.y);
          }
        }
        const merged = Hatch.mergeParameters(parameters, eps);
        for (let i = 0; i + 1 < merged.length; i++) {
          const a = merged[i] as number;
          const b = merged[i + 1] as number;
          if (b - a <= eps) continue;
          if (!insideByParity(loops, pointOnLine(origin, n, (a + b) / 2), PARITY_RISE)) continue;
          lines.push(...emitDashes(this, origin, n, a, b, family.dashLengths, budget));
        }
      }
    }
    return lines;
  }

  /**
   * Sorted values with neighbours closer than the tolerance merged, each into
   * the mean of the kept entry and the value.
   */
  static mergeParameters(values: readonly number[], tolerance = MathHelper.epsilon): number[] {
    const sorted = [...values].sort((a, b) => a - b);
    const merged: number[] = [];
    for (const value of sorted) {
      const last = merged[merged.length - 1];
      if (last === undefined || Math.abs(value - last) > tolerance) merged.push(value);
      else merged[merged.length - 1] = (last + value) / 2;
    }
    return merged;
  }

  static pointOnLine(origin: XY, direction: XY, t: number): XYZ {
    return pointOnLine(origin, direction, t);
  }

  /** The dashes of the line between the parameters, the dash sequence starting at the line's origin. */
  emitDashedSegment(origin: XY, direction: XY, from: number, to: number, dashes: readonly number[]): Line[] {
    return emitDashes(this, origin, direction, from, to, dashes, new PatternLineBudget());
  }

  /**
   * Whether the point lies inside the boundary: an odd number of crossings to
   * its right on a test line raised by `rise`, so a point on a lower edge
   * counts as inside and one on an upper edge as outside.
   */
  isPointInsideByParity(point: XYZ, rise = PARITY_RISE): boolean {
    return insideByParity(
      this.paths.map((path) => path._segments(BOUNDARY_PRECISION)),
      point,
      rise,
    );
  }
}

defineHeldNormal(Hatch);

function insideByParity(loops: readonly BoundarySegments[], point: { x: number; y: number }, rise: number): boolean {
  const origin = new XY(point.x, point.y + rise);
  const along = new XY(1, 0);
  const xs: number[] = [];
  for (const loop of loops) {
    for (const crossing of intersectSegments(loop, origin, along)) {
      if (crossing.x >= point.x - MathHelper.epsilon) xs.push(crossing.x);
    }
  }
  return Hatch.mergeParameters(xs, MathHelper.epsilon).length % 2 === 1;
}
