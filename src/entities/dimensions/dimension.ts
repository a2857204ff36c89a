import { DxfSubclassMarker } from '../../metadata/vocabulary/index.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import { BlockRecordsTable } from '../../model/tables/block-records-table.js';
import type { Table } from '../../model/tables/table.js';
import { Entity } from '../entity.js';
import { STYLE_SLOT, bindStyle, rejectNullStyle } from '../text/style-reference.js';
import { AttachmentPointType, LineSpacingStyleType } from '../text/text-enums.js';
import { DIMENSION_KIND_MASK, DimensionType } from './dimension-type.js';
import {
  angleBetweenVectors,
  areParallel,
  intersectLinesXY,
  isFinitePoint,
  isZeroVector,
  subtractPoints,
} from './dimension-geometry.js';
import {
  applyStyleOverrides,
  hasOverrideRecords,
  readStyleOverrides,
  styleDifferences,
  writeStyleOverrides,
} from './dimension-overrides.js';
import type { StyleOverrideMap } from './dimension-overrides.js';
import { composeMeasurementText, formatAngle, formatLength } from './measurement-text.js';
import { transformAngle } from './dimension-transform.js';
import {
  createBlockLine,
  createDefinitionPoint,
  createDimensionBlock,
  createTextEntity,
  definitionPlaces,
} from './dimension-block.js';
import type { BlockLine } from './dimension-block.js';
import type { Point } from '../simple/point.js';
import type { MText } from '../text/mtext.js';
import { defineHeldNormal, SHARED_AXIS_Z } from '../held-normal.js';

const BLOCK_SLOT = 'block';
const BLOCK_NAME_PREFIX = '*D';

/**
 * Base of the dimension kinds: the flags that carry the kind, the style and
 * its overrides, the anonymous block that draws the dimension, and the text
 * with its placement. Each kind measures its own definition points.
 */
export abstract class Dimension extends Entity {
  static override readonly typeName: string = 'Dimension';

  flags: DimensionType;
  definitionPoint: XYZ = XYZ.zero;
  /** Where a regenerated block places its text. */
  textMiddlePoint: XYZ = XYZ.zero;
  insertionPoint: XYZ = XYZ.zero;
  attachmentPoint: AttachmentPointType = AttachmentPointType.TopLeft;
  lineSpacingStyle: LineSpacingStyleType = LineSpacingStyleType.AtLeast;
  /** 0 stands for the multiline-text default. */
  lineSpacingFactor = 0;
  flipArrow1 = false;
  flipArrow2 = false;
  /** The user's text; empty means the measurement alone, each "<>" stands for it. */
  text = '';
  /** Radians. */
  textRotation = 0;
  /** Radians; the ordinate measurement turns its axis by it. */
  horizontalDirection = 0;
  declare normal: XYZ;
  private _normal: XYZ = SHARED_AXIS_Z;
  version = 0;
  private _style: DimensionStyle;
  private _block: BlockRecord | null = null;

  protected constructor(kind: DimensionType) {
    super();
    this.holdOwnSlots(false, true);
    this.flags = kind | DimensionType.BlockReference;
    this._style = new DimensionStyle(DimensionStyle.defaultName);
  }

  static angleBetweenVectors(a: XYZ, b: XYZ): number {
    return angleBetweenVectors(a, b);
  }

  static areParallel(a: XYZ, b: XYZ): boolean {
    return areParallel(a, b);
  }

  static intersectLinesXY(p1: XYZ, p2: XYZ, p3: XYZ, p4: XYZ): XYZ {
    return intersectLinesXY(p1, p2, p3, p4);
  }

  static isZeroVector(v: XYZ, tolerance?: number): boolean {
    return isZeroVector(v, tolerance);
  }

  static subtractPoints(a: XYZ, b: XYZ): XYZ {
    return subtractPoints(a, b);
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dimension;
  }

  /** The measured value of the kind: a length, or an angle in radians. The base measures nothing. */
  get measurement(): number {
    return Number.NaN;
  }

