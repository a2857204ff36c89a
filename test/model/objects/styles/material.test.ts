/*
 * Checks a material on its own, outside any document: the values a new one starts with, the limits
 * of its colour factors, and the independence of a clone. The per-channel members share a naming
 * pattern, so the tests build member names from a channel list instead of spelling out each one.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  Material,
  MaterialAutoTransformFlags,
  MaterialChannelFlags,
  MaterialMapSource,
  MaterialProjectionMethod,
  MaterialTilingMethod,
} from '../../../../src/model/objects/styles/index.js';

const CHANNELS = ['diffuse', 'specular', 'reflection', 'opacity', 'bump', 'refraction'] as const;
const FACTORS = ['ambientColorFactor', 'diffuseColorFactor', 'specularColorFactor'] as const;

describe('Material', () => {
  it('has every map at its defaults', () => {
    const material = new Material('Steel') as unknown as Record<string, unknown>;
    // Seven members are checked for each of six channels, 42 in total; the channel passed as the
    // assertion message tells which one failed.
    for (const channel of CHANNELS) {
      assert.equal(material[`${channel}MapBlendFactor`], 1, channel);
      assert.equal(material[`${channel}MapSource`], MaterialMapSource.UseImageFile, channel);
      assert.equal(material[`${channel}ProjectionMethod`], MaterialProjectionMethod.Planar, channel);
      assert.equal(material[`${channel}TilingMethod`], MaterialTilingMethod.Tile, channel);
      assert.equal(material[`${channel}AutoTransform`], MaterialAutoTransformFlags.NoAutoTransform, channel);
      assert.equal(material[`${channel}MapFileName`], '', channel);
      assert.deepEqual(material[`${channel}Matrix`], [], channel);
    }
    assert.equal(material['channelFlags'], MaterialChannelFlags.UseDiffuse);
    assert.equal(material['opacity'], 1);
    assert.equal(material['refractionIndex'], 1);
    assert.equal(material['specularGlossFactor'], 0.5);
    for (const factor of FACTORS) assert.equal(material[factor], 1);
  });

  it('accepts factors from 0 to 1 inclusive', () => {
    for (const factor of FACTORS) {
      // Both limits belong to the valid range, so a setter that compared with <= 0 or >= 1 would
      // fail here.
      for (const value of [0, 0.5, 1]) {
        const material = new Material();
        material[factor] = value;
        assert.equal(material[factor], value, `${factor} = ${value}`);
      }
    }
  });

  it('a clone holds map matrices of its own', () => {
    const material = new Material('M');
    // The matrix holds 0 to 15, so element 0 starts as 0. Writing 99 through the copy would show
    // in the original if clone copied only the array reference.
    material.bumpMatrix = Array.from({ length: 16 }, (_, i) => i);
    material.diffuseColorFactor = 0.3;
    const copy = material.clone();
    copy.bumpMatrix[0] = 99;
    assert.equal(material.bumpMatrix[0], 0);
    assert.equal(copy.diffuseColorFactor, 0.3);
    assert.equal(copy.name, 'M');
  });
});
