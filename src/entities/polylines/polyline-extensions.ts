import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import { MathHelper } from '../../model/values/math-helper.js';
import { isKindOf } from '../../model/objects/model-kinds.js';
import { Arc } from '../simple/arc.js';
import { Line } from '../simple/line.js';
import type { Entity } from '../entity.js';

/** Points of one bulged segment unless the caller asks otherwise. */
export const DEFAULT_SEGMENT_PRECISION = 256;

/** A vertex as the point helpers read it: a two- or three-dimensional location and a bulge. */
export interface BulgedVertex {
  readonly location: { readonly x: number; readonly y: number; readonly z?: number };
  readonly bulge: number;
}

/** Anything with vertices that the point helpers can walk: either polyline form, or a plain record. */
export interface PolylineLike {
  readonly vertices: Iterable<BulgedVertex>;
  readonly isClosed: boolean;
  readonly elevation: number;
  readonly normal: XYZ;
  readonly thickness: number;
}

interface Segment {
  readonly a: BulgedVertex;
  readonly b: BulgedVertex;
  readonly z: number;
}

function hasZ(vertex: BulgedVertex): boolean {
  return typeof vertex.location.z === 'number';
}

function locationAt(vertex: BulgedVertex, z: number): XYZ {
  const { x, y } = vertex.location;
  return new XYZ(x, y, hasZ(vertex) ? (vertex.location.z as number) : z);
}

function segmentsOf(polyline: PolylineLike): Segment[] {
  const vertices = [...polyline.vertices];
  const segments: Segment[] = [];
  const n = vertices.length;
  const count = polyline.isClosed ? n : n - 1;
  for (let i = 0; i < count; i++) {
    const a = vertices[i] as BulgedVertex;
    const b = vertices[(i + 1) % n] as BulgedVertex;
    const z = hasZ(a) ? (a.location.z as number) : hasZ(b) ? (b.location.z as number) : polyline.elevation;
    segments.push({ a, b, z });
  }
  return segments;
}

/** The points of one segment: its two ends, or `precision` points along its arc, ends exact. */
function segmentPoints(segment: Segment, precision: number): XYZ[] {
  const { a, b, z } = segment;
  const start = locationAt(a, z);
  const end = locationAt(b, z);
  const bulge = a.bulge;
  if (!(Math.abs(bulge) >= MathHelper.epsilon)) return [start, end];
  const { center, radius } = Arc.getCenter(new XY(a.location.x, a.location.y), new XY(b.location.x, b.location.y), bulge);
  const t0 = Math.atan2(a.location.y - center.y, a.location.x - center.x);
  let t1 = Math.atan2(b.location.y - center.y, b.location.x - center.x);
  if (bulge > 0 && t1 < t0) t1 += 2 * Math.PI;
  if (bulge < 0 && t1 > t0) t1 -= 2 * Math.PI;
  const m = Math.max(2, Math.floor(precision));
  const step = (t1 - t0) / (m - 1);
  const points: XYZ[] = new Array<XYZ>(m);
  for (let k = 0; k < m; k++) {
    const t = t0 + k * step;
    points[k] = new XYZ(center.x + radius * Math.cos(t), center.y + radius * Math.sin(t), z);
  }
  points[0] = start;
  points[m - 1] = end;
  return points;
}

/** Points and pieces of polylines of either form, bulged segments tessellated into arcs. */
export class PolylineExtensions {
  /**
   * The polyline as points: each segment's points in order, a shared end
   * point once; a closed polyline does not repeat its first point at the end.
   */
  static getPoints(polyline: PolylineLike, precision = DEFAULT_SEGMENT_PRECISION): XYZ[] {
    const vertices = [...polyline.vertices];
    if (vertices.length === 0) return [];
    if (vertices.length === 1) return [locationAt(vertices[0] as BulgedVertex, polyline.elevation)];
    const points: XYZ[] = [];
    for (const segment of segmentsOf(polyline)) {
      const part = segmentPoints(segment, precision);
      for (let k = points.length === 0 ? 0 : 1; k < part.length; k++) points.push(part[k] as XYZ);
    }
    if (polyline.isClosed && points.length > 1) {
      const first = points[0] as XYZ;
      const last = points[points.length - 1] as XYZ;
      if (first.x === last.x && first.y === last.y && first.z === last.z) points.pop();
    }
    return points;
  }

  /**
   * One line or arc per segment, with the polyline's normal and thickness and,
   * for a polyline entity, its display properties. A bulged segment whose ends
   * coincide has no arc and becomes a line of zero length.
   */
  static explode(polyline: PolylineLike): (Line | Arc)[] {
    const vertices = [...polyline.vertices];
    if (vertices.length < 2) return [];
    const source = isKindOf(polyline, 'Entity') ? (polyline as unknown as Entity) : null;
    const pieces: (Line | Arc)[] = [];
    for (const segment of segmentsOf(polyline)) {
      const { a, b, z } = segment;
      const start = locationAt(a, z);
      const end = locationAt(b, z);
      const coincident = a.location.x === b.location.x && a.location.y === b.location.y;
      let piece: Line | Arc;
      if (!(Math.abs(a.bulge) >= MathHelper.epsilon) || coincident) {
        piece = new Line(start, end);
      } else {
        const arc = Arc.createFromBulge(new XY(a.location.x, a.location.y), new XY(b.location.x, b.location.y), a.bulge);
        arc.center = new XYZ(arc.center.x, arc.center.y, z);
        piece = arc;
      }
      piece.normal = new XYZ(polyline.normal.x, polyline.normal.y, polyline.normal.z);
      piece.thickness = polyline.thickness;
      if (source !== null) piece.matchProperties(source);
      pieces.push(piece);
    }
    return pieces;
  }
}
