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
import { SharedBlocks } from '../../model/values/shared-blocks.js';
import { inFieldOrder } from '../../model/objects/json-names.js';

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

/** The numbers a read text keeps in its block: the insertion point's x, y, z, then the direction's. */
const NUMBERS_PER_TEXT = 6;
/** Texts whose numbers one block holds. */
const BLOCK_TEXTS = 32;

/** The numbers of the points of read texts, and the points made of them (by place: the insertion point at twice the place, the direction after it). */
interface TextBlock {
  readonly numbers: Float64Array;
  made: Array<XYZ | undefined> | null;
}

const blocks = new SharedBlocks<TextBlock>(BLOCK_TEXTS, () => ({ numbers: new Float64Array(BLOCK_TEXTS * NUMBERS_PER_TEXT), made: null }));

const RECTANGLE_HEIGHT = Symbol('rectangleHeight');
const LINE_SPACING = Symbol('lineSpacing');
const LINE_SPACING_STYLE = Symbol('lineSpacingStyle');
const BACKGROUND_FILL_FLAGS = Symbol('backgroundFillFlags');
const BACKGROUND_COLOR = Symbol('backgroundColor');
const BACKGROUND_SCALE = Symbol('backgroundScale');
const BACKGROUND_TRANSPARENCY = Symbol('backgroundTransparency');
const ANNOTATIVE = Symbol('isAnnotative');
/** The values a text holds on the prototype until set, by name. */
const HELD_VALUE_NAMES: readonly string[] = ['rectangleHeight', 'lineSpacing', 'lineSpacingStyle', 'backgroundFillFlags', 'backgroundColor', 'backgroundScale', 'backgroundTransparency', 'isAnnotative'];

/** A text's JSON names in the order its fields were made in. */
const JSON_ORDER: readonly string[] = [
  'document', 'handle', 'owner', 'color', 'lineWeight', 'lineTypeScale', 'isInvisible', 'layer', 'lineType',
  'value', 'insertPoint', 'alignmentPoint', 'height', 'rectangleWidth', 'rectangleHeight', 'horizontalWidth', 'verticalHeight',
  'attachmentPoint', 'drawingDirection', 'lineSpacing', 'lineSpacingStyle', 'backgroundFillFlags', 'backgroundColor',
  'backgroundScale', 'backgroundTransparency', 'isAnnotative', 'normal', 'columnData', 'style',
];

const INSERT = Symbol('insert point');
const ALIGN = Symbol('alignment point');

function isBlock(held: unknown): held is TextBlock {
  return (held as TextBlock).numbers !== undefined;
}

/** Multiline text with formatting codes, a reference rectangle and optional columns. */
export class MText extends Entity {
  static override readonly typeName: string = 'MText';

