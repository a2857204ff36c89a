// The drawing of lines on one layer and linetype at 10,000 and 100,000 lines
// (and 1,000,000 when asked: `npm run bench -- --million`, or
// VELLUMIX_BENCH_MILLION=1): its build through the model's API, its DXF and
// DWG reading and writing, each in ms per MB of the file, and how the time
// per MB grows from one size to the next. The 100,000-line DWG read is also
// timed in alternation with the API build of the same lines, the model's own
// cost with no file read at all.
import { DwgReader, DwgWriter, DxfReader, DxfWriter } from '../src/index.js';
import type { CadDocument } from '../src/index.js';
import { oneLayerDrawing } from '../test/support/one-layer-drawing.js';
import { measure, measurePair, type Measurement } from './harness.js';
import { atMost } from './checks.js';

const quiet = (): void => {};

export const millionLinesAsked = (): boolean => process.argv.includes('--million') || process.env['VELLUMIX_BENCH_MILLION'] === '1';

interface LineRow {
  readonly count: number;
  readonly dxfBytes: number;
  readonly dwgBytes: number;
  readonly build: Measurement;
  readonly dxfRead: Measurement;
  readonly dwgRead: Measurement;
  readonly dxfWrite: Measurement;
  readonly dwgWrite: Measurement;
}

const STEPS = ['dxfRead', 'dwgRead', 'dxfWrite', 'dwgWrite'] as const;
const STEP_NAMES: Record<(typeof STEPS)[number], string> = { dxfRead: 'DXF read', dwgRead: 'DWG read', dxfWrite: 'DXF write', dwgWrite: 'DWG write' };

function lineRow(count: number): LineRow {
  // Large drawings take a second or more a run: few rounds, each on a collected heap.
  const options = { minRounds: 3, rounds: 5, budgetMs: 2500, collect: true } as const;
  let document: CadDocument | null = oneLayerDrawing(count);
  const dxf = DxfWriter.writeToBytes(document, false, null, quiet);
  const dwg = DwgWriter.writeToBuffer(document, null, quiet);
  const label = `one layer ${count} lines`;
  const build = measure(`API build, ${label}`, dwg.length, () => oneLayerDrawing(count), options);
  const dxfWrite = measure(`DXF write ASCII, ${label} (output MB/s)`, dxf.length, () => DxfWriter.writeToBytes(document!, false, null, quiet), options);
  const dwgWrite = measure(`DWG write, ${label} (output MB/s)`, dwg.length, () => DwgWriter.writeToBuffer(document!, null, quiet), options);
  document = null;
  const dxfRead = measure(`DXF read, ${label}`, dxf.length, () => DxfReader.readFromStream(dxf, quiet), options);
  const dwgRead = measure(`DWG read, ${label}`, dwg.length, () => DwgReader.readFromStream(dwg, quiet), options);
  return { count, dxfBytes: dxf.length, dwgBytes: dwg.length, build, dxfRead, dwgRead, dxfWrite, dwgWrite };
}

/** The 100,000-line DWG read over the API build of the same lines, in alternating rounds. */
function readOverBuild(count: number): Measurement[] {
  const dwg = DwgWriter.writeToBuffer(oneLayerDrawing(count), null, quiet);
  const [read, build] = measurePair(
    { name: `DWG read, one layer ${count} lines (paired with the API build)`, bytes: dwg.length, task: () => DwgReader.readFromStream(dwg, quiet) },
    { name: `API build of the same ${count} lines (paired)`, bytes: dwg.length, task: () => oneLayerDrawing(count) },
    { warmRuns: 3, warmMs: 3000, rounds: 7, roundMs: 1 },
  );
  const ratio = read.msPerRun / build.msPerRun;
  console.log(`one layer ${count} lines: DWG read ${read.msPerRun.toFixed(0)} ms, API build ${build.msPerRun.toFixed(0)} ms, read / build ${ratio.toFixed(2)}`);
  atMost(`DWG read time / API build time, one layer ${count} lines`, ratio, 1.5);
  return [read, build];
}

export function lineGrowthBenches(): Measurement[] {
  const counts = millionLinesAsked() ? [10_000, 100_000, 1_000_000] : [10_000, 100_000];
  const rows = counts.map(lineRow);
  const msPerMb = (m: Measurement): number => m.msPerRun / (m.bytes / 1e6);
  const pad = (s: string | number, n: number): string => String(s).padStart(n);
  console.log('');
  console.log(`lines on one layer: ms per MB of the file (DXF and DWG, read and write), median of rounds${millionLinesAsked() ? '' : '; 1,000,000 lines with --million'}`);
  console.log(`${'lines'.padEnd(10)}${pad('DXF MB', 8)}${pad('DWG MB', 8)}${pad('build ms', 10)}${STEPS.map((s) => pad(STEP_NAMES[s], 11)).join('')}`);
  for (const r of rows) {
    console.log(`${String(r.count).padEnd(10)}${pad((r.dxfBytes / 1e6).toFixed(2), 8)}${pad((r.dwgBytes / 1e6).toFixed(2), 8)}${pad(r.build.msPerRun.toFixed(0), 10)}${STEPS.map((s) => pad(msPerMb(r[s]).toFixed(1), 11)).join('')}`);
  }
  for (let i = 1; i < rows.length; i++) {
    const small = rows[i - 1]!;
    const large = rows[i]!;
    const growth = STEPS.map((s) => `${STEP_NAMES[s]} ${(msPerMb(large[s]) / msPerMb(small[s])).toFixed(2)}`).join(', ');
    console.log(`time per MB, ${large.count} / ${small.count} lines: ${growth}`);
    if (large.count === 1_000_000) {
      for (const s of STEPS) atMost(`${STEP_NAMES[s]} ms/MB, one layer ${large.count} / ${small.count} lines`, msPerMb(large[s]) / msPerMb(small[s]), 1.1);
    }
  }
  const measurements = rows.flatMap((r) => [r.build, ...STEPS.map((s) => r[s])]);
  measurements.push(...readOverBuild(100_000));
  return measurements;
}
