import { DxfFileToken, DxfSubclassMarker, ObjectType } from '../../../metadata/vocabulary/index.js';
import { Color } from '../../values/color.js';
import { LineWeightType } from '../../conversions/line-weight-type.js';
import { TableEntry } from '../table-entry.js';
import { registerModelClass } from '../../objects/model-kinds.js';
import { UnitStyleFormat, type UnitStyleValues } from '../../units/unit-style-format.js';
import { TextStyle } from '../entries/text-style.js';
import type { CadDocument } from '../../document/cad-document.js';
import type { LineType } from '../entries/line-type.js';
import type { BlockRecord } from '../../blocks/block-record.js';
import type { Table } from '../table.js';
import {
  AngularUnitFormat,
  AngularZeroHandling,
  ArcLengthSymbolPosition,
  DimensionTextBackgroundFillMode,
  DimensionTextHorizontalAlignment,
  DimensionTextVerticalAlignment,
  FractionFormat,
  LinearUnitFormat,
  TextArrowFitType,
  TextDirection,
  TextMovement,
  ToleranceAlignment,
  ZeroHandling,
} from './dimension-enums.js';
import {
  checkArrowSize,
  checkJoggedRadiusAngle,
  checkScaleFactor,
  checkTextHeight,
  joinPostFix,
  postFixPrefix,
  postFixSuffix,
  roundToStep,
} from './dimension-style-checks.js';
import { SHARED_BY_BLOCK_COLOR } from '../../values/color.js';


/** The references of a style, in the order the document binds and releases them. */
const LINE_TYPE_SLOTS = ['lineType', 'lineTypeExt1', 'lineTypeExt2'] as const;
const BLOCK_SLOTS = ['leaderArrow', 'dimArrow1', 'dimArrow2', 'arrowBlock'] as const;
type LineTypeSlot = (typeof LINE_TYPE_SLOTS)[number];
type BlockSlot = (typeof BLOCK_SLOTS)[number];

/**
 * What a linetype or block reference holds after its table hands it an entry:
 * an entry of the same name replaces it (the table took a new entry under
 * that name); anything else means the entry was removed, which leaves the
 * reference empty rather than switching it to the table's default.
 */
function sameName<T extends TableEntry>(given: T | null, current: T | null): T | null {
  if (given === null || current === null) return null;
  return given.name.toUpperCase() === current.name.toUpperCase() ? given : null;
}

function fail(message: string | null): void {
  if (message !== null) throw new Error(message);
}

/**
 * One named set of dimension variables: sizes, switches, formats, colours,
 * texts, and references to a text style, three linetypes and four arrow blocks.
 */
export class DimensionStyle extends TableEntry {
  static override readonly typeName: string = 'DimensionStyle';
  static readonly defaultName = 'Standard';
  /** Suffix of the extended-data application that carries a dimension's style overrides. */
  static readonly styleOverrideEntryName = 'DSTYLE';

  /** A new, detached "Standard" style on every call. */
  static get default(): DimensionStyle {
    return new DimensionStyle(DimensionStyle.defaultName);
  }

  // Sizes, distances, factors and angles.
  private _scaleFactor = 1;
  private _arrowSize = 0.18;
  extensionLineOffset = 0.625;
  dimensionLineIncrement = 3.75;
  extensionLineExtension = 1.25;
  rounding = 0;
  dimensionLineExtension = 0;
  plusTolerance = 0;
  minusTolerance = 0;
  fixedExtensionLineLength = 1;
  private _joggedRadiusDimensionTransverseSegmentAngle = Math.PI / 4;
  private _textHeight = 0.18;
  centerMarkSize = 0.09;
  tickSize = 0;
  alternateUnitScaleFactor = 25.4;
  linearScaleFactor = 1;
  textVerticalPosition = 0;
  toleranceScaleFactor = 1;
  dimensionLineGap = 0.625;
  alternateUnitRounding = 0;
  mzf = 0;
  altMzf = 0;

  // Switches.
  generateTolerances = false;
  limitsGeneration = false;
  textInsideHorizontal = false;
  textOutsideHorizontal = false;
  suppressFirstExtensionLine = false;
  suppressSecondExtensionLine = false;
  alternateUnitDimensioning = false;
  textOutsideExtensions = false;
  separateArrowBlocks = true;
  textInsideExtensions = false;
  suppressOutsideExtensions = false;
  suppressFirstDimensionLine = false;
  suppressSecondDimensionLine = false;
  cursorUpdate = false;
  isExtensionLineLengthFixed = false;

