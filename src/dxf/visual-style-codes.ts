// How a VISUALSTYLE record lays out its fields in DXF, by version: before
// AC1024 each field under a code of its own; AC1024 the same codes, each
// followed by its operation code (176); from AC1027 a count (70) and the
// values in record order under codes of their kind, each followed by 176.
import { visualStyleFields, visualStyleExtendedTypes } from '../model/objects/visual-styles/visual-style-codec.js';
import type { VisualStyleFieldName } from '../model/objects/visual-styles/visual-style-codec.js';
import { VisualStyleBitType } from '../model/objects/visual-styles/visual-style-enums.js';

/** The code of each field in the forms before AC1027, in the order files hold them. */
export const VISUAL_STYLE_FIELD_CODES = [
  ['faceLightingModel', 71],
  ['faceLightingQuality', 72],
  ['faceColorMode', 73],
  ['faceModifiers', 90],
  ['faceOpacityLevel', 40],
  ['faceSpecularLevel', 41],
  // The style's colour (62) comes first, then the mono colour's index (63) and true colour (421).
  ['faceStyleMonoColor', 63],
  ['edgeStyleModel', 74],
  ['edgeStyle', 91],
  ['edgeIntersectionColor', 64],
  ['edgeObscuredColor', 65],
  ['edgeObscuredLineType', 75],
  ['edgeIntersectionLineType', 175],
  ['edgeCreaseAngle', 42],
  ['edgeModifiers', 92],
  ['edgeColorValue', 66],
  ['opacityLevel', 43],
  ['edgeWidth', 76],
  ['edgeOverhang', 77],
  ['edgeJitter', 78],
  ['edgeSilhouetteColor', 67],
  ['edgeSilhouetteWidth', 79],
  ['haloGap', 170],
  ['edgeIsolineCount', 171],
  ['precisionFlag', 290],
  ['edgeApplyStyleFlag', 174],
  ['displaySettings', 93],
  ['brightness', 44],
  ['shadowType', 173],
] as const satisfies readonly (readonly [VisualStyleFieldName, number])[];

/** Fields by their code in the forms before AC1027. */
export const VISUAL_STYLE_FIELD_BY_CODE: ReadonlyMap<number, VisualStyleFieldName> = new Map(
  VISUAL_STYLE_FIELD_CODES.map(([name, code]) => [code, name] as const),
);

/** The fields whose values are colours (an index, then a true colour where there is one). */
export const VISUAL_STYLE_COLOR_FIELDS: ReadonlySet<VisualStyleFieldName> = new Set(
  visualStyleFields.filter((field) => field.type === VisualStyleBitType.CMC).map((field) => field.name),
);

/** The code a value of the bit type has in the AC1027 form. */
export function visualStyleValueCode(type: VisualStyleBitType): number {
  switch (type) {
    case VisualStyleBitType.BD:
      return 40;
    case VisualStyleBitType.B:
      return 290;
    case VisualStyleBitType.CMC:
      return 62;
    case VisualStyleBitType.TV:
      return 1;
    default:
      return 90;
  }
}

/** Values of the AC1027 form: the record fields, then the extended ones. */
export const VISUAL_STYLE_VALUE_COUNT = visualStyleFields.length + visualStyleExtendedTypes.length;