  /** Whether `measurement` is an angle (the arc-length kind shares the angular kind but measures a length). */
  protected get _measuresAngle(): boolean {
    return false;
  }

  get isTextUserDefinedLocation(): boolean {
    return (this.flags & DimensionType.TextUserDefinedLocation) !== 0;
  }

  set isTextUserDefinedLocation(value: boolean) {
    this.flags = value
      ? this.flags | DimensionType.TextUserDefinedLocation
      : this.flags & ~DimensionType.TextUserDefinedLocation;
  }

  get isAngular(): boolean {
    const kind = this.flags & DIMENSION_KIND_MASK;
    return kind === DimensionType.Angular || kind === DimensionType.Angular3Point;
  }

  get hasStyleOverride(): boolean {
    return hasOverrideRecords(this.extendedData);
  }

  /** Never null; inside a document bound through its dimension-style table. */
  get style(): DimensionStyle {
    return this._style;
  }

  set style(value: DimensionStyle) {
    rejectNullStyle(value);
    this._style = this._bindStyle(value);
  }

  /** The anonymous block that draws the dimension; inside a document bound through its block records. */
  get block(): BlockRecord | null {
    return this._block;
  }

  set block(value: BlockRecord | null) {
    this._block = value === null || value === undefined ? null : this._bindBlock(value);
  }

  isFinitePoint(point: XYZ): boolean {
    return isFinitePoint(point);
  }

  override applyTransform(transform: Transform): void {
    this.definitionPoint = this.applyTransformToPoint(transform, this.definitionPoint);
    this.insertionPoint = this.applyTransformToPoint(transform, this.insertionPoint);
    this.textMiddlePoint = this.applyTransformToPoint(transform, this.textMiddlePoint);
    this.normal = this.applyTransformToVector(transform, this.normal).normalize();
    this.textRotation += transform.eulerRotation.z;
    this.horizontalDirection = transformAngle(transform, this.horizontalDirection);
  }

  /** The style with the overrides of the extended data applied; `style` itself never changes. */
  getActiveDimensionStyle(): DimensionStyle {
    if (!this.hasStyleOverride) return this._style;
    return applyStyleOverrides(this._style, this.getStyleOverrideMap());
  }

  /** The text the block shows, formatted by the given style or the active one. */
  getMeasurementText(style?: DimensionStyle): string {
    const s = style ?? this.getActiveDimensionStyle();
    return composeMeasurementText(this.text, this._formatMeasurement(this.measurement, s), s);
  }

  /** The overrides read from the extended data, or null without any. */
  getStyleOverrideMap(): StyleOverrideMap | null {
    return readStyleOverrides(this.extendedData);
  }

  /** Stores as overrides every variable in which the given style differs from `style`. */
  setDimensionOverride(style: DimensionStyle): void {
    this.setStyleOverrideMap(styleDifferences(this._style, style));
  }

  /** Replaces the overrides kept under the override application. */
  setStyleOverrideMap(map: ReadonlyMap<number, unknown> | null): void {
    writeStyleOverrides(this.extendedData, map);
  }

  /**
   * Regenerates the block from the geometry. A kind without a generator of
   * its own leaves the block as it is: emptying it would lose the graphics
   * read from the file.
   */
  updateBlock(): void {
    // Nothing to draw in the base.
  }

  /** The block, made when missing ("*D" and the handle), then emptied. */
  createBlock(): void {
    createDimensionBlock(this, this._generateBlockName());
  }

  /** A point of the block on the "defpoints" layer. */
  createDefinitionPoint(point: XYZ): Point {
    return createDefinitionPoint(this, point);
  }

  /** The block's multiline text at the position. */
  createTextEntity(position: XYZ, text: string): MText {
    return createTextEntity(this, position, text);
  }