  // Counts, kinds and formats.
  textBackgroundFillMode: DimensionTextBackgroundFillMode = DimensionTextBackgroundFillMode.NoBackground;
  textVerticalAlignment: DimensionTextVerticalAlignment = DimensionTextVerticalAlignment.Above;
  zeroHandling: ZeroHandling = ZeroHandling.SuppressDecimalTrailingZeroes;
  angularZeroHandling: AngularZeroHandling = AngularZeroHandling.DisplayAll;
  arcLengthSymbolPosition: ArcLengthSymbolPosition = ArcLengthSymbolPosition.BeforeDimensionText;
  alternateUnitDecimalPlaces = 3;
  /** -1 means: use `decimalPlaces`. */
  angularDecimalPlaces = 0;
  dimensionUnit = 2;
  decimalPlaces = 2;
  toleranceDecimalPlaces = 2;
  alternateUnitFormat: LinearUnitFormat = LinearUnitFormat.Decimal;
  alternateUnitToleranceDecimalPlaces = 3;
  angularUnit: AngularUnitFormat = AngularUnitFormat.DecimalDegrees;
  fractionFormat: FractionFormat = FractionFormat.Horizontal;
  linearUnitFormat: LinearUnitFormat = LinearUnitFormat.Decimal;
  decimalSeparator = '.';
  textMovement: TextMovement = TextMovement.MoveLineWithText;
  textHorizontalAlignment: DimensionTextHorizontalAlignment = DimensionTextHorizontalAlignment.Centered;
  toleranceAlignment: ToleranceAlignment = ToleranceAlignment.Bottom;
  toleranceZeroHandling: ZeroHandling = ZeroHandling.SuppressDecimalTrailingZeroes;
  alternateUnitZeroHandling: ZeroHandling = ZeroHandling.SuppressZeroFeetAndInches;
  alternateUnitToleranceZeroHandling: ZeroHandling = ZeroHandling.SuppressZeroFeetAndInches;
  dimensionFit = 0;
  dimensionTextArrowFit: TextArrowFitType = TextArrowFitType.BestFit;
  textDirection: TextDirection = TextDirection.LeftToRight;

  // Colours and line weights.
  dimensionLineColor: Color = SHARED_BY_BLOCK_COLOR;
  extensionLineColor: Color = SHARED_BY_BLOCK_COLOR;
  textColor: Color = SHARED_BY_BLOCK_COLOR;
  textBackgroundColor: Color = SHARED_BY_BLOCK_COLOR;
  dimensionLineWeight: LineWeightType = LineWeightType.ByBlock;
  extensionLineWeight: LineWeightType = LineWeightType.ByBlock;

  // Texts.
  /** Prefix and suffix around the measurement, with "<>" between them. */
  postFix = '';
  alternateDimensioningSuffix = '';
  mzs = '';
  altMzs = '';

  // References.
  private _style: TextStyle;
  private _lineType: LineType | null = null;
  private _lineTypeExt1: LineType | null = null;
  private _lineTypeExt2: LineType | null = null;
  private _leaderArrow: BlockRecord | null = null;
  private _arrowBlock: BlockRecord | null = null;
  private _dimArrow1: BlockRecord | null = null;
  private _dimArrow2: BlockRecord | null = null;

  constructor(name?: string) {
    super(name);
    this._style = new TextStyle('Standard');
  }

  override get objectName(): string {
    return DxfFileToken.tableDimstyle;
  }

  override get objectType(): ObjectType {
    return ObjectType.DIMSTYLE;
  }

  override get subclassMarker(): string {
    return DxfSubclassMarker.dimensionStyle;
  }

  // Validated variables: a refused value leaves the field unchanged.

  get scaleFactor(): number {
    return this._scaleFactor;
  }
  set scaleFactor(value: number) {
    fail(checkScaleFactor(value));
    this._scaleFactor = value;
  }

  get arrowSize(): number {
    return this._arrowSize;
  }
  set arrowSize(value: number) {
    fail(checkArrowSize(value));
    this._arrowSize = value;
  }

  get textHeight(): number {
    return this._textHeight;
  }
  set textHeight(value: number) {
    fail(checkTextHeight(value));
    this._textHeight = value;
  }

