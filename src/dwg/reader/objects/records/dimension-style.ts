import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadDimensionStyleTemplate } from '../../../../building/templates/table-entry-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { TextDirection } from '../../../../model/tables/dimension-style/dimension-enums.js';
import { checkJoggedRadiusAngle } from '../../../../model/tables/dimension-style/dimension-style-checks.js';
import { DimensionStyle } from '../../../../model/tables/dimension-style/dimension-style.js';
import { Color } from '../../../../model/values/index.js';
import { readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readTableEntryStart } from './table-entry-fields.js';

/**
 * How a field is read: the bit codes, plus `BS-index` (a BS index colour),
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

function readValue(reader: DwgObjectReader, code: FieldCode): unknown {
  const main = reader._objectReader;
  switch (code) {
    case 'B':
      return main.readBit();
    case 'RC':
      return main.readByte();
    case 'BS':
      return main.readBitShort();
    case 'BD':
    case 'BD-jog':
      return main.readBitDouble();
    case 'TV':
      return reader._mergedReaders.readVariableText();
    case 'CMC':
      return reader._mergedReaders.readCmColor();
    case 'BS-index':
      return new Color(main.readBitShort());
    case 'BS-char':
      return String.fromCharCode(main.readBitShort() & 0xffff);
    case 'B-direction':
      return main.readBit() ? TextDirection.RightToLeft : TextDirection.LeftToRight;
  }
}

function applyField(
  reader: DwgObjectReader,
  template: CadDimensionStyleTemplate,
  code: FieldCode,
  target: string,
  value: unknown,
): void {
  if (target.startsWith(TEMPLATE_PREFIX)) {
    (template as unknown as Record<string, unknown>)[target.slice(TEMPLATE_PREFIX.length)] = value;
    return;
  }
  const style = template.cadObject as unknown as Record<string, unknown>;
  if (code === 'BD-jog') {
    // Out of the model's range the style keeps its angle.
    if (checkJoggedRadiusAngle(value as number) === null) style[target] = value;
    return;
  }
  if (!CHECKED_TARGETS.has(target)) {
    style[target] = value;
    return;
  }
  try {
    style[target] = value;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    reader._builder.notify(
      `Dimension style ${template.cadObject.name} with handle ${template.cadObject.handle}: ${reason} The value ${String(value)} is replaced by ${String(style[target])}.`,
      NotificationType.Warning,
    );
  }
}

function readBody(reader: DwgObjectReader, template: CadDimensionStyleTemplate, rows: readonly FieldRow[]): void {
  for (const [code, target, gate] of rows) {
    if (gate !== undefined && !reader[gate]) continue;
    applyField(reader, template, code, target, readValue(reader, code));
  }
}

/** A dimension style: the variables into the style, the text style, linetypes and arrow blocks into the template. */
export function readDimStyle(reader: DwgObjectReader): CadTemplate {
  const template = new CadDimensionStyleTemplate(new DimensionStyle());
  readTableEntryStart(reader, template);
  readBody(reader, template, reader.r2000Plus ? R2000_BODY : R13_BODY);
  reader._objectReader.readBit();
  template.blockHandle = reader._handleReference();
  template.textStyleHandle = reader._handleReference();
  if (reader.r2000Plus) {
    template.dimldrblk = reader._handleReference();
    template.dimblk = reader._handleReference();
    template.dimblk1 = reader._handleReference();
    template.dimblk2 = reader._handleReference();
  }
  if (reader.r2007Plus) {
    template.dimltype = reader._handleReference();
    template.dimltex1 = reader._handleReference();
    template.dimltex2 = reader._handleReference();
  }
  return template;
}

/** The records this file reads, for the list of records read. */
export const dimensionStyleReaders: readonly DwgRecordReaderEntry[] = [
  readsFixed(ObjectType.DIMSTYLE, readDimStyle),
];