  /**
   * Empties the block and fills it with the lines, then the definition
   * points (each place once, finite ones only), then the text at the given
   * position (`textMiddlePoint` unless given) when it is finite.
   */
  populateBlock(lines: readonly BlockLine[], points: readonly XYZ[], textPosition: XYZ = this.textMiddlePoint): void {
    this.createBlock();
    const block = this._block;
    if (block === null) return;
    for (const [a, b] of lines) this._addBlockLine(a, b);
    for (const point of definitionPlaces(points)) block.entities.add(this.createDefinitionPoint(point));
    if (isFinitePoint(textPosition)) block.entities.add(this.createTextEntity(textPosition, this.getMeasurementText()));
  }

  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.clone();
    copy._block = this._block?.clone() ?? null;
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._style = this._bindStyle(this._style);
    if (this._block === null) return;
    this._keepOwnBlock(this._block);
    this._block = this._bindBlock(this._block);
    this._nameBlockAfterHandle(this._block);
  }

  override unassignDocument(): void {
    const document = this.document;
    if (document !== null) {
      document.dimensionStyles?.removeReference(this._style.name, this, STYLE_SLOT);
      if (this._block !== null) document.blockRecords?.removeReference(this._block.name, this, BLOCK_SLOT);
    }
    super.unassignDocument();
    this._style = this._style.clone();
    this._block = this._block?.clone() ?? null;
  }

  /** A line of the block on the dimension's layer, unless its ends are equal or not finite. */
  private _addBlockLine(a: XYZ, b: XYZ): void {
    const line = createBlockLine(this, a, b);
    if (line !== null) this._block?.entities.add(line);
  }

  /** "*D" and the handle in decimal digits. */
  protected _generateBlockName(): string {
    return `${BLOCK_NAME_PREFIX}${this.handle}`;
  }

  protected _formatMeasurement(measurement: number, style: DimensionStyle): string {
    return this._measuresAngle ? formatAngle(measurement, style) : formatLength(measurement, style);
  }

  /**
   * An anonymous block of this dimension whose name another record of the
   * drawing already holds would be dropped for that record when bound by
   * name, and the dimension would draw another one's graphics. It takes a
   * free name first: "*D" and the handle, else the first free "*D{n}".
   */
  private _keepOwnBlock(block: BlockRecord): void {
    const table = this.document?.blockRecords ?? null;
    if (table === null || !block.isAnonymous) return;
    const holder = table.tryGetValue(block.name);
    if (holder === null || holder === block) return;
    const preferred = this._generateBlockName();
    block.name = table.contains(preferred) ? table.createName(BLOCK_NAME_PREFIX) : preferred;
  }

  /**
   * Gives the block the name of this dimension's handle. Drawings already
   * hold blocks named "*D1", "*D2"…; when another block owns that name, the
   * block keeps the name it has, so no block of the drawing is pushed out.
   */
  private _nameBlockAfterHandle(block: BlockRecord): void {
    const table = this.document?.blockRecords ?? null;
    const name = this._generateBlockName();
    if (table === null || block.name === name) return;
    const holder = table.tryGetValue(name);
    if (holder !== null && holder !== block) return;
    const fixed = BlockRecordsTable.defaultEntryNames.some((n) => n.toUpperCase() === block.name.toUpperCase());
    if (fixed) return;
    block.name = name;
    this._block = this._bindBlock(block);
  }

  private _bindStyle(value: DimensionStyle): DimensionStyle {
    const table = (this.document?.dimensionStyles ?? null) as Table<DimensionStyle> | null;
    return bindStyle(this, value, table, Dimension._assignStyle);
  }

  private _bindBlock(value: BlockRecord): BlockRecord {
    const table = (this.document?.blockRecords ?? null) as Table<BlockRecord> | null;
    return (
      this.updateTableEntry<BlockRecord>(value, Dimension._assignBlock, table, BLOCK_SLOT) ?? value
    );
  }

  // Shared by every dimension: no closure per reference.
  private static _assignStyle(entry: DimensionStyle | null, owner: Dimension): void {
    if (entry !== null) owner._style = entry;
  }

  private static _assignBlock(entry: BlockRecord | null, owner: Dimension): void {
    owner._block = entry;
  }
}

defineHeldNormal(Dimension);
