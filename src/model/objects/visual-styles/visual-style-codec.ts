/*
 * Describes the field order and bit types of visual style records as data, with one table for
 * later records and a function that derives the earlier layout from it. The order of the entries
 * is the order in the record, so moving one changes what each following value is taken for.
 * `legacyFields` picks entries by their index, which ties it to the positions in
 * `visualStyleFields`.
 */
import { VisualStyleBitType } from './visual-style-enums.js';

/** The members of a visual style that the DWG record carries field by field. */
export type VisualStyleFieldName =
  | 'faceLightingModel' | 'faceLightingQuality' | 'faceColorMode' | 'faceModifiers' | 'faceOpacityLevel'
  | 'faceSpecularLevel' | 'faceStyleMonoColor' | 'edgeStyleModel' | 'edgeStyle' | 'edgeIntersectionColor'
  | 'edgeObscuredColor' | 'edgeObscuredLineType' | 'edgeIntersectionLineType' | 'edgeCreaseAngle'
  | 'edgeModifiers' | 'edgeColorValue' | 'opacityLevel' | 'edgeWidth' | 'edgeOverhang' | 'edgeJitter'
  | 'edgeSilhouetteColor' | 'edgeSilhouetteWidth' | 'haloGap' | 'edgeIsolineCount' | 'precisionFlag'
  | 'edgeApplyStyleFlag' | 'displaySettings' | 'brightness' | 'shadowType';

/**
 * Pairs a member with its encoding. The same member can have another type in the other layout:
 * `haloGap` is BL in the later table and RC in the legacy one.
 */
export interface VisualStyleField {
  readonly name: VisualStyleFieldName;
  readonly type: VisualStyleBitType;
}

/**
 * Short names keep each table row on one line.
 */
const { BL, BS, BD, B, RC, CMC, TV } = VisualStyleBitType;

/** The fields of an AC1024 or later record, in record order; an operation code follows each. */
export const visualStyleFields = [
  { name: 'faceLightingModel', type: BL },
  { name: 'faceLightingQuality', type: BL },
  { name: 'faceColorMode', type: BL },
  { name: 'faceModifiers', type: BS },
  { name: 'faceOpacityLevel', type: BD },
  { name: 'faceSpecularLevel', type: BD },
  { name: 'faceStyleMonoColor', type: CMC },
  { name: 'edgeStyleModel', type: BL },
  { name: 'edgeStyle', type: BL },
  { name: 'edgeIntersectionColor', type: CMC },
  { name: 'edgeObscuredColor', type: CMC },
  { name: 'edgeObscuredLineType', type: BL },
  { name: 'edgeIntersectionLineType', type: BL },
  { name: 'edgeCreaseAngle', type: BD },
  { name: 'edgeModifiers', type: BL },
  { name: 'edgeColorValue', type: CMC },
  { name: 'opacityLevel', type: BD },
  { name: 'edgeWidth', type: BL },
  { name: 'edgeOverhang', type: BL },
  { name: 'edgeJitter', type: BL },
  { name: 'edgeSilhouetteColor', type: CMC },
  { name: 'edgeSilhouetteWidth', type: BL },
  { name: 'haloGap', type: BL },
  { name: 'edgeIsolineCount', type: BL },
  { name: 'precisionFlag', type: B },
  { name: 'displaySettings', type: BL },
  { name: 'brightness', type: BD },
  { name: 'shadowType', type: BL },
] as const satisfies readonly VisualStyleField[];

/** The bit types of the 30 extended values of AC1027 and later records, by slot. */
export const visualStyleExtendedTypes = [
  B, B, B, B, B, B, B, B, B, BL, BD, BD, BL, CMC, BL, BL, CMC, B, BL, BL, BL, B, BL, CMC, BD, BL, TV, B, BD, BD,
] as const satisfies readonly VisualStyleBitType[];

/** The fields of a record before AC1024, in record order, built from the later table. */
export function legacyFields(): VisualStyleField[] {
  // Both ends are included, hence the `+ 1` for `slice`: `range(0, 2)` gives the three entries 0,
  // 1 and 2. Inserting an entry in the later table shifts these indices, so the calls below must
  // be adapted with it.
  const range = (from: number, to: number): VisualStyleField[] => visualStyleFields.slice(from, to + 1);
  // Index 3, `faceModifiers`, is left out of the ranges and follows index 6 as BL instead of BS.
  // Index 12, `edgeIntersectionLineType`, is skipped too and comes near the end as BS. From
  // `edgeWidth` on the fields are written out, as several types differ, and `edgeApplyStyleFlag`
  // appears only here. That makes 29 fields against 28 in the later table.
  return [
    ...range(0, 2),
    ...range(4, 6),
    { name: 'faceModifiers', type: BL },
    ...range(7, 11),
    ...range(13, 16),
    { name: 'edgeWidth', type: BS },
    { name: 'edgeOverhang', type: BS },
    { name: 'edgeJitter', type: BL },
    { name: 'edgeSilhouetteColor', type: CMC },
    { name: 'edgeSilhouetteWidth', type: BS },
    { name: 'haloGap', type: RC },
    { name: 'edgeIsolineCount', type: BS },
    { name: 'precisionFlag', type: B },
    { name: 'edgeApplyStyleFlag', type: BS },
    { name: 'edgeIntersectionLineType', type: BS },
    { name: 'displaySettings', type: BL },
    { name: 'brightness', type: BL },
    { name: 'shadowType', type: BL },
  ];
}
