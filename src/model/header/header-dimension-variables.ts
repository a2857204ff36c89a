/*
 * Gives the header its dimension variables by forwarding each one to a property of the header's
 * own override style. One table of accessor and property names drives both sides: the mapped type
 * derives the accessors' static types from it, and the install function loops over it to define
 * the matching getters and setters. The header module merges that type into its class and runs the
 * install once on the prototype as it loads, so the accessors exist before a header can be
 * constructed. No value is stored here, and a new table row is enough to add a variable.
 */
import type { DimensionStyle } from '../tables/dimension-style/dimension-style.js';

/**
 * The header's dimension variables that live in its internal "override"
 * dimension style: header accessor → style property. Their defaults, types
 * and checks are the style's.
 */
export const DIMENSION_VARIABLE_PROPERTIES = {
  dimensionAlternateDimensioningSuffix: 'alternateDimensioningSuffix',
  dimensionAlternateUnitDecimalPlaces: 'alternateUnitDecimalPlaces',
  dimensionAlternateUnitDimensioning: 'alternateUnitDimensioning',
  dimensionAlternateUnitFormat: 'alternateUnitFormat',
  dimensionAlternateUnitRounding: 'alternateUnitRounding',
  dimensionAlternateUnitScaleFactor: 'alternateUnitScaleFactor',
  dimensionAlternateUnitToleranceDecimalPlaces: 'alternateUnitToleranceDecimalPlaces',
  dimensionAlternateUnitToleranceZeroHandling: 'alternateUnitToleranceZeroHandling',
  dimensionAlternateUnitZeroHandling: 'alternateUnitZeroHandling',
  dimensionAngularDimensionDecimalPlaces: 'angularDecimalPlaces',
  dimensionAngularUnit: 'angularUnit',
  dimensionAngularZeroHandling: 'angularZeroHandling',
  dimensionArcLengthSymbolPosition: 'arcLengthSymbolPosition',
  dimensionArrowSize: 'arrowSize',
  dimensionCenterMarkSize: 'centerMarkSize',
  dimensionCursorUpdate: 'cursorUpdate',
  dimensionDecimalPlaces: 'decimalPlaces',
  dimensionDecimalSeparator: 'decimalSeparator',
  dimensionDimensionTextArrowFit: 'dimensionTextArrowFit',
  dimensionExtensionLineColor: 'extensionLineColor',
  dimensionExtensionLineExtension: 'extensionLineExtension',
  dimensionExtensionLineOffset: 'extensionLineOffset',
  dimensionFit: 'dimensionFit',
  dimensionFixedExtensionLineLength: 'fixedExtensionLineLength',
  dimensionFractionFormat: 'fractionFormat',
  dimensionGenerateTolerances: 'generateTolerances',
  dimensionIsExtensionLineLengthFixed: 'isExtensionLineLengthFixed',
  dimensionJoggedRadiusDimensionTransverseSegmentAngle: 'joggedRadiusDimensionTransverseSegmentAngle',
  dimensionLimitsGeneration: 'limitsGeneration',
  dimensionLinearScaleFactor: 'linearScaleFactor',
  dimensionLinearUnitFormat: 'linearUnitFormat',
  dimensionLineColor: 'dimensionLineColor',
  dimensionLineExtension: 'dimensionLineExtension',
  dimensionLineGap: 'dimensionLineGap',
  dimensionLineIncrement: 'dimensionLineIncrement',
  dimensionLineWeight: 'dimensionLineWeight',
  dimensionMinusTolerance: 'minusTolerance',
  dimensionPlusTolerance: 'plusTolerance',
  dimensionPostFix: 'postFix',
  dimensionRounding: 'rounding',
  dimensionScaleFactor: 'scaleFactor',
  dimensionSeparateArrowBlocks: 'separateArrowBlocks',
  dimensionSuppressFirstDimensionLine: 'suppressFirstDimensionLine',
  dimensionSuppressFirstExtensionLine: 'suppressFirstExtensionLine',
  dimensionSuppressOutsideExtensions: 'suppressOutsideExtensions',
  dimensionSuppressSecondDimensionLine: 'suppressSecondDimensionLine',
  dimensionSuppressSecondExtensionLine: 'suppressSecondExtensionLine',
  dimensionTextBackgroundColor: 'textBackgroundColor',
  dimensionTextBackgroundFillMode: 'textBackgroundFillMode',
  dimensionTextColor: 'textColor',
  dimensionTextDirection: 'textDirection',
  dimensionTextHeight: 'textHeight',
  dimensionTextHorizontalAlignment: 'textHorizontalAlignment',
  dimensionTextInsideExtensions: 'textInsideExtensions',
  dimensionTextInsideHorizontal: 'textInsideHorizontal',
  dimensionTextMovement: 'textMovement',
  dimensionTextOutsideExtensions: 'textOutsideExtensions',
  dimensionTextOutsideHorizontal: 'textOutsideHorizontal',
  dimensionTextVerticalAlignment: 'textVerticalAlignment',
  dimensionTextVerticalPosition: 'textVerticalPosition',
  dimensionTickSize: 'tickSize',
  dimensionToleranceAlignment: 'toleranceAlignment',
  dimensionToleranceDecimalPlaces: 'toleranceDecimalPlaces',
  dimensionToleranceScaleFactor: 'toleranceScaleFactor',
  dimensionToleranceZeroHandling: 'toleranceZeroHandling',
  dimensionUnit: 'dimensionUnit',
  dimensionZeroHandling: 'zeroHandling',
  extensionLineWeight: 'extensionLineWeight',
} as const satisfies Record<string, keyof DimensionStyle>;

