import type { CadDimensionStyleTemplate } from '../../../building/templates/table-entry-templates.js';
import { ArcLengthSymbolPosition, TextDirection } from '../../../model/tables/dimension-style/dimension-enums.js';

/** How a DIMSTYLE value is taken from the pair. */
export type DimStyleValueKind = 'short' | 'bool' | 'double' | 'angle' | 'color' | 'text' | 'char';

/**
 * A DIMSTYLE code that sets a property of the style itself. The rows are in
 * the order the writer writes them; the reader looks them up by code. Both
 * walk this one table, so a value the reader keeps is one the writer writes.
 */
export interface DimStyleCode {
  readonly code: number;
  readonly property: string;
  readonly kind: DimStyleValueKind;
  /** The property refuses some values; a refusal is a warning, not a failure. */
  readonly guarded?: boolean;
  /** Written only when the value differs from this one, a new style's. */
  readonly unlessValue?: number;
  /** The fill mode: written with the background colour under 70 after it, and only when set. */
  readonly background?: boolean;
}

/** DIMSTYLE codes that set a property of the dimension style, in writing order. */
export const DIMSTYLE_LAYOUT: readonly DimStyleCode[] = [
  { code: 3, property: 'postFix', kind: 'text' },
  { code: 4, property: 'alternateDimensioningSuffix', kind: 'text' },
  { code: 40, property: 'scaleFactor', kind: 'double', guarded: true },
  { code: 41, property: 'arrowSize', kind: 'double', guarded: true },
  { code: 42, property: 'extensionLineOffset', kind: 'double' },
  { code: 43, property: 'dimensionLineIncrement', kind: 'double' },
  { code: 44, property: 'extensionLineExtension', kind: 'double' },
  { code: 45, property: 'rounding', kind: 'double' },
  { code: 46, property: 'dimensionLineExtension', kind: 'double' },
  { code: 47, property: 'plusTolerance', kind: 'double' },
  { code: 48, property: 'minusTolerance', kind: 'double' },
  { code: 49, property: 'fixedExtensionLineLength', kind: 'double' },
  { code: 50, property: 'joggedRadiusDimensionTransverseSegmentAngle', kind: 'angle', guarded: true },
  { code: 69, property: 'textBackgroundFillMode', kind: 'short', background: true },
  { code: 90, property: 'arcLengthSymbolPosition', kind: 'short', unlessValue: ArcLengthSymbolPosition.BeforeDimensionText },
  // The writer's order: the second doubles after 90, before the flags.
  { code: 140, property: 'textHeight', kind: 'double', guarded: true },
  { code: 141, property: 'centerMarkSize', kind: 'double' },
  { code: 142, property: 'tickSize', kind: 'double' },
  { code: 143, property: 'alternateUnitScaleFactor', kind: 'double' },
  { code: 144, property: 'linearScaleFactor', kind: 'double' },
  { code: 145, property: 'textVerticalPosition', kind: 'double' },
  { code: 146, property: 'toleranceScaleFactor', kind: 'double' },
  { code: 147, property: 'dimensionLineGap', kind: 'double' },
  { code: 148, property: 'alternateUnitRounding', kind: 'double' },
  { code: 71, property: 'generateTolerances', kind: 'bool' },
  { code: 72, property: 'limitsGeneration', kind: 'bool' },
  { code: 73, property: 'textInsideHorizontal', kind: 'bool' },
  { code: 74, property: 'textOutsideHorizontal', kind: 'bool' },
  { code: 75, property: 'suppressFirstExtensionLine', kind: 'bool' },
  { code: 76, property: 'suppressSecondExtensionLine', kind: 'bool' },
  { code: 77, property: 'textVerticalAlignment', kind: 'short' },
  { code: 78, property: 'zeroHandling', kind: 'short' },
  { code: 79, property: 'angularZeroHandling', kind: 'short' },
  { code: 170, property: 'alternateUnitDimensioning', kind: 'bool' },
  { code: 171, property: 'alternateUnitDecimalPlaces', kind: 'short' },
  { code: 172, property: 'textOutsideExtensions', kind: 'bool' },
  { code: 173, property: 'separateArrowBlocks', kind: 'bool' },
  { code: 174, property: 'textInsideExtensions', kind: 'bool' },
  { code: 175, property: 'suppressOutsideExtensions', kind: 'bool' },
  { code: 176, property: 'dimensionLineColor', kind: 'color' },
  { code: 177, property: 'extensionLineColor', kind: 'color' },
  { code: 178, property: 'textColor', kind: 'color' },
  { code: 179, property: 'angularDecimalPlaces', kind: 'short' },
  // 270 is the obsolete unit setting; DIMLUNIT (277) and DIMFRAC (276) replace it and follow it.
  { code: 270, property: 'dimensionUnit', kind: 'short' },
  { code: 271, property: 'decimalPlaces', kind: 'short' },
  { code: 272, property: 'toleranceDecimalPlaces', kind: 'short' },
  { code: 273, property: 'alternateUnitFormat', kind: 'short' },
  { code: 274, property: 'alternateUnitToleranceDecimalPlaces', kind: 'short' },
  { code: 275, property: 'angularUnit', kind: 'short' },
  { code: 276, property: 'fractionFormat', kind: 'short' },
  { code: 277, property: 'linearUnitFormat', kind: 'short' },
  { code: 278, property: 'decimalSeparator', kind: 'char' },
  { code: 279, property: 'textMovement', kind: 'short' },
  { code: 280, property: 'textHorizontalAlignment', kind: 'short' },
  { code: 281, property: 'suppressFirstDimensionLine', kind: 'bool' },
  { code: 282, property: 'suppressSecondDimensionLine', kind: 'bool' },
  { code: 283, property: 'toleranceAlignment', kind: 'short' },
  { code: 284, property: 'toleranceZeroHandling', kind: 'short' },
  { code: 285, property: 'alternateUnitZeroHandling', kind: 'short' },
  { code: 286, property: 'alternateUnitToleranceZeroHandling', kind: 'short' },
  { code: 287, property: 'dimensionFit', kind: 'short' },
  { code: 288, property: 'cursorUpdate', kind: 'bool' },
  { code: 289, property: 'dimensionTextArrowFit', kind: 'short' },
  { code: 290, property: 'isExtensionLineLengthFixed', kind: 'bool' },
  { code: 295, property: 'textDirection', kind: 'short', unlessValue: TextDirection.LeftToRight },
  { code: 371, property: 'dimensionLineWeight', kind: 'short' },
  { code: 372, property: 'extensionLineWeight', kind: 'short' },
];

