// The sample sets the reading figures rest on, the same in the timing run
// and in the memory run.
import { listSamples, readSampleBytes, type SampleEntry } from '../test/support/samples.js';

export interface SampleFile {
  readonly path: string;
  /** The file name alone. */
  readonly name: string;
  readonly version: string;
  readonly bytes: Uint8Array;
}

/** How many of the largest samples of each format the peer and memory figures rest on. */
export const LARGEST_COUNT = 4;
/** Samples at least this large are held to the reading floor. */
export const FLOOR_SAMPLE_BYTES = 100_000;

const DWG_VERSIONS = ['AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'];

const bySizeDown = (a: SampleEntry, b: SampleEntry): number => b.bytes - a.bytes || a.localPath.localeCompare(b.localPath);

function load(entry: SampleEntry): SampleFile {
  return { path: entry.localPath, name: entry.localPath.split('/').pop()!, version: entry.version, bytes: readSampleBytes(entry.localPath) };
}

/** The largest samples of a format (`dxf-ascii`, `dxf-binary`, `dwg`), largest first. */
export function largestSamples(format: string, count = LARGEST_COUNT): SampleFile[] {
  return listSamples({ format }).slice().sort(bySizeDown).slice(0, count).map(load);
}

/** The largest DWG samples, and the largest of each version besides, largest first. */
export function largestDwgSamples(): SampleFile[] {
  const all = listSamples({ format: 'dwg' }).slice().sort(bySizeDown);
  const chosen = new Set(all.slice(0, LARGEST_COUNT));
  for (const version of DWG_VERSIONS) {
    const largest = all.find((entry) => entry.version === version);
    if (largest !== undefined) chosen.add(largest);
  }
  return all.filter((entry) => chosen.has(entry)).map(load);
}

/** Every DXF (ASCII and binary) and DWG sample of at least `FLOOR_SAMPLE_BYTES`. */
export function floorSamples(): SampleFile[] {
  return ['dxf-ascii', 'dxf-binary', 'dwg']
    .flatMap((format) => listSamples({ format }))
    .filter((entry) => entry.bytes >= FLOOR_SAMPLE_BYTES)
    .sort(bySizeDown)
    .map(load);
}

/** The largest DWG samples with every other DWG sample of at least `FLOOR_SAMPLE_BYTES`, largest first. */
export function peerDwgSamples(): SampleFile[] {
  const chosen = largestDwgSamples();
  const paths = new Set(chosen.map((s) => s.path));
  for (const s of floorSamples()) if (s.path.startsWith('dwg/') && !paths.has(s.path)) chosen.push(s);
  return chosen.sort((a, b) => b.bytes.length - a.bytes.length || a.path.localeCompare(b.path));
}
