import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import type { BoundingBox } from '../../model/values/bounding-box.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { Table } from '../../model/tables/table.js';
import { TextStyle } from '../../model/tables/entries/text-style.js';
import { TextMirrorFlag } from '../../model/tables/entries/entry-enums.js';
import { Entity } from '../entity.js';
import { TextHorizontalAlignment, TextVerticalAlignment } from './text-enums.js';
import { StyleReference, type StyleKind } from './style-reference.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const textStyles = (document: CadDocument): Table<TextStyle> | null =>
  document.textStyles as Table<TextStyle> | null;
const TEXT_STYLE: StyleKind<TextStyle> = {
  tableOf: textStyles,
  defaultOf: (document) => (document === null ? null : textStyles(document)?.tryGetValue(TextStyle.defaultName)) ?? new TextStyle(TextStyle.defaultName),
};

/** A single line of text. */
export class TextEntity extends Entity {
  static override readonly typeName: string = 'TextEntity';

  value: string;
  insertPoint: XYZ = XYZ.zero;
  /** The second alignment point, used by every justification but Left/Baseline. */
  alignmentPoint: XYZ = XYZ.zero;
  height = 1;
  /** Radians. */
  rotation = 0;
  widthFactor = 1;
  /** Radians. */
  obliqueAngle = 0;
  thickness = 0;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  mirror: TextMirrorFlag = TextMirrorFlag.None;
  horizontalAlignment: TextHorizontalAlignment = TextHorizontalAlignment.Left;
  verticalAlignment: TextVerticalAlignment = TextVerticalAlignment.Baseline;
  private _style = new StyleReference<TextStyle>(this, TEXT_STYLE, null);

  constructor(value = '') {
    super();
    this.holdOwnSlots(false, true);
    this.value = value;
  }

  override get objectName(): string {
    return DxfFileToken.entityText;
  }

  override get objectType(): ObjectType {
    return ObjectType.TEXT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.text;
  }

  get style(): TextStyle {
    return this._style.value;
  }

  set style(value: TextStyle) {
    this._style.value = value;
  }

  /**
   * The insertion point and the alignment point move as points, so justified
   * text keeps its place relative to its insertion point. Height follows the Y
   * scale and the width factor the ratio of X to Y; mirroring flips nothing:
   * the caller toggles the mirror bits itself.
   */
  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    const h = scale.y === 0 ? 1 : scale.y;
    this.insertPoint = this.applyTransformToPoint(transform, this.insertPoint);
    this.alignmentPoint = this.applyTransformToPoint(transform, this.alignmentPoint);
    this.rotation += transform.eulerRotation.z;
    this.height *= h;
    this.widthFactor *= scale.x / h;
  }

  /** No extent is estimated for single-line text. */
  override getBoundingBox(): BoundingBox | null {
    return null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.cloneFor(copy);
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._style.assignDocument();
  }

  override unassignDocument(): void {
    this._style.release();
    super.unassignDocument();
    this._style.detach();
  }
}

defineHeldNormal(TextEntity);
