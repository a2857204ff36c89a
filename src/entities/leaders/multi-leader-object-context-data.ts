/*
 * Holds what a multileader displays: text and block settings, their placement, and the tree of
 * leader roots and lines. Most members are plain values, but the block and the text style are
 * references that are bound to the document's tables under a slot name each. Joining a document
 * binds these two and then the leader lines; leaving it releases the references first and then
 * swaps the shared table entries for copies. The owning multileader drives both steps, as well as
 * cloning, from its own methods of the same names.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { Color } from '../../model/values/color.js';
import { Matrix4 } from '../../model/values/matrix4.js';
import { XYZ } from '../../model/values/xyz.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { Table } from '../../model/tables/table.js';
import { AnnotScaleObjectContextData } from '../../model/objects/records/annot-scale-object-context-data.js';
import type { LeaderRoot } from './leader-root.js';
import { SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';

/**
 * The slot names tell this object's references apart. Binding and removing must use the same name,
 * or the recorded reference would not be found again.
 */
const BLOCK_SLOT = 'blockContent';
const TEXT_STYLE_SLOT = 'textStyle';

/**
 * Assigns the own enumerable properties of the source to a new instance, so the copy is still a
 * Matrix4.
 */
function copyMatrix(source: Matrix4): Matrix4 {
  const copy = new Matrix4();
  Object.assign(copy, source);
  return copy;
}

/**
 * The geometry and the content of a multileader as displayed: the leader
 * roots with their lines, and the text or block content. Owned by its
 * multileader and written inside it, never registered on its own.
 */
export class MultiLeaderObjectContextData extends AnnotScaleObjectContextData {
  static override readonly typeName: string = 'MultiLeaderObjectContextData';

  arrowheadSize = 0;
  backgroundFillColor: Color = SHARED_BY_LAYER_COLOR;
  backgroundFillEnabled = false;
  backgroundMaskFillOn = false;
  backgroundScaleFactor = 0;
  backgroundTransparency = 0;
  baseDirection: XYZ = XYZ.axisX;
  basePoint: XYZ = XYZ.zero;
  baseVertical: XYZ = XYZ.axisY;
  blockContentColor: Color = SHARED_BY_LAYER_COLOR;
  blockContentConnection = 0;
  blockContentLocation: XYZ = XYZ.zero;
  blockContentNormal: XYZ = XYZ.zero;
  /** Radians. */
  blockContentRotation = 0;
  /**
   * One per axis, so an untouched block content keeps its size; transformMultiLeader multiplies x,
   * y and z separately.
   */
  blockContentScale: XYZ = new XYZ(1, 1, 1);
  boundaryHeight = 0;
  boundaryWidth = 0;
  columnFlowReversed = false;
  columnGutter = 0;
  /**
   * A list of widths: transformMultiLeader scales the entries by the x scale, as it does
   * columnWidth and columnGutter.
   */
  columnSizes: number[] = [];
  columnType = 0;
  columnWidth = 0;
  contentBasePoint: XYZ = XYZ.zero;
  direction: XYZ = XYZ.zero;
  flowDirection = 0;
  /**
   * Also decides whether blockContentLocation counts towards the multileader's bounding box.
   */
  hasContentsBlock = false;
  hasTextContents = false;
  landingGap = 0;
  /**
   * Owned by this object: clone() copies the roots with their lines, and a transform changes them
   * in place.
   */
  leaderRoots: LeaderRoot[] = [];
  lineSpacing = 0;
  lineSpacingFactor = 0;
  normalReversed = false;
  scaleFactor = 0;
  textAlignment = 0;
  textAttachmentPoint = 0;
  textBottomAttachment = 0;
  textColor: Color = SHARED_BY_LAYER_COLOR;
  textHeight = 0;
  textHeightAutomatic = false;
  textLabel = '';
  textLeftAttachment = 0;
  textLocation: XYZ = XYZ.zero;
  textNormal: XYZ = XYZ.zero;
  textRightAttachment = 0;
  /** Radians. */
  textRotation = 0;
  textTopAttachment = 0;
  /** Places a block content: block coordinates to the drawing's. */
  transformationMatrix: Matrix4 = new Matrix4();
  wordBreak = false;
  private _blockContent: BlockRecord | null = null;
  private _textStyle: TextStyle | null = null;

