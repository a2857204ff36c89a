import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { Color } from '../../model/values/color.js';
import { XY } from '../../model/values/xy.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { TextStyle } from '../../model/tables/entries/text-style.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { TextColumnData } from './text-column-data.js';
import {
  AttachmentPointType,
  BackgroundFillFlags,
  ColumnType,
  DrawingDirectionType,
  LineSpacingStyleType,
} from './text-enums.js';
import { TextProcessor } from './text-processor.js';
import { StyleReference, type StyleKind } from './style-reference.js';
import { defineHeldDefault, defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';
import { SHARED_BY_BLOCK_COLOR } from '../../model/values/color.js';

/** The column data of a text without columns, shared by every text still holding it; never handed out. */
const NO_COLUMNS: TextColumnData = Object.freeze(Object.assign(new TextColumnData(), { heights: Object.freeze([]) as unknown as number[] }));

const textStyles = (document: CadDocument): Table<TextStyle> | null =>
  document.textStyles as Table<TextStyle> | null;
const TEXT_STYLE: StyleKind<TextStyle> = {
  tableOf: textStyles,
  defaultOf: (document) => (document === null ? null : textStyles(document)?.tryGetValue(TextStyle.defaultName)) ?? new TextStyle(TextStyle.defaultName),
};

/** Average character width as a share of the height, for the estimated box. */
const CHARACTER_WIDTH_FACTOR = 0.6;
/** The horizontal width a text has until a file gives its extents: a character width factor. */
const DEFAULT_HORIZONTAL_WIDTH = 0.9;

const LEFT_ATTACHMENTS: ReadonlySet<number> = new Set([
  AttachmentPointType.TopLeft,
  AttachmentPointType.MiddleLeft,
  AttachmentPointType.BottomLeft,
]);
const CENTER_ATTACHMENTS: ReadonlySet<number> = new Set([
  AttachmentPointType.TopCenter,
  AttachmentPointType.MiddleCenter,
  AttachmentPointType.BottomCenter,
]);
const TOP_ATTACHMENTS: ReadonlySet<number> = new Set([
  AttachmentPointType.TopLeft,
  AttachmentPointType.TopCenter,
  AttachmentPointType.TopRight,
]);
const MIDDLE_ATTACHMENTS: ReadonlySet<number> = new Set([
  AttachmentPointType.MiddleLeft,
  AttachmentPointType.MiddleCenter,
  AttachmentPointType.MiddleRight,
]);

/** Multiline text with formatting codes, a reference rectangle and optional columns. */
export class MText extends Entity {
  static override readonly typeName: string = 'MText';

  /** The text with its formatting codes. */
  value: string;
  insertPoint: XYZ = XYZ.zero;
  /** The text's x direction; a file that gives none (neither code 11 nor a rotation) means the x axis. */
  alignmentPoint: XYZ = XYZ.axisX;
  /** Character height. */
  height = null as unknown as number;
  /** Reference rectangle width; 0 for none. */
  rectangleWidth = null as unknown as number;
  /** Reference rectangle height; 0 for none. */
  rectangleHeight = null as unknown as number;
  /** The text's extents width as files give it (DXF 42, the DWG record's extents); 0.9 until one is read. */
  horizontalWidth = null as unknown as number;
  verticalHeight = null as unknown as number;
  attachmentPoint: AttachmentPointType = AttachmentPointType.TopLeft;
  drawingDirection: DrawingDirectionType = DrawingDirectionType.LeftToRight;
  /** Line-spacing factor. */
  lineSpacing = null as unknown as number;
  lineSpacingStyle: LineSpacingStyleType = LineSpacingStyleType.AtLeast;
  backgroundFillFlags: BackgroundFillFlags = BackgroundFillFlags.None;
  backgroundColor: Color = SHARED_BY_BLOCK_COLOR;
  backgroundScale = null as unknown as number;
  backgroundTransparency = null as unknown as number;
  isAnnotative = false;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  // No columns, shared until set or asked for (see `defineHeldDefault`): only
  // a text of the newest releases, or one given columns, has data of its own.
  declare columnData: TextColumnData | null;
  private _columnData: TextColumnData | null = NO_COLUMNS;
  private _style = new StyleReference<TextStyle>(this, TEXT_STYLE, null);

  constructor(value = '') {
    super();
    this.holdOwnSlots(false, true);
    this.value = value;
    // The numbers are stored after a null (see the field declarations): a
    // field that has held only numbers holds each, whole or the default, as
    // a number object of 16 bytes of the text's own once one text held a
    // fraction there; a field that may hold anything keeps a whole number
    // inline and shares the default's.
    this.height = 1;
    this.rectangleWidth = 0;
    this.rectangleHeight = 0;
    this.horizontalWidth = DEFAULT_HORIZONTAL_WIDTH;
    this.verticalHeight = 0.2;
    this.lineSpacing = 1;
    this.backgroundScale = 1.5;
    this.backgroundTransparency = 0;
  }

  override get objectName(): string {
    return DxfFileToken.entityMText;
  }

  override get objectType(): ObjectType {
    return ObjectType.MTEXT;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.mText;
  }

  get style(): TextStyle {
    return this._style.value;
  }

  set style(value: TextStyle) {
    this._style.value = value;
  }

  /** The angle of the x direction; setting it makes the direction a unit vector in the XY plane. */
  get rotation(): number {
    return Math.atan2(this.alignmentPoint.y, this.alignmentPoint.x);
  }

  set rotation(angle: number) {
    this.alignmentPoint = new XYZ(Math.cos(angle), Math.sin(angle), 0);
  }

  get hasColumns(): boolean {
    const held = this._columnData;
    return held !== null && held.columnType !== ColumnType.NoColumns;
  }

  get plainText(): string {
    return TextProcessor.parse(this.value);
  }

  getPlainTextLines(): string[] {
    return this.plainText.split(/\r\n|\r|\n/);
  }

  /**
   * The insertion point as a point, the x direction and normal as directions;
   * heights follow the Y scale and widths the X scale (a collapsed axis counts as 1).
   */
  override applyTransform(transform: Transform): void {
    const scale = this.getTransformAxisScale(transform);
    const ax = scale.x === 0 ? 1 : scale.x;
    const ay = scale.y === 0 ? 1 : scale.y;
    this.insertPoint = this.applyTransformToPoint(transform, this.insertPoint);
    const direction = this.applyTransformToVector(transform, this.alignmentPoint);
    if (direction.getLength() > 0) this.alignmentPoint = direction.normalize();
    this.normal = this.transformNormal(transform, this.normal);
    this.height *= ay;
    this.rectangleHeight *= ay;
    this.verticalHeight *= ay;
    this.horizontalWidth *= ax;
    this.rectangleWidth *= ax;
  }

  /**
   * An estimate from the reference rectangle, or from the longest plain line
   * and the number of lines, placed by the attachment point and turned by the
   * rotation; the normal is not considered.
   */
  override getBoundingBox(): BoundingBox | null {
    const lines = this.getPlainTextLines();
    const n = Math.max(1, lines.length);
    const longest = lines.reduce((max, line) => Math.max(max, line.length), 0);
    // Extents read from a file are the text's own width: multiplied by the
    // characters they would make a box many times too wide.
    const w =
      this.rectangleWidth > 0
        ? this.rectangleWidth
        : this.horizontalWidth !== DEFAULT_HORIZONTAL_WIDTH && this.horizontalWidth > 0
          ? this.horizontalWidth
          : longest * this.height * this.horizontalWidth * CHARACTER_WIDTH_FACTOR;
    const h = this.rectangleHeight > 0 ? this.rectangleHeight : this.height * (1 + (n - 1) * this.lineSpacing);
    const attachment = this.attachmentPoint;
    const dx = LEFT_ATTACHMENTS.has(attachment) ? 0 : CENTER_ATTACHMENTS.has(attachment) ? -w / 2 : -w;
    const dy = TOP_ATTACHMENTS.has(attachment) ? -h : MIDDLE_ATTACHMENTS.has(attachment) ? -h / 2 : 0;
    const rotation = this.rotation;
    const { x, y, z } = this.insertPoint;
    const corners = [new XY(dx, dy), new XY(dx + w, dy), new XY(dx, dy + h), new XY(dx + w, dy + h)].map((corner) => {
      const turned = XY.rotate(corner, rotation);
      return new XYZ(turned.x + x, turned.y + y, z);
    });
    return BoundingBox.fromPoints(corners) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.cloneFor(copy);
    const held = this._columnData;
    copy._columnData = held === NO_COLUMNS || held === null ? held : held.clone();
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

defineHeldNormal(MText);
defineHeldDefault(MText, 'columnData', '_columnData', NO_COLUMNS, () => new TextColumnData());
