import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { Entity } from '../entity.js';
import { getTransformAxisScale, transformXYPoint, transformXYZVector } from '../transform-functions.js';
import { Arc } from '../simple/arc.js';
import { ARC_PRECISION_MESSAGE } from '../simple/circle.js';
import { Line } from '../simple/line.js';
import { Ellipse, ELLIPSE_PRECISION_MESSAGE } from '../curves/ellipse.js';
import { Spline } from '../curves/spline.js';
import { Polyline2D } from '../polylines/polyline-kinds.js';
import { Vertex2D } from '../polylines/vertices.js';
import { BoundaryPathEdgeType } from './hatch-enums.js';

/** Samples of a curved edge's bounding box. */
const EDGE_BOX_SAMPLES = 64;

const xyz = (p: XY): XYZ => new XYZ(p.x, p.y, 0);
const copyXY = (p: XY): XY => new XY(p.x, p.y);
const copyXYZ = (p: XYZ): XYZ => new XYZ(p.x, p.y, p.z);

/** One two-dimensional edge of a hatch boundary loop, in the hatch's own plane. */
export abstract class HatchBoundaryPathEdge {
  abstract get type(): BoundaryPathEdgeType;
  /** A copy of the edge with all its fields and lists of its own. */
  abstract clone(): HatchBoundaryPathEdge;
  abstract applyTransform(transform: Transform): void;
  abstract getBoundingBox(): BoundingBox | null;
  /** The edge as a drawing entity at z 0. */
  abstract toEntity(): Entity;
}

export class HatchBoundaryPathLine extends HatchBoundaryPathEdge {
  start: XY = XY.zero;
  end: XY = XY.zero;

  get type(): BoundaryPathEdgeType {
    return BoundaryPathEdgeType.Line;
  }

  clone(): HatchBoundaryPathLine {
    const copy = new HatchBoundaryPathLine();
    copy.start = copyXY(this.start);
    copy.end = copyXY(this.end);
    return copy;
  }

  applyTransform(transform: Transform): void {
    this.start = transformXYPoint(transform, this.start);
    this.end = transformXYPoint(transform, this.end);
  }

  getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([xyz(this.start), xyz(this.end)]) ?? null;
  }

  toEntity(): Line {
    return new Line(xyz(this.start), xyz(this.end));
  }
}

/**
 * A circular arc edge. A clockwise edge is the counter-clockwise arc from its
 * end angle to its start angle. An edge without radius (0, the default) is the
 * point at its center: it samples, measures and transforms as that point.
 */
export class HatchBoundaryPathArc extends HatchBoundaryPathEdge {
  center: XY = XY.zero;
  radius = 0;
  startAngle = 0;
  endAngle = 0;
  counterClockWise = false;

  get type(): BoundaryPathEdgeType {
    return BoundaryPathEdgeType.CircularArc;
  }

  get isDegenerate(): boolean {
    return !(this.radius > 0);
  }

  clone(): HatchBoundaryPathArc {
    const copy = new HatchBoundaryPathArc();
    copy.center = copyXY(this.center);
    copy.radius = this.radius;
    copy.startAngle = this.startAngle;
    copy.endAngle = this.endAngle;
    copy.counterClockWise = this.counterClockWise;
    return copy;
  }

  applyTransform(transform: Transform): void {
    const scale = getTransformAxisScale(transform);
    if (this.isDegenerate || !((this.radius * (scale.x + scale.y)) / 2 > 0)) {
      const rz = transform.eulerRotation.z;
      this.center = transformXYPoint(transform, this.center);
      if (this.radius > 0) this.radius = 0;
      this.startAngle += rz;
      this.endAngle += rz;
      return;
    }
    const arc = this.toEntity();
    arc.applyTransform(transform);
    this.center = new XY(arc.center.x, arc.center.y);
    this.radius = arc.radius;
    this.startAngle = this.counterClockWise ? arc.startAngle : arc.endAngle;
    this.endAngle = this.counterClockWise ? arc.endAngle : arc.startAngle;
  }

  getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.polygonalVertexes(EDGE_BOX_SAMPLES)) ?? null;
  }

  polygonalVertexes(count: number): XYZ[] {
    if (!(count >= 2)) throw new Error(ARC_PRECISION_MESSAGE);
    if (this.isDegenerate) return Array.from({ length: Math.floor(count) }, () => xyz(this.center));
    return this.toEntity().polygonalVertexes(count);
  }

  /** Fails with the arc's radius message for an edge without radius. */
  toEntity(): Arc {
    const arc = new Arc(xyz(this.center), this.radius);
    arc.startAngle = this.counterClockWise ? this.startAngle : this.endAngle;
    arc.endAngle = this.counterClockWise ? this.endAngle : this.startAngle;
    return arc;
  }
}

