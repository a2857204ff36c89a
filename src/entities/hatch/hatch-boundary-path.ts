import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import { MathHelper } from '../../model/values/math-helper.js';
import type { Transform } from '../../model/values/transform.js';
import type { Entity } from '../entity.js';
import { Arc } from '../simple/arc.js';
import { Line } from '../simple/line.js';
import { Ellipse } from '../curves/ellipse.js';
import { Spline } from '../curves/spline.js';
import { LwPolyline } from '../polylines/lw-polyline.js';
import { Polyline2D } from '../polylines/polyline-kinds.js';
import { Vertex2D } from '../polylines/vertices.js';
import {
  HatchBoundaryPathArc,
  type HatchBoundaryPathEdge,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from './boundary-edges.js';
import { BoundaryPathFlags } from './hatch-enums.js';

/** Points of every curved edge when a loop is turned into points or segments. */
export const BOUNDARY_PRECISION = 256;

/** Straight pieces of a loop as flat coordinates: ax, ay, bx, by per piece. */
export type BoundarySegments = number[];

function isPolylineEdge(edge: HatchBoundaryPathEdge): edge is HatchBoundaryPathPolyline {
  return edge instanceof HatchBoundaryPathPolyline;
}

function pushChain(out: BoundarySegments, points: readonly XYZ[]): void {
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as XYZ;
    const b = points[i + 1] as XYZ;
    out.push(a.x, a.y, b.x, b.y);
  }
}

/** The crossings of the line origin + t·direction with the segments, in segment order. */
export function intersectSegments(segments: BoundarySegments, origin: XY, direction: XY): XY[] {
  const found: XY[] = [];
  const eps = MathHelper.epsilon;
  for (let i = 0; i + 3 < segments.length; i += 4) {
    const ax = segments[i] as number;
    const ay = segments[i + 1] as number;
    const cx = (segments[i + 2] as number) - ax;
    const cy = (segments[i + 3] as number) - ay;
    const h = direction.x * cy - direction.y * cx;
    if (Math.abs(h) <= eps) continue;
    const fx = ax - origin.x;
    const fy = ay - origin.y;
    const t = (fx * cy - fy * cx) / h;
    const u = (fx * direction.y - fy * direction.x) / h;
    if (u >= -eps && u <= 1 + eps) found.push(new XY(origin.x + direction.x * t, origin.y + direction.y * t));
  }
  return found;
}

/** One loop of a hatch boundary: its edges and, for an associative hatch, the entities it follows. */
export class HatchBoundaryPath {
  static readonly typeName: string = 'HatchBoundaryPath';

  edges: HatchBoundaryPathEdge[];
  /** The drawing's own entities an associative loop follows; shared with the block that holds them. */
  entities: Entity[] = [];
  private _flags: BoundaryPathFlags = BoundaryPathFlags.Default;

  constructor(edges?: Iterable<HatchBoundaryPathEdge>) {
    this.edges = edges === undefined ? [] : [...edges];
  }

  /** The stored value, with the polyline bit telling whether the loop holds a polyline edge. */
  get flags(): BoundaryPathFlags {
    return this.isPolyline ? this._flags | BoundaryPathFlags.Polyline : this._flags & ~BoundaryPathFlags.Polyline;
  }

  set flags(value: BoundaryPathFlags) {
    this._flags = value;
  }

  get isPolyline(): boolean {
    return this.edges.some(isPolylineEdge);
  }

  /**
   * The followed entities move with the loop. A loop that follows entities
   * but has no edges takes its edges from the moved entities; otherwise each
   * edge is transformed.
   */
  applyTransform(transform: Transform): void {
    if (this.entities.length > 0) {
      for (const entity of this.entities) entity.applyTransform(transform);
      if (this.edges.length === 0) {
        this.updateEdges();
        return;
      }
    }
    for (const edge of this.edges) edge.applyTransform(transform);
  }

  /** Same stored flags, clones of the edges, and detached clones of the followed entities. */
  clone(): HatchBoundaryPath {
    const copy = new HatchBoundaryPath(this.edges.map((edge) => edge.clone()));
    copy._flags = this._flags;
    copy.entities = this.entities.map((entity) => entity.clone());
    return copy;
  }

  /** The box over the boxes of the edges; none when no edge has one. */
  getBoundingBox(): BoundingBox | null {
    const corners: XYZ[] = [];
    for (const edge of this.edges) {
      const box = edge.getBoundingBox();
      if (box !== null) corners.push(box.min, box.max);
    }
    return BoundingBox.fromPoints(corners) ?? null;
  }

