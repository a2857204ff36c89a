/*
 * Places a shape by insertion point, size, width factor and rotation, and ties it to a text style
 * that must be a shape file. Transforming folds the transform's scale and Z rotation into those
 * fields, and the bounding box is worked out from them. The style follows the document: it is
 * bound to the document's text styles on joining, and replaced by a private copy on leaving or
 * cloning.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import { MathHelper } from '../../model/values/math-helper.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const STYLE_SLOT = 'shapeStyle';

/** One shape of a shape file, placed, sized and rotated. */
export class Shape extends Entity {
  static override readonly typeName: string = 'Shape';

  insertionPoint: XYZ = XYZ.zero;
  size = 1;
  /** Radians. */
  rotation = 0;
  relativeXScale = 1;
  /** Radians. */
  obliqueAngle = 0;
  thickness = 0;
  /**
   * Declared without creating a field, since an own property would hide what defineHeldNormal sets
   * up for the class.
   */
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  shapeIndex = 0;
  shapeName = '';
  private _shapeStyle: TextStyle | null = null;

  constructor(style?: TextStyle) {
    super();
    // Goes through the setter, so a style that is not a shape file makes construction fail.
    if (style !== undefined) this.shapeStyle = style;
  }

  override get objectName(): string {
    return DxfFileToken.entityShape;
  }

  override get objectType(): ObjectType {
    return ObjectType.SHAPE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.shape;
  }

  /** The text style of the shape file; only a style that is a shape file is accepted. */
  get shapeStyle(): TextStyle | null {
    return this._shapeStyle;
  }

  /**
   * Null is refused although the getter may return it: a shape starts without a style, but cannot
   * be put back to none here.
   */
  set shapeStyle(value: TextStyle | null) {
    if (value === null || value === undefined || !value.isShapeFile) {
      throw new Error('value cannot be null and must be a shape file');
    }
    this._shapeStyle = this._bindStyle(value);
  }

  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    // An axis scale of 0 counts as 1, which keeps the size from collapsing to 0 and the division
    // by ay below valid.
    const ax = scale.x === 0 ? 1 : scale.x;
    const ay = scale.y === 0 ? 1 : scale.y;
    this.insertionPoint = this.applyTransformToPoint(transform, this.insertionPoint);
    this.normal = this.transformNormal(transform, this.normal);
    this.rotation += transform.eulerRotation.z;
    this.size *= ay;
    // Size carries the Y scale, so the width factor takes only the ratio: scales of 4 in X and 2
    // in Y turn size 1 and factor 1 into 2 and 2, a width of 4.
    this.relativeXScale *= ax / ay;
  }

  override getBoundingBox(): BoundingBox | null {
    // A mirrored (negative) factor counts by its absolute value, and a factor of 0 still gives a
    // sliver of width.
    const w = this.size * Math.max(Math.abs(this.relativeXScale), MathHelper.epsilon);
    const { x, y, z } = this.insertionPoint;
    // The rectangle is turned about its own origin before being moved to the insertion point. The
    // oblique angle, normal and thickness are left out.
    const corners = [new XY(0, 0), new XY(w, 0), new XY(0, this.size), new XY(w, this.size)].map((corner) => {
      const turned = XY.rotate(corner, this.rotation);
      return new XYZ(turned.x + x, turned.y + y, z);
    });
    return BoundingBox.fromPoints(corners) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._shapeStyle = this._shapeStyle?.clone() ?? null;
    return copy;
  }

  /**
   * The base call comes first because binding looks up the text styles through this.document.
   */
  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    if (this._shapeStyle !== null) this._shapeStyle = this._bindStyle(this._shapeStyle);
  }

  override unassignDocument(): void {
    // The reference is dropped before the base call, while the document and the style's name in it
    // can still be reached.
    if (this._shapeStyle !== null) this.document?.textStyles?.removeReference(this._shapeStyle.name, this, STYLE_SLOT);
    super.unassignDocument();
    this._shapeStyle = this._shapeStyle?.clone() ?? null;
  }

  /**
   * Without a document the table is null. The callback lets the table entry update replace the
   * held style later, and the value itself is used when no entry comes back.
   */
  private _bindStyle(value: TextStyle): TextStyle {
    const table = (this.document?.textStyles ?? null) as Table<TextStyle> | null;
    return (
      this.updateTableEntry<TextStyle>(
        value,
        (entry) => {
          this._shapeStyle = entry;
        },
        table,
        STYLE_SLOT,
      ) ?? value
    );
  }
}

defineHeldNormal(Shape);
