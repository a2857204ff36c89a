// The host entry on real drawings: time and peak memory of modes "dwg" and
// "dxf" on the largest public DWG and the largest public DXF the entry saves
// in that mode, and the time of a DWG round trip (the entry's "dwg": read,
// prepare, write) over the time of our DWG reading alone.
//
// Peak memory is taken in a child process that runs one request
// (bench/entry-peak.ts): the memory held when writing begins, and the peak
// resident size of that process, which counts the writing step too.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { saveCad } from '../src/host/save-cad.js';
import { DwgReader } from '../src/dwg/reader/index.js';
import { listSamples, readSampleBytes, samplePath } from '../test/support/samples.js';
import { measure, type Measurement } from './harness.js';

export interface EntryBench {
  readonly measurements: Measurement[];
  readonly notes: string[];
}

interface Sample {
  readonly path: string;
  readonly bytes: Uint8Array;
}

function refusal(bytes: Uint8Array, mode: string): string | null {
  try {
    saveCad(bytes, null, mode);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** The largest sample of the format that the entry saves in the mode, and the larger ones it refuses. */
function largestSaved(format: string, mode: string): { sample: Sample | undefined; skipped: string[] } {
  const skipped: string[] = [];
  const ordered = listSamples({ format })
    .filter((entry) => !entry.localPath.startsWith('fuzz/'))
    .sort((a, b) => b.bytes - a.bytes);
  for (const entry of ordered) {
    const bytes = readSampleBytes(entry.localPath);
    const refused = refusal(bytes, mode);
    if (refused === null) return { sample: { path: entry.localPath, bytes }, skipped };
    if (skipped.length < 3) skipped.push(`${entry.localPath} (${refused})`);
  }
  return { sample: undefined, skipped };
}

interface Memory {
  readonly atWrite: number;
  readonly rssBefore: number;
  readonly maxRss: number;
}

/** Memory of one request, in a child process of its own. */
function memoryOfRequest(path: string, mode: string): Memory | null {
  const script = fileURLToPath(new URL('./entry-peak.ts', import.meta.url));
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, samplePath(path), mode], { encoding: 'utf8' });
  if (run.status !== 0) return null;
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? 'null') as Memory | null;
}

const ms = (m: Measurement): string => (m.bytes / m.mbPerSecond / 1000).toFixed(2);
const mb = (n: number): string => (n / 1_048_576).toFixed(1);
const times = (n: number, of: number): string => (n / of).toFixed(2);

export function entryBenches(): EntryBench {
  const measurements: Measurement[] = [];
  const notes: string[] = [];
  for (const mode of ['dwg', 'dxf'] as const) {
    for (const format of ['dwg', 'dxf-ascii'] as const) {
      const { sample, skipped } = largestSaved(format, mode);
      const kind = format === 'dwg' ? 'DWG' : 'DXF';
      if (skipped.length > 0) notes.push(`entry "${mode}" of a ${kind} source: larger samples refused: ${skipped.join('; ')}`);
      if (sample === undefined) {
        notes.push(`entry "${mode}" of a ${kind} source: no sample is saved in this mode`);
        continue;
      }
      const size = sample.bytes.length;
      const m = measure(`entry "${mode}", ${sample.path} (source MB/s)`, size, () => saveCad(sample.bytes, null, mode));
      measurements.push(m);
      const memory = memoryOfRequest(sample.path, mode);
      notes.push(
        `entry "${mode}" of ${sample.path} (${size} bytes): ${ms(m)} ms; ` +
          (memory === null
            ? 'memory not measured'
            : `held when writing begins ${memory.atWrite} bytes (${times(memory.atWrite, size)} x the file), peak resident size of a process that ran only this request ${mb(memory.maxRss)} MB (${mb(memory.rssBefore)} MB before it)`),
      );
    }
  }
  const { sample: dwg } = largestSaved('dwg', 'dwg');
  if (dwg !== undefined) {
    const read = measure(`DWG read alone, ${dwg.path} (source MB/s)`, dwg.bytes.length, () => DwgReader.readFromStream(dwg.bytes));
    const trip = measure(`DWG round trip ("dwg"), ${dwg.path} (source MB/s)`, dwg.bytes.length, () => saveCad(dwg.bytes, null, 'dwg'));
    measurements.push(read, trip);
    notes.push(`DWG round trip of ${dwg.path}: ${ms(trip)} ms against ${ms(read)} ms for reading alone, ${(read.mbPerSecond / trip.mbPerSecond).toFixed(2)} x`);
  }
  return { measurements, notes };
}