/**
 * The table's "as const" keeps every value a literal such as 'arrowSize' instead of a plain
 * string, and the mapped type below needs those literals to index DimensionStyle.
 */
type DimensionVariableTable = typeof DIMENSION_VARIABLE_PROPERTIES;

/** The accessors as the header exposes them, typed by the style properties behind them. */
export type HeaderDimensionVariables = {
  /**
   * The "-readonly" strips the modifier that "as const" puts on the keys; without it, assigning to
   * an accessor would not compile. For example, dimensionArrowSize gets the type of
   * DimensionStyle['arrowSize'].
   */
  -readonly [K in keyof DimensionVariableTable]: DimensionStyle[DimensionVariableTable[K]];
};

/** Something that keeps dimension variables in a style of its own. */
interface DimensionStyleHolder {
  readonly dimensionstyleOverrides: DimensionStyle;
}

/** Defines one read-write accessor per dimension variable on the prototype. */
export function installDimensionVariables(prototype: DimensionStyleHolder): void {
  // Each turn of the loop has its own "property" binding, so every getter and setter pair keeps
  // the name from its own row.
  for (const [accessor, property] of Object.entries(DIMENSION_VARIABLE_PROPERTIES)) {
    // Being configurable, the accessors can be defined again on the same prototype without a
    // TypeError. Being non-enumerable, they stay out of for...in loops over a header.
    Object.defineProperty(prototype, accessor, {
      configurable: true,
      enumerable: false,
      // An ordinary function, not an arrow, so that "this" is the header being read. Reading an
      // accessor on the bare prototype throws, because only constructed headers have an override
      // style.
      get(this: DimensionStyleHolder): unknown {
        // Object.entries widens the names to string, hence the cast. The "satisfies" clause on the
        // table is what proves that the property exists.
        return (this.dimensionstyleOverrides as unknown as Record<string, unknown>)[property];
      },
      // Writes change only this header's override style: setting dimensionArrowSize to 5 leaves
      // the arrowSize of currentDimensionStyle as it was.
      set(this: DimensionStyleHolder, value: unknown) {
        // A plain assignment, so a setter on the style runs as usual and anything it throws
        // reaches whoever set the header variable.
        (this.dimensionstyleOverrides as unknown as Record<string, unknown>)[property] = value;
      },
    });
  }
}
