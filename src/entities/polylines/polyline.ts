import { DxfFileToken } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { Entity } from '../entity.js';
import type { Arc } from '../simple/arc.js';
import type { Line } from '../simple/line.js';
import { PolylineFlags, SmoothSurfaceType } from './polyline-enums.js';
import { DEFAULT_SEGMENT_PRECISION, PolylineExtensions } from './polyline-extensions.js';
import { SeqendCollection } from './seqend-collection.js';
import { bindOwnedList, releaseOwnedList } from './owned-lists.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { Entity as OwnedEntity } from '../entity.js';
import type { Vertex } from './vertex.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const CLOSED = PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM;
const CLOSED_IN_N = PolylineFlags.ClosedPolygonMeshInN;

/**
 * The polylines whose vertices are entities of their own, kept in an ordered
 * list with its end marker: 2D and 3D polylines, polyface and polygon meshes.
 */
export abstract class Polyline<T extends Vertex = Vertex> extends Entity {
  static override readonly typeName: string = 'Polyline';

  vertices: SeqendCollection<T>;
  elevation = 0;
  startWidth = 0;
  endWidth = 0;
  thickness = 0;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  smoothSurface: SmoothSurfaceType = SmoothSurfaceType.NoSmooth;
  protected _flags: PolylineFlags = PolylineFlags.Default;

  constructor(vertices?: Iterable<T>) {
    super();
    this.vertices = new SeqendCollection<T>(vertices);
  }

  override get objectName(): string {
    return DxfFileToken.entityPolyline;
  }

  /** The stored value with the kind bit of this kind of polyline. */
  get flags(): PolylineFlags {
    return this._flags | this._kindFlag();
  }

  set flags(value: PolylineFlags) {
    this._flags = value;
  }

  /** The flag bit every polyline of this kind reads as set; none for a 2D polyline. */
  protected _kindFlag(): PolylineFlags {
    return PolylineFlags.Default;
  }

  get isClosed(): boolean {
    return (this.flags & CLOSED) !== 0;
  }

  /** Opening a polyline also opens a polygon mesh in N. */
  set isClosed(value: boolean) {
    this._flags = value ? this._flags | CLOSED : this._flags & ~(CLOSED | CLOSED_IN_N);
  }

  getPoints(precision = DEFAULT_SEGMENT_PRECISION): XYZ[] {
    return PolylineExtensions.getPoints(this, precision);
  }

  explode(): (Line | Arc)[] {
    return PolylineExtensions.explode(this);
  }

  /** The vertices taken as an open or closed polyline at elevation 0, normal (0,0,1), thickness 0. */
  static explode(vertices: Iterable<Vertex>, isClosed: boolean): (Line | Arc)[] {
    return PolylineExtensions.explode({ vertices, isClosed, elevation: 0, normal: XYZ.axisZ, thickness: 0 });
  }

  /**
   * Each vertex by its own transform, the normal as a direction. The
   * elevation follows the image of (0, 0, elevation), as the vertices do, so a
   * moved polyline stays at the height of its vertices.
   */
  override applyTransform(transform: Transform): void {
    for (const vertex of this.vertices) vertex.applyTransform(transform);
    if (this.vertices.count > 0) {
      this.elevation = this.applyTransformToPoint(transform, new XYZ(0, 0, this.elevation)).z;
    }
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.getPoints(DEFAULT_SEGMENT_PRECISION)) ?? null;
  }

  /** The vertices and their end marker join the document with the polyline, and later additions with them. */
  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    bindOwnedList(document, this, this.vertices as unknown as SeqendCollection<OwnedEntity>);
  }

  override unassignDocument(): void {
    releaseOwnedList(this.document, this.vertices as unknown as SeqendCollection<OwnedEntity>);
    super.unassignDocument();
  }

  /** The vertices cloned one by one, without owner, into a list without end marker. */
  override clone(): this {
    const copy = super.clone();
    copy.vertices = new SeqendCollection<T>([...this.vertices].map((vertex) => vertex.clone()));
    return copy;
  }
}

defineHeldNormal(Polyline);