  override get objectName(): string {
    return DxfFileToken.objectMLeaderContextData;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.multiLeaderObjectContextData;
  }

  /** The block of a block content; inside a document bound through its block records. */
  get blockContent(): BlockRecord | null {
    return this._blockContent;
  }

  set blockContent(value: BlockRecord | null) {
    if (value === null || value === undefined) {
      // The old reference is removed while _blockContent still gives its name; clearing the field
      // first would lose it.
      this.document?.blockRecords?.removeReference(this._blockContent?.name, this, BLOCK_SLOT);
      this._blockContent = null;
      return;
    }
    this._blockContent = this._bindBlock(value);
  }

  /** Null until set; setting null is refused. */
  get textStyle(): TextStyle | null {
    return this._textStyle;
  }

  set textStyle(value: TextStyle | null) {
    // Unlike blockContent, which accepts null as a way to clear it, a text style can only be
    // replaced.
    if (value === null || value === undefined) throw new Error('value cannot be null');
    this._textStyle = this._bindTextStyle(value);
  }

  override clone(): this {
    const copy = super.clone();
    // Roots, column sizes and matrix are copied so that transforming the copy does not move the
    // original's lines.
    copy.leaderRoots = this.leaderRoots.map((root) => root.clone());
    copy.columnSizes = [...this.columnSizes];
    copy.transformationMatrix = copyMatrix(this.transformationMatrix);
    // The private fields are written directly: the textStyle setter would throw on null, and both
    // setters would go through binding.
    copy._textStyle = this._textStyle?.clone() ?? null;
    copy._blockContent = this._blockContent?.clone() ?? null;
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    // Has to run first, as the two bind methods take their tables from this.document.
    super.assignDocument(document);
    this._blockContent = this._bindBlock(this._blockContent);
    if (this._textStyle !== null) this._textStyle = this._bindTextStyle(this._textStyle);
    // Reaches the lines present at this moment; a line added to a root later is not bound by this
    // call.
    for (const line of this._lines()) line.assignDocument(document);
  }

  override unassignDocument(): void {
    // Both references are released by name before the base class call and before the entries are
    // replaced by copies.
    const document = this.document;
    if (document !== null) {
      document.blockRecords?.removeReference(this._blockContent?.name, this, BLOCK_SLOT);
      document.textStyles?.removeReference(this._textStyle?.name, this, TEXT_STYLE_SLOT);
    }
    super.unassignDocument();
    // From here on the object holds its own copies, so edits to it no longer touch the entries in
    // the document's tables.
    this._blockContent = this._blockContent?.clone() ?? null;
    this._textStyle = this._textStyle?.clone() ?? null;
    for (const line of this._lines()) line.unassignDocument();
  }

  /**
   * Flattens the roots into one sequence of lines: roots with 2 and 1 lines yield 3, and no roots
   * yield nothing.
   */
  private *_lines(): Generator<LeaderRoot['lines'][number]> {
    for (const root of this.leaderRoots) yield* root.lines;
  }

  /**
   * Without a document the table is null. The callback stores whatever entry it is given, null
   * included, so the block reference can be emptied from the table side.
   */
  private _bindBlock(value: BlockRecord | null): BlockRecord | null {
    const table = (this.document?.blockRecords ?? null) as Table<BlockRecord> | null;
    return this.updateTableEntry<BlockRecord>(value, (entry) => { this._blockContent = entry; }, table, BLOCK_SLOT);
  }

  private _bindTextStyle(value: TextStyle): TextStyle {
    const table = (this.document?.textStyles ?? null) as Table<TextStyle> | null;
    // The callback ignores null, so the current text style stays in place, and `?? value` falls
    // back to the given style if no entry comes back. Together they keep a style that was once set
    // from turning into null.
    return (
      this.updateTableEntry<TextStyle>(
        value,
        (entry) => {
          if (entry !== null) this._textStyle = entry;
        },
        table,
        TEXT_STYLE_SLOT,
      ) ?? value
    );
  }
}
