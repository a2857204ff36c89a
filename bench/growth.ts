// The inputs of the growth table: one sample drawing at 1x, 10x and 100x its
// entities (the records of its ENTITIES section repeated with fresh
// handles), each also written as DWG by our writer; and the drawing of
// lines on one layer and linetype at 10,000 and 100,000 entities, as DXF
// and DWG. Made the same way by the timing run and the memory run.
import { DwgReader, DxfReader, DxfWriter, DwgWriter, MemoryOutput } from '../src/index.js';
import { measure, type Measurement } from './harness.js';
import { heldFigure, type HeldFigure } from './held-memory.js';
import { atLeast, atMost } from './checks.js';
import { readSampleBytes } from '../test/support/samples.js';
import { oneLayerDrawing } from '../test/support/one-layer-drawing.js';
import { repeatEntities } from './repeat-entities.js';

/** A drawing of real entities (most of its bytes are in ENTITIES), small enough to read 100 times over. */
export const GROWTH_SAMPLE = 'dxf/ez-zip-AC1015.dxf';
export const GROWTH_FACTORS = [1, 10, 100] as const;
export const ONE_LAYER_COUNTS = [10_000, 100_000] as const;

export interface GrowthInput {
  /** "ez-zip-AC1015.dxf 10x", "one layer 100000". */
  readonly label: string;
  readonly group: 'sample' | 'one layer';
  /** The factor (sample) or the entity count (one layer). */
  readonly size: number;
  readonly entities: number;
  readonly dxf: Uint8Array;
  readonly dwg: Uint8Array;
}

const quiet = (): void => {};

function written(document: Parameters<typeof DxfWriter.writeToStream>[1]): Uint8Array {
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, document);
  return new TextEncoder().encode(out.text);
}

export function growthInputs(): GrowthInput[] {
  const text = new TextDecoder('latin1').decode(readSampleBytes(GROWTH_SAMPLE));
  const name = GROWTH_SAMPLE.split('/').pop()!;
  const inputs: GrowthInput[] = [];
  for (const factor of GROWTH_FACTORS) {
    const dxf = new TextEncoder().encode(repeatEntities(text, factor));
    const document = DxfReader.readFromStream(dxf, quiet);
    const entities = (document.modelSpace?.entities.count ?? 0) + (document.paperSpace?.entities.count ?? 0);
    const dwg = DwgWriter.writeToBuffer(document, null, quiet);
    inputs.push({ label: `${name} ${factor}x`, group: 'sample', size: factor, entities, dxf, dwg });
  }
  for (const count of ONE_LAYER_COUNTS) {
    const document = oneLayerDrawing(count);
    const dwg = DwgWriter.writeToBuffer(document, null, quiet);
    inputs.push({ label: `one layer ${count}`, group: 'one layer', size: count, entities: count, dxf: written(document), dwg });
  }
  return inputs;
}

export interface GrowthRow {
  readonly input: GrowthInput;
  readonly dxf: Measurement;
  readonly dwg: Measurement;
  readonly dxfHeld: HeldFigure;
  readonly dwgHeld: HeldFigure;
}

/** The memory figures of every input: called before any timing, after the readers read (and so compiled) once. */
export async function growthHeld(inputs: readonly GrowthInput[]): Promise<{ dxf: HeldFigure[]; dwg: HeldFigure[] }> {
  const dxf: HeldFigure[] = [];
  const dwg: HeldFigure[] = [];
  for (const input of inputs) dxf.push(await heldFigure(input.label, input.dxf, (bytes) => DxfReader.readFromStream(bytes, quiet), false));
  for (const input of inputs) dwg.push(await heldFigure(input.label, input.dwg, (bytes) => DwgReader.readFromStream(bytes, quiet), false));
  return { dxf, dwg };
}