  getPoints(precision = BOUNDARY_PRECISION): XYZ[] {
    const points: XYZ[] = [];
    for (const edge of this.edges) {
      if (edge instanceof HatchBoundaryPathArc || edge instanceof HatchBoundaryPathEllipse) {
        points.push(...edge.polygonalVertexes(precision));
      } else if (edge instanceof HatchBoundaryPathLine) {
        points.push(new XYZ(edge.start.x, edge.start.y, 0), new XYZ(edge.end.x, edge.end.y, 0));
      } else if (edge instanceof HatchBoundaryPathPolyline) {
        points.push(...edge.toEntity().getPoints(precision));
      } else if (edge instanceof HatchBoundaryPathSpline) {
        const sampled = edge.toEntity().tryPolygonalVertexes(precision);
        if (sampled.success) points.push(...sampled.points);
      }
    }
    return points;
  }

  /** The points where the infinite line origin + t·direction crosses the loop. */
  findIntersections(origin: XY, direction: XY, precision = BOUNDARY_PRECISION): XY[] {
    return intersectSegments(this._segments(precision), origin, direction);
  }

  /** The loop as straight pieces, curves sampled at `precision` points. */
  _segments(precision = BOUNDARY_PRECISION): BoundarySegments {
    const out: BoundarySegments = [];
    for (const edge of this.edges) {
      if (edge instanceof HatchBoundaryPathLine) {
        out.push(edge.start.x, edge.start.y, edge.end.x, edge.end.y);
      } else if (edge instanceof HatchBoundaryPathArc || edge instanceof HatchBoundaryPathEllipse) {
        pushChain(out, edge.polygonalVertexes(precision));
      } else if (edge instanceof HatchBoundaryPathSpline) {
        const sampled = edge.toEntity().tryPolygonalVertexes(precision);
        if (sampled.success) pushChain(out, sampled.points);
      } else if (edge instanceof HatchBoundaryPathPolyline) {
        const points = edge.toEntity().getPoints(precision);
        pushChain(out, points);
        const first = points[0];
        const last = points[points.length - 1];
        if (edge.isClosed && points.length > 2 && first && last && (first.x !== last.x || first.y !== last.y)) {
          out.push(last.x, last.y, first.x, first.y);
        }
      }
    }
    return out;
  }

  /** Rebuilds the edges from the followed entities, one per entity of a kind that has an edge form. */
  updateEdges(): void {
    if (this.entities.length === 0) return;
    const edges: HatchBoundaryPathEdge[] = [];
    for (const entity of this.entities) {
      const edge = edgeOf(entity);
      if (edge !== null) edges.push(edge);
    }
    this.edges = edges;
  }
}

function edgeOf(entity: Entity): HatchBoundaryPathEdge | null {
  if (entity instanceof Line) {
    const edge = new HatchBoundaryPathLine();
    edge.start = new XY(entity.startPoint.x, entity.startPoint.y);
    edge.end = new XY(entity.endPoint.x, entity.endPoint.y);
    return edge;
  }
  if (entity instanceof Arc) {
    const edge = new HatchBoundaryPathArc();
    edge.center = new XY(entity.center.x, entity.center.y);
    edge.radius = entity.radius;
    edge.startAngle = entity.startAngle;
    edge.endAngle = entity.endAngle;
    edge.counterClockWise = true;
    return edge;
  }
  if (entity instanceof Ellipse) {
    const edge = new HatchBoundaryPathEllipse();
    edge.center = new XY(entity.center.x, entity.center.y);
    edge.majorAxisEndPoint = new XY(entity.majorAxisEndPoint.x, entity.majorAxisEndPoint.y);
    edge.minorToMajorRatio = entity.radiusRatio;
    edge.startAngle = entity.startParameter;
    edge.endAngle = entity.endParameter;
    edge.counterClockWise = true;
    return edge;
  }
  if (entity instanceof Polyline2D) {
    const edge = new HatchBoundaryPathPolyline();
    edge.isClosed = entity.isClosed;
    for (const vertex of entity.vertices) {
      if (vertex instanceof Vertex2D) edge.vertices.push(new XYZ(vertex.location.x, vertex.location.y, vertex.bulge));
    }
    return edge;
  }
  if (entity instanceof LwPolyline) {
    const edge = new HatchBoundaryPathPolyline();
    edge.isClosed = entity.isClosed;
    edge.vertices = entity.vertices.map((v) => new XYZ(v.location.x, v.location.y, v.bulge));
    return edge;
  }
  if (entity instanceof Spline) {
    const edge = new HatchBoundaryPathSpline();
    edge.degree = entity.degree;
    edge.isPeriodic = entity.isPeriodic;
    edge.knots = [...entity.knots];
    edge.controlPoints = entity.controlPoints.map((p, i) => new XYZ(p.x, p.y, entity.weights[i] ?? 1));
    edge.fitPoints = entity.fitPoints.map((p) => new XY(p.x, p.y));
    edge.startTangent = new XY(entity.startTangent.x, entity.startTangent.y);
    edge.endTangent = new XY(entity.endTangent.x, entity.endTangent.y);
    return edge;
  }
  return null;
}
