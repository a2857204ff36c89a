/*
 * Models the multileader entity: its own settings, its references to table entries, and the
 * context data it owns. Four references, to the arrowhead, the content block, the linetype and the
 * text style, share one mechanism in which a slot name selects the table, the field and the
 * recorded reference. Setters and assignDocument bind through that mechanism, and unassignDocument
 * undoes it before replacing the entries with copies. The context data follows its owner through
 * assigning, unassigning and cloning. Transforming and measuring are handed to the geometry
 * functions.
 */
import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../metadata/vocabulary/index.js';
import { BoundingBox } from '../../model/values/bounding-box.js';
import { Color } from '../../model/values/color.js';
import { XYZ } from '../../model/values/xyz.js';
import type { Transform } from '../../model/values/transform.js';
import { LineWeightType } from '../../model/conversions/line-weight-type.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { Table } from '../../model/tables/table.js';
import type { TableEntry } from '../../model/tables/table-entry.js';
import type { MultiLeaderStyle } from '../../model/objects/styles/multi-leader-style.js';
import type { ObjectDictionaryCollection } from '../../model/collections/object-dictionary-collection.js';
import { Entity } from '../entity.js';
import {
  LeaderContentType,
  MultiLeaderPathType,
  TextAlignmentType,
  TextAngleType,
  TextAttachmentDirectionType,
  TextAttachmentPointType,
  TextAttachmentType,
} from './leader-enums.js';
import { MultiLeaderObjectContextData } from './multi-leader-object-context-data.js';
import type { MultiLeaderBlockAttribute } from './multi-leader-block-attribute.js';
import { multiLeaderBoxPoints, transformMultiLeader } from './multi-leader-geometry.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';

/**
 * A slot name serves as the key of the recorded reference and as the selector in _tableOf,
 * _entryOf and _store. A new slot needs a case in these three; in _tableOf an unlisted one falls
 * through to the block records.
 */
type TableSlot = 'arrowhead' | 'blockContentId' | 'leaderLineType' | 'textStyle';

/**
 * One content (multiline text or a block) reached by any number of leader
 * lines. The members hold the style-level settings and their overrides; the
 * geometry and the displayed content live in the owned context data.
 */
export class MultiLeader extends Entity {
  static override readonly typeName: string = 'MultiLeader';

  arrowheadSize = 0;
  /**
   * clone() copies these objects, but the copies still refer to the same attribute definitions.
   */
  blockAttributes: MultiLeaderBlockAttribute[] = [];
  blockContentColor: Color = SHARED_BY_BLOCK_COLOR;
  blockContentConnection = 0;
  /** Radians. */
  blockContentRotation = 0;
  blockContentScale: XYZ = new XYZ(1, 1, 1);
  contentType: LeaderContentType = LeaderContentType.None;
  /**
   * Each multileader creates its own object. This is a plain field, so assigning another object
   * inside a document does not bind it; that happens in assignDocument.
   */
  contextData: MultiLeaderObjectContextData = new MultiLeaderObjectContextData();
  enableAnnotationScale = false;
  enableDogleg = true;
  enableLanding = true;
  extendedToText = false;
  landingDistance = 0;
  leaderLineWeight: LineWeightType = LineWeightType.ByLayer;
  lineColor: Color = SHARED_BY_LAYER_COLOR;
  pathType: MultiLeaderPathType = MultiLeaderPathType.StraightLineSegments;
  /** Bits of `MultiLeaderPropertyOverrideFlags`: which members override the style. */
  propertyOverrideFlags = 0;
  /**
   * Starts at 1, while the context data's own scaleFactor starts at 0; a transform multiplies both
   * by the same mean scale.
   */
  scaleFactor = 1;
  textAlignment: TextAlignmentType = TextAlignmentType.Left;
  textAngle: TextAngleType = TextAngleType.Horizontal;
  textAttachmentDirection: TextAttachmentDirectionType = TextAttachmentDirectionType.Horizontal;
  textAttachmentPoint: TextAttachmentPointType = TextAttachmentPointType.Center;
  textBottomAttachment: TextAttachmentType = TextAttachmentType.CenterOfText;
  textColor: Color = SHARED_BY_BLOCK_COLOR;
  textFrame = false;
  textLeftAttachment: TextAttachmentType = TextAttachmentType.MiddleOfTopLine;
  textRightAttachment: TextAttachmentType = TextAttachmentType.MiddleOfTopLine;
  textTopAttachment: TextAttachmentType = TextAttachmentType.CenterOfText;
  textDirectionNegative = false;
  /** A text alignment flag as the formats store it. */
  textAligninIPE = false;
  /**
   * The references are private so that outside changes pass through the setters, which keep the
   * document's record of references in step.
   */
  private _arrowhead: BlockRecord | null = null;
  private _blockContentId: BlockRecord | null = null;
  private _leaderLineType: LineType | null = null;
  private _style: MultiLeaderStyle | null = null;
  private _textStyle: TextStyle | null = null;

