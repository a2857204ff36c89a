import { Color } from '../../model/values/color.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { transformPoint, transformVector } from '../transform-functions.js';
import { SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';

function copyPoint(point: XYZ): XYZ {
  return new XYZ(point.x, point.y, point.z);
}

/** One wire of a modeler-geometry entity or of one of its silhouettes. */
export class ModelerGeometryWire {
  static readonly typeName: string = 'ModelerGeometryWire';

  type = 0;
  selectionMarker = 0;
  color: Color = SHARED_BY_LAYER_COLOR;
  acisIndex = 0;
  points: XYZ[] = [];
  /** The axes, translation, scale and three flags are in a DWG file only when set. */
  applyTransformPresent = false;
  xAxis: XYZ = XYZ.zero;
  yAxis: XYZ = XYZ.zero;
  zAxis: XYZ = XYZ.zero;
  translation: XYZ = XYZ.zero;
  scale = 0;
  hasRotation = false;
  hasReflection = false;
  hasShear = false;

  /** Points and translation as points, the axes as vectors (not normalised); scale and flags stay. */
  applyTransform(transform: Transform): void {
    this.points = this.points.map((point) => transformPoint(transform, point));
    this.translation = transformPoint(transform, this.translation);
    this.xAxis = transformVector(transform, this.xAxis);
    this.yAxis = transformVector(transform, this.yAxis);
    this.zAxis = transformVector(transform, this.zAxis);
  }

  clone(): ModelerGeometryWire {
    const copy = Object.assign(new ModelerGeometryWire(), this);
    copy.points = this.points.map(copyPoint);
    copy.xAxis = copyPoint(this.xAxis);
    copy.yAxis = copyPoint(this.yAxis);
    copy.zAxis = copyPoint(this.zAxis);
    copy.translation = copyPoint(this.translation);
    return copy;
  }
}

/** The silhouette of a modeler-geometry entity in one viewport. */
export class ModelerGeometrySilhouette {
  static readonly typeName: string = 'ModelerGeometrySilhouette';

  viewportId = 0n;
  viewportTarget: XYZ = XYZ.zero;
  viewportDirectionFromTarget: XYZ = XYZ.zero;
  viewportUpDirection: XYZ = XYZ.zero;
  viewportPerspective = false;
  wires: ModelerGeometryWire[] = [];

  applyTransform(transform: Transform): void {
    this.viewportTarget = transformPoint(transform, this.viewportTarget);
    this.viewportDirectionFromTarget = transformVector(transform, this.viewportDirectionFromTarget);
    this.viewportUpDirection = transformVector(transform, this.viewportUpDirection);
    for (const wire of this.wires) wire.applyTransform(transform);
  }

  clone(): ModelerGeometrySilhouette {
    const copy = Object.assign(new ModelerGeometrySilhouette(), this);
    copy.viewportTarget = copyPoint(this.viewportTarget);
    copy.viewportDirectionFromTarget = copyPoint(this.viewportDirectionFromTarget);
    copy.viewportUpDirection = copyPoint(this.viewportUpDirection);
    copy.wires = this.wires.map((wire) => wire.clone());
    return copy;
  }
}

/** The material of one face range of a modeler-geometry entity. */
export class ModelerGeometryMaterialMapping {
  static readonly typeName: string = 'ModelerGeometryMaterialMapping';

  arrayIndex = 0;
  absoluteReference = 0;
  materialHandle = 0;

  clone(): ModelerGeometryMaterialMapping {
    return Object.assign(new ModelerGeometryMaterialMapping(), this);
  }
}