/**
 * An elliptic arc edge; its parameters run about +Z like its arc's angles. An
 * edge whose ratio is outside 0 (excluded) to 1 (0 is the default) has no
 * ellipse entity: it is sampled and moved by the ellipse formula itself, so a
 * ratio of 0 is the line along its major axis.
 */
export class HatchBoundaryPathEllipse extends HatchBoundaryPathEdge {
  center: XY = XY.zero;
  majorAxisEndPoint: XY = XY.zero;
  minorToMajorRatio = 0;
  startAngle = 0;
  endAngle = 0;
  counterClockWise = false;

  get type(): BoundaryPathEdgeType {
    return BoundaryPathEdgeType.EllipticArc;
  }

  get isDegenerate(): boolean {
    return !(this.minorToMajorRatio > 0 && this.minorToMajorRatio <= 1);
  }

  clone(): HatchBoundaryPathEllipse {
    const copy = new HatchBoundaryPathEllipse();
    copy.center = copyXY(this.center);
    copy.majorAxisEndPoint = copyXY(this.majorAxisEndPoint);
    copy.minorToMajorRatio = this.minorToMajorRatio;
    copy.startAngle = this.startAngle;
    copy.endAngle = this.endAngle;
    copy.counterClockWise = this.counterClockWise;
    return copy;
  }

  /**
   * Through the ellipse's own transform. When the transform makes the minor
   * axis the longer one, the ellipse trades its axes and reverses its normal;
   * the edge keeps no normal, so its parameters are mirrored (t → −t) back
   * about +Z, which keeps the arc's points and its direction of travel.
   */
  applyTransform(transform: Transform): void {
    if (this.isDegenerate) {
      this.center = transformXYPoint(transform, this.center);
      const major = transformXYZVector(transform, xyz(this.majorAxisEndPoint));
      this.majorAxisEndPoint = new XY(major.x, major.y);
      return;
    }
    const ellipse = this.toEntity();
    const majorImage = transformXYZVector(transform, ellipse.majorAxisEndPoint);
    const minorImage = transformXYZVector(transform, ellipse.minorAxisEndpoint);
    const traded = minorImage.getLength() > majorImage.getLength();
    ellipse.applyTransform(transform);
    let start = ellipse.startParameter;
    let end = ellipse.endParameter;
    const m = ellipse.majorAxisEndPoint;
    if (traded && ellipse.normal.z < 0) [start, end] = [-end, -start];
    this.center = new XY(ellipse.center.x, ellipse.center.y);
    this.majorAxisEndPoint = new XY(m.x, m.y);
    this.minorToMajorRatio = ellipse.radiusRatio;
    this.startAngle = this.counterClockWise ? start : end;
    this.endAngle = this.counterClockWise ? end : start;
  }

  getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.polygonalVertexes(EDGE_BOX_SAMPLES)) ?? null;
  }

  polygonalVertexes(count: number): XYZ[] {
    if (!(count >= 2)) throw new Error(ELLIPSE_PRECISION_MESSAGE);
    if (!this.isDegenerate) return this.toEntity().polygonalVertexes(count);
    // The ellipse formula about +Z, ratio as stored.
    const { x: mx, y: my } = this.majorAxisEndPoint;
    const k = this.minorToMajorRatio;
    const at = (t: number): XYZ =>
      new XYZ(this.center.x + mx * Math.cos(t) - my * k * Math.sin(t), this.center.y + my * Math.cos(t) + mx * k * Math.sin(t), 0);
    const s = this.counterClockWise ? this.startAngle : this.endAngle;
    const e0 = this.counterClockWise ? this.endAngle : this.startAngle;
    const e = e0 < s ? e0 + 2 * Math.PI : e0;
    const n = Math.max(2, Math.floor(count));
    const points: XYZ[] = [];
    for (let i = 0; i < n; i++) points.push(at(s + (i * (e - s)) / (n - 1)));
    points[0] = at(s);
    points[n - 1] = at(e0);
    return points;
  }

  /** Fails with the ellipse's ratio message for a ratio outside 0 (excluded) to 1. */
  toEntity(): Ellipse {
    const ellipse = new Ellipse();
    ellipse.center = xyz(this.center);
    ellipse.majorAxisEndPoint = xyz(this.majorAxisEndPoint);
    ellipse.radiusRatio = this.minorToMajorRatio;
    ellipse.startParameter = this.counterClockWise ? this.startAngle : this.endAngle;
    ellipse.endParameter = this.counterClockWise ? this.endAngle : this.startAngle;
    return ellipse;
  }
}