  override get objectName(): string {
    return DxfFileToken.entityMultiLeader;
  }

  override get objectType(): ObjectType {
    return ObjectType.UNLISTED;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.multiLeader;
  }

  get arrowhead(): BlockRecord | null {
    return this._arrowhead;
  }

  /**
   * The current entry is passed along because its name is needed to remove the old reference when
   * the value is null.
   */
  set arrowhead(value: BlockRecord | null) {
    this._arrowhead = this._setEntry('arrowhead', value, this._arrowhead);
  }

  /** The block of a block content. */
  get blockContentId(): BlockRecord | null {
    return this._blockContentId;
  }

  set blockContentId(value: BlockRecord | null) {
    this._blockContentId = this._setEntry('blockContentId', value, this._blockContentId);
  }

  get leaderLineType(): LineType | null {
    return this._leaderLineType;
  }

  set leaderLineType(value: LineType | null) {
    this._leaderLineType = this._setEntry('leaderLineType', value, this._leaderLineType);
  }

  get textStyle(): TextStyle | null {
    return this._textStyle;
  }

  /**
   * Null is accepted here and clears the style, whereas the context data's textStyle throws on
   * null.
   */
  set textStyle(value: TextStyle | null) {
    this._textStyle = this._setEntry('textStyle', value, this._textStyle);
  }

  /** The multileader style; the document keeps no collection of them, so it is stored as given. */
  get style(): MultiLeaderStyle | null {
    return this._style;
  }

  /**
   * `value ?? null` turns undefined into null, so the field holds either a style or null.
   */
  set style(value: MultiLeaderStyle | null) {
    this._style = this._bindStyle(value ?? null);
  }

  override applyTransform(transform: Transform): void {
    // The multileader passes itself: its sizes, block scale and rotation are changed along with
    // the context data.
    transformMultiLeader(this, transform);
  }

  /** Never null: the context data's base point, content base point and text location are always in it. */
  override getBoundingBox(): BoundingBox | null {
    return BoundingBox.fromPoints(multiLeaderBoxPoints(this.contextData)) ?? null;
  }

  override clone(): this {
    const copy = super.clone();
    // Private fields are set directly, so making the copy neither binds its entries nor records
    // references for it.
    copy._arrowhead = this._arrowhead?.clone() ?? null;
    copy._blockContentId = this._blockContentId?.clone() ?? null;
    copy._leaderLineType = this._leaderLineType?.clone() ?? null;
    copy._style = this._style?.clone() ?? null;
    copy._textStyle = this._textStyle?.clone() ?? null;
    // Without its own context data the copy would share geometry with this multileader, and moving
    // one would move the other.
    copy.contextData = this.contextData.clone();
    copy.blockAttributes = this.blockAttributes.map((attribute) => attribute.clone());
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    // Comes first because _bindEntry and _bindStyle look up their tables through this.document.
    super.assignDocument(document);
    this._textStyle = this._bindEntry('textStyle', this._textStyle);
    this._style = this._bindStyle(this._style);
    this._leaderLineType = this._bindEntry('leaderLineType', this._leaderLineType);
    this._arrowhead = this._bindEntry('arrowhead', this._arrowhead);
    this._blockContentId = this._bindEntry('blockContentId', this._blockContentId);
    // The context data has a block and a text style of its own, and lines with linetypes, which
    // are bound separately from the fields above.
    this.contextData.assignDocument(document);
  }

