// Every sample of at least 100 KB read to a document, DXF and DWG: the
// rate of each, the slowest few printed, and the slowest held to the floor.
import { DwgReader, DxfReader } from '../src/index.js';
import { measure, type Measurement } from './harness.js';
import { atLeast } from './checks.js';
import { FLOOR_SAMPLE_BYTES, floorSamples } from './sample-sets.js';

const quiet = (): void => {};
const SHOWN = 5;

export function sampleFloorBenches(): Measurement[] {
  // Each sample is timed at its steady speed, as the readers' comparisons
  // with their peers are: three rounds right after the first two runs
  // measure mostly the compiler (a DWG sample then reads at half its speed).
  const options = { minRounds: 3, rounds: 5, budgetMs: 300, roundMs: 20, warmRuns: 15, warmMs: 400 } as const;
  const rows: { format: string; m: Measurement }[] = [];
  const failures: string[] = [];
  for (const sample of floorSamples()) {
    const dwg = sample.path.startsWith('dwg/');
    const read = dwg ? () => DwgReader.readFromStream(sample.bytes, quiet) : () => DxfReader.readFromStream(sample.bytes, quiet);
    try {
      read();
    } catch (error) {
      // A sample kept for its damage is refused on purpose; it has no rate.
      failures.push(`${sample.name} (${error instanceof Error ? error.message : String(error)})`);
      continue;
    }
    rows.push({ format: dwg ? 'DWG' : 'DXF', m: measure(`${dwg ? 'DWG' : 'DXF'} read, ${sample.name}`, sample.bytes.length, read, options) });
  }
  if (failures.length > 0) console.log(`samples of ${FLOOR_SAMPLE_BYTES / 1000} KB or more that do not read: ${failures.join('; ')}`);
  for (const format of ['DXF', 'DWG']) {
    const own = rows.filter((r) => r.format === format).sort((a, b) => a.m.mbPerSecond - b.m.mbPerSecond);
    if (own.length === 0) continue;
    const slowest = own.slice(0, SHOWN).map((r) => `${r.m.name.replace(/^.*read, /, '')} ${r.m.mbPerSecond.toFixed(1)}`);
    console.log(`${format} samples of ${FLOOR_SAMPLE_BYTES / 1000} KB or more: ${own.length}, slowest MB/s: ${slowest.join('; ')}`);
    atLeast(`slowest ${format} sample of ${FLOOR_SAMPLE_BYTES / 1000} KB or more (of ${own.length}), MB/s`, own[0]!.m.mbPerSecond, 20);
  }
  return rows.map((r) => r.m);
}
