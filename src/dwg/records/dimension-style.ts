// The dimension style record, declared once: after the entry's name and
// xref fields, the variables in record order (one body for release 13-14,
// another from 2000), then the links. The object reader walks it to fill a
// new style and its template, the object writer to write one.
import type { CadDimensionStyleTemplate } from '../../building/templates/table-entry-templates.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import { TextDirection } from '../../model/tables/dimension-style/dimension-enums.js';
import { checkJoggedRadiusAngle } from '../../model/tables/dimension-style/dimension-style-checks.js';
import type { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import { Color } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/**
 * How a field is stored: the bit codes, plus `BS-index` (a BS index colour),
 * `BS-char` (a BS character code), `B-direction` (a bit for right-to-left
 * text) and `BD-jog` (an angle kept only inside the model's range).
 */
export type FieldCode = 'B' | 'RC' | 'BS' | 'BD' | 'TV' | 'CMC' | 'BS-index' | 'BS-char' | 'B-direction' | 'BD-jog';
/** A style property, or a field of the template when prefixed "template.". */
type FieldTarget = string;
/** The first release family a field is in; none for every release of its body. */
type FieldGate = 'r2007Plus' | 'r2010Plus';
export type FieldRow = readonly [code: FieldCode, target: FieldTarget, gate?: FieldGate];

/** The body of release 13 and 14, in record order. */
export const R13_BODY = [
  ['B', 'generateTolerances'],
  ['B', 'limitsGeneration'],
  // Inside-horizontal before outside-horizontal and both before the
  // extension-line suppressions, as in later releases: saved files of
  // release 14 hold them in this order.
  ['B', 'textInsideHorizontal'],
  ['B', 'textOutsideHorizontal'],
  ['B', 'suppressFirstExtensionLine'],
  ['B', 'suppressSecondExtensionLine'],
  ['B', 'alternateUnitDimensioning'],
  ['B', 'textOutsideExtensions'],
  ['B', 'separateArrowBlocks'],
  ['B', 'textInsideExtensions'],
  ['B', 'suppressOutsideExtensions'],
  ['RC', 'alternateUnitDecimalPlaces'],
  ['RC', 'zeroHandling'],
  ['B', 'suppressFirstDimensionLine'],
  ['B', 'suppressSecondDimensionLine'],
  ['RC', 'toleranceAlignment'],
  ['RC', 'textHorizontalAlignment'],
  ['RC', 'dimensionFit'],
  ['B', 'cursorUpdate'],
  ['RC', 'toleranceZeroHandling'],
  ['RC', 'alternateUnitZeroHandling'],
  ['RC', 'alternateUnitToleranceZeroHandling'],
  ['RC', 'textVerticalAlignment'],
  ['BS', 'dimensionUnit'],
  ['BS', 'angularUnit'],
  ['BS', 'decimalPlaces'],
  ['BS', 'toleranceDecimalPlaces'],
  ['BS', 'alternateUnitFormat'],
  ['BS', 'alternateUnitToleranceDecimalPlaces'],
  ['BD', 'scaleFactor'],
  ['BD', 'arrowSize'],
  ['BD', 'extensionLineOffset'],
  ['BD', 'dimensionLineIncrement'],
  ['BD', 'extensionLineExtension'],
  ['BD', 'rounding'],
  ['BD', 'dimensionLineExtension'],
  ['BD', 'plusTolerance'],
  ['BD', 'minusTolerance'],
  ['BD', 'textHeight'],
  ['BD', 'centerMarkSize'],
  ['BD', 'tickSize'],
  ['BD', 'alternateUnitScaleFactor'],
  ['BD', 'linearScaleFactor'],
  ['BD', 'textVerticalPosition'],
  ['BD', 'toleranceScaleFactor'],
  ['BD', 'dimensionLineGap'],
  ['TV', 'postFix'],
  ['TV', 'alternateDimensioningSuffix'],
  ['TV', 'template.dimbL_Name'],
  ['TV', 'template.dimblK1_Name'],
  ['TV', 'template.dimblK2_Name'],
  ['BS-index', 'dimensionLineColor'],
  ['BS-index', 'extensionLineColor'],
  ['BS-index', 'textColor'],
] as const satisfies readonly FieldRow[];

/** The body of release 2000 and later, in record order. */
export const R2000_BODY = [
  ['TV', 'postFix'],
  ['TV', 'alternateDimensioningSuffix'],
  ['BD', 'scaleFactor'],
  ['BD', 'arrowSize'],
  ['BD', 'extensionLineOffset'],
  ['BD', 'dimensionLineIncrement'],
  ['BD', 'extensionLineExtension'],
  ['BD', 'rounding'],
  ['BD', 'dimensionLineExtension'],
  ['BD', 'plusTolerance'],
  ['BD', 'minusTolerance'],
  ['BD', 'fixedExtensionLineLength', 'r2007Plus'],
  ['BD-jog', 'joggedRadiusDimensionTransverseSegmentAngle', 'r2007Plus'],
  ['BS', 'textBackgroundFillMode', 'r2007Plus'],
  ['CMC', 'textBackgroundColor', 'r2007Plus'],
  ['B', 'generateTolerances'],
  ['B', 'limitsGeneration'],
  ['B', 'textInsideHorizontal'],
  ['B', 'textOutsideHorizontal'],
  ['B', 'suppressFirstExtensionLine'],
  ['B', 'suppressSecondExtensionLine'],
  ['BS', 'textVerticalAlignment'],
  ['BS', 'zeroHandling'],
  ['BS', 'angularZeroHandling'],
  ['BS', 'arcLengthSymbolPosition', 'r2007Plus'],
  ['BD', 'textHeight'],
  ['BD', 'centerMarkSize'],
  ['BD', 'tickSize'],
  ['BD', 'alternateUnitScaleFactor'],
  ['BD', 'linearScaleFactor'],
  ['BD', 'textVerticalPosition'],
  ['BD', 'toleranceScaleFactor'],
  ['BD', 'dimensionLineGap'],
  ['BD', 'alternateUnitRounding'],
  ['B', 'alternateUnitDimensioning'],
  ['BS', 'alternateUnitDecimalPlaces'],
  ['B', 'textOutsideExtensions'],
  ['B', 'separateArrowBlocks'],
  ['B', 'textInsideExtensions'],
  ['B', 'suppressOutsideExtensions'],
  ['CMC', 'dimensionLineColor'],
  ['CMC', 'extensionLineColor'],
  ['CMC', 'textColor'],
  ['BS', 'angularDecimalPlaces'],
  ['BS', 'decimalPlaces'],
  ['BS', 'toleranceDecimalPlaces'],
  ['BS', 'alternateUnitFormat'],
  ['BS', 'alternateUnitToleranceDecimalPlaces'],
  ['BS', 'angularUnit'],
  ['BS', 'fractionFormat'],
  ['BS', 'linearUnitFormat'],
  ['BS-char', 'decimalSeparator'],
  ['BS', 'textMovement'],
  ['BS', 'textHorizontalAlignment'],
  ['B', 'suppressFirstDimensionLine'],
  ['B', 'suppressSecondDimensionLine'],
  ['BS', 'toleranceAlignment'],
  ['BS', 'toleranceZeroHandling'],
  ['BS', 'alternateUnitZeroHandling'],
  ['BS', 'alternateUnitToleranceZeroHandling'],
  ['B', 'cursorUpdate'],
  ['BS', 'dimensionTextArrowFit'],
  ['B', 'isExtensionLineLengthFixed', 'r2007Plus'],
  ['B-direction', 'textDirection', 'r2010Plus'],
  ['BD', 'altMzf', 'r2010Plus'],
  ['TV', 'altMzs', 'r2010Plus'],
  ['BD', 'mzf', 'r2010Plus'],
  ['TV', 'mzs', 'r2010Plus'],
  ['BS', 'dimensionLineWeight'],
  ['BS', 'extensionLineWeight'],
] as const satisfies readonly FieldRow[];

/** The variables whose setters refuse values: a refused value keeps the default, with a Warning. */
const CHECKED_TARGETS: ReadonlySet<string> = new Set(['scaleFactor', 'arrowSize', 'textHeight']);
const TEMPLATE_PREFIX = 'template.';

/** The style properties that give the release 13-14 arrow-block names, in place of the reader's template fields. */
const ARROW_NAME_SOURCES: Readonly<Record<string, 'arrowBlock' | 'dimArrow1' | 'dimArrow2'>> = {
  dimbL_Name: 'arrowBlock',
  dimblK1_Name: 'dimArrow1',
  dimblK2_Name: 'dimArrow2',
};

type Fields = Record<string, unknown>;

/** The value a field writes. */
function valueOf(style: DimensionStyle, target: string): unknown {
  if (target.startsWith(TEMPLATE_PREFIX)) {
    const source = ARROW_NAME_SOURCES[target.slice(TEMPLATE_PREFIX.length)];
    if (source === undefined) throw new Error(`No dimension-style property gives ${target}`);
    return (style[source] as BlockRecord | null)?.name ?? '';
  }
  return (style as unknown as Fields)[target];
}

/** One field: writes `value`, or gives the value read. */
function field(io: DwgRecordIO, code: FieldCode, value: unknown): unknown {
  switch (code) {
    case 'B':
      return io.bit(Boolean(value));
    case 'RC':
      return io.rcValue(Number(value));
    case 'BS':
      return io.bsValue(Number(value));
    case 'BD':
    case 'BD-jog':
      // Written as held: no range is checked on the way out.
      return io.bdValue(Number(value));
    case 'TV':
      return io.tvValue((value as string | null) ?? '');
    case 'CMC':
      return io.cmcValue(value as Color);
    case 'BS-index':
      // The colour form of release 13-14, whose colours are index colours.
      return io.reading ? new Color(io.bsValue(0)) : io.cmcValue(value as Color);
    case 'BS-char': {
      const text = (value as string | null) ?? '';
      return String.fromCharCode(io.bsValue(text.length > 0 ? text.charCodeAt(0) : 0) & 0xffff);
    }
    case 'B-direction':
      return io.bit(value === TextDirection.RightToLeft) ? TextDirection.RightToLeft : TextDirection.LeftToRight;
  }
}

/** Stores a value read: into the template, or into the style, which may refuse it. */
function store(io: DwgRecordIO, style: DimensionStyle, template: CadDimensionStyleTemplate, code: FieldCode, target: string, value: unknown): void {
  if (target.startsWith(TEMPLATE_PREFIX)) {
    (template as unknown as Fields)[target.slice(TEMPLATE_PREFIX.length)] = value;
    return;
  }
  const fields = style as unknown as Fields;
  if (code === 'BD-jog') {
    // Out of the model's range the style keeps its angle.
    if (checkJoggedRadiusAngle(value as number) === null) fields[target] = value;
    return;
  }
  if (!CHECKED_TARGETS.has(target)) {
    fields[target] = value;
    return;
  }
  try {
    fields[target] = value;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    io.warn(
      `Dimension style ${style.name} with handle ${style.handle}: ${reason} The value ${String(value)} is replaced by ${String(fields[target])}.`,
    );
  }
}

/**
 * DIMSTYLE after its name and xref fields. Reading stores the variables in
 * the style and the arrow-block names (release 13-14) and links in the
 * template; writing takes the names from the style's arrow blocks. A bit
 * after the variables is written 0 and dropped on reading, and so is the
 * external-reference block's link.
 */
export function dimensionStyleRecord(io: DwgRecordIO, style: DimensionStyle, template: CadDimensionStyleTemplate | null): void {
  const rows: readonly FieldRow[] = io.r2000Plus ? R2000_BODY : R13_BODY;
  for (const [code, target, gate] of rows) {
    if (gate !== undefined && !io[gate]) continue;
    const value = field(io, code, io.reading ? undefined : valueOf(style, target));
    if (template !== null) store(io, style, template, code, target, value);
  }
  io.bit(false);
  const block = io.handle(H.HardPointer, 0);
  const textStyle = io.handle(H.HardPointer, style.style);
  if (template !== null) {
    template.blockHandle = block;
    template.textStyleHandle = textStyle;
  }
  if (io.r2000Plus) {
    const leader = io.handle(H.HardPointer, style.leaderArrow);
    const arrow = io.handle(H.HardPointer, style.arrowBlock);
    const arrow1 = io.handle(H.HardPointer, style.dimArrow1);
    const arrow2 = io.handle(H.HardPointer, style.dimArrow2);
    if (template !== null) {
      template.dimldrblk = leader;
      template.dimblk = arrow;
      template.dimblk1 = arrow1;
      template.dimblk2 = arrow2;
    }
  }
  if (io.r2007Plus) {
    const lineType = io.handle(H.HardPointer, style.lineType);
    const ext1 = io.handle(H.HardPointer, style.lineTypeExt1);
    const ext2 = io.handle(H.HardPointer, style.lineTypeExt2);
    if (template !== null) {
      template.dimltype = lineType;
      template.dimltex1 = ext1;
      template.dimltex2 = ext2;
    }
  }
}
