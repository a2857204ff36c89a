/*
 * Keeps the settings of a multileader as plain fields, along with references to four table
 * entries: two block records, a linetype and a text style. Setting one of these, or attaching the
 * style to a document, goes through a bind helper, which hands the entry, the matching table and a
 * slot name to `updateTableEntry` of the base class. Leaving a document gives the four references
 * up by name and then swaps the entries for clones; a copy gets its clones the same way. The plain
 * fields are stored as given, with no check of their range.
 */
import { DxfFileToken, DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import { XYZ } from '../../values/xyz.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { BlockRecord } from '../../blocks/block-record.js';
import type { LineType } from '../../tables/entries/line-type.js';
import type { TextStyle } from '../../tables/entries/text-style.js';
import { NonGraphicalObject } from '../non-graphical-object.js';
import { registerModelClass } from '../model-kinds.js';
import { LeaderDrawOrder, MultiLeaderDrawOrder } from './multi-leader-enums.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_LAYER_COLOR } from '../../values/color.js';

/** Content type "multiline text" of a multileader. */
const CONTENT_MTEXT = 2;

// One reference slot per member, so the block-record table tracks both the
// arrowhead and the block content of one style.
const SLOT_ARROWHEAD = 'arrowhead';
const SLOT_BLOCK_CONTENT = 'blockContent';
const SLOT_LEADER_LINE_TYPE = 'leaderLineType';
const SLOT_TEXT_STYLE = 'textStyle';

/**
 * Guards the linetype and text style setters, whose type admits null only because the getters can
 * return it. Undefined is refused as well, for callers that bypass the type check.
 */
function refuseNull(value: unknown): void {
  if (value === null || value === undefined) throw new Error('value cannot be null');
}

function cloneOrNull<T extends { clone(): T }>(value: T | null): T | null {
  return value !== null ? value.clone() : null;
}

/** The settings a multileader takes unless it overrides them, kept in "ACAD_MLEADERSTYLE". */
export class MultiLeaderStyle extends NonGraphicalObject {
  static override readonly typeName: string = 'MultiLeaderStyle';
  static readonly defaultName = 'Standard';

  /** A `LeaderContentType` value. */
  contentType = CONTENT_MTEXT;
  multiLeaderDrawOrder: MultiLeaderDrawOrder = MultiLeaderDrawOrder.ContentFirst;
  leaderDrawOrder: LeaderDrawOrder = LeaderDrawOrder.LeaderHeadFirst;
  maxLeaderSegmentsPoints = 2;
  firstSegmentAngleConstraint = 0;
  secondSegmentAngleConstraint = 0;
  /** A `MultiLeaderPathType` value. */
  pathType = 0;
  /**
   * The colour constants are shared between all holders, so a colour is changed by assigning
   * another `Color` to the field.
   */
  lineColor: Color = SHARED_BY_LAYER_COLOR;
  /** A line weight in hundredths of a millimetre. */
  leaderLineWeight = 0;
  enableLanding = true;
  landingGap = 0.09;
  enableDogleg = true;
  landingDistance = 0.36;
  description = '';
  arrowheadSize = 0.18;
  defaultTextContents = '';
  /** A `TextAttachmentType` value. */
  textLeftAttachment = 0;
  /** A `TextAttachmentType` value. */
  textRightAttachment = 0;
  /** A `TextAngleType` value. */
  textAngle = 0;
  /** A `TextAlignmentType` value. */
  textAlignment = 0;
  textColor: Color = SHARED_BY_BLOCK_COLOR;
  textHeight = 0.18;
  textFrame = false;
  textAlignAlwaysLeft = false;
  alignSpace = 0;
  blockContentColor: Color = SHARED_BY_BLOCK_COLOR;
  blockContentScale: XYZ = new XYZ(1, 1, 1);
  enableBlockContentScale = false;
  /** Radians. */
  blockContentRotation = 0;
  enableBlockContentRotation = false;
  /** 0 block extents, 1 base point. */
  blockContentConnection = 0;
  scaleFactor = 1;
  overwritePropertyValue = false;
  isAnnotative = false;
  breakGapSize = 0.125;
  /** A `TextAttachmentDirectionType` value. */
  textAttachmentDirection = 0;
  /** A `TextAttachmentType` value. */
  textBottomAttachment = 0;
  /** A `TextAttachmentType` value. */
  textTopAttachment = 0;
  unknownFlag298 = false;
  /**
   * These four fields start as null. They are written by the setters, by the callbacks given to
   * `updateTableEntry` and by the step that swaps in clones.
   */
  private _arrowhead: BlockRecord | null = null;
  private _blockContent: BlockRecord | null = null;
  private _leaderLineType: LineType | null = null;
  private _textStyle: TextStyle | null = null;

  constructor(name = '') {
    super(name);
  }

  /** A new "Standard" style with every field at its default. */
  static get default_(): MultiLeaderStyle {
    return new MultiLeaderStyle(MultiLeaderStyle.defaultName);
  }

  override get objectName(): string {
    return DxfFileToken.objectMLeaderStyle;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.mLeaderStyle;
  }

  get blockContentScaleX(): number {
    return this.blockContentScale.x;
  }

  /**
   * Puts a new vector in place instead of changing the old one, so code that still holds the
   * earlier `XYZ` sees no change. Setting 2 on the default (1, 1, 1) gives (2, 1, 1). The Y and Z
   * setters work alike.
   */
  set blockContentScaleX(value: number) {
    const s = this.blockContentScale;
    this.blockContentScale = new XYZ(value, s.y, s.z);
  }

  get blockContentScaleY(): number {
    return this.blockContentScale.y;
  }

  set blockContentScaleY(value: number) {
    const s = this.blockContentScale;
    this.blockContentScale = new XYZ(s.x, value, s.z);
  }

  get blockContentScaleZ(): number {
    return this.blockContentScale.z;
  }

  set blockContentScaleZ(value: number) {
    const s = this.blockContentScale;
    this.blockContentScale = new XYZ(s.x, s.y, value);
  }

  /** The arrowhead block, or null for the default arrow. */
  get arrowhead(): BlockRecord | null {
    return this._arrowhead;
  }

  /**
   * The new entry reaches the field in two ways: the value returned by the bind is stored here,
   * and the callback lets the base class write the field itself. Null is accepted, unlike for the
   * linetype and the text style.
   */
  set arrowhead(value: BlockRecord | null) {
    this._arrowhead = this._bindBlock(value, SLOT_ARROWHEAD, (entry) => (this._arrowhead = entry));
  }

  /** The block of block content, or null. */
  get blockContent(): BlockRecord | null {
    return this._blockContent;
  }

  /**
   * Uses its own slot, so one block can serve as arrowhead and as content at once, and replacing
   * one leaves the reference of the other in place.
   */
  set blockContent(value: BlockRecord | null) {
    this._blockContent = this._bindBlock(value, SLOT_BLOCK_CONTENT, (entry) => (this._blockContent = entry));
  }

  get leaderLineType(): LineType | null {
    return this._leaderLineType;
  }

  /**
   * Null throws before anything is bound, so the field keeps its former entry. Once a linetype is
   * set, this setter cannot take it back to null.
   */
  set leaderLineType(value: LineType | null) {
    refuseNull(value);
    this._leaderLineType = this._bindLineType(value);
  }

  get textStyle(): TextStyle | null {
    return this._textStyle;
  }

  set textStyle(value: TextStyle | null) {
    refuseNull(value);
    this._textStyle = this._bindTextStyle(value);
  }

  /**
   * The base call comes first because the bind helpers read `this.document` to find the tables.
   * The private fields are bound directly, not through the setters, as an unset linetype or text
   * style is null and its setter would throw.
   */
  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._arrowhead = this._bindBlock(this._arrowhead, SLOT_ARROWHEAD, (entry) => (this._arrowhead = entry));
    this._blockContent = this._bindBlock(this._blockContent, SLOT_BLOCK_CONTENT, (entry) => (this._blockContent = entry));
    this._leaderLineType = this._bindLineType(this._leaderLineType);
    this._textStyle = this._bindTextStyle(this._textStyle);
  }

  /**
   * The references are released while the document and the entries' names are still at hand; only
   * then does the base class detach the style. Without a document the four removals are skipped.
   */
  override unassignDocument(): void {
    const document = this.document;
    document?.blockRecords?.removeReference(this._arrowhead?.name, this, SLOT_ARROWHEAD);
    document?.blockRecords?.removeReference(this._blockContent?.name, this, SLOT_BLOCK_CONTENT);
    document?.lineTypes?.removeReference(this._leaderLineType?.name, this, SLOT_LEADER_LINE_TYPE);
    document?.textStyles?.removeReference(this._textStyle?.name, this, SLOT_TEXT_STYLE);
    super.unassignDocument();
    // From here on the style holds entries of its own instead of those it used in the document.
    this._replaceReferencesByClones();
  }

  override clone(): this {
    const copy = super.clone();
    copy._replaceReferencesByClones();
    return copy;
  }

  /**
   * Writes the fields directly, so no table is told of the clones, and null stays null.
   */
  private _replaceReferencesByClones(): void {
    this._arrowhead = cloneOrNull(this._arrowhead);
    this._blockContent = cloneOrNull(this._blockContent);
    this._leaderLineType = cloneOrNull(this._leaderLineType);
    this._textStyle = cloneOrNull(this._textStyle);
  }

  /**
   * Without a document the table passed on is null. The slot tells the two block references of one
   * style apart, since both go to the same table.
   */
  private _bindBlock(value: BlockRecord | null, slot: string, assign: (entry: BlockRecord | null) => void): BlockRecord | null {
    return this.updateTableEntry(value, assign, this.document?.blockRecords ?? null, slot);
  }

  private _bindLineType(value: LineType | null): LineType | null {
    const assign = (entry: LineType | null): void => {
      this._leaderLineType = entry;
    };
    return this.updateTableEntry(value, assign, this.document?.lineTypes ?? null, SLOT_LEADER_LINE_TYPE);
  }

  private _bindTextStyle(value: TextStyle | null): TextStyle | null {
    const assign = (entry: TextStyle | null): void => {
      this._textStyle = entry;
    };
    return this.updateTableEntry(value, assign, this.document?.textStyles ?? null, SLOT_TEXT_STYLE);
  }
}

// Runs when the module is loaded, so the class is registered under its type name once this module
// has been imported.
registerModelClass(MultiLeaderStyle.typeName, MultiLeaderStyle);
