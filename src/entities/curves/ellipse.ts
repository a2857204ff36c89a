import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { ACadVersion, CadFileFormat } from '../../model/conversions/index.js';
import { Entity } from '../entity.js';
import { DOUBLE_EPSILON } from './nurbs.js';
import { defineHeldNormal, heldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** Samples of an ellipse's bounding box. */
const ELLIPSE_BOX_SAMPLES = 64;
/** Largest cosine between normal and major axis that still counts as perpendicular. */
const PERPENDICULAR_TOLERANCE = 1e-10;

export const RADIUS_RATIO_MESSAGE = 'Radius ratio must be a value between 0 (not included) and 1.';
export const ELLIPSE_PRECISION_MESSAGE = 'The ellipse precision must be equal or greater than two.';

export function checkRadiusRatio(value: number): void {
  if (!(value > 0 && value <= 1)) throw new Error(RADIUS_RATIO_MESSAGE);
}

function isFinite3(v: XYZ): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

/** An elliptic arc: center, major-axis end point, minor-to-major ratio and a parameter range about the normal. */
export class Ellipse extends Entity {
  static override readonly typeName: string = 'Ellipse';

  center: XYZ = XYZ.zero;
  /** End point of the major axis, relative to the center. */
  majorAxisEndPoint: XYZ = XYZ.axisX;
  /** Radians. */
  startParameter = 0;
  /** Radians. */
  endParameter = 2 * Math.PI;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  thickness = 0;
  private _radiusRatio = 1;

  override get objectName(): string {
    return DxfFileToken.entityEllipse;
  }

  override get objectType(): ObjectType {
    return ObjectType.ELLIPSE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.ellipse;
  }

  /** Minor axis over major axis, above 0 and at most 1. */
  get radiusRatio(): number {
    return this._radiusRatio;
  }

  set radiusRatio(value: number) {
    checkRadiusRatio(value);
    this._radiusRatio = value;
  }

  /**
   * Sets the ratio as a file stores it, after the axis and the parameters.
   * A ratio above 1 names a minor axis longer than the major one: the axes
   * trade places (the major end point becomes the old minor one, the ratio
   * its inverse, the parameters turn back a quarter) so the same curve is
   * kept. A ratio of 0 or below, or not a number, becomes the smallest one.
   */
  setStoredRadiusRatio(value: number): void {
    if (value > 0 && value <= 1) {
      this._radiusRatio = value;
      return;
    }
    if (!(value > 1) || !Number.isFinite(value)) {
      this._radiusRatio = DOUBLE_EPSILON;
      return;
    }
    this._radiusRatio = value;
    const minor = this.minorAxisEndpoint;
    if (minor.getLength() === 0) {
      this._radiusRatio = 1;
      return;
    }
    const full = this.endParameter - this.startParameter === 2 * Math.PI;
    this.majorAxisEndPoint = minor;
    this._radiusRatio = 1 / value;
    if (full) return;
    const turn = (t: number): number => {
      const shifted = t - Math.PI / 2;
      return shifted < 0 ? shifted + 2 * Math.PI : shifted;
    };
    this.startParameter = turn(this.startParameter);
    this.endParameter = turn(this.endParameter);
  }

  get majorAxis(): number {
    return 2 * this.majorAxisEndPoint.getLength();
  }

  get minorAxis(): number {
    return this.majorAxis * this._radiusRatio;
  }

  /** The minor-axis end point relative to the center, a quarter turn about the normal from the major axis. */
  get minorAxisEndpoint(): XYZ {
    const r = this.majorAxisEndPoint.getLength();
    if (r === 0) return XYZ.zero;
    const m = this.majorAxisEndPoint;
    const w = heldNormal(this).cross(new XYZ(m.x / r, m.y / r, m.z / r));
    const length = w.getLength();
    if (length === 0) return XYZ.zero;
    const k = (this._radiusRatio * r) / length;
    return new XYZ(w.x * k, w.y * k, w.z * k);
  }

  get rotation(): number {
    return Math.atan2(this.majorAxisEndPoint.y, this.majorAxisEndPoint.x);
  }

  get isFullEllipse(): boolean {
    return this.startParameter === 0 && this.endParameter === 2 * Math.PI;
  }

  polarCoordinateRelativeToCenter(t: number): XYZ {
    const m = this.majorAxisEndPoint;
    const n = this.minorAxisEndpoint;
    const c = Math.cos(t);
    const s = Math.sin(t);
    return new XYZ(
      this.center.x + m.x * c + n.x * s,
      this.center.y + m.y * c + n.y * s,
      this.center.z + m.z * c + n.z * s,
    );
  }

  getEndVertices(): [XYZ, XYZ] {
    return [this.polarCoordinateRelativeToCenter(this.startParameter), this.polarCoordinateRelativeToCenter(this.endParameter)];
  }

  /** `precision` points from the start to the end parameter (through 0 when the end is below the start); ends exact. */
  polygonalVertexes(precision: number): XYZ[] {
    if (!(precision >= 2)) throw new Error(ELLIPSE_PRECISION_MESSAGE);
    const start = this.startParameter;
    let end = this.endParameter;
    if (end < start) end += 2 * Math.PI;
    const n = Math.max(2, Math.floor(precision));
    const step = (end - start) / (n - 1);
    const points: XYZ[] = [];
    for (let k = 0; k < n; k++) points.push(this.polarCoordinateRelativeToCenter(start + k * step));
    points[0] = this.polarCoordinateRelativeToCenter(this.startParameter);
    points[n - 1] = this.polarCoordinateRelativeToCenter(this.endParameter);
    return points;
  }

  /** The box of 64 samples: extremes between two samples are missed. */
  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.polygonalVertexes(ELLIPSE_BOX_SAMPLES)) ?? null;
  }

  override validate(format: CadFileFormat, version: ACadVersion): string[] {
    const messages = super.validate(format, version);
    const n = heldNormal(this);
    const m = this.majorAxisEndPoint;
    const ln = n.getLength();
    const lm = m.getLength();
    if (ln > DOUBLE_EPSILON && lm > DOUBLE_EPSILON && Math.abs(n.dot(m) / (ln * lm)) > PERPENDICULAR_TOLERANCE) {
      messages.push('normal and majorAxisEndPoint must be perpendicular.');
    }
    return messages;
  }

  /**
   * The axes are mapped as vectors and the longer one becomes the major axis.
   * When they trade places the normal comes out reversed and the parameters
   * map by t → pi/2 − t (start and end exchanged), so the arc keeps its points.
   * An axis collapsed to nothing leaves the shape as it was; the center moves.
   */
  override applyTransform(transform: Transform): void {
    const center = this.applyTransformToPoint(transform, this.center);
    const major = this.applyTransformToVector(transform, this.majorAxisEndPoint);
    const minor = this.applyTransformToVector(transform, this.minorAxisEndpoint);
    const swap = minor.getLength() > major.getLength();
    const newMajor = swap ? minor : major;
    const newMinor = swap ? major : minor;
    const start = swap ? Math.PI / 2 - this.endParameter : this.startParameter;
    const end = swap ? Math.PI / 2 - this.startParameter : this.endParameter;
    const h = newMajor.getLength();
    const f = newMinor.getLength();
    if (h > DOUBLE_EPSILON && f > DOUBLE_EPSILON) {
      this.majorAxisEndPoint = newMajor;
      this._radiusRatio = Math.min(1, Math.max(DOUBLE_EPSILON, f / h));
      this.startParameter = start;
      this.endParameter = end;
      const normal = newMajor.cross(newMinor);
      const length = normal.getLength();
      if (isFinite3(normal) && length > 0) this.normal = normal.normalize();
    }
    this.center = center;
  }
}

defineHeldNormal(Ellipse);
