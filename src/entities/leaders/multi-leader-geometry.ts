/*
 * Carries a transform through everything a multileader stores in drawing coordinates, and gathers
 * the points for its bounding box. The transform is first broken down into axis scales, their mean
 * and a rotation about z; points, directions, sizes and angles then each take the part that suits
 * them. The walk goes from the multileader's own settings to its context data, then to the roots,
 * their lines and the breaks. Objects are updated in place, so a caller that wants to keep the old
 * geometry has to clone first.
 */
import { Matrix4 } from '../../model/values/matrix4.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { getTransformAxisScale, transformPoint, transformVector } from '../transform-functions.js';
import type { MultiLeaderObjectContextData } from './multi-leader-object-context-data.js';
import type { StartEndPointPair } from './leader-root.js';

/** a·b of two 4×4 matrices. */
function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  // Writes into a fresh matrix so that neither factor is overwritten while its elements are still
  // being read. The factors do not commute: the caller passes the transform as a and the stored
  // matrix as b.
  const product = new Matrix4();
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 4; column++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a.get(row, k) * b.get(k, column);
      product.setElement(row, column, sum);
    }
  }
  return product;
}

/**
 * Makes a scale usable as a size factor: -2 becomes 2, so mirroring does not turn sizes negative,
 * and 0 becomes 1, so sizes do not collapse to zero.
 */
function nonZero(value: number): number {
  const magnitude = Math.abs(value);
  return magnitude === 0 ? 1 : magnitude;
}

/** What the transform changes on a multileader besides its context data (a multileader is one). */
export interface TransformedMultiLeader {
  /**
   * MultiLeader fits this shape and passes itself in, so this module does not import that class.
   */
  arrowheadSize: number;
  landingDistance: number;
  scaleFactor: number;
  blockContentScale: XYZ;
  blockContentRotation: number;
  readonly contextData: MultiLeaderObjectContextData;
}

/** Maps a multileader, its context data, roots, lines and breaks through the transform. */
export function transformMultiLeader(leader: TransformedMultiLeader, transform: Transform): void {
  const axes = getTransformAxisScale(transform);
  const sx = nonZero(axes.x);
  const sy = nonZero(axes.y);
  const sz = nonZero(axes.z);
  // Sizes without an axis of their own use the mean of x and y: scales 2 and 4 give 3. The z scale
  // has no part in it.
  const m = (sx + sy) / 2;
  const rz = transform.eulerRotation.z;
  const point = (p: XYZ): XYZ => transformPoint(transform, p);
  // Normalized again after the mapping, so the transform's scale does not leak into direction
  // vectors.
  const direction = (v: XYZ): XYZ => transformVector(transform, v).normalize();
  const scaled = (s: XYZ): XYZ => new XYZ(s.x * sx, s.y * sy, s.z * sz);
  // Replaces the points inside the existing pair object; a pair shared by two leaders would be
  // moved twice.
  const pair = (p: StartEndPointPair): void => {
    p.startPoint = point(p.startPoint);
    p.endPoint = point(p.endPoint);
  };

  leader.arrowheadSize *= m;
  leader.landingDistance *= m;
  leader.scaleFactor *= m;
  leader.blockContentScale = scaled(leader.blockContentScale);
  leader.blockContentRotation += rz;

  const data = leader.contextData;
  data.basePoint = point(data.basePoint);
  data.contentBasePoint = point(data.contentBasePoint);
  data.textLocation = point(data.textLocation);
  data.blockContentLocation = point(data.blockContentLocation);
  data.baseDirection = direction(data.baseDirection);
  data.baseVertical = direction(data.baseVertical);
  data.direction = direction(data.direction);
  data.blockContentNormal = direction(data.blockContentNormal);
  data.textNormal = direction(data.textNormal);
  data.arrowheadSize *= m;
  data.landingGap *= m;
  data.scaleFactor *= m;
  // Widths follow x and heights follow y: with sx = 2 and sy = 3, a 10 by 4 boundary becomes 20 by
  // 12.
  data.boundaryWidth *= sx;
  data.columnGutter *= sx;
  data.columnWidth *= sx;
  data.columnSizes = data.columnSizes.map((size) => size * sx);
  data.boundaryHeight *= sy;
  data.textHeight *= sy;
  data.blockContentScale = scaled(data.blockContentScale);
  data.blockContentRotation += rz;
  data.textRotation += rz;
  // The block content is drawn through this matrix: it follows the transform
  // too, or the block would stay behind when the leader moves or turns.
  data.transformationMatrix = multiply(transform.matrix, data.transformationMatrix);

  for (const root of data.leaderRoots) {
    root.connectionPoint = point(root.connectionPoint);
    root.direction = direction(root.direction);
    root.landingDistance *= m;
    root.breakStartEndPointsPairs.forEach(pair);
    for (const line of root.lines) {
      line.points = line.points.map(point);
      // Arrowheads are sized per line as well as on the leader and its context data, so each is
      // scaled separately; 0.18 with a mean of 2 becomes 0.36.
      line.arrowheadSize *= m;
      for (const entry of line.breakInfoEntries) entry.startEndPoints.forEach(pair);
    }
  }
}

/** The points a multileader's box is made of; never empty. */
export function multiLeaderBoxPoints(data: MultiLeaderObjectContextData): XYZ[] {
  const points = [data.basePoint, data.contentBasePoint, data.textLocation];
  // Skipped without a block content, since an unused location left at zero would stretch the box
  // to the origin.
  if (data.hasContentsBlock) points.push(data.blockContentLocation);
  for (const root of data.leaderRoots) {
    points.push(root.connectionPoint);
    for (const pair of root.breakStartEndPointsPairs) points.push(pair.startPoint, pair.endPoint);
    for (const line of root.lines) {
      points.push(...line.points);
      for (const entry of line.breakInfoEntries) {
        for (const pair of entry.startEndPoints) points.push(pair.startPoint, pair.endPoint);
      }
    }
  }
  return points;
}
