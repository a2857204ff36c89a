import { DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { VertexFlags } from './polyline-enums.js';
import { Vertex } from './vertex.js';

/** A vertex of a two-dimensional polyline. */
export class Vertex2D extends Vertex {
  static override readonly typeName: string = 'Vertex2D';

  override get objectType(): ObjectType {
    return ObjectType.VERTEX_2D;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polylineVertex;
  }
}

/** A vertex of a three-dimensional polyline. */
export class Vertex3D extends Vertex {
  static override readonly typeName: string = 'Vertex3D';

  override get objectType(): ObjectType {
    return ObjectType.VERTEX_3D;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyline3dVertex;
  }
}

/** A vertex of a polygon mesh. */
export class PolygonMeshVertex extends Vertex {
  static override readonly typeName: string = 'PolygonMeshVertex';

  override get objectType(): ObjectType {
    return ObjectType.VERTEX_MESH;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polygonMeshVertex;
  }
}

/** A position vertex of a polyface mesh. */
export class VertexFaceMesh extends Vertex {
  static override readonly typeName: string = 'VertexFaceMesh';

  override get objectType(): ObjectType {
    return ObjectType.VERTEX_PFACE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyfaceMeshVertex;
  }
}

/** A face record of a polyface mesh: the indices of its vertices. */
export class VertexFaceRecord extends Vertex {
  static override readonly typeName: string = 'VertexFaceRecord';

  index1 = 0;
  index2 = 0;
  index3 = 0;
  index4 = 0;

  override get objectType(): ObjectType {
    return ObjectType.VERTEX_PFACE_FACE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.polyfaceMeshFace;
  }

  /** The stored value with the polyface-mesh vertex bit set. */
  override get flags(): VertexFlags {
    return this._flags | VertexFlags.PolyfaceMeshVertex;
  }

  override set flags(value: VertexFlags) {
    this._flags = value;
  }
}
