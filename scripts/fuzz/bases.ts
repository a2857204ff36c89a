// The inputs fuzz cases start from: the DWG and DXF drawings under test/samples.
import { listSamples, readSampleBytes } from '../../test/support/samples.js';
import type { FuzzBase } from './mutate.js';

export function dwgBases(): FuzzBase[] {
  return listSamples({ format: 'dwg' }).map((e) => ({ name: e.localPath, bytes: readSampleBytes(e.localPath) }));
}

/** Every DXF sample, ASCII and binary. */
export function dxfBases(): FuzzBase[] {
  return listSamples({ format: 'dxf' }).map((e) => ({ name: e.localPath, bytes: readSampleBytes(e.localPath) }));
}

/**
 * DWG and DXF samples up to `maxBytes`, for targets that read, write and
 * read again several times a case: the largest samples alone would take
 * most of a case's time limit without reaching any other code.
 */
export function mixedBases(maxBytes: number): FuzzBase[] {
  return [...dwgBases(), ...dxfBases()].filter((b) => b.bytes.length <= maxBytes).sort((a, b) => (a.name < b.name ? -1 : 1));
}
