import { DxfFileToken } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import type { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import { pointOrOrigin } from '../simple/point-or-origin.js';
import { VertexFlags } from './polyline-enums.js';

/** A vertex entity of a polyline, stored in the file behind its polyline. */
export abstract class Vertex extends Entity {
  static override readonly typeName: string = 'Vertex';

  location: XYZ;
  startWidth = 0;
  endWidth = 0;
  bulge = 0;
  /** Radians. */
  curveTangent = 0;
  /** The vertex identifier. */
  id = 0;
  protected _flags: VertexFlags = VertexFlags.Default;

  /** At a copy of the location given, or at the origin. */
  constructor(location?: XYZ) {
    super();
    this.location = pointOrOrigin(location);
  }

  override get objectName(): string {
    return DxfFileToken.entityVertex;
  }

  get flags(): VertexFlags {
    return this._flags;
  }

  set flags(value: VertexFlags) {
    this._flags = value;
  }

  override applyTransform(transform: Transform): void {
    this.location = this.applyTransformToPoint(transform, this.location);
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints([this.location]) ?? null;
  }
}
