import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { registerModelClass } from '../../model/objects/model-kinds.js';
import type { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../model/objects/proxies-and-unknown/aec-objects.js';
import { Entity } from '../entity.js';
import { defineHeldNormal, heldNormal, SHARED_AXIS_Z } from '../held-normal.js';

/** Which side of the base line a wall's width lies on. */
export const WallJustification = { Left: 0, Center: 1, Right: 2, Baseline: 3 } as const;
export type WallJustification = (typeof WallJustification)[keyof typeof WallJustification];

function add(a: XYZ, b: XYZ, scale = 1): XYZ {
  return new XYZ(a.x + b.x * scale, a.y + b.y * scale, a.z + b.z * scale);
}

function difference(a: XYZ, b: XYZ): XYZ {
  return new XYZ(a.x - b.x, a.y - b.y, a.z - b.z);
}

function unitOr(vector: XYZ, fallback: XYZ): XYZ {
  return vector.getLength() === 0 ? fallback : vector.normalize();
}

/** An empty base of the architectural entities. */
export abstract class AecEntity extends Entity {
  static override readonly typeName: string = 'AecEntity';
}

/**
 * An architectural wall. A wall read from a DWG file keeps its object data as
 * raw bytes with its three references; the geometric members describe walls
 * built in memory and decide the box and the transform.
 */
export class Wall extends AecEntity {
  static override readonly typeName: string = 'Wall';

  version = 0;
  /** The wall's object data as read, written back unchanged. */
  rawData: Uint8Array | null = null;
  style: AecWallStyle | null = null;
  cleanupGroup: AecCleanupGroup | null = null;
  binRecord: AecBinRecord | null = null;
  binRecordHandle = 0;
  cleanupGroupHandle = 0;
  startPoint: XYZ = XYZ.zero;
  endPoint: XYZ = XYZ.zero;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  width = 0;
  height = 0;
  /** Height of the wall's bottom above the base line. */
  baseHeight = 0;
  /** Used when the base line has no length. */
  length = 0;
  justification: WallJustification = WallJustification.Baseline;

  override get objectName(): string {
    return DxfFileToken.entityAecWall;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.aecWall;
  }

  /** The base-line direction u, the normal n and the side direction s = n × u, each with its fallback. */
  private _frame(): { d: XYZ; u: XYZ; n: XYZ; s: XYZ } {
    const d = difference(this.endPoint, this.startPoint);
    const u = unitOr(d, XYZ.axisX);
    const n = unitOr(heldNormal(this), XYZ.axisZ);
    const s = unitOr(n.cross(u), XYZ.axisY);
    return { d, u, n, s };
  }

  override applyTransform(transform: Transform): void {
    const { d, u, n, s } = this._frame();
    const tu = this.applyTransformToVector(transform, u);
    const tn = this.applyTransformToVector(transform, n);
    const ts = this.applyTransformToVector(transform, s);
    const lengthBefore = d.getLength();
    this.startPoint = this.applyTransformToPoint(transform, this.startPoint);
    this.endPoint = this.applyTransformToPoint(transform, this.endPoint);
    this.length =
      lengthBefore > 0 ? difference(this.endPoint, this.startPoint).getLength() : this.length * tu.getLength();
    this.width *= ts.getLength();
    this.height *= tn.getLength();
    this.baseHeight *= tn.getLength();
    this.normal = tn.getLength() === 0 ? n : tn.normalize();
  }

  /** The box of the wall's eight corners: both ends, both sides, bottom and top. */
  override getBoundingBox(): BoundingBox | null {
    const { d, u, n, s } = this._frame();
    const far = d.getLength() === 0 ? add(this.startPoint, u, this.length) : this.endPoint;
    const sides: [number, number] =
      this.justification === WallJustification.Left
        ? [0, this.width]
        : this.justification === WallJustification.Right
          ? [-this.width, 0]
          : [-this.width / 2, this.width / 2];
    const corners: XYZ[] = [];
    for (const p of [this.startPoint, far]) {
      for (const offset of sides) {
        for (const h of [this.baseHeight, this.baseHeight + this.height]) corners.push(add(add(p, s, offset), n, h));
      }
    }
    return BoundingBox.fromPoints(corners) ?? null;
  }
}

defineHeldNormal(Wall);

registerModelClass(Wall.typeName, Wall);
