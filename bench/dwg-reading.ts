// DWG container and header reading (file header, maps, summary, header,
// template, classes, handle map, auxiliary header) of the largest public
// DWG of each layout: MB/s of file, and the memory held at the object step,
// when every section read so far is alive, over the file's size.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { listSamples, readSampleBytes } from '../test/support/samples.js';
import { DwgReader } from '../src/dwg/reader/dwg-reader.js';
import { getDwgObjectsStep, registerDwgObjectsStep } from '../src/dwg/reader/dwg-reader-plugins.js';
import { measure, type Measurement } from './harness.js';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const held = (): number => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

const LAYOUTS: readonly [string, readonly string[]][] = [
  ['R13-2000', ['AC1012', 'AC1014', 'AC1015']],
  ['2004 paged', ['AC1018', 'AC1024', 'AC1027', 'AC1032']],
  ['2007', ['AC1021']],
];

export interface DwgReadingBench {
  readonly measurement: Measurement;
  readonly file: string;
  readonly fileBytes: number;
  readonly peakBytes: number;
}

export function dwgReadingBenches(): DwgReadingBench[] {
  const files: [string, string, Uint8Array][] = [];
  for (const [layout, versions] of LAYOUTS) {
    const samples = listSamples({ format: 'dwg', version: [...versions] });
    if (samples.length === 0) continue;
    const largest = samples.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    files.push([layout, largest.localPath, readSampleBytes(largest.localPath)]);
  }
  // The object reader, when one is installed, stays out: this measures the sections before it.
  const installed = getDwgObjectsStep();
  // Memory before any timing: the buffers of earlier runs are freed only some time after they are collected.
  const peaks = files.map(([, , bytes]) => {
    gc();
    const before = held();
    let peak = 0;
    registerDwgObjectsStep(() => {
      gc();
      peak = held() - before;
    });
    try {
      new DwgReader(bytes).read();
    } finally {
      registerDwgObjectsStep(installed);
    }
    return peak;
  });
  registerDwgObjectsStep(() => {});
  try {
    return files.map(([layout, file, bytes], i) => ({
      measurement: measure(`DWG container + header read, ${layout} (file MB/s)`, bytes.length, () => {
        new DwgReader(bytes).read();
      }),
      file,
      fileBytes: bytes.length,
      peakBytes: peaks[i]!,
    }));
  } finally {
    registerDwgObjectsStep(installed);
  }
}