  /** Radians; checked after rounding to six decimals, stored unrounded. */
  get joggedRadiusDimensionTransverseSegmentAngle(): number {
    return this._joggedRadiusDimensionTransverseSegmentAngle;
  }
  set joggedRadiusDimensionTransverseSegmentAngle(value: number) {
    fail(checkJoggedRadiusAngle(value));
    this._joggedRadiusDimensionTransverseSegmentAngle = value;
  }

  // Prefix and suffix over `postFix`.

  get prefix(): string {
    return postFixPrefix(this.postFix);
  }
  set prefix(value: string) {
    this.postFix = joinPostFix(value, postFixSuffix(this.postFix));
  }

  get suffix(): string {
    return postFixSuffix(this.postFix);
  }
  set suffix(value: string) {
    this.postFix = joinPostFix(postFixPrefix(this.postFix), value);
  }

  // References to table entries. Inside a document each passes through the
  // document's table, which hands back its entry of that name and records the
  // reference per property, so every one of them is tracked.

  /** The text style; never null. Removing it from its table falls back to the table's default. */
  get style(): TextStyle {
    return this._style;
  }
  set style(value: TextStyle) {
    if (value === null || value === undefined) throw new Error('Style cannot be null.');
    this._style = this._bindStyle(value);
  }

  get lineType(): LineType | null {
    return this._lineType;
  }
  set lineType(value: LineType | null) {
    this._setLineType('lineType', value);
  }

  get lineTypeExt1(): LineType | null {
    return this._lineTypeExt1;
  }
  set lineTypeExt1(value: LineType | null) {
    this._setLineType('lineTypeExt1', value);
  }

  get lineTypeExt2(): LineType | null {
    return this._lineTypeExt2;
  }
  set lineTypeExt2(value: LineType | null) {
    this._setLineType('lineTypeExt2', value);
  }

  get leaderArrow(): BlockRecord | null {
    return this._leaderArrow;
  }
  set leaderArrow(value: BlockRecord | null) {
    this._setBlock('leaderArrow', value);
  }

  get arrowBlock(): BlockRecord | null {
    return this._arrowBlock;
  }
  set arrowBlock(value: BlockRecord | null) {
    this._setBlock('arrowBlock', value);
  }

  get dimArrow1(): BlockRecord | null {
    return this._dimArrow1;
  }
  set dimArrow1(value: BlockRecord | null) {
    this._setBlock('dimArrow1', value);
  }

  get dimArrow2(): BlockRecord | null {
    return this._dimArrow2;
  }
  set dimArrow2(value: BlockRecord | null) {
    this._setBlock('dimArrow2', value);
  }

  /** The measured value rounded by `rounding` (or `alternateUnitRounding`); a step of 0 keeps it. */
  applyRounding(value: number, alternate = false): number {
    return roundToStep(value, alternate ? this.alternateUnitRounding : this.rounding);
  }

  /** The values a unit style format takes from this style's primary units. */
  getUnitStyleValues(): UnitStyleValues {
    return {
      linearDecimalPlaces: this.decimalPlaces,
      angularDecimalPlaces: this.angularDecimalPlaces === -1 ? this.decimalPlaces : this.angularDecimalPlaces,
      decimalSeparator: this.decimalSeparator,
      fractionHeightScale: this.toleranceScaleFactor,
      fractionType: this.fractionFormat,
      linearZeroHandling: this.zeroHandling,
      angularZeroHandling: this.angularZeroHandling,
    };
  }

  /** The values a unit style format takes from this style's alternate units. */
  getAlternateUnitStyleValues(): UnitStyleValues {
    return {
      linearDecimalPlaces: this.alternateUnitDecimalPlaces,
      angularDecimalPlaces: this.alternateUnitDecimalPlaces,
      decimalSeparator: this.decimalSeparator,
      fractionHeightScale: this.toleranceScaleFactor,
      fractionType: this.fractionFormat,
      linearZeroHandling: this.alternateUnitZeroHandling,
      angularZeroHandling: this.angularZeroHandling,
    };
  }

  /** A new unit style format of the primary units; values the formatter refuses fail with its messages. */
  getUnitStyleFormat(): UnitStyleFormat {
    return UnitStyleFormat.fromValues(this.getUnitStyleValues());
  }

  getAlternateUnitStyleFormat(): UnitStyleFormat {
    return UnitStyleFormat.fromValues(this.getAlternateUnitStyleValues());
  }

  /** A detached copy whose eight references are clones of the entries (null stays null). */
  override clone(): this {
    const copy = super.clone();
    copy._style = this._style.clone();
    copy._detachReferences();
    return copy;
  }

