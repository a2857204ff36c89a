// The spatial filter (an insert's clip boundary), declared once after the
// common non-entity data: the object reader walks it to fill a new filter,
// the object writer to write one.
import type { SpatialFilter } from '../../model/objects/image-and-underlay-definitions/spatial-filter.js';
import { Matrix4, XY } from '../../model/values/index.js';
import type { DwgRecordIO } from './record-io.js';

/** Fewest bits of one boundary point: a 2RD. */
const BOUNDARY_POINT_BITS = 2 * 64;
/** What the reading side passes for a point it has not read yet. */
const NO_POINT = Object.freeze(new XY(0, 0));

/**
 * Three rows of four BD; on reading into an identity matrix, whose fourth
 * row stays (0, 0, 0, 1). The matrix read is returned.
 */
function matrix4x3(io: DwgRecordIO, matrix: Matrix4): Matrix4 {
  const target = io.reading ? Matrix4.identity() : matrix;
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 4; column++) {
      const value = io.bdValue(target.get(row, column));
      if (io.reading) target.setElement(row, column, value);
    }
  }
  return target;
}

/** SPATIAL_FILTER. The two distances are stored only when their plane clips. */
export function spatialFilterRecord(io: DwgRecordIO, filter: SpatialFilter): void {
  const points = filter.boundaryPoints;
  const count = io.bsCount(points.length, 'Spatial filter boundary point', BOUNDARY_POINT_BITS);
  for (let i = 0; i < count; i++) {
    const point = io.p2Value(io.reading ? NO_POINT : points[i]!);
    if (io.reading) points.push(point);
  }
  io.p3(filter, 'normal');
  io.p3(filter, 'origin');
  io.bsFlag(filter, 'displayBoundary');
  io.bsFlag(filter, 'clipFrontPlane');
  if (filter.clipFrontPlane) io.bd(filter, 'frontDistance');
  io.bsFlag(filter, 'clipBackPlane');
  if (filter.clipBackPlane) io.bd(filter, 'backDistance');
  const inverse = matrix4x3(io, filter.inverseInsertTransform);
  const insert = matrix4x3(io, filter.insertTransform);
  if (!io.reading) return;
  filter.inverseInsertTransform = inverse;
  filter.insertTransform = insert;
}
