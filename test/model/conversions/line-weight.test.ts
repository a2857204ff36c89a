/*
 * Checks the translation between line weights and the small indices DWG stores for them. toValue
 * reads an index and toIndex writes one; reading accepts more indices than writing produces, so
 * only the written ones are expected to survive a round trip.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadUtils, LineWeightType } from '../../../src/model/conversions/index.js';

/**
 * The position in this list is the index: 25 stands at 7, and 211, the last, at 23.
 */
const WEIGHTS_BY_INDEX = [0, 5, 9, 13, 15, 18, 20, 25, 30, 35, 40, 50, 53, 60, 70, 80, 90, 100, 106, 120, 140, 158, 200, 211];

describe('line weights and DWG indices', () => {
  it('reads indices 0..23 as the weights in order and the special indices', () => {
    WEIGHTS_BY_INDEX.forEach((weight, index) => assert.equal(CadUtils.toValue(index), weight, `index ${index}`));
    // 28 and 29 both read as ByLayer. The unused 24 to 27, anything past 31, negatives and
    // fractions fall back to Default.
    const cases: Array<[number, LineWeightType]> = [
      [28, LineWeightType.ByLayer], [29, LineWeightType.ByLayer], [30, LineWeightType.ByBlock],
      [31, LineWeightType.Default], [24, LineWeightType.Default], [27, LineWeightType.Default],
      [32, LineWeightType.Default], [-1, LineWeightType.Default], [1.5, LineWeightType.Default],
    ];
    for (const [index, weight] of cases) assert.equal(CadUtils.toValue(index), weight, `index ${index}`);
  });

  it('writes weights as their indices, ByLayer as 29 and anything unknown as 31', () => {
    // 17 is no listed weight and ByDIPs has no index of its own, so both are written as 31 and
    // would read back as Default.
    const cases: Array<[number, number]> = [
      [LineWeightType.ByLayer, 29], [LineWeightType.ByBlock, 30], [LineWeightType.Default, 31],
      [LineWeightType.ByDIPs, 31], [LineWeightType.W211, 23], [LineWeightType.W0, 0], [17, 31],
    ];
    for (const [weight, index] of cases) assert.equal(CadUtils.toIndex(weight), index, `weight ${weight}`);
  });

  it('round-trips every index it writes', () => {
    // 28 is left out because it reads as ByLayer, which is written as 29.
    for (const index of [...WEIGHTS_BY_INDEX.keys(), 29, 30, 31]) assert.equal(CadUtils.toIndex(CadUtils.toValue(index)), index);
  });
});
