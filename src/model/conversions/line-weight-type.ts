/** Line weights in hundredths of a millimetre, and four special values. */
export const LineWeightType = {
  ByDIPs: -4,
  Default: -3,
  ByBlock: -2,
  ByLayer: -1,
  W0: 0,
  W5: 5,
  W9: 9,
  W13: 13,
  W15: 15,
  W18: 18,
  W20: 20,
  W25: 25,
  W30: 30,
  W35: 35,
  W40: 40,
  W50: 50,
  W53: 53,
  W60: 60,
  W70: 70,
  W80: 80,
  W90: 90,
  W100: 100,
  W106: 106,
  W120: 120,
  W140: 140,
  W158: 158,
  W200: 200,
  W211: 211,
} as const;
export type LineWeightType = (typeof LineWeightType)[keyof typeof LineWeightType];

/** The weights a DWG object stores as indices 0 to 23, in index order. */
export const LINE_WEIGHT_BY_INDEX: readonly LineWeightType[] = [
  LineWeightType.W0, LineWeightType.W5, LineWeightType.W9, LineWeightType.W13,
  LineWeightType.W15, LineWeightType.W18, LineWeightType.W20, LineWeightType.W25,
  LineWeightType.W30, LineWeightType.W35, LineWeightType.W40, LineWeightType.W50,
  LineWeightType.W53, LineWeightType.W60, LineWeightType.W70, LineWeightType.W80,
  LineWeightType.W90, LineWeightType.W100, LineWeightType.W106, LineWeightType.W120,
  LineWeightType.W140, LineWeightType.W158, LineWeightType.W200, LineWeightType.W211,
];

const DWG_INDEX_BY_LAYER = 29;
const DWG_INDEX_BY_BLOCK = 30;
const DWG_INDEX_DEFAULT = 31;

const INDEX_BY_WEIGHT: ReadonlyMap<number, number> = new Map(LINE_WEIGHT_BY_INDEX.map((w, i) => [w, i] as const));

/** The line weight of a DWG index: 28 and 29 ByLayer, 30 ByBlock, 0..23 a weight, anything else Default. */
export function lineWeightFromIndex(index: number): LineWeightType {
  if (index === 28 || index === DWG_INDEX_BY_LAYER) return LineWeightType.ByLayer;
  if (index === DWG_INDEX_BY_BLOCK) return LineWeightType.ByBlock;
  if (Number.isInteger(index) && index >= 0 && index < LINE_WEIGHT_BY_INDEX.length) {
    return LINE_WEIGHT_BY_INDEX[index] as LineWeightType;
  }
  return LineWeightType.Default;
}

/** The DWG index of a line weight: ByLayer 29 (never 28), ByBlock 30, a weight 0..23, anything else 31. */
export function lineWeightToIndex(lineWeight: LineWeightType | number): number {
  if (lineWeight === LineWeightType.ByLayer) return DWG_INDEX_BY_LAYER;
  if (lineWeight === LineWeightType.ByBlock) return DWG_INDEX_BY_BLOCK;
  return INDEX_BY_WEIGHT.get(lineWeight) ?? DWG_INDEX_DEFAULT;
}