  override assignDocument(document: CadDocument): void {
    super.assignDocument(document);
    this._style = this._bindStyle(this._style);
    for (const slot of LINE_TYPE_SLOTS) this._setLineType(slot, this._lineTypeOf(slot));
    for (const slot of BLOCK_SLOTS) this._setBlock(slot, this._blockOf(slot));
  }

  override unassignDocument(): void {
    const document = this.document;
    if (document !== null) {
      document.textStyles?.removeReference(this._style.name, this, 'style');
      for (const slot of LINE_TYPE_SLOTS) document.lineTypes?.removeReference(this._lineTypeOf(slot)?.name, this, slot);
      for (const slot of BLOCK_SLOTS) document.blockRecords?.removeReference(this._blockOf(slot)?.name, this, slot);
    }
    super.unassignDocument();
    this._style = this._style.clone();
    this._detachReferences();
  }

  private _detachReferences(): void {
    this._lineType = this._lineType?.clone() ?? null;
    this._lineTypeExt1 = this._lineTypeExt1?.clone() ?? null;
    this._lineTypeExt2 = this._lineTypeExt2?.clone() ?? null;
    this._leaderArrow = this._leaderArrow?.clone() ?? null;
    this._dimArrow1 = this._dimArrow1?.clone() ?? null;
    this._dimArrow2 = this._dimArrow2?.clone() ?? null;
    this._arrowBlock = this._arrowBlock?.clone() ?? null;
  }

  private _bindStyle(value: TextStyle): TextStyle {
    const table = this.document?.textStyles ?? null;
    if (table === null) return value;
    // Removing the style hands this style the table's default; a table
    // without one keeps the style it had rather than breaking "never null".
    const bound = this.updateTableEntry<TextStyle>(
      value,
      (entry) => {
        if (entry !== null) this._style = entry;
      },
      table as Table<TextStyle>,
      'style',
    );
    return bound ?? value;
  }

  private _lineTypeOf(slot: LineTypeSlot): LineType | null {
    return slot === 'lineType' ? this._lineType : slot === 'lineTypeExt1' ? this._lineTypeExt1 : this._lineTypeExt2;
  }

  private _storeLineType(slot: LineTypeSlot, value: LineType | null): void {
    if (slot === 'lineType') this._lineType = value;
    else if (slot === 'lineTypeExt1') this._lineTypeExt1 = value;
    else this._lineTypeExt2 = value;
  }

  private _setLineType(slot: LineTypeSlot, value: LineType | null): void {
    const table = this.document?.lineTypes ?? null;
    if (value === null || value === undefined || table === null) {
      if (value === null || value === undefined) this.document?.lineTypes?.removeReference(this._lineTypeOf(slot)?.name, this, slot);
      this._storeLineType(slot, value ?? null);
      return;
    }
    const bound = this.updateTableEntry<LineType>(
      value,
      (entry) => this._storeLineType(slot, sameName(entry, this._lineTypeOf(slot))),
      table as Table<LineType>,
      slot,
    );
    this._storeLineType(slot, bound);
  }

  private _blockOf(slot: BlockSlot): BlockRecord | null {
    switch (slot) {
      case 'leaderArrow': return this._leaderArrow;
      case 'arrowBlock': return this._arrowBlock;
      case 'dimArrow1': return this._dimArrow1;
      case 'dimArrow2': return this._dimArrow2;
    }
  }

  private _storeBlock(slot: BlockSlot, value: BlockRecord | null): void {
    switch (slot) {
      case 'leaderArrow': this._leaderArrow = value; break;
      case 'arrowBlock': this._arrowBlock = value; break;
      case 'dimArrow1': this._dimArrow1 = value; break;
      case 'dimArrow2': this._dimArrow2 = value; break;
    }
  }

  private _setBlock(slot: BlockSlot, value: BlockRecord | null): void {
    const table = this.document?.blockRecords ?? null;
    if (value === null || value === undefined || table === null) {
      if (value === null || value === undefined) this.document?.blockRecords?.removeReference(this._blockOf(slot)?.name, this, slot);
      this._storeBlock(slot, value ?? null);
      return;
    }
    const bound = this.updateTableEntry<BlockRecord>(
      value,
      (entry) => this._storeBlock(slot, sameName(entry, this._blockOf(slot))),
      table as Table<BlockRecord>,
      slot,
    );
    this._storeBlock(slot, bound);
  }
}

registerModelClass(DimensionStyle.typeName, DimensionStyle);
