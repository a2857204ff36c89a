import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import type { Arc } from '../simple/arc.js';
import type { Line } from '../simple/line.js';
import { copyVertexBlock, LwPolylineVertex, verticesOfBlock, type VertexBlock } from './lw-polyline-vertex.js';
import { LwPolylineFlags } from './polyline-enums.js';
import { DEFAULT_SEGMENT_PRECISION, PolylineExtensions } from './polyline-extensions.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';
import { withHeldFields } from '../../model/objects/json-names.js';

/**
 * Where a polyline keeps its vertices: a list, or, for a read one, the block
 * of their numbers they are made from on first use.
 */
const VERTICES: unique symbol = Symbol('vertices');

/** A two-dimensional polyline that holds its vertices itself, at one elevation. */
export class LwPolyline extends Entity {
  static override readonly typeName: string = 'LwPolyline';

  // A read drawing holds thousands of vertices that only a writer or an edit
  // asks for: a read polyline keeps their numbers in a block of its own, and
  // the vertices (objects of 40 bytes, and a slot of the list each) are made
  // when first asked for; from then on the list is the store. Held under a
  // symbol, so that walks over the polyline's fields and its JSON see
  // `vertices`, not how they are held.
  private [VERTICES]: LwPolylineVertex[] | VertexBlock = [];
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

  get vertices(): LwPolylineVertex[] {
    const held = this[VERTICES];
    return Array.isArray(held) ? held : (this[VERTICES] = verticesOfBlock(held));
  }

  set vertices(vertices: LwPolylineVertex[]) {
    this[VERTICES] = vertices;
  }

  /** Gives the polyline the vertices of a read block (see `readVertexBlock`), made when first asked for. */
  setReadVertices(block: VertexBlock): void {
    this[VERTICES] = block;
  }

  /** The vertices shown where they were as a field: first of the polyline's own. */
  override toJSON(): Record<string, unknown> {
    return withHeldFields(super.toJSON(), 'flags', { vertices: heldVertices(this) });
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
    const held = this[VERTICES];
    copy[VERTICES] = Array.isArray(held) ? held.map((vertex) => vertex.clone()) : copyVertexBlock(held);
    return copy;
  }
}

defineHeldNormal(LwPolyline);

// Listed by `for...in` as the field it was before read vertices were made on first use.
Object.defineProperty(LwPolyline.prototype, 'vertices', { enumerable: true });

/**
 * The vertices, read without the getter, which keeps the vertices it makes:
 * held as a block, vertices are made for this look and not kept (they hold
 * their numbers in the block, so what one look sets the next sees). Writers
 * read through this, so that writing a drawing adds nothing to it.
 */
export function heldVertices(polyline: LwPolyline): readonly LwPolylineVertex[] {
  const held = (polyline as unknown as { [VERTICES]: LwPolylineVertex[] | VertexBlock })[VERTICES];
  return Array.isArray(held) ? held : verticesOfBlock(held);
}
