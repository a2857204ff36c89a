import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { STYLE_SLOT, bindStyle, rejectNullStyle } from '../text/style-reference.js';
import { HookLineDirection, LeaderCreationType, LeaderPathType } from './leader-enums.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';


/** A path of vertices from an arrowhead to an annotation, drawn with a dimension style. */
export class Leader extends Entity {
  static override readonly typeName: string = 'Leader';

  annotationOffset: XYZ = XYZ.zero;
  arrowHeadEnabled = false;
  /** The multiline text, tolerance or insert the leader is tied to. */
  associatedAnnotation: Entity | null = null;
  blockOffset: XYZ = XYZ.zero;
  creationType: LeaderCreationType = LeaderCreationType.CreatedWithoutAnnotation;
  hookLineDirection: HookLineDirection = HookLineDirection.Opposite;
  horizontalDirection: XYZ = XYZ.axisX;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  pathType: LeaderPathType = LeaderPathType.StraightLineSegments;
  textHeight = 0;
  textWidth = 0;
  vertices: XYZ[] = [];
  /** The colour index (77) the leader takes when its dimension colour is ByBlock; null where the file gives none. */
  byBlockColor: number | null = null;
  private _style: DimensionStyle = new DimensionStyle(DimensionStyle.defaultName);

  override get objectName(): string {
    return DxfFileToken.entityLeader;
  }

  override get objectType(): ObjectType {
    return ObjectType.LEADER;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.leader;
  }

  /** A hook line needs two vertices, an annotation and a horizontal direction. */
  get hasHookline(): boolean {
    if (this.vertices.length <= 1) return false;
    return this.creationType !== LeaderCreationType.CreatedWithoutAnnotation && this.horizontalDirection.getLength() > 0;
  }

  /** Never null; inside a document bound through its dimension-style table. */
  get style(): DimensionStyle {
    return this._style;
  }

  set style(value: DimensionStyle) {
    rejectNullStyle(value);
    this._style = this._bindStyle(value);
  }

  override applyTransform(transform: Transform): void {
    this.annotationOffset = this.applyTransformToVector(transform, this.annotationOffset);
    this.blockOffset = this.applyTransformToVector(transform, this.blockOffset);
    this.horizontalDirection = this.applyTransformToVector(transform, this.horizontalDirection);
    this.normal = this.transformNormal(transform, this.normal);
    this.vertices = this.vertices.map((vertex) => this.applyTransformToPoint(transform, vertex));
  }

  /** The box of the vertices; null without any. */
  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(this.vertices) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.clone();
    copy.vertices = this.vertices.map((v) => new XYZ(v.x, v.y, v.z));
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._style = this._bindStyle(this._style);
  }

  override unassignDocument(): void {
    this.document?.dimensionStyles?.removeReference(this._style.name, this, STYLE_SLOT);
    super.unassignDocument();
    this._style = this._style.clone();
  }

  private _bindStyle(value: DimensionStyle): DimensionStyle {
    const table = (this.document?.dimensionStyles ?? null) as Table<DimensionStyle> | null;
    return bindStyle(this, value, table, Leader._assignStyle);
  }

  // Shared by every leader; a removed style without replacement leaves the style in place.
  private static _assignStyle(entry: DimensionStyle | null, owner: Leader): void {
    if (entry !== null) owner._style = entry;
  }
}

defineHeldNormal(Leader);
