import type { CadDimensionStyleTemplate } from '../../../building/templates/table-entry-templates.js';

/** How a DIMSTYLE value is taken from the pair. */
export type DimStyleValueKind = 'short' | 'bool' | 'double' | 'angle' | 'color' | 'text' | 'char';

/** A DIMSTYLE code that sets a property of the style itself. */
export interface DimStyleCode {
  readonly property: string;
  readonly kind: DimStyleValueKind;
  /** The property refuses some values; a refusal is a warning, not a failure. */
  readonly guarded?: boolean;
}

/** DIMSTYLE codes that set a property of the dimension style. */
export const DIMSTYLE_CODES: ReadonlyMap<number, DimStyleCode> = new Map<number, DimStyleCode>([
  [3, { property: 'postFix', kind: 'text' }],
  [4, { property: 'alternateDimensioningSuffix', kind: 'text' }],
  [40, { property: 'scaleFactor', kind: 'double', guarded: true }],
  [41, { property: 'arrowSize', kind: 'double', guarded: true }],
  [42, { property: 'extensionLineOffset', kind: 'double' }],
  [43, { property: 'dimensionLineIncrement', kind: 'double' }],
  [44, { property: 'extensionLineExtension', kind: 'double' }],
  [45, { property: 'rounding', kind: 'double' }],
  [46, { property: 'dimensionLineExtension', kind: 'double' }],
  [47, { property: 'plusTolerance', kind: 'double' }],
  [48, { property: 'minusTolerance', kind: 'double' }],
  [49, { property: 'fixedExtensionLineLength', kind: 'double' }],
  [50, { property: 'joggedRadiusDimensionTransverseSegmentAngle', kind: 'angle', guarded: true }],
  [69, { property: 'textBackgroundFillMode', kind: 'short' }],
  [71, { property: 'generateTolerances', kind: 'bool' }],
  [72, { property: 'limitsGeneration', kind: 'bool' }],
  [73, { property: 'textInsideHorizontal', kind: 'bool' }],
  [74, { property: 'textOutsideHorizontal', kind: 'bool' }],
  [75, { property: 'suppressFirstExtensionLine', kind: 'bool' }],
  [76, { property: 'suppressSecondExtensionLine', kind: 'bool' }],
  [77, { property: 'textVerticalAlignment', kind: 'short' }],
  [78, { property: 'zeroHandling', kind: 'short' }],
  [79, { property: 'angularZeroHandling', kind: 'short' }],
  [90, { property: 'arcLengthSymbolPosition', kind: 'short' }],
  [140, { property: 'textHeight', kind: 'double', guarded: true }],
  [141, { property: 'centerMarkSize', kind: 'double' }],
  [142, { property: 'tickSize', kind: 'double' }],
  [143, { property: 'alternateUnitScaleFactor', kind: 'double' }],
  [144, { property: 'linearScaleFactor', kind: 'double' }],
  [145, { property: 'textVerticalPosition', kind: 'double' }],
  [146, { property: 'toleranceScaleFactor', kind: 'double' }],
  [147, { property: 'dimensionLineGap', kind: 'double' }],
  [148, { property: 'alternateUnitRounding', kind: 'double' }],
  [170, { property: 'alternateUnitDimensioning', kind: 'bool' }],
  [171, { property: 'alternateUnitDecimalPlaces', kind: 'short' }],
  [172, { property: 'textOutsideExtensions', kind: 'bool' }],
  [173, { property: 'separateArrowBlocks', kind: 'bool' }],
  [174, { property: 'textInsideExtensions', kind: 'bool' }],
  [175, { property: 'suppressOutsideExtensions', kind: 'bool' }],
  [176, { property: 'dimensionLineColor', kind: 'color' }],
  [177, { property: 'extensionLineColor', kind: 'color' }],
  [178, { property: 'textColor', kind: 'color' }],
  [179, { property: 'angularDecimalPlaces', kind: 'short' }],
  // 270 is the obsolete unit setting; DIMLUNIT (277) is the linear format.
  [270, { property: 'dimensionUnit', kind: 'short' }],
  [271, { property: 'decimalPlaces', kind: 'short' }],
  [272, { property: 'toleranceDecimalPlaces', kind: 'short' }],
  [273, { property: 'alternateUnitFormat', kind: 'short' }],
  [274, { property: 'alternateUnitToleranceDecimalPlaces', kind: 'short' }],
  [275, { property: 'angularUnit', kind: 'short' }],
  [276, { property: 'fractionFormat', kind: 'short' }],
  [277, { property: 'linearUnitFormat', kind: 'short' }],
  [278, { property: 'decimalSeparator', kind: 'char' }],
  [279, { property: 'textMovement', kind: 'short' }],
  [280, { property: 'textHorizontalAlignment', kind: 'short' }],
  [281, { property: 'suppressFirstDimensionLine', kind: 'bool' }],
  [282, { property: 'suppressSecondDimensionLine', kind: 'bool' }],
  [283, { property: 'toleranceAlignment', kind: 'short' }],
  [284, { property: 'toleranceZeroHandling', kind: 'short' }],
  [285, { property: 'alternateUnitZeroHandling', kind: 'short' }],
  [286, { property: 'alternateUnitToleranceZeroHandling', kind: 'short' }],
  [287, { property: 'dimensionFit', kind: 'short' }],
  [288, { property: 'cursorUpdate', kind: 'bool' }],
  [289, { property: 'dimensionTextArrowFit', kind: 'short' }],
  [290, { property: 'isExtensionLineLengthFixed', kind: 'bool' }],
  [295, { property: 'textDirection', kind: 'short' }],
  [371, { property: 'dimensionLineWeight', kind: 'short' }],
  [372, { property: 'extensionLineWeight', kind: 'short' }],
]);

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
