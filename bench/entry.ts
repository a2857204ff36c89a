// The host entry on real drawings: time of mode "dxf" on the largest public
// DXF the entry saves, and the memory held when writing begins (sampled
// through the host's collector hook, which the entry calls just before it
// writes), over the file's size. Modes that write DWG, and the ratio of a
// DWG round trip to DWG reading alone, are reported once the DWG writer and
// the DWG object reader are in the build.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { saveCad } from '../src/host/save-cad.js';
import { getDwgObjectsWriter } from '../src/dwg/writer/index.js';
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const held = (): number => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

export interface EntryBench {
  readonly measurements: Measurement[];
  readonly notes: string[];
}

function saves(bytes: Uint8Array, mode: string): boolean {
  try {
    saveCad(bytes, null, mode);
    return true;
  } catch {
    return false;
  }
}

/** Peak memory of one request, taken when the entry starts writing. */
function heldAtWrite(bytes: Uint8Array, mode: string): number {
  const host = globalThis as { __vxCollectGarbage?: () => void };
  gc();
  const before = held();
  let peak = 0;
  host.__vxCollectGarbage = () => {
    gc();
    peak = held() - before;
  };
  try {
    saveCad(bytes, null, mode);
  } finally {
    delete host.__vxCollectGarbage;
  }
  return peak;
}

export function entryBenches(): EntryBench {
  const measurements: Measurement[] = [];
  const notes: string[] = [];
  const dxf = listSamples({ format: 'dxf-ascii' })
    .slice()
    .sort((a, b) => b.bytes - a.bytes)
    .map((entry) => ({ path: entry.localPath, bytes: readSampleBytes(entry.localPath) }))
    .find((sample) => saves(sample.bytes, 'dxf'));
  if (dxf !== undefined) {
    const peak = heldAtWrite(dxf.bytes, 'dxf');
    measurements.push(measure(`entry "dxf", ${dxf.path} (source MB/s)`, dxf.bytes.length, () => saveCad(dxf.bytes, null, 'dxf')));
    notes.push(`entry "dxf" of ${dxf.path}: memory held when writing begins ${peak} bytes, ${(peak / dxf.bytes.length).toFixed(2)} x the file's ${dxf.bytes.length} bytes`);
  }
  const dwg = listSamples({ format: 'dwg' })
    .slice()
    .sort((a, b) => b.bytes - a.bytes)
    .map((entry) => ({ path: entry.localPath, bytes: readSampleBytes(entry.localPath) }))
    .find((sample) => saves(sample.bytes, 'dxf'));
  if (dwg !== undefined) {
    const peak = heldAtWrite(dwg.bytes, 'dxf');
    measurements.push(measure(`entry "dxf", ${dwg.path} (source MB/s)`, dwg.bytes.length, () => saveCad(dwg.bytes, null, 'dxf')));
    notes.push(`entry "dxf" of ${dwg.path}: memory held when writing begins ${peak} bytes, ${(peak / dwg.bytes.length).toFixed(2)} x the file's ${dwg.bytes.length} bytes`);
  }
  if (getDwgObjectsWriter() === undefined) notes.push('entry "dwg" and the DWG round trip: not measured, the build has no DWG object writer yet');
  return { measurements, notes };
}
