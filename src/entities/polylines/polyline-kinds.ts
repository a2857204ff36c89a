/*
 * Gives the abstract Polyline its four concrete kinds, which differ in vertex type, object type
 * and subclass marker. Three of them also supply a kind bit that the inherited flags getter ORs
 * into the stored value, so it reads as set whatever was stored. Vertices, geometry and document
 * binding come from the base class; only the polyface mesh adds a second owned list, its faces,
 * and has to bind, release and clone that itself.
 */
import { DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { XYZ } from '../../model/values/xyz.js';
import { PolylineFlags } from './polyline-enums.js';
import { Polyline } from './polyline.js';
import { bindOwnedPart, releaseOwnedPart } from './owned-lists.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from './vertices.js';

/** A two-dimensional polyline with widths and bulges. */
export class Polyline2D extends Polyline<Vertex2D> {
  static override readonly typeName: string = 'Polyline2D';

  override get objectType(): ObjectType {
    return ObjectType.POLYLINE_2D;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyline;
  }
}

/** A three-dimensional polyline. */
export class Polyline3D extends Polyline<Vertex3D> {
  static override readonly typeName: string = 'Polyline3D';

  /** From vertices, or from points (one new vertex each). */
  constructor(vertices?: Iterable<Vertex3D | XYZ>) {
    super();
    if (vertices === undefined) return;
    // No hooks are set on the list yet, so adding registers nothing; that happens in
    // assignDocument.
    for (const item of vertices) this.vertices.add(item instanceof Vertex3D ? item : new Vertex3D(item));
  }

  override get objectType(): ObjectType {
    return ObjectType.POLYLINE_3D;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyline3d;
  }

  /**
   * A stored 1 (closed) reads as 1 | 8 = 9, and storing 0 still reads as 8.
   */
  protected override _kindFlag(): PolylineFlags {
    return PolylineFlags.Polyline3D;
  }
}

/** A mesh of position vertices and the face records that index them. */
export class PolyfaceMesh extends Polyline<VertexFaceMesh> {
  static override readonly typeName: string = 'PolyfaceMesh';

  /**
   * A plain array without hooks, unlike vertices: a push or removal here leaves the document
   * untouched.
   */
  faces: VertexFaceRecord[] = [];

  override get objectType(): ObjectType {
    return ObjectType.POLYLINE_PFACE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyfaceMesh;
  }

  protected override _kindFlag(): PolylineFlags {
    return PolylineFlags.PolyfaceMesh;
  }

  /** The face records join the document with the mesh (those pushed later, when it is written). */
  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    for (const face of this.faces) bindOwnedPart(document, this, face);
  }

  override unassignDocument(): void {
    // Faces go first, while this.document is still set: releaseOwnedPart does nothing when given
    // null.
    for (const face of this.faces) releaseOwnedPart(this.document, face);
    super.unassignDocument();
  }

  override clone(): this {
    const copy = super.clone();
    // Without its own face clones, the copy could share records with this mesh, and each record
    // has one owner.
    copy.faces = this.faces.map((face) => face.clone());
    return copy;
  }
}

/** An M by N grid of vertices. */
export class PolygonMesh extends Polyline<PolygonMeshVertex> {
  static override readonly typeName: string = 'PolygonMesh';

  mVertexCount = 0;
  nVertexCount = 0;
  mSmoothSurfaceDensity = 0;
  nSmoothSurfaceDensity = 0;

  override get objectType(): ObjectType {
    return ObjectType.POLYLINE_MESH;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polygonMesh;
  }

  protected override _kindFlag(): PolylineFlags {
    return PolylineFlags.PolygonMesh;
  }
}