  override unassignDocument(): void {
    // References are released while the document and the current names are still available; after
    // the copies are made below, the fields no longer hold the table's entries.
    const document = this.document;
    if (document !== null) {
      document.mLeaderStyles?.removeReference(this._style?.name ?? '', this);
      for (const slot of ['textStyle', 'leaderLineType', 'arrowhead', 'blockContentId'] as const) {
        // Tables that are absent are skipped, and an empty slot passes undefined as its name.
        this._tableOf(slot)?.removeReference(this._entryOf(slot)?.name, this, slot);
      }
    }
    // The context data may be unbound even when its owner is not, for example after the field was
    // given a new object, so it is detached on the strength of its own document.
    if (this.contextData.document !== null) this.contextData.unassignDocument();
    super.unassignDocument();
    // Copies replace the shared entries, so changing the detached multileader's style or linetype
    // leaves the document's tables alone.
    this._textStyle = this._textStyle?.clone() ?? null;
    this._style = this._style?.clone() ?? null;
    this._leaderLineType = this._leaderLineType?.clone() ?? null;
    this._arrowhead = this._arrowhead?.clone() ?? null;
    this._blockContentId = this._blockContentId?.clone() ?? null;
  }

  private _tableOf(slot: TableSlot): Table<TableEntry> | null {
    const document = this.document;
    if (document === null) return null;
    // arrowhead and blockContentId both lead to the block records. One block may fill both roles,
    // and the slot name is then what keeps the two references apart.
    const table = slot === 'leaderLineType' ? document.lineTypes : slot === 'textStyle' ? document.textStyles : document.blockRecords;
    return (table ?? null) as Table<TableEntry> | null;
  }

  /**
   * Covers the whole TableSlot union, so no default branch is needed to return a value.
   */
  private _entryOf(slot: TableSlot): TableEntry | null {
    switch (slot) {
      case 'arrowhead': return this._arrowhead;
      case 'blockContentId': return this._blockContentId;
      case 'leaderLineType': return this._leaderLineType;
      case 'textStyle': return this._textStyle;
    }
  }

  /**
   * Counterpart of _entryOf for the update callback. The casts are unchecked: the slot must match
   * the kind of entry, or a text style could end up in a block field.
   */
  private _store(slot: TableSlot, entry: TableEntry | null): void {
    switch (slot) {
      case 'arrowhead': this._arrowhead = entry as BlockRecord | null; break;
      case 'blockContentId': this._blockContentId = entry as BlockRecord | null; break;
      case 'leaderLineType': this._leaderLineType = entry as LineType | null; break;
      case 'textStyle': this._textStyle = entry as TextStyle | null; break;
    }
  }

  /** A new value of a reference: null forgets the old reference, anything else is bound. */
  private _setEntry<T extends TableEntry>(slot: TableSlot, value: T | null, current: T | null): T | null {
    // Outside a document _tableOf gives null, so nothing is removed and the field is simply
    // cleared.
    if (value === null || value === undefined) {
      this._tableOf(slot)?.removeReference(current?.name, this, slot);
      return null;
    }
    // Setting a text style inside a document, for example, goes from here to _bindEntry, which
    // takes document.textStyles and returns the entry that the setter stores.
    return this._bindEntry(slot, value);
  }

  private _bindEntry<T extends TableEntry>(slot: TableSlot, value: T | null): T | null {
    const table = this._tableOf(slot) as Table<T> | null;
    // The returned entry is stored by the caller; the callback serves later changes to the entry
    // and writes to the same slot, null included.
    return this.updateTableEntry<T>(value, (entry) => this._store(slot, entry), table, slot);
  }

  /**
   * The collection is null outside a document or where the document has no mLeaderStyles. Unlike
   * the callback in MLine, this one also stores null, so a multileader can end up without a style.
   */
  private _bindStyle(value: MultiLeaderStyle | null): MultiLeaderStyle | null {
    const collection = (this.document?.mLeaderStyles ?? null) as ObjectDictionaryCollection<MultiLeaderStyle> | null;
    return this.updateCollectionEntry<MultiLeaderStyle>(value, (entry) => { this._style = entry; }, collection);
  }
}
