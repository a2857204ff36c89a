/*
 * Models an entity whose text is placed by a point, a direction and a normal, and sized by a
 * dimension style. The style lives in a StyleReference, which swaps it for the document's entry
 * when the entity joins a document and for a detached clone when it leaves. Transforms rewrite the
 * placement, and the bounding box is computed from placement, text length and style on each call.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { MathHelper } from '../../model/values/math-helper.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { StyleReference, type StyleKind } from './style-reference.js';
import { defineHeldNormal, heldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const dimensionStyles = (document: CadDocument): Table<DimensionStyle> | null =>
  document.dimensionStyles as Table<DimensionStyle> | null;
const DIMENSION_STYLE: StyleKind<DimensionStyle> = {
  tableOf: dimensionStyles,
  // Both a null document and a table without the default name fall through to a new style.
  defaultOf: (document) => (document === null ? null : dimensionStyles(document)?.tryGetValue(DimensionStyle.defaultName)) ?? new DimensionStyle(DimensionStyle.defaultName),
};

/** Average character width as a share of the height, for the estimated box. */
const CHARACTER_WIDTH_FACTOR = 0.6;

/** A geometric-tolerance frame. */
export class Tolerance extends Entity {
  static override readonly typeName: string = 'Tolerance';

  text = '';
  insertionPoint: XYZ = XYZ.zero;
  /** The x direction; a file that gives none (no code 11) means the x axis. */
  direction: XYZ = XYZ.axisX;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  /**
   * The field name matters: StyleReference writes a bound entry back through the owner's `_style`.
   */
  private _style = new StyleReference<DimensionStyle>(this, DIMENSION_STYLE, null);

  override get objectName(): string {
    return DxfFileToken.entityTolerance;
  }

  override get objectType(): ObjectType {
    return ObjectType.TOLERANCE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.tolerance;
  }

  get style(): DimensionStyle {
    return this._style.value;
  }

  set style(value: DimensionStyle) {
    this._style.value = value;
  }

  override applyTransform(transform: Transform): void {
    // A direction collapsed to zero is stored as zero.
    this.direction = this.applyTransformToVector(transform, this.direction).normalize();
    this.insertionPoint = this.applyTransformToPoint(transform, this.insertionPoint);
    this.normal = this.transformNormal(transform, heldNormal(this));
  }

  /** An estimate: the text's length in characters at the style's text height, along the direction. */
  override getBoundingBox(): BoundingBox | null {
    // The floor keeps the box from collapsing when the style's text height is zero or negative.
    const h = Math.max(this._style.value.textHeight, MathHelper.epsilon);
    // Empty text counts as one character. Ten characters at height 2.5 give 10 * 2.5 * 0.6 = 15.
    const w = Math.max(this.text.length, 1) * h * CHARACTER_WIDTH_FACTOR;
    const x = this.direction.getLength() === 0 ? XYZ.axisX : this.direction.normalize();
    const across = heldNormal(this).cross(x);
    // The cross product is zero when the normal is parallel to the direction, which leaves no up
    // direction to derive.
    const y = across.getLength() === 0 ? XYZ.axisY : across.normalize();
    const p = this.insertionPoint;
    const at = (a: number, b: number): XYZ =>
      new XYZ(p.x + a * x.x + b * y.x, p.y + a * x.y + b * y.y, p.z + a * x.z + b * y.z);
    // All four corners are needed because a turned frame can reach its extremes at any of them.
    return BoundingBox.fromPoints([at(0, 0), at(w, 0), at(0, h), at(w, h)]) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.cloneFor(copy);
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    // Binding reads the owner's document, so the base class must have taken it first.
    this._style.assignDocument();
  }

  override unassignDocument(): void {
    // Release finds the table through the owner's document, so it runs before the base class lets
    // go of it.
    this._style.release();
    super.unassignDocument();
    this._style.detach();
  }
}

defineHeldNormal(Tolerance);