/** The same rows by code. */
export const DIMSTYLE_CODES: ReadonlyMap<number, DimStyleCode> = new Map(DIMSTYLE_LAYOUT.map((row) => [row.code, row]));

type TemplateTextField = 'dimbL_Name' | 'dimblK1_Name' | 'dimblK2_Name';
type TemplateHandleField = 'textStyleHandle' | 'dimldrblk' | 'dimblk' | 'dimblk1' | 'dimblk2' | 'dimltype' | 'dimltex1' | 'dimltex2';

/** DIMSTYLE codes that name blocks: kept on the template until building. */
export const DIMSTYLE_TEMPLATE_NAMES: ReadonlyMap<number, TemplateTextField> = new Map<number, TemplateTextField>([
  [5, 'dimbL_Name'],
  [6, 'dimblK1_Name'],
  [7, 'dimblK2_Name'],
]);

/** DIMSTYLE codes that hold handles: kept on the template until building. */
export const DIMSTYLE_TEMPLATE_HANDLES: ReadonlyMap<number, TemplateHandleField> = new Map<number, TemplateHandleField>([
  [340, 'textStyleHandle'],
  [341, 'dimldrblk'],
  [342, 'dimblk'],
  [343, 'dimblk1'],
  [344, 'dimblk2'],
  [345, 'dimltype'],
  [346, 'dimltex1'],
  [347, 'dimltex2'],
]);

export type { CadDimensionStyleTemplate };
