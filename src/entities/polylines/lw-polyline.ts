import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import type { Arc } from '../simple/arc.js';
import type { Line } from '../simple/line.js';
import { LwPolylineVertex } from './lw-polyline-vertex.js';
import { LwPolylineFlags } from './polyline-enums.js';
import { DEFAULT_SEGMENT_PRECISION, PolylineExtensions } from './polyline-extensions.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** A two-dimensional polyline that holds its vertices itself, at one elevation. */
export class LwPolyline extends Entity {
  static override readonly typeName: string = 'LwPolyline';

  vertices: LwPolylineVertex[] = [];
  flags: LwPolylineFlags = LwPolylineFlags.Default;
  constantWidth = 0;
  elevation = 0;
  thickness = 0;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;

  /** From vertices (taken as they are) or from (x, y) pairs (one new vertex each). */
  constructor(vertices?: Iterable<LwPolylineVertex | XY | readonly [number, number]>) {
    super();
    if (vertices === undefined) return;
    for (const item of vertices) {
      if (item instanceof LwPolylineVertex) this.vertices.push(item);
      else if (item instanceof XY) this.vertices.push(new LwPolylineVertex(item));
      else this.vertices.push(new LwPolylineVertex(new XY(item[0], item[1])));
    }
  }

  override get objectName(): string {
    return DxfFileToken.entityLwPolyline;
  }

  override get objectType(): ObjectType {
    return ObjectType.LWPOLYLINE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.lwPolyline;
  }

  get isClosed(): boolean {
    return (this.flags & LwPolylineFlags.Closed) !== 0;
  }

  set isClosed(value: boolean) {
    this.flags = value ? this.flags | LwPolylineFlags.Closed : this.flags & ~LwPolylineFlags.Closed;
  }

  getPoints(precision = DEFAULT_SEGMENT_PRECISION): XYZ[] {
    return PolylineExtensions.getPoints(this, precision);
  }

  explode(): (Line | Arc)[] {
    return PolylineExtensions.explode(this);
  }

  /**
   * Vertices are taken as world XY at the elevation; the elevation follows the
   * image of (0, 0, elevation). Widths and bulges stay, also under mirroring.
   */
  override applyTransform(transform: Transform): void {
    const elevation = this.elevation;
    for (const vertex of this.vertices) {
      const image = this.applyTransformToPoint(transform, new XYZ(vertex.location.x, vertex.location.y, elevation));
      vertex.location = new XY(image.x, image.y);
    }
    if (this.vertices.length > 0) this.elevation = this.applyTransformToPoint(transform, new XYZ(0, 0, elevation)).z;
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.getPoints(DEFAULT_SEGMENT_PRECISION)) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy.vertices = this.vertices.map((vertex) => vertex.clone());
    return copy;
  }
}

defineHeldNormal(LwPolyline);
