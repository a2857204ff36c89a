import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DimensionStyle } from '../../../model/tables/dimension-style/dimension-style.js';
import { ArcLengthSymbolPosition, TextDirection } from '../../../model/tables/dimension-style/dimension-enums.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';

const bit = (value: boolean): number => (value ? 1 : 0);

/** What a new style holds: 90 is written only when the style differs, so any other value survives. */
const DEFAULT_ARC_SYMBOL_POSITION = ArcLengthSymbolPosition.BeforeDimensionText;

/**
 * The DIMSTYLE body. Its 70 after the entry's flags is the text background
 * colour (0 unless a fill mode is set), so a style carries two 70 pairs.
 */
export function writeDimensionStyleBody(w: DxfStreamWriterBase, s: DimensionStyle, map: DxfClassMap | null): void {
  w.write(3, s.postFix, map);
  w.write(4, s.alternateDimensioningSuffix, map);
  w.write(40, s.scaleFactor, map);
  w.write(41, s.arrowSize, map);
  w.write(42, s.extensionLineOffset, map);
  w.write(43, s.dimensionLineIncrement, map);
  w.write(44, s.extensionLineExtension, map);
  w.write(45, s.rounding, map);
  w.write(46, s.dimensionLineExtension, map);
  w.write(47, s.plusTolerance, map);
  w.write(48, s.minusTolerance, map);
  w.write(49, s.fixedExtensionLineLength, map);
  w.write(50, s.joggedRadiusDimensionTransverseSegmentAngle, map);
  if (s.textBackgroundFillMode !== 0) {
    w.write(69, s.textBackgroundFillMode, map);
    w.write(70, s.textBackgroundColor.getApproxIndex());
  } else {
    w.write(70, 0);
  }
  w.writeIfNotDefault(90, s.arcLengthSymbolPosition, DEFAULT_ARC_SYMBOL_POSITION);
  w.write(140, s.textHeight);
  w.write(141, s.centerMarkSize);
  w.write(142, s.tickSize);
  w.write(143, s.alternateUnitScaleFactor);
  w.write(144, s.linearScaleFactor);
  w.write(145, s.textVerticalPosition);
  w.write(146, s.toleranceScaleFactor);
  w.write(147, s.dimensionLineGap);
  w.write(148, s.alternateUnitRounding);
  w.write(71, bit(s.generateTolerances));
  w.write(72, bit(s.limitsGeneration));
  w.write(73, bit(s.textInsideHorizontal));
  w.write(74, bit(s.textOutsideHorizontal));
  w.write(75, bit(s.suppressFirstExtensionLine));
  w.write(76, bit(s.suppressSecondExtensionLine));
  w.write(77, s.textVerticalAlignment);
  w.write(78, s.zeroHandling);
  w.write(79, s.angularZeroHandling);
  w.write(170, bit(s.alternateUnitDimensioning));
  w.write(171, s.alternateUnitDecimalPlaces);
  w.write(172, bit(s.textOutsideExtensions));
  w.write(173, bit(s.separateArrowBlocks));
  w.write(174, bit(s.textInsideExtensions));
  w.write(175, bit(s.suppressOutsideExtensions));
  w.write(176, s.dimensionLineColor.getApproxIndex(), map);
  w.write(177, s.extensionLineColor.getApproxIndex(), map);
  w.write(178, s.textColor.getApproxIndex(), map);
  w.write(179, s.angularDecimalPlaces);
  // The obsolete unit setting, kept for the files that still carry it; 276 and 277 follow it and win.
  w.write(270, s.dimensionUnit);
  w.write(271, s.decimalPlaces);
  w.write(272, s.toleranceDecimalPlaces);
  w.write(273, s.alternateUnitFormat);
  w.write(274, s.alternateUnitToleranceDecimalPlaces);
  w.write(275, s.angularUnit);
  w.write(276, s.fractionFormat);
  w.write(277, s.linearUnitFormat);
  w.write(278, (s.decimalSeparator !== '' ? s.decimalSeparator : '.').charCodeAt(0));
  w.write(279, s.textMovement);
  w.write(280, s.textHorizontalAlignment);
  w.write(281, bit(s.suppressFirstDimensionLine));
  w.write(282, bit(s.suppressSecondDimensionLine));
  w.write(283, s.toleranceAlignment);
  w.write(284, s.toleranceZeroHandling);
  w.write(285, s.alternateUnitZeroHandling);
  w.write(286, s.alternateUnitToleranceZeroHandling);
  w.write(287, s.dimensionFit);
  w.write(288, bit(s.cursorUpdate));
  w.write(289, s.dimensionTextArrowFit);
  w.write(290, s.isExtensionLineLengthFixed);
  // Right-to-left text only: a new style reads left to right without the pair.
  w.writeIfNotDefault(295, s.textDirection, TextDirection.LeftToRight);
  w.writeHandle(340, s.style, map);
  w.writeHandle(341, s.leaderArrow, map);
  w.writeHandle(342, s.arrowBlock, map);
  w.writeHandle(343, s.dimArrow1, map);
  w.writeHandle(344, s.dimArrow2, map);
  w.writeHandle(345, s.lineType, map);
  w.writeHandle(346, s.lineTypeExt1, map);
  w.writeHandle(347, s.lineTypeExt2, map);
  w.write(371, s.dimensionLineWeight);
  w.write(372, s.extensionLineWeight);
}
