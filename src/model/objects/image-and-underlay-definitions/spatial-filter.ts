import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { Matrix4 } from '../../values/matrix4.js';
import { XY } from '../../values/xy.js';
import { XYZ } from '../../values/xyz.js';
import { registerModelClass } from '../model-kinds.js';
import { Filter } from './filter.js';

function copyMatrix(matrix: Matrix4): Matrix4 {
  const copy = new Matrix4();
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 4; column++) copy.setElement(row, column, matrix.get(row, column));
  }
  return copy;
}

/** The clip boundary of a block reference, kept under "ACAD_FILTER" / "SPATIAL". */
export class SpatialFilter extends Filter {
  static override readonly typeName: string = 'SpatialFilter';
  /** The entry of the "ACAD_FILTER" dictionary that holds the spatial filter. */
  static readonly spatialFilterEntryName = 'SPATIAL';

  /** The clip boundary in the filter's plane. */
  boundaryPoints: XY[] = [];
  normal: XYZ = new XYZ(0, 0, 1);
  // The files' own default: the origin is (0, 0, 1), not the zero point.
  origin: XYZ = new XYZ(0, 0, 1);
  displayBoundary = false;
  clipFrontPlane = false;
  frontDistance = 0;
  clipBackPlane = false;
  backDistance = 0;
  /** The inverse of `insertTransform`, as the file stores it. */
  inverseInsertTransform: Matrix4 = Matrix4.identity();
  /** The transform of the clipped block reference, as the file stores it. */
  insertTransform: Matrix4 = Matrix4.identity();

  constructor(name?: string) {
    super(name);
  }

  override get objectName(): string {
    return DxfFileToken.objectSpatialFilter;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.spatialFilter;
  }

  /** A copy with boundary points and matrices of its own. */
  override clone(): this {
    const copy = super.clone();
    copy.boundaryPoints = this.boundaryPoints.map((point) => new XY(point.x, point.y));
    copy.inverseInsertTransform = copyMatrix(this.inverseInsertTransform);
    copy.insertTransform = copyMatrix(this.insertTransform);
    return copy;
  }
}

registerModelClass(SpatialFilter.typeName, SpatialFilter);
