import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { isKindOf, registerModelClass } from '../../model/objects/model-kinds.js';
import { XRecord } from '../../model/objects/records/xrecord.js';
import { Entity } from '../entity.js';

const U_CODE = 43;
const V_CODE = 44;
const W_CODE = 45;

/** One edge of a subdivision mesh, between two vertex indices, with an optional crease. */
export class MeshEdge {
  static readonly typeName: string = 'MeshEdge';

  start: number;
  end: number;
  crease: number | null;

  constructor(start = 0, end = 0, crease: number | null = null) {
    this.start = start;
    this.end = end;
    this.crease = crease;
  }

  toString(): string {
    return `${this.start}|${this.end}|${this.crease ?? ''}`;
  }
}

/**
 * A subdivision mesh: vertices, faces as lists of vertex indices, and edges.
 * Its texture coordinates live in the extension record
 * "ADSK_XREC_SUBDVERTEXTEXCOORDS" as entries 43, 44 and 45 (u, v, w).
 */
export class Mesh extends Entity {
  static override readonly typeName: string = 'Mesh';
  static readonly textureCoordsXRecordName = 'ADSK_XREC_SUBDVERTEXTEXCOORDS';

  version = 2;
  /** 0 or 1. */
  blendCrease = 0;
  subdivisionLevel = 0;
  vertices: XYZ[] = [];
  faces: number[][] = [];
  edges: MeshEdge[] = [];

  override get objectName(): string {
    return DxfFileToken.entityMesh;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.mesh;
  }

  /**
   * The coordinates of the record: a 45 completes one when a 43 and a 44 came
   * before it, and clears both in any case; other codes are passed over.
   */
  get textureCoordinates(): XYZ[] {
    const record = this._textureRecord(false);
    if (record === null) return [];
    const coordinates: XYZ[] = [];
    let u: number | null = null;
    let v: number | null = null;
    for (const entry of record.entries) {
      if (entry.code === U_CODE) u = Number(entry.value);
      else if (entry.code === V_CODE) v = Number(entry.value);
      else if (entry.code === W_CODE) {
        if (u !== null && v !== null) coordinates.push(new XYZ(u, v, Number(entry.value)));
        u = null;
        v = null;
      }
    }
    return coordinates;
  }

  /** Replaces every coordinate, making the extension dictionary and the record when missing. */
  set textureCoordinates(value: readonly XYZ[]) {
    const record = this._textureRecord(true) as XRecord;
    record.clear();
    for (const coordinate of value) Mesh._append(record, coordinate);
  }

  addTextureCoordinate(coordinate: XYZ): void {
    Mesh._append(this._textureRecord(true) as XRecord, coordinate);
  }

  override applyTransform(transform: Transform): void {
    this.vertices = this.vertices.map((vertex) => this.applyTransformToPoint(transform, vertex));
  }

  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.vertices) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy.vertices = this.vertices.map((vertex) => new XYZ(vertex.x, vertex.y, vertex.z));
    copy.faces = this.faces.map((face) => [...face]);
    copy.edges = this.edges.map((edge) => new MeshEdge(edge.start, edge.end, edge.crease));
    return copy;
  }

  private _textureRecord(create: boolean): XRecord | null {
    const dictionary = create ? this.createExtendedDictionary() : this.xDictionary;
    if (dictionary === null) return null;
    const entry = dictionary.getEntry(Mesh.textureCoordsXRecordName);
    if (isKindOf(entry, 'XRecord')) return entry as XRecord;
    if (!create) return null;
    const record = new XRecord(Mesh.textureCoordsXRecordName);
    dictionary.addByKey(Mesh.textureCoordsXRecordName, record);
    return record;
  }

  private static _append(record: XRecord, coordinate: XYZ): void {
    record.createEntry(U_CODE, coordinate.x);
    record.createEntry(V_CODE, coordinate.y);
    record.createEntry(W_CODE, coordinate.z);
  }
}

registerModelClass(Mesh.typeName, Mesh);
