// The inputs fuzz cases start from: the DWG and DXF drawings under
// test/samples, and for the DXF reader drawings nested thousands deep made
// here (no real file nests so deep; a walk that recurses per level shows
// only on them).
import { listSamples, readSampleBytes } from '../../test/support/samples.js';
import { blockChainDxf, dictionaryChainDxf } from '../../test/support/deep-chains.js';
import type { FuzzBase } from './mutate.js';

export function dwgBases(): FuzzBase[] {
  return listSamples({ format: 'dwg' }).map((e) => ({ name: e.localPath, bytes: readSampleBytes(e.localPath) }));
}

/** Levels of the generated chains: thousands deep, each a few hundred KB. */
const CHAIN_LEVELS = 3000;

/** Blocks each inserting the next, dictionaries each owning the next (under the named-object dictionary and under a line). */
export function deepChainBases(): FuzzBase[] {
  return [
    { name: `generated/block-chain-${CHAIN_LEVELS}.dxf`, bytes: blockChainDxf(CHAIN_LEVELS) },
    { name: `generated/dictionary-chain-${CHAIN_LEVELS}.dxf`, bytes: dictionaryChainDxf(CHAIN_LEVELS) },
    { name: `generated/line-dictionary-chain-${CHAIN_LEVELS}.dxf`, bytes: dictionaryChainDxf(CHAIN_LEVELS, true) },
  ];
}

function dxfSamples(): FuzzBase[] {
  return listSamples({ format: 'dxf' }).map((e) => ({ name: e.localPath, bytes: readSampleBytes(e.localPath) }));
}

/** Every DXF sample, ASCII and binary, and the generated deep chains. */
export function dxfBases(): FuzzBase[] {
  return [...dxfSamples(), ...deepChainBases()];
}

/**
 * DWG and DXF samples up to `maxBytes`, for targets that read, write and
 * read again several times a case: the largest samples alone would take
 * most of a case's time limit without reaching any other code.
 */
export function mixedBases(maxBytes: number): FuzzBase[] {
  return [...dwgBases(), ...dxfSamples()].filter((b) => b.bytes.length <= maxBytes).sort((a, b) => (a.name < b.name ? -1 : 1));
}