  /** The text with its formatting codes. */
  value: string;
  // A read text keeps the numbers of its insertion point and direction in a
  // block shared with the texts read around it (`setPointNumbers`): the
  // first field holds the block, the second the text's place, and each point
  // is made on first use and kept by the block; from then on the point is
  // the store. A text made otherwise holds its two points in these fields.
  // Held under symbols, so that walks over the text's fields and its JSON
  // see `insertPoint` and `alignmentPoint`, not how they are held.
  private [INSERT]: XYZ | TextBlock = XYZ.zero;
  /** The text's x direction; a file that gives none (neither code 11 nor a rotation) means the x axis. */
  private [ALIGN]: XYZ | number = XYZ.axisX;
  /** Character height. */
  height = null as unknown as number;
  /** Reference rectangle width; 0 for none. */
  rectangleWidth = null as unknown as number;
  /** The text's extents width as files give it (DXF 42, the DWG record's extents); 0.9 until one is read. */
  horizontalWidth = null as unknown as number;
  verticalHeight = null as unknown as number;
  attachmentPoint: AttachmentPointType = AttachmentPointType.TopLeft;
  drawingDirection: DrawingDirectionType = DrawingDirectionType.LeftToRight;
  // The rectangle height, the spacing, the background and the annotative
  // flag are nearly always the defaults: held on the prototype, under
  // symbols, until set (see the accessors; gh44: 715 texts, 60 KB).
  private declare [RECTANGLE_HEIGHT]: number;
  private declare [LINE_SPACING]: number;
  private declare [LINE_SPACING_STYLE]: LineSpacingStyleType;
  private declare [BACKGROUND_FILL_FLAGS]: BackgroundFillFlags;
  private declare [BACKGROUND_COLOR]: Color;
  private declare [BACKGROUND_SCALE]: number;
  private declare [BACKGROUND_TRANSPARENCY]: number;
  private declare [ANNOTATIVE]: boolean;
  declare normal: XYZ;
  // The shared (0, 0, 1) on the prototype until another is set.
  private declare _normal: XYZ;
  // No columns, shared on the prototype until set or asked for (see
  // `defineHeldDefault`): only a text of the newest releases, or one given
  // columns, has data of its own.
  declare columnData: TextColumnData | null;
  private declare _columnData: TextColumnData | null;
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
    this.horizontalWidth = DEFAULT_HORIZONTAL_WIDTH;
    this.verticalHeight = 0.2;
  }

  // A value equal to the one held is not stored (a reader gives every text
  // its values, nearly all the defaults); `Object.is` keeps a -0 as set.
  // Accessors of their own, not made in a loop: accessors made by one
  // function share what the engine learns of the objects they meet, and
  // slow down every read of a text.
  /** Reference rectangle height; 0 for none. */
  get rectangleHeight(): number {
    return this[RECTANGLE_HEIGHT];
  }

  set rectangleHeight(value: number) {
    if (!Object.is(this[RECTANGLE_HEIGHT], value)) this[RECTANGLE_HEIGHT] = value;
  }

  /** Line-spacing factor. */
  get lineSpacing(): number {
    return this[LINE_SPACING];
  }

  set lineSpacing(value: number) {
    if (!Object.is(this[LINE_SPACING], value)) this[LINE_SPACING] = value;
  }

  get lineSpacingStyle(): LineSpacingStyleType {
    return this[LINE_SPACING_STYLE];
  }

  set lineSpacingStyle(value: LineSpacingStyleType) {
    if (!Object.is(this[LINE_SPACING_STYLE], value)) this[LINE_SPACING_STYLE] = value;
  }

  get backgroundFillFlags(): BackgroundFillFlags {
    return this[BACKGROUND_FILL_FLAGS];
  }

  set backgroundFillFlags(value: BackgroundFillFlags) {
    if (!Object.is(this[BACKGROUND_FILL_FLAGS], value)) this[BACKGROUND_FILL_FLAGS] = value;
  }

  get backgroundColor(): Color {
    return this[BACKGROUND_COLOR];
  }

  set backgroundColor(value: Color) {
    if (!Object.is(this[BACKGROUND_COLOR], value)) this[BACKGROUND_COLOR] = value;
  }

  get backgroundScale(): number {
    return this[BACKGROUND_SCALE];
  }

  set backgroundScale(value: number) {
    if (!Object.is(this[BACKGROUND_SCALE], value)) this[BACKGROUND_SCALE] = value;
  }

  get backgroundTransparency(): number {
    return this[BACKGROUND_TRANSPARENCY];
  }

  set backgroundTransparency(value: number) {
    if (!Object.is(this[BACKGROUND_TRANSPARENCY], value)) this[BACKGROUND_TRANSPARENCY] = value;
  }

  get isAnnotative(): boolean {
    return this[ANNOTATIVE];
  }

  set isAnnotative(value: boolean) {
    if (!Object.is(this[ANNOTATIVE], value)) this[ANNOTATIVE] = value;
  }

  get insertPoint(): XYZ {
    const held = this[INSERT];
    return isBlock(held) ? this._made(held, 0) : held;
  }

  set insertPoint(value: XYZ) {
    const held = this[INSERT];
    if (isBlock(held)) (held.made ??= new Array<XYZ | undefined>(2 * BLOCK_TEXTS))[2 * (this[ALIGN] as number)] = value;
    else this[INSERT] = value;
  }

  /** The text's x direction; a file that gives none (neither code 11 nor a rotation) means the x axis. */
  get alignmentPoint(): XYZ {
    const held = this[INSERT];
    return isBlock(held) ? this._made(held, 1) : (this[ALIGN] as XYZ);
  }

  set alignmentPoint(value: XYZ) {
    const held = this[INSERT];
    if (isBlock(held)) (held.made ??= new Array<XYZ | undefined>(2 * BLOCK_TEXTS))[2 * (this[ALIGN] as number) + 1] = value;
    else this[ALIGN] = value;
  }

  /** The insertion point (0) or the direction (1) of a text in a block, made now when it was not, and kept. */
  private _made(block: TextBlock, which: number): XYZ {
    const at = 2 * (this[ALIGN] as number) + which;
    const made = block.made?.[at];
    if (made !== undefined) return made;
    const point = pointOf(block, this[ALIGN] as number, which);
    (block.made ??= new Array<XYZ | undefined>(2 * BLOCK_TEXTS))[at] = point;
    return point;
  }

  /**
   * Sets the insertion point and the direction from their numbers: a
   * reader's way to fill a text without making its points. A text whose
   * points were made or set before takes the numbers into them.
   */
  setPointNumbers(ix: number, iy: number, iz: number, ax: number, ay: number, az: number): void {
    const held = this[INSERT];
    if (!isBlock(held)) {
      const place = blocks.take();
      const block = blocks.current;
      const at = place * NUMBERS_PER_TEXT;
      const numbers = block.numbers;
      numbers[at] = ix;
      numbers[at + 1] = iy;
      numbers[at + 2] = iz;
      numbers[at + 3] = ax;
      numbers[at + 4] = ay;
      numbers[at + 5] = az;
      this[INSERT] = block;
      this[ALIGN] = place;
      return;
    }
    const insert = this.insertPoint;
    insert.x = ix;
    insert.y = iy;
    insert.z = iz;
    const align = this.alignmentPoint;
    align.x = ax;
    align.y = ay;
    align.z = az;
  }

  /** The points shown where they were as fields: after the text itself. JSON leaves the text as it was. */
  override toJSON(): Record<string, unknown> {
    const held: Record<string, unknown> = { insertPoint: heldInsertPoint(this), alignmentPoint: heldAlignmentPoint(this) };
    for (const name of HELD_VALUE_NAMES) held[name] = (this as unknown as Record<string, unknown>)[name];
    held['normal'] = this._normal;
    held['columnData'] = this._columnData;
    return inFieldOrder(super.toJSON(), JSON_ORDER, held);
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
    // Points of its own, as the fields they were.
    const insert = heldInsertPoint(this);
    const align = heldAlignmentPoint(this);
    copy[INSERT] = new XYZ(insert.x, insert.y, insert.z);
    copy[ALIGN] = new XYZ(align.x, align.y, align.z);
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
Object.assign(MText.prototype, { _normal: SHARED_AXIS_Z, _columnData: NO_COLUMNS });
Object.assign(MText.prototype, {
  [RECTANGLE_HEIGHT]: 0,
  [LINE_SPACING]: 1,
  [LINE_SPACING_STYLE]: LineSpacingStyleType.AtLeast,
  [BACKGROUND_FILL_FLAGS]: BackgroundFillFlags.None,
  [BACKGROUND_COLOR]: SHARED_BY_BLOCK_COLOR,
  [BACKGROUND_SCALE]: 1.5,
  [BACKGROUND_TRANSPARENCY]: 0,
  [ANNOTATIVE]: false,
});
// Listed by `for...in` as the fields they were.
for (const name of HELD_VALUE_NAMES) Object.defineProperty(MText.prototype, name, { enumerable: true });

// Listed by `for...in` as the fields they were before read texts kept their numbers in a block.
for (const name of ['insertPoint', 'alignmentPoint']) {
  Object.defineProperty(MText.prototype, name, { enumerable: true });
}

function pointOf(block: TextBlock, place: number, which: number): XYZ {
  const numbers = block.numbers;
  const at = place * NUMBERS_PER_TEXT + 3 * which;
  return new XYZ(numbers[at]!, numbers[at + 1]!, numbers[at + 2]!);
}

/** The insertion point, read without the getter: a point not made yet is made for this look and not kept. Writers read through this. */
export function heldInsertPoint(text: MText): XYZ {
  return heldPoint(text, 0);
}

/** The direction, read as `heldInsertPoint` reads the insertion point. */
export function heldAlignmentPoint(text: MText): XYZ {
  return heldPoint(text, 1);
}

function heldPoint(text: MText, which: number): XYZ {
  const fields = text as unknown as { [INSERT]: XYZ | TextBlock; [ALIGN]: XYZ | number };
  const held = fields[INSERT];
  if (!isBlock(held)) return which === 0 ? held : (fields[ALIGN] as XYZ);
  const place = fields[ALIGN] as number;
  return held.made?.[2 * place + which] ?? pointOf(held, place, which);
}