/** Times every input, prints the table and records the growth figures. */
export function growthBenches(inputs: readonly GrowthInput[], held: { dxf: HeldFigure[]; dwg: HeldFigure[] }): Measurement[] {
  // The large inputs take a second or more a run: three rounds, each on a collected heap.
  const options = { minRounds: 3, rounds: 5, budgetMs: 2500, collect: true } as const;
  const rows: GrowthRow[] = inputs.map((input, i) => ({
    input,
    dxf: measure(`DXF read, growth: ${input.label}`, input.dxf.length, () => DxfReader.readFromStream(input.dxf, quiet), options),
    dwg: measure(`DWG read, growth: ${input.label} (written by our writer)`, input.dwg.length, () => DwgReader.readFromStream(input.dwg, quiet), options),
    dxfHeld: held.dxf[i]!,
    dwgHeld: held.dwg[i]!,
  }));
  const msPerMb = (m: Measurement): number => m.msPerRun / (m.bytes / 1e6);
  const heldText = (f: HeldFigure): string => (f.perByte === null ? '-' : f.perByte.toFixed(2));
  const pad = (s: string | number, n: number): string => String(s).padStart(n);
  console.log('');
  console.log('growth: the same drawing at 1x, 10x, 100x its entities, and the one-layer drawing (median of rounds; held: bytes a read document holds per input byte)');
  console.log(`${'drawing'.padEnd(26)}${pad('entities', 9)} |${pad('DXF MB', 8)}${pad('ms/MB', 8)}${pad('MB/s', 7)}${pad('held', 7)} |${pad('DWG MB', 8)}${pad('ms/MB', 8)}${pad('MB/s', 7)}${pad('held', 7)}`);
  for (const r of rows) {
    console.log(
      `${r.input.label.padEnd(26)}${pad(r.input.entities, 9)} |` +
        `${pad((r.dxf.bytes / 1e6).toFixed(2), 8)}${pad(msPerMb(r.dxf).toFixed(1), 8)}${pad(r.dxf.mbPerSecond.toFixed(1), 7)}${pad(heldText(r.dxfHeld), 7)} |` +
        `${pad((r.dwg.bytes / 1e6).toFixed(2), 8)}${pad(msPerMb(r.dwg).toFixed(1), 8)}${pad(r.dwg.mbPerSecond.toFixed(1), 7)}${pad(heldText(r.dwgHeld), 7)}`,
    );
  }
  const samples = rows.filter((r) => r.input.group === 'sample');
  const first = samples.find((r) => r.input.size === 1);
  const last = samples.find((r) => r.input.size === 100);
  if (first !== undefined && last !== undefined) {
    atMost(`DXF read ms/MB, 100x / 1x (${GROWTH_SAMPLE})`, msPerMb(last.dxf) / msPerMb(first.dxf), 1.2);
    atMost(`DWG read ms/MB, 100x / 1x (${GROWTH_SAMPLE} written as DWG)`, msPerMb(last.dwg) / msPerMb(first.dwg), 1.2);
  }
  const layers = rows.filter((r) => r.input.group === 'one layer');
  const smallest = layers[0];
  const largest = layers[layers.length - 1];
  if (smallest !== undefined && largest !== undefined && smallest !== largest) {
    const times = largest.input.size / smallest.input.size;
    atMost(`DXF read time, one layer ${largest.input.size} / ${smallest.input.size} (${times}x the entities)`, largest.dxf.msPerRun / smallest.dxf.msPerRun, 1.1 * times);
    atMost(`DWG read time, one layer ${largest.input.size} / ${smallest.input.size} (${times}x the entities)`, largest.dwg.msPerRun / smallest.dwg.msPerRun, 1.1 * times);
  }
  atLeast('slowest synthetic DXF read, MB/s', Math.min(...rows.map((r) => r.dxf.mbPerSecond)), 20);
  atLeast('slowest synthetic DWG read, MB/s', Math.min(...rows.map((r) => r.dwg.mbPerSecond)), 20);
  return rows.flatMap((r) => [r.dxf, r.dwg]);
}