/** A polyline edge: vertices with the bulge of the segment that starts there in z. */
export class HatchBoundaryPathPolyline extends HatchBoundaryPathEdge {
  vertices: XYZ[] = [];
  isClosed = false;

  get type(): BoundaryPathEdgeType {
    return BoundaryPathEdgeType.Polyline;
  }

  get bulges(): number[] {
    return this.vertices.map((v) => v.z);
  }

  get hasBulge(): boolean {
    return this.vertices.some((v) => v.z !== 0);
  }

  clone(): HatchBoundaryPathPolyline {
    const copy = new HatchBoundaryPathPolyline();
    copy.vertices = this.vertices.map(copyXYZ);
    copy.isClosed = this.isClosed;
    return copy;
  }

  /** The bulges stay as they are, also under a mirroring transform. */
  applyTransform(transform: Transform): void {
    this.vertices = this.vertices.map((v) => {
      const image = transformXYPoint(transform, new XY(v.x, v.y));
      return new XYZ(image.x, image.y, v.z);
    });
  }

  getBoundingBox(): BoundingBox | null {
    return this.toEntity().getBoundingBox();
  }

  toEntity(): Polyline2D {
    const polyline = new Polyline2D();
    polyline.isClosed = this.isClosed;
    for (const v of this.vertices) {
      const vertex = new Vertex2D(new XYZ(v.x, v.y, 0));
      vertex.bulge = v.z;
      polyline.vertices.add(vertex);
    }
    return polyline;
  }
}

/** A spline edge: control points with their weight in z, or fit points. */
export class HatchBoundaryPathSpline extends HatchBoundaryPathEdge {
  degree = 0;
  isRational = false;
  isPeriodic = false;
  knots: number[] = [];
  controlPoints: XYZ[] = [];
  fitPoints: XY[] = [];
  startTangent: XY = XY.zero;
  endTangent: XY = XY.zero;

  get type(): BoundaryPathEdgeType {
    return BoundaryPathEdgeType.Spline;
  }

  get weights(): number[] {
    return this.controlPoints.map((p) => p.z);
  }

  clone(): HatchBoundaryPathSpline {
    const copy = new HatchBoundaryPathSpline();
    copy.degree = this.degree;
    copy.isRational = this.isRational;
    copy.isPeriodic = this.isPeriodic;
    copy.knots = [...this.knots];
    copy.controlPoints = this.controlPoints.map(copyXYZ);
    copy.fitPoints = this.fitPoints.map(copyXY);
    copy.startTangent = copyXY(this.startTangent);
    copy.endTangent = copyXY(this.endTangent);
    return copy;
  }

  applyTransform(transform: Transform): void {
    this.controlPoints = this.controlPoints.map((p) => {
      const image = transformXYPoint(transform, new XY(p.x, p.y));
      return new XYZ(image.x, image.y, p.z);
    });
    this.fitPoints = this.fitPoints.map((p) => transformXYPoint(transform, p));
    const start = transformXYZVector(transform, xyz(this.startTangent));
    const end = transformXYZVector(transform, xyz(this.endTangent));
    this.startTangent = new XY(start.x, start.y);
    this.endTangent = new XY(end.x, end.y);
  }

  getBoundingBox(): BoundingBox | null {
    return this.toEntity().getBoundingBox();
  }

  /** The samples of the edge's spline; fails when it cannot be sampled. */
  polygonalVertexes(count: number): XYZ[] {
    return this.toEntity().polygonalVertexes(count);
  }

  toEntity(): Spline {
    const spline = new Spline();
    spline.degree = Math.max(this.degree, 1);
    spline.isPeriodic = this.isPeriodic;
    spline.knots = [...this.knots];
    if (this.controlPoints.length > 0) {
      spline.controlPoints = this.controlPoints.map((p) => new XYZ(p.x, p.y, 0));
      spline.weights = this.controlPoints.map((p) => (p.z === 0 ? 1 : p.z));
    } else {
      spline.controlPoints = this.fitPoints.map(xyz);
      spline.weights = this.fitPoints.map(() => 1);
    }
    spline.fitPoints = this.fitPoints.map(xyz);
    spline.startTangent = xyz(this.startTangent);
    spline.endTangent = xyz(this.endTangent);
    return spline;
  }
}
